/*
 * Draws the card section of a character page: tabs for collected and official cards, the slot
 * grid, a strip of the tab's cards, the action buttons and the guide bubbles. The state is one
 * mutable model changed in place, so a change reaches the screen only after `rebuild` bumps a
 * counter. Mounting loads the cards and then the inventories; later actions either redraw from the
 * model or reload the inventories first. A guide passes two gates: scrolling it into view arms it,
 * and it stays due while its preference key is absent. The bubble writes that key when it
 * finishes.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { InventoriesType } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { fetchAgentSkins } from '@/core/net/agents';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { PressImageButton } from '@/kit/views/press_image_button';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { useVisibleFraction } from '@/kit/views/visibility';
import { AutoScrollCarousel } from '@/gacha/stall/auto_scroll_carousel';
import { openCardsOnSale, openGachaStall } from '@/gacha/stall/stall_pages';
import { CardCollectionPage } from '@/gacha/card_pack/card_install';
import { openCardPopup } from '@/gacha/card_pack/card_popup';
import { CardSlotGrid } from '@/gacha/card_pack/card_slots';
import { RarityBadge, isVideoCard } from '@/gacha/card_pack/card_tile';
import {
  guideToShow,
  CardPackModel,
  inventoryCount,
  loadCardPack,
  reloadCardInventories,
  selectedInventory,
  tabCards,
  viewAllTitle,
  type CardPackCalls,
  type GuideKind,
} from '@/gacha/card_pack/card_pack_state';
import { fetchCardInventories } from '@/gacha/card_pack/inventory_calls';
import '@/gacha/card_pack/card_pack.css';

const BUTTON_SIZE = { width: 133.33, height: 42 };
const STRIP_HEIGHT = 97;
const CARD_RATIO = 0.62;
const STRIP_GAP = 9;
/**
 * The longest strip still drawn as a plain list: six cards are a list, seven turn into the
 * carousel.
 */
const SHORT_STRIP = 6;
const GUIDE_TICKS = 3;
/**
 * The bubble stays mounted this long after its opacity drops to 0, so its key is written about
 * 3.25 seconds after mounting.
 */
const GUIDE_FADE_MS = 250;

/**
 * Kept at module level so the default has one identity across renders. Each call builds its own
 * client.
 */
const defaultCalls: CardPackCalls = {
  loadSkins: (id) => fetchAgentSkins(new CoreApiClient(), id),
  fetchInventories: (id) => fetchCardInventories(new CoreApiClient(), id),
};

/**
 * The slot guide has one key whatever the tab, while the bottom guide has one per tab, so
 * finishing it on one tab leaves it due on the other.
 */
const guideKeyOf = (kind: GuideKind, tab: InventoriesType): string =>
  kind === 'slot'
    ? PrefKeys.keyNeedGuideCardSlot
    : tab === InventoriesType.purchase
      ? PrefKeys.keyNeedGuideCardOfficialBuy
      : PrefKeys.keyNeedGuideCardGacha;

/** A guide bubble: shows for three one-second ticks, fades, then writes its key; each rebuild mounts it afresh. */
function GuideBubble({ kind, text, guideKey }: { kind: GuideKind; text: string; guideKey: string }) {
  const [fading, setFading] = useState(false);
  const [done, setDone] = useState(false);
  // An unmount or a changed key before the fade ends cancels both timers and leaves the key
  // unwritten, so the guide stays due and the next bubble counts from zero.
  useEffect(() => {
    let ticks = 0;
    let fade: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      ticks++;
      // Ticks 1 and 2 stop here. Tick 3 goes on and ends the interval, so the fade is scheduled
      // only once.
      if (ticks < GUIDE_TICKS) return;
      clearInterval(timer);
      setFading(true);
      fade = setTimeout(() => {
        // The page tests only whether the key exists, so storing `false` is enough to retire the
        // guide. The write is not awaited before the bubble hides.
        void prefsSetBool(guideKey, false);
        // This redraws the bubble alone. A bottom guide that was waiting behind the slot guide
        // appears when the page itself next renders.
        setDone(true);
      }, GUIDE_FADE_MS);
    }, 1000);
    return () => {
      clearInterval(timer);
      clearTimeout(fade);
    };
  }, [guideKey]);
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // One line, scaled down to fit the bubble.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth - 16;
    // Shrinks but never enlarges. With a client width of 216 the room is 200, so text 250 wide
    // gets 200 / 250 = 0.8, while text 150 wide stays at 1. A transform does not alter the
    // element's own `scrollWidth`, so measuring again gives the same result.
    const scale = inner.scrollWidth > room ? room / inner.scrollWidth : 1;
    inner.style.transform = scale < 1 ? `scale(${scale})` : '';
  }, [text, done]);
  // Has to stay below the hooks, since React needs the same hooks to run on every render. Once
  // nothing is drawn the refs are null, which is why the layout effect checks them.
  if (done) return null;
  return (
    <div
      ref={box}
      className={`card-guide card-guide--${kind}`}
      data-testid={`card-guide-${kind}`}
      style={{
        opacity: fading ? 0 : 1,
        backgroundImage: `url(${svgAssetPath(kind === 'slot' ? 'card_slot_guide_bg' : 'card_get_guide_bg')})`,
      }}
    >
      <span ref={line} dir="auto" className="card-guide__text">
        {text}
      </span>
    </div>
  );
}

/**
 * The video mark needs both the caller's consent and a video card: the carousel asks for marks,
 * the short list does not.
 */
function StripCard({ skin, videoMark, onTap }: { skin: Skin; videoMark: boolean; onTap: () => void }) {
  return (
    <button type="button" className="card-strip__card" data-testid="card-strip-card" data-skin={skin.id} onClick={onTap}>
      <NetworkImageView url={skin.url} fit="cover" width="100%" height="100%" />
      <div className="card-strip__shade" />
      <img className="card-strip__frame" src={svgAssetPath('chat_skin_border')} alt="" />
      <RarityBadge level={skin.level} width={33.33} className="card-strip__badge" />
      {videoMark && isVideoCard(skin) && (
        <img className="card-strip__video" data-testid="card-video-mark" src={svgAssetPath('skin_video_icon')} alt="" />
      )}
    </button>
  );
}

export interface CardPackPageProps {
  agent: Agent;
  /** Called at most once, with all the character's cards, unlocked first. */
  onSkinsLoaded: (skins: Skin[]) => void;
  /**
   * Replaces the network calls; both the first load and the later reloads go through it.
   */
  calls?: CardPackCalls;
}

/** The card pack section of the character page: the user's cards of the character and its slots. */
export function CardPackPage({ agent, onSkinsLoaded, calls = defaultCalls }: CardPackPageProps) {
  useNotifier(messagesNotifier);
  const m = currentMessages();
  // One mutable record for the section's life; `generation` redraws it.
  const [model] = useState(() => new CardPackModel());
  const state = model.state;
  // The counter is also the `key` of the guide bubbles, so a rebuild while one is showing restarts
  // its three ticks.
  const [generation, rebuildNow] = useReducer((n: number) => n + 1, 0);
  // Loads and popups can settle after the section is gone; `rebuild` checks this flag and then
  // does nothing.
  const alive = useRef(true);
  const rebuild = () => {
    if (alive.current) rebuildNow();
  };
  // Keeps the callback from the first render. A different function passed later is not picked up.
  const reported = useRef(onSkinsLoaded);
  const gridRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; the flag would otherwise stay false and block every
    // redraw.
    alive.current = true;
    // The state fills in stages, cards first and inventories second, but `rebuild` is called once
    // at the end, or right after a failed card load. The agent is the one present at mount.
    void loadCardPack(agent, state, calls, (skins) => reported.current(skins), rebuild);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Loads once when the section is created.
  }, []);

  useVisibleFraction(gridRef, (fraction) => {
    // Arming comes last in the chain because it changes the model: a fraction of 0.2, or a key
    // that exists, must not arm the guide. It returns true only the first time, so further
    // visibility reports cause no redraw.
    if (fraction > 0.3 && !prefsContainsKey(PrefKeys.keyNeedGuideCardSlot) && model.armSlotGuide()) rebuild();
  });
  useVisibleFraction(buttonRef, (fraction) => {
    // One missing key is enough to arm, because arming is shared by both tabs. `guideToShow` then
    // checks the key of the selected tab.
    const due = !prefsContainsKey(PrefKeys.keyNeedGuideCardOfficialBuy) || !prefsContainsKey(PrefKeys.keyNeedGuideCardGacha);
    // Stricter than the grid's threshold: the button holder has to be entirely in view.
    if (fraction >= 1 && due && model.armBottomGuide()) rebuild();
  });

  // A failed fetch is caught inside `reloadCardInventories`, so the redraw follows either way and
  // shows the previous inventories if nothing new came.
  const reload = () => void reloadCardInventories(agent, state, calls).then(rebuild);
  const cards = tabCards(state);
  const tab = state.selectedTab;
  const official = state.officialCards ?? [];
  // Until the inventories arrive the tab labels are blank, so a count of 0 is not shown for data
  // still loading.
  const loaded = state.inventories !== undefined;
  // The keys are read again on each render, so one written by a finished bubble counts from the
  // next render on.
  const guide = guideToShow(state, {
    hasSlotKey: prefsContainsKey(PrefKeys.keyNeedGuideCardSlot),
    hasGachaKey: prefsContainsKey(PrefKeys.keyNeedGuideCardGacha),
    hasOfficialBuyKey: prefsContainsKey(PrefKeys.keyNeedGuideCardOfficialBuy),
  });

  // Needs no fetch, since one answer carries the inventories of both kinds.
  const select = (next: InventoriesType) => {
    model.select(next);
    rebuild();
  };
  // The label sits in the right half for the gacha tab and in the left half for the official one,
  // with a blank half opposite. Only the labelled half reacts to taps.
  const tabBlock = (kind: InventoriesType) => {
    const collection = kind === InventoriesType.gacha;
    const label = loaded
      ? `${collection ? m.character_cards_collection : m.character_cards_official} ${inventoryCount(state, kind)}`
      : '';
    const labelView = (
      <button type="button" className="card-pack-tab__label" data-testid={`card-pack-tab-${kind}`} onClick={() => select(kind)}>
        <Text>{label}</Text>
      </button>
    );
    const blankHalf = <div className="card-pack-tab__label card-pack-tab__label--blank" />;
    return (
      <div
        key={kind}
        className={`card-pack-tab ${tab === kind ? 'card-pack-tab--selected' : 'card-pack-tab--other'}`}
        data-selected={tab === kind}
      >
        <img
          className="card-pack-tab__image"
          src={svgAssetPath(collection ? 'character_card_pack_angle_right' : 'character_card_pack_angle_left')}
          alt=""
        />
        <div className="card-pack-tab__halves">
          {collection ? blankHalf : labelView}
          {collection ? labelView : blankHalf}
        </div>
      </div>
    );
  };
  // Without official cards only the gacha tab is drawn. `loadCardPack` selects gacha in that case
  // too, so the selected tab is one that is on screen.
  const blocks =
    official.length === 0
      ? [tabBlock(InventoriesType.gacha)]
      : [InventoriesType.gacha, InventoriesType.purchase].map(tabBlock);

  // The reload waits for the opened page's promise, so a draw or purchase made there can show up
  // in the slots and the strip.
  const openMain = async () => {
    if (tab === InventoriesType.purchase) await openCardsOnSale(agent, official);
    else await openGachaStall(agent);
    reload();
  };
  const openAll = async () => {
    const title = viewAllTitle(tab, { gacha: m.card_pack_gacha_title, purchase: m.card_pack_official_title });
    // Fixes the tab at the moment of the tap, so the page's contents and the later reload decision
    // refer to the same kind. Only the gacha collection leads to a reload.
    const kind = tab;
    await appNavigator.pushPage('/card_collection', () => <CardCollectionPage agent={agent} title={title} kind={kind} />);
    if (kind === InventoriesType.gacha) reload();
  };
  // The popup gets the whole strip and a starting index. Afterwards the section redraws from the
  // model without a fetch.
  const tapCard = async (index: number) => {
    await openCardPopup(cards, index);
    rebuild();
  };
  // The width of one card plus its gap: 97 * 0.62 + 9 = 60.14 + 9 = 69.14.
  const itemExtent = STRIP_HEIGHT * CARD_RATIO + STRIP_GAP;

  // The grid receives a lookup function instead of an inventory, because a reload replaces the
  // inventories while one of its sheets may be open.
  return (
    <section className="card-pack" data-testid="card-pack" data-tab={tab} data-cards-loaded={state.officialCards !== undefined}>
      <div className="card-pack__title">
        <img src={svgAssetPath('gacha_stall_title_arrow_left')} alt="" />
        <Text className="card-pack__title-text">{m.character_cards_mine}</Text>
        <img src={svgAssetPath('gacha_stall_title_arrow_right')} alt="" />
      </div>
      <div className="card-pack__tabs">{blocks}</div>
      <div className="card-pack__panel">
        <div ref={gridRef} className="card-pack__grid-holder">
          <CardSlotGrid agent={agent} kind={tab} selected={() => selectedInventory(state)} rebuild={rebuild} />
          {guide === 'slot' && (
            <GuideBubble kind="slot" text={m.character_hint_card_slot_guide} guideKey={guideKeyOf('slot', tab)} key={generation} />
          )}
        </div>
        <img className="card-pack__divider" src={svgAssetPath('gacha_stall_bottom_line')} alt="" />
        {cards.length > 0 && (
          <div className="card-strip" data-testid="card-strip" data-mode={cards.length > SHORT_STRIP ? 'carousel' : 'list'}>
            {cards.length > SHORT_STRIP ? (
              <AutoScrollCarousel
                step={0.5}
                initialOffset={0}
                itemExtent={itemExtent}
                height={STRIP_HEIGHT}
                testId="card-carousel"
                itemBuilder={(k) => {
                  // Folds an unbounded, possibly negative carousel index onto the cards. With 7
                  // cards, 8 gives 1 and -1 also gives 1. The strip is drawn only when there are
                  // cards, so the divisor is not zero.
                  const i = Math.abs(k) % cards.length;
                  return <StripCard skin={cards[i]} videoMark onTap={() => void tapCard(i)} />;
                }}
              />
            ) : (
              <div className="card-strip__list">
                {cards.map((skin, i) => (
                  <StripCard key={skin.id} skin={skin} videoMark={false} onTap={() => void tapCard(i)} />
                ))}
              </div>
            )}
            <div className="card-strip__fade" />
          </div>
        )}
        <div className="card-pack__buttons">
          <div ref={buttonRef} className="card-pack__button-holder">
            <div data-testid="card-pack-main" data-kind={tab === InventoriesType.purchase ? 'buy' : 'summon'}>
              <PressImageButton
                size={BUTTON_SIZE}
                normalImage={tab === InventoriesType.purchase ? 'but_normal_small_bg_1' : 'but_normal_small_bg_3'}
                pressedImage={tab === InventoriesType.purchase ? 'but_highlight_small_bg_1' : 'but_highlight_small_bg_3'}
                onTap={() => void openMain()}
                child={
                  <Text className="card-pack__button-text">
                    {tab === InventoriesType.purchase ? m.chat_replier_buy : m.card_gacha_action_summon}
                  </Text>
                }
              />
            </div>
            {guide === 'bottom' && (
              <GuideBubble
                kind="bottom"
                text={tab === InventoriesType.purchase ? m.character_hint_buy_skin_guide : m.character_hint_guide_skin_guide}
                guideKey={guideKeyOf('bottom', tab)}
                key={generation}
              />
            )}
          </div>
          {cards.length > 0 && (
            <div data-testid="card-pack-view-all">
              <PressImageButton
                size={BUTTON_SIZE}
                normalImage="but_normal_small_bg_2"
                pressedImage="but_highlight_small_bg_2"
                onTap={() => void openAll()}
                child={
                  <Text className="card-pack__button-text card-pack__button-text--light">{m.card_pack_action_view_all}</Text>
                }
              />
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
