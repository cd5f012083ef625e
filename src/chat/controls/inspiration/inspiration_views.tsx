import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenShownAndIdle } from '@/core/base/idle';
import { messagesNotifier } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { assetImagePath } from '@/kit/views/asset_image';
import { firstFrame } from '@/platform/first_frame';
import type { ChatSession } from '@/chat/sessions';
import type { InspirationPanelController } from '@/chat/controls/inspiration/inspiration_panel_controller';
import type { InspirationHintController } from '@/chat/controls/inspiration/inspiration_hint_controller';
import { InspirationLoads } from '@/chat/controls/inspiration/inspiration_loads';
import '@/chat/controls/inspiration/inspiration.css';

const PLACEHOLDER_COUNT = 3;
// Keeps focus where it is: a tap on these buttons must not take it from the text field.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export interface InspirationPanelProps {
  onSelect: (text: string) => void;
  onEdit: (text: string) => void;
  controller: InspirationPanelController;
  chat: ChatSession;
  initialInspirations?: string[];
  /** Height change: 10 ms while the keyboard is up, 160 ms otherwise. */
  animationMs?: number;
}

/** The suggestion panel under the console's input row; zero high while hidden. */
export function InspirationPanel({
  onSelect,
  onEdit,
  controller,
  chat,
  initialInspirations,
  animationMs = 160,
}: InspirationPanelProps) {
  const [loads] = useState(() => new InspirationLoads(controller, chat, initialInspirations));
  useLayoutEffect(() => loads.attach(), [loads]);
  const visible = useNotifier(controller.visible);
  const view = useNotifier(loads.view);
  return (
    <div
      className="vx-inspiration vx-insp-panel"
      data-open={visible}
      data-testid="inspiration-panel"
      style={{ ['--insp-panel-ms' as string]: `${animationMs}ms` }}
    >
      <div className="vx-insp-panel__body">
        {/* Unmounted while hidden, so each opening builds the list area afresh. */}
        {visible && (
          <div className="vx-insp-panel__area">
            {view.kind === 'timeout' ? (
              <InspirationTimeout onRefresh={() => loads.refresh()} />
            ) : (
              <InspirationList items={view.kind === 'texts' ? view.texts : undefined} onSelect={onSelect} onEdit={onEdit} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function InspirationTimeout({ onRefresh }: { onRefresh: () => void }) {
  const m = useNotifier(messagesNotifier);
  return (
    <div className="vx-insp-timeout" data-testid="inspiration-timeout">
      <div className="vx-insp-timeout__line" dir="auto">
        <img src={assetImagePath('icon_Inspired_sand_clock')} alt="" />
        <span dir="auto">{m.action_load_timeout}...</span>
      </div>
      <button type="button" className="vx-insp-timeout__refresh" data-testid="inspiration-refresh" onClick={onRefresh}>
        <img src={assetImagePath('icon_Inspired_refresh')} alt="" />
        <span dir="auto">{m.action_refresh}</span>
      </button>
    </div>
  );
}

export interface InspirationListProps {
  /** None while loading: three placeholders that ignore taps. */
  items?: string[];
  onSelect: (text: string) => void;
  onEdit: (text: string) => void;
}

export function InspirationList({ items, onSelect, onEdit }: InspirationListProps) {
  return (
    <div className="vx-insp-list" data-testid="inspiration-list">
      {items
        ? items.map((text, i) => (
            <InspirationItem key={`${i}:${text}`} text={text} onTap={() => onSelect(text)} onEdit={() => onEdit(text)} />
          ))
        : Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => <InspirationItem key={i} />)}
    </div>
  );
}

export interface InspirationItemProps {
  /** None for a placeholder. */
  text?: string;
  onTap?: () => void;
  onEdit?: () => void;
}

/** One suggestion: two lines with an expand arrow when it is longer, and an edit icon on the left. */
export function InspirationItem({ text, onTap, onEdit }: InspirationItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [exceeds, setExceeds] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el || expanded) return;
    // Clamped to two lines: anything that doesn't fit needs more.
    setExceeds(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  if (text === undefined)
    return (
      <div className="vx-insp-item vx-insp-item--placeholder" data-testid="inspiration-placeholder">
        <span />
      </div>
    );
  return (
    <div className="vx-insp-item" data-testid="inspiration-item">
      <button
        type="button"
        className="vx-insp-item__edit"
        data-testid="inspiration-edit"
        onMouseDown={keepFocus}
        onClick={onEdit}
      >
        <img src={assetImagePath('inspired_item_edit_icon')} alt="" />
      </button>
      <div className="vx-insp-item__divider">
        <img src={assetImagePath('inspired_item_split_up')} alt="" />
        <img className="vx-insp-item__divider-arrow" src={assetImagePath('inspired_item_split_arrow')} alt="" />
        <img src={assetImagePath('inspired_item_split_down')} alt="" />
      </div>
      <div ref={textRef} className="vx-insp-item__text" data-expanded={expanded} dir="auto" onClick={onTap}>
        {text}
      </div>
      {(exceeds || expanded) && (
        <button
          type="button"
          className="vx-insp-item__more"
          data-testid="inspiration-more"
          data-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <img src={assetImagePath('inspired_item_text_overflow')} alt="" />
        </button>
      )}
    </div>
  );
}

export interface InspiredButtonProps {
  controller: InspirationPanelController;
  disabled?: boolean;
}

/** The send area's button while the field is empty: opens and closes the panel. */
export function InspiredButton({ controller, disabled = false }: InspiredButtonProps) {
  const visible = useNotifier(controller.visible);
  // The open state's picture is fetched once the first frame is on screen, not beside what draws it.
  const [highlightWanted, setHighlightWanted] = useState(false);
  useEffect(() => firstFrame.get().whenShown(() => setHighlightWanted(true)), []);
  return (
    <button
      type="button"
      className="vx-inspiration vx-inspired-button"
      data-testid="chat-console-inspired"
      data-open={visible}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={() => controller.toggle()}
    >
      <img src={assetImagePath('chat_console_inspiration')} alt="" fetchPriority="low" style={{ opacity: visible ? 0 : 1 }} />
      {highlightWanted || visible ? (
        <img
          src={assetImagePath('chat_console_inspiration_highlight')}
          alt=""
          fetchPriority="low"
          style={{ opacity: visible ? 1 : 0 }}
        />
      ) : null}
    </button>
  );
}

const PICTURE_IDLE_MS = 2000;

/** The bubble above the console that invites the user to try suggestions; takes no touches. */
export function InspirationHint({ controller }: { controller: InspirationHintController }) {
  const showing = useNotifier(controller.showing);
  const m = useNotifier(messagesNotifier);
  // The hint shows seconds after the chat at the earliest: its picture loads once the page is on screen and idle.
  const [pictureWanted, setPictureWanted] = useState(false);
  useEffect(() => whenShownAndIdle(() => setPictureWanted(true), PICTURE_IDLE_MS), []);
  return (
    <div className="vx-inspiration vx-insp-hint" data-showing={showing} data-testid="inspiration-hint" aria-hidden={!showing}>
      {(pictureWanted || showing) && <img src={assetImagePath('inspired_hint_bg')} alt="" />}
      <span dir="auto">{m.chat_hint_inspired_guidance}</span>
    </div>
  );
}
