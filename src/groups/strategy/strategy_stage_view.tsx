/*
 * Connects one DramaPlayer to the screen. The player exposes background, figure, subtitle, options
 * and loading as notifiers, and the views subscribe to the ones they draw. Input goes the other
 * way: a tap on the stage calls advance(), a chosen option calls advance(option), and a confirmed
 * name calls confirmNickname(). The nickname box and the option buttons stop their clicks from
 * bubbling, because the stage would take them as a tap to go on. Pictures are known by path and
 * appear once useDramaFileUrl has a URL for them.
 */
import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { ValueNotifier } from '@/core/base/notifier';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { SubtitlesType, type Drama, type DramaOption, type DramaProgress } from '@/core/models/drama';
import { DramaPlayer, type SubtitleLine } from '@/groups/strategy/drama_player';
import { useDramaFileUrl } from '@/groups/strategy/drama_file_url';
import '@/groups/strategy/strategy.css';

/**
 * These props are read once, when the player is created. Later changes do not reach it, and that
 * includes onEnd: the player keeps the function from the first render.
 */
export interface StrategyStageViewProps {
  drama: Drama;
  basePath: string;
  isNew: boolean;
  progress: DramaProgress;
  startIndex?: number;
  onEnd: () => void;
}

/** Owns one player for its whole life; the page makes a new stage for each new progress. */
function usePlayer(props: StrategyStageViewProps): DramaPlayer {
  // The initializer runs on the first render and the same player is returned afterwards. State is
  // used because React may discard a useMemo value, which would create a second player in the
  // middle of a scene.
  const [player] = useState(
    () =>
      new DramaPlayer({
        drama: props.drama,
        basePath: props.basePath,
        isNew: props.isNew,
        progress: props.progress,
        startIndex: props.startIndex,
        onEnd: props.onEnd,
        toast: appFeedback.toast,
      }),
  );
  // The outer arrow is the effect and the inner one its cleanup, so mounting does nothing here and
  // unmounting disposes the player.
  useEffect(() => () => player.dispose(), [player]);
  return player;
}

export function StrategyStageView(props: StrategyStageViewProps) {
  const player = usePlayer(props);
  // A tap moves the scene on unless a nickname is being asked for or the player is loading. The
  // blur happens in either case, so a tap beside the nickname field takes the focus away without
  // skipping the question.
  const onTap = () => {
    if (!player.isNicknameEntry && !player.loading.value) void player.advance();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="strategy-stage" data-testid="strategy-stage" onClick={onTap}>
      <StrategyBackgroundView cue={player.background} />
      <StrategyFigureView player={player} />
      <StrategySubtitleView player={player} />
      <StrategyOptionsView player={player} />
      <TransitionOverlay loading={player.loading} />
    </div>
  );
}

/** The newest picture fades in over the one before. */
function StrategyBackgroundView({ cue }: { cue: ValueNotifier<string | undefined> }) {
  const path = useNotifier(cue);
  const url = useDramaFileUrl(path);
  const [layers, setLayers] = useState<string[]>([]);
  // React allows a component to set its own state while rendering and renders again at once; the
  // comparison with the last layer is what ends the repetition. With layers [a, b] and a new URL
  // c, slice(-1) keeps b and the result is [b, c], so at most two pictures are stacked.
  if (url !== undefined && layers[layers.length - 1] !== url) setLayers([...layers.slice(-1), url]);
  // Looks at the path and not the URL: a path whose URL is still undefined keeps the old picture
  // on screen, while an undefined path means there is no background to show.
  if (path === undefined && layers.length > 0) setLayers([]);
  return (
    <div className="strategy-background" data-testid="strategy-background" data-path={path ?? ''}>
      {layers.map((src) => (
        <img key={src} src={src} alt="" className="strategy-background__layer" draggable={false} />
      ))}
    </div>
  );
}

function StrategyFigureView({ player }: { player: DramaPlayer }) {
  const figure = useNotifier(player.figure);
  const url = useDramaFileUrl(figure?.path);
  if (!figure || !url) return null;
  // The key joins path and appearance, so a change of either creates a new element. The same
  // picture with another `appear` would otherwise only get a new class on the old element.
  return (
    <img
      key={`${figure.path}-${figure.appear}`}
      src={url}
      alt=""
      draggable={false}
      data-testid="strategy-figure"
      data-appear={figure.appear}
      data-path={figure.path}
      className={`strategy-figure strategy-figure--${figure.appear}`}
    />
  );
}

function StrategySubtitleView({ player }: { player: DramaPlayer }) {
  const line = useNotifier(player.subtitle);
  // Lifts the slot above the keyboard: at a height of 300 the bottom offset is 300px plus the safe
  // area plus 67px.
  const keyboard = useNotifier(keyboardInsets.get().keyboardHeight);
  if (!line) return null;
  // On a nickname line the text serves as the identity description, and the name is only the
  // initial value of the field.
  return (
    <div className="strategy-subtitle-slot" style={{ bottom: `calc(${keyboard}px + var(--vexo-safe-bottom) + 67px)` }}>
      {line.type === SubtitlesType.nickname ? (
        <StrategyNicknameInput
          name={line.name ?? ''}
          desc={line.text}
          onConfirm={(nickname) => void player.confirmNickname(nickname)}
        />
      ) : (
        <SubtitlePanel line={line} />
      )}
    </div>
  );
}

/**
 * Types that are not listed, such as storyBackground, look up as undefined and get no name tag.
 */
const TAGGED: Partial<Record<SubtitlesType, 'me' | 'other'>> = { [SubtitlesType.actor]: 'me', [SubtitlesType.other]: 'other' };

/**
 * Has no click handler of its own: a click on the panel bubbles to the stage, and that is how
 * "continue" works.
 */
function SubtitlePanel({ line }: { line: SubtitleLine }) {
  const m = currentMessages();
  const tag = TAGGED[line.type];
  return (
    <div className="strategy-subtitle" data-testid="strategy-subtitle" data-type={line.type}>
      {tag && (
        <div className={`strategy-name-tag strategy-name-tag--${tag}`} data-testid="strategy-name-tag" data-side={tag}>
          <span className="strategy-name-tag__cap strategy-name-tag__cap--left" />
          <Text className="strategy-name-tag__name">{line.name ?? ''}</Text>
          <span className="strategy-name-tag__cap strategy-name-tag__cap--right" />
        </div>
      )}
      <div className={`strategy-subtitle__panel strategy-subtitle__panel--${line.type}`}>
        <Text as="p" className="strategy-subtitle__text" data-testid="strategy-subtitle-text">
          {line.type === SubtitlesType.storyBackground && (
            <span className="strategy-subtitle__prefix">{m.strategy_hint_story_background}</span>
          )}
          {line.text}
        </Text>
        <span className="strategy-subtitle__continue">
          <Text>{m.strategy_click_continue}</Text>
          <span className="strategy-subtitle__go" aria-hidden="true" />
        </span>
      </div>
    </div>
  );
}

const NICKNAME_LIMIT = 8;

/** Cuts typing at eight characters, counted by code points. */
const cut = (text: string): string => Array.from(text).slice(0, NICKNAME_LIMIT).join('');

/**
 * The typed text stays local until it is confirmed. An empty field shows a toast and does not
 * reach onConfirm, so the player is not handed an empty nickname.
 */
export function StrategyNicknameInput({
  name,
  desc,
  onConfirm,
}: {
  name: string;
  desc: string;
  onConfirm: (nickname: string) => void;
}) {
  const m = currentMessages();
  // Takes `name` as a starting value only; a later change of the prop does not overwrite what was
  // typed. Typing "abcdefghi" leaves "abcdefgh".
  const [text, setText] = useState(name);
  return (
    <div className="strategy-nickname" data-testid="strategy-nickname" onClick={(e) => e.stopPropagation()}>
      <div className="strategy-nickname__row">
        <Text className="strategy-nickname__label">{m.strategy_hint_your_nickname}</Text>
        <input
          className="strategy-nickname__field"
          data-testid="strategy-nickname-field"
          value={text}
          dir="auto"
          onChange={(e) => setText(cut(e.target.value))}
        />
        <span className="strategy-nickname__count" data-testid="strategy-nickname-count" dir="ltr">
          {`${Array.from(text).length}/${NICKNAME_LIMIT}`}
        </span>
      </div>
      <div className="strategy-nickname__identity">
        <Text className="strategy-nickname__label">{m.strategy_hint_your_identity}</Text>
        <Text className="strategy-nickname__desc">{desc}</Text>
      </div>
      <button
        type="button"
        className="strategy-nickname__confirm"
        data-testid="strategy-nickname-confirm"
        onClick={() => (text === '' ? void showToast(m.strategy_hint_please_enter_nickname) : onConfirm(text))}
      >
        <Text>{m.action_confirm}</Text>
      </button>
    </div>
  );
}

/**
 * The wrapper is drawn even without options, so the shown class is switched on an element that
 * already exists.
 */
function StrategyOptionsView({ player }: { player: DramaPlayer }) {
  const options = useNotifier(player.options);
  return (
    <div className={`strategy-options${options ? ' strategy-options--shown' : ''}`}>
      {options && <StrategyOptionList options={options} onChoose={(o) => void player.advance(o)} />}
    </div>
  );
}

/** Frame names of each option: one option is framed by the middle piece on both sides. */
export function optionFrames(count: number, index: number): { top: string; bottom: string } {
  const middle = 'plot_branching_option_middle';
  if (count <= 1) return { top: middle, bottom: middle };
  // Only the outer edges of the list get the special pieces. For three options the top and bottom
  // frames are up and middle, then middle and middle, then middle and down.
  return {
    top: index === 0 ? 'plot_branching_option_up' : middle,
    bottom: index === count - 1 ? 'plot_branching_option_down' : middle,
  };
}

export function StrategyOptionList({ options, onChoose }: { options: DramaOption[]; onChoose: (option: DramaOption) => void }) {
  return (
    <div className="strategy-option-list" data-testid="strategy-options">
      {options.map((option, i) => {
        const frames = optionFrames(options.length, i);
        // The index in the key keeps two options with the same text apart.
        return (
          <button
            key={`${i}-${option.content}`}
            type="button"
            className="strategy-option"
            data-testid="strategy-option"
            data-frames={`${frames.top} ${frames.bottom}`}
            onClick={(e) => {
              // Otherwise the click would also reach the stage's onTap, which could call advance()
              // a second time without an option.
              e.stopPropagation();
              onChoose(option);
            }}
          >
            <span className={`strategy-option__frame strategy-option__frame--${frames.top}`} />
            <Text className="strategy-option__text">{option.content}</Text>
            <span className={`strategy-option__frame strategy-option__frame--${frames.bottom}`} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Sits inside the stage, so clicks on it still bubble there; onTap reads the same notifier and
 * does not advance while it is true.
 */
function TransitionOverlay({ loading }: { loading: ValueNotifier<boolean> }) {
  const shown = useNotifier(loading);
  if (!shown) return null;
  return (
    <div className="strategy-transition" data-testid="strategy-transition">
      <span className="strategy-transition__spinner" />
    </div>
  );
}
