/*
 * Lets the user pick one card and opens the dynamic card creation page with that card and its
 * character. With a character given it loads that character's cards into one grid; without one it
 * loads sections, each pairing an agent with its cards. Loading also runs the check for a pending
 * video task, and confirming runs it again before the image advice and the page push. The load
 * function is kept in a ref, so the retry button and both pending checks can start it again.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading } from '@/kit/views/toast';
import { fetchAvailableSkins } from '@/skins/api/skin_calls';
import { checkImageAdvice, checkPendingVideoTask, DynamicSkinCreatePage } from '@/skins/dynamic/create_page';
import { starCardSeams } from '@/skins/star_card_seams';
import { SkinListItem } from '@/skins/views/skin_card_views';
import '@/kit/theme/tokens.css';
import '@/skins/dynamic/select_skin_page.css';

type LoadStatus = 'loading' | 'done' | 'error';

/**
 * The chosen card is matched by object identity, not by id, so callers must pass the same object
 * that stands in the list.
 */
function CardGrid({ cards, chosen, onTap }: { cards: Skin[]; chosen: Skin | undefined; onTap: (s: Skin) => void }) {
  return (
    <div className="select-skin__grid">
      {cards.map((s) => (
        <div key={s.id} className="select-skin__cell" data-testid="select-skin-cell" data-skin={s.id} data-chosen={chosen === s}>
          <SkinListItem skin={s} onTap={() => onTap(s)} />
          {chosen === s && (
            <div className="select-skin__chosen">
              <img src={svgAssetPath('card_slot_selected_bg')} alt="" className="select-skin__chosen-bg" />
              <img src={svgAssetPath('card_slot_selected_tick')} alt="" className="select-skin__chosen-tick" />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** Chooses the card whose picture a dynamic card is made from. */
export function SelectSkinPage({ character }: { character?: Agent }) {
  const m = currentMessages();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [sections, setSections] = useState<{ agent: Agent; skins: Skin[] }[] | undefined>(undefined);
  const [cards, setCards] = useState<Skin[] | undefined>(undefined);
  const [chosen, setChosen] = useState<Skin | undefined>(undefined);
  // Fixed to the given character when there is one; otherwise it follows the section of the chosen
  // card.
  const [chosenCharacter, setChosenCharacter] = useState<Agent | undefined>(character);
  // Holds the indexes of the open sections, so the first one starts open and several can be open
  // together.
  const [expanded, setExpanded] = useState<number[]>([0]);
  const shown = useRef(true);
  const loadRef = useRef<() => Promise<void>>(undefined);
  const isShown = () => shown.current;

  useEffect(() => {
    shown.current = true;
    const load = async () => {
      setStatus('loading');
      try {
        // Each mode fills its own state and leaves the other undefined, which the empty check
        // below relies on. A missing section loader counts as an empty list.
        if (character) setCards(await fetchAvailableSkins(character.id));
        else setSections((await starCardSeams().loadStarCardWorks?.()) ?? []);
        // Awaited before the status becomes 'done', so the cards stay hidden until the check ends.
        // If it throws, the page shows the retry button even though the cards have arrived.
        await checkPendingVideoTask(
          () => shown.current,
          () => void loadRef.current?.(),
          true,
        );
        if (shown.current) setStatus('done');
      } catch {
        if (shown.current) setStatus('error');
      }
    };
    loadRef.current = load;
    void load();
    return () => {
      shown.current = false;
    };
  }, [character]);

  const choose = (skin: Skin, agent: Agent | undefined) => {
    // A second tap on the chosen card clears the choice. Without a given character its agent is
    // cleared too, so card and agent change together: a tap on a card in another section replaces
    // both.
    if (chosen === skin) {
      setChosen(undefined);
      if (!character) setChosenCharacter(undefined);
      return;
    }
    setChosen(skin);
    if (!character) setChosenCharacter(agent);
  };

  const confirmSkinSelection = async () => {
    if (!chosen || !chosenCharacter) return;
    void showLoading();
    let free: boolean;
    try {
      // Checked again because a job may have been started since the page loaded. The overlay is
      // dismissed on success and on failure, and a failure ends the attempt with the choice kept.
      free = await checkPendingVideoTask(isShown, () => void loadRef.current?.(), true);
    } catch {
      dismissLoading();
      return;
    }
    dismissLoading();
    // The order matters: the image advice is skipped when the pending check says no, and the
    // mounted flag is read last, after both waits, so a page already left pushes nothing.
    if (!free || !(await checkImageAdvice(chosen, isShown)) || !shown.current) return;
    const [agent, card] = [chosenCharacter, chosen];
    void appNavigator.pushPage('', () => <DynamicSkinCreatePage character={agent} card={card} />);
  };

  // Looks at the number of sections, not their cards, so a section with no cards still shows its
  // header with a count of 0.
  const empty = (!sections || sections.length === 0) && (!cards || cards.length === 0);
  let content: React.ReactNode;
  if (status === 'error')
    content = (
      <button
        type="button"
        className="select-skin__reload"
        data-testid="select-skin-reload"
        onClick={() => void loadRef.current?.()}
      >
        <Text>{m.action_retry}</Text>
      </button>
    );
  else if (status === 'loading') content = null;
  else if (empty)
    content = (
      <div className="select-skin__empty" data-testid="select-skin-empty">
        <img src={svgAssetPath('creator_list_none_data')} alt="" />
        <Text>{m.card_install_hint_not_obtained}</Text>
      </div>
    );
  else
    content = (
      <div className="select-skin" data-testid="select-skin-page">
        <div className="select-skin__list">
          {character && cards && <CardGrid cards={cards} chosen={chosen} onTap={(s) => choose(s, character)} />}
          {!character &&
            sections?.map((section, i) => (
              <div key={section.agent.id} className="select-skin__section" data-testid="select-skin-section">
                <button
                  type="button"
                  className="select-skin__header"
                  onClick={() => setExpanded((e) => (e.includes(i) ? e.filter((k) => k !== i) : [...e, i]))}
                >
                  <NetworkImageView url={section.agent.avatar_tiny ?? section.agent.avatar} width={33.3} height={33.3} />
                  <Text className={section.agent.prime ? 'is-prime' : ''}>{section.agent.nickname ?? section.agent.name}</Text>
                  {section.agent.prime && <img src={svgAssetPath('agent_prime_icon')} alt="" className="select-skin__prime" />}
                  <Text className="select-skin__count">{String(section.skins.length)}</Text>
                </button>
                {expanded.includes(i) && (
                  <CardGrid cards={section.skins} chosen={chosen} onTap={(s) => choose(s, section.agent)} />
                )}
              </div>
            ))}
        </div>
        <button
          type="button"
          className={`select-skin__next${chosen ? '' : ' is-dim'}`}
          data-testid="select-skin-next"
          onClick={() => void confirmSkinSelection()}
        >
          <Text>{chosen ? m.action_next : m.selected_skin_page_hint_select_skin}</Text>
        </button>
      </div>
    );
  return <PageScaffold title={m.selected_skin_page_title} backgroundColor="var(--vexo-color-black)" body={content} />;
}
