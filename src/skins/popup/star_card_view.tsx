/*
 * Shows skins as a row of swipeable card pages over a dimmed backdrop, with the buttons that fit
 * the card in view. The scroll position sets the index, and only the page at that index gets a
 * live action area, while the side each card shows is kept per index. popupActionArea,
 * decideUnlock and decideApprovedEdit make the choices from plain values; the view gathers those
 * values and carries out the result. An unlock turns the card to its face, applies the unlock,
 * refreshes the account and then plays the shine, with flips and outside taps ignored while it
 * plays. An outside tap starts the leaving phase, and close is called once a card has animated
 * out.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { plainCount } from '@/kit/views/format_count';
import { motion } from 'motion/react';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import type { Skin } from '@/core/models/skin';
import { currentUser, isVipActive } from '@/core/session';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import type { PopupView } from '@/kit/nav/popup_views';
import type { VideoPlayer } from '@/kit/views/video_player';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { applySkinUnlock, isGachaOrCustomSkin, loadCustomPlot } from '@/skins/api/skin_calls';
import { skinAgentId } from '@/skins/api/own_card_calls';
import { priceText, skinPopupName } from '@/skins/views/card_marks';
import { SkinCardBack, SkinCardFace, SkinLockOverlay } from '@/skins/views/skin_card_views';
import { openWritePlotPage, showUnlockFailure, showVipExclusiveHint, withdrawPlotReview } from '@/skins/popup/card_flows';
import { plotChatRoute, popupActionArea } from '@/skins/popup/popup_actions';
import { decideApprovedEdit, decideUnlock } from '@/skins/popup/unlock_decision';
import { openSkinActionSheet, type OwnCardsPopup } from '@/skins/own/own_card_flows';
import { starCardSeams } from '@/skins/star_card_seams';
import '@/kit/theme/tokens.css';
import '@/skins/popup/star_card_view.css';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Shared by the flip animation, which takes seconds (250 / 1000 = 0.25), and by the unlock, which
 * waits this long for the card to turn. Changing one without the other would let the unlock start
 * in mid-turn.
 */
const FLIP_MS = 250;
/**
 * Moves in one direction only: entering until a card's entry animation completes, shown while the
 * popup can be closed by a tap, then leaving until close is called.
 */
type Phase = 'entering' | 'shown' | 'leaving';

interface PageProps {
  skin: Skin;
  index: number;
  current: boolean;
  phase: Phase;
  /**
   * True when the back is turned to the user. It selects the rotation, the hint text and the
   * buttons alike.
   */
  back: boolean;
  firstSideBack: boolean;
  /**
   * Shared by the whole popup, so it blocks flips on each page, but the shine and the fading lock
   * are drawn on the current page alone.
   */
  busy: boolean;
  /**
   * 0 draws no shine. A change from 1 to 2 changes the element's key, so React mounts a new one
   * and the sweep runs again from its start.
   */
  shineRun: number;
  ownCards: boolean;
  onFlip: (index: number) => void;
  onEntered: () => void;
  onLeft: () => void;
  actions: CardActions;
}

interface CardActions {
  unlock(skin: Skin): void;
  startPlot(skin: Skin): void;
  write(skin: Skin): void;
  editApproved(skin: Skin): void;
  withdraw(skin: Skin): void;
  more(skin: Skin): void;
}

/**
 * The popup's root closes on a click, so the card, the action area and the more button must keep
 * their clicks from reaching it.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

function GoldButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="star-card__gold-button" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

function GreyButton({ testId, onTap, label }: { testId: string; onTap: () => void; label: string }) {
  return (
    <button type="button" className="star-card__grey-button" data-testid={testId} onClick={onTap}>
      <Text>{label}</Text>
    </button>
  );
}

/**
 * Subscribes to the skin's customPlot, so the buttons change by themselves when the plot loads or
 * is replaced. For example, an own card without has_plot is blank until its plot arrives; an
 * approved plot with version 2 then gives start on the face and editApproved on the back.
 */
function ActionArea({ skin, back, actions }: { skin: Skin; back: boolean; actions: CardActions }) {
  const m = currentMessages();
  const plot = useNotifier(skin.customPlot);
  const area = popupActionArea(skin, plot, back);
  const start = (
    <GoldButton testId="star-card-start" onTap={() => actions.startPlot(skin)}>
      <Text>{m.skin_start_plot(skin.name ?? '')}</Text>
    </GoldButton>
  );
  let buttons: React.ReactNode = null;
  switch (area.buttons) {
    case 'unlock':
      buttons = (
        <GoldButton testId="star-card-unlock" onTap={() => actions.unlock(skin)}>
          <img src={svgAssetPath('credits_star_icon')} alt="" className="star-card__star" />
          <Text>{m.skin_hint_unlock_skins_price(priceText(skin.price))}</Text>
        </GoldButton>
      );
      break;
    case 'start':
      buttons = start;
      break;
    case 'blank':
      buttons = <div className="star-card__blank" />;
      break;
    // Edit goes through write here, which opens the page without a look at the balance. Only
    // editApproved can lead to the store.
    case 'editWithdraw':
      buttons = (
        <div className="star-card__pair">
          <GreyButton testId="star-card-edit" label={m.skin_editing_plot} onTap={() => actions.write(skin)} />
          <GreyButton testId="star-card-withdraw" label={m.skin_plot_withdrawal_review} onTap={() => actions.withdraw(skin)} />
        </div>
      );
      break;
    case 'write':
      buttons = (
        <GoldButton testId="star-card-write" onTap={() => actions.write(skin)}>
          <Text>{m.skin_write_plot}</Text>
        </GoldButton>
      );
      break;
    // The cost line appears only while no edit is open, matching decideApprovedEdit, which lets an
    // open edit through whatever the balance. The test on plot narrows the type; popupActionArea
    // returns this case only when there is a plot.
    case 'editApproved':
      buttons = (
        <>
          <GoldButton testId="star-card-edit" onTap={() => actions.editApproved(skin)}>
            <Text>{m.skin_editing_plot}</Text>
          </GoldButton>
          {area.costLine && plot && (
            <div className="star-card__cost" data-testid="star-card-cost">
              <Text>{`${m.card_gacha_consume}：`}</Text>
              <img src={svgAssetPath('credits_star_icon')} alt="" className="star-card__star" />
              <Text>{plainCount(plot.need_credits)}</Text>
            </div>
          )}
        </>
      );
      break;
  }
  return (
    <motion.div
      className="star-card__actions"
      data-testid="star-card-actions"
      data-buttons={area.buttons}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.5, ease: [0, 0, 0.58, 1] }}
      onClick={stop}
    >
      {area.sideHint && (
        <Text as="div" className="star-card__hint" data-testid="star-card-hint">
          {back ? m.skin_hint_view_card : m.skin_hint_view_plot}
        </Text>
      )}
      {buttons}
    </motion.div>
  );
}

/**
 * Nests two animated layers: the outer one scales, turns and blurs the card in and out with the
 * phase, the inner one flips it between face and back. Keeping them apart lets a flip run without
 * touching the entry and exit. Pages other than the current one render an empty action box in
 * place of the buttons.
 */
function CardPage(p: PageProps) {
  const m = currentMessages();
  const plot = useNotifier(p.skin.customPlot);
  const { skin } = p;
  // Serves as both the starting state and the leaving target, so the exit is the entry played
  // backwards.
  const hidden = { scale: 0, rotateY: 180, filter: 'blur(15px)' };
  const flat = { scale: 1, rotateY: 0, filter: 'blur(0px)' };
  return (
    <div className="star-card__page" data-testid="star-card-page" data-skin={skin.id} data-current={p.current}>
      <div className="star-card__name-row">
        <div className="star-card__slot" />
        <div className="star-card__name">
          <img src={svgAssetPath('skin_swiper_name_arrow_left')} alt="" className="star-card__arrow" />
          <Text data-testid="star-card-name">{skinPopupName(skin, plot, m.skin_default_name)}</Text>
          <img src={svgAssetPath('skin_swiper_name_arrow_right')} alt="" className="star-card__arrow" />
        </div>
        <div className="star-card__slot">
          {p.ownCards && !skin.locked && (
            <button
              type="button"
              className="star-card__more"
              data-testid="star-card-more"
              aria-label={currentMessages().screen_reader_label_more}
              onClick={(e) => {
                stop(e);
                p.actions.more(skin);
              }}
            >
              <span />
              <span />
              <span />
            </button>
          )}
        </div>
      </div>
      <div className="star-card__card-space">
        <motion.div
          className="star-card__card"
          initial={hidden}
          animate={p.phase === 'leaving' ? hidden : flat}
          transition={{ duration: 0.3, ease: 'linear' }}
          onAnimationComplete={() => (p.phase === 'leaving' ? p.onLeft() : p.phase === 'entering' && p.onEntered())}
        >
          <motion.div
            className="star-card__flip"
            data-testid="star-card-flip"
            data-side={p.back ? 'back' : 'face'}
            initial={false}
            animate={{ rotateY: p.back ? 180 : 0 }}
            transition={{ duration: FLIP_MS / 1000 }}
            onClick={(e) => {
              stop(e);
              // A flip during the unlock animation would turn the fading lock and the shine out of
              // sight, since both are drawn on the face.
              if (!p.busy) p.onFlip(p.index);
            }}
          >
            <div className="star-card__side star-card__side--face">
              <SkinCardFace skin={skin} />
              {p.busy && p.current && (
                <>
                  <div className="star-card__shine-clip">
                    {p.shineRun > 0 && (
                      <motion.div
                        key={p.shineRun}
                        className="star-card__shine"
                        initial={{ x: '-300%' }}
                        animate={{ x: '400%' }}
                        transition={{ duration: 0.8, ease: 'easeInOut' }}
                      />
                    )}
                  </div>
                  <motion.div className="star-card__lock-fade" initial={{ opacity: 1 }} animate={{ opacity: 0 }} transition={{ duration: 0.8 }}>
                    <SkinLockOverlay />
                  </motion.div>
                </>
              )}
            </div>
            <div className="star-card__side star-card__side--back">
              <SkinCardBack skin={skin} artworkBack={p.firstSideBack} />
            </div>
          </motion.div>
        </motion.div>
      </div>
      {p.current ? <ActionArea skin={skin} back={p.back} actions={p.actions} /> : <div className="star-card__actions" />}
    </div>
  );
}

/**
 * Holds the state for all pages and hands each one the same actions object. Async work can outlive
 * the popup, so steps after an await that redraw the popup check the shown ref first.
 */
export const StarCardView: PopupView<'StarCardView'> = ({ skins, startIndex, showActions, agent, backFirst = false, primeOverride, close }) => {
  const [index, setIndex] = useState(startIndex);
  // Keyed by page index, with a missing entry meaning the face. Only the starting page can open on
  // its back; the others start on the face even when backFirst is true.
  const [flipped, setFlipped] = useState<Record<number, boolean>>(() => ({ [startIndex]: backFirst }));
  // True only for a popup opened back first, and only until the frame after the entry ends. It
  // goes to the card back as artworkBack.
  const [firstSideBack, setFirstSideBack] = useState(backFirst);
  const [phase, setPhase] = useState<Phase>('entering');
  const [busy, setBusy] = useState(false);
  const [shineRun, setShineRun] = useState(0);
  // React does not notice a field changing inside a skin object, so bumping this counter forces a
  // redraw that reads the fields again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state, because callbacks that resume after an await must see the present
  // value and not the one from their own render.
  const shown = useRef(true);
  const closed = useRef(false);
  const smash = useRef<VideoPlayer | undefined>(undefined);

  useEffect(() => {
    // Covers a popup that goes away before the clip has loaded: the player then has no holder and
    // is disposed on arrival. A failed load is swallowed, which leaves smash undefined.
    let live = true;
    // The smash clip loads with the popup, so that an exile can play it at once.
    starCardSeams()
      .loadSmashClip?.()
      .then(
        (player) => {
          if (live) smash.current = player;
          else player?.dispose();
        },
        () => undefined,
      );
    // The popup owns the player, so it is disposed here and the ref cleared, and smashPlayer can
    // no longer hand it out.
    return () => {
      live = false;
      shown.current = false;
      smash.current?.dispose();
      smash.current = undefined;
    };
  }, []);

  // Runs before the browser paints, so the first page does not flash by when the popup opens
  // further along. With startIndex 2 and a pager 390 wide, scrollLeft becomes 780. The pager is
  // fixed to ltr, which keeps scrollLeft counting up from the left in right-to-left languages too.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex * el.clientWidth;
  }, [startIndex]);

  // A drawn or made card's own plot loads when its page first shows.
  useEffect(() => {
    // A plot already present is not fetched again. If a load fails and leaves the value empty,
    // returning to the page tries once more, because the effect runs on each change of index.
    const skin = skins[index];
    if (skin && isGachaOrCustomSkin(skin) && !skin.customPlot.value) loadCustomPlot(skin).catch((error: unknown) => log.warn('skins.card', 'the custom plot did not load', error));
  }, [index, skins]);

  // Picks the nearest page: at scrollLeft 600 with a width of 390 the ratio is 1.54, which rounds
  // to index 2. A width of 0 would make the division meaningless, so it is skipped, and the clamp
  // absorbs overscroll at both ends.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.min(skins.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setIndex(next);
  };

  // Only starts the exit; close follows from onLeft once a card has finished leaving. Taps during
  // the entry, the exit or an unlock animation are ignored.
  const requestClose = () => {
    if (busy || phase !== 'shown') return;
    setPhase('leaving');
  };

  // Works from the latest map and copies it, so the sides of the other pages are kept.
  const setBack = (i: number, back: boolean) => setFlipped((f) => ({ ...f, [i]: back }));

  // Lasts two seconds: a pause of 400 ms, then two sweeps of 800 ms, each matching the shine's own
  // duration of 0.8 s. The lock fades from the moment busy is set. It resolves only at the end, so
  // the success toast comes after the animation.
  const unlockAnimation = async () => {
    setBusy(true);
    await sleep(400);
    setShineRun(1);
    await sleep(800);
    setShineRun(2);
    await sleep(800);
    setShineRun(0);
    if (shown.current) setBusy(false);
  };

  // Gives the action sheet's flows a handle on this popup. The state is exposed as functions so
  // that a flow that has been waiting reads the current refs. closePopup calls close directly,
  // without the leaving phase.
  const ownPopup: OwnCardsPopup = {
    skins,
    character: agent,
    closePopup: () => close(),
    rebuild: () => shown.current && rebuild(),
    isShown: () => shown.current,
    smashPlayer: () => smash.current,
  };

  const actions: CardActions = {
    unlock: (skin) => {
      const user = currentUser();
      // An override of false still wins over the character's own flag, since ?? passes over only
      // null and undefined.
      const prime = primeOverride ?? skin.agent?.prime ?? false;
      const decision = decideUnlock({
        signedIn: !!user,
        locked: skin.locked,
        price: skin.price,
        balance: user?.vip.credits ?? 0,
        prime,
        hasPlot: skin.has_plot,
        vipActive: user ? isVipActive(user) : false,
        checkMembership: true,
      });
      // Each outcome other than unlock ends here, before any loading display or service call.
      if (decision.kind === 'nothing') return;
      if (decision.kind === 'membersOnly') return void showVipExclusiveHint();
      if (decision.kind === 'topUp') return void showStoreSimplePopup({ type: 'orbelle', need: decision.need });
      void (async () => {
        const i = index;
        // The lock fade and the shine are on the face, so a card showing its back is turned first
        // and given the time to finish.
        if (flipped[i]) {
          setBack(i, false);
          await sleep(FLIP_MS);
        }
        void showLoading();
        try {
          const unlocked = await applySkinUnlock(skin);
          // A plain false means the unlock did not go through and gets a general toast; a thrown
          // error goes to showUnlockFailure instead. Neither path plays the animation.
          if (!unlocked) {
            void showToast(currentMessages().skin_hint_Unlock_failed);
            return;
          }
          await refreshCurrentAccount();
        } catch (error) {
          showUnlockFailure(appFeedback, error);
          // The error may also come from the account refresh, after the unlock itself went
          // through, so the page redraws with whatever the card now holds.
          if (shown.current) rebuild();
          return;
        }
        dismissLoading();
        await unlockAnimation();
        const m = currentMessages();
        void showToast(skin.has_plot ? m.skin_hint_unlocked_plot : m.skin_hint_unlocked_bg);
      })();
    },
    startPlot: (skin) => {
      // The skin's own character id comes first, with the popup's agent used when that is missing
      // or empty. The chat replaces the current route instead of being stacked on it.
      void appNavigator.replaceNamed(plotChatRoute(skinAgentId(skin) || (agent?.id ?? ''), skin));
    },
    write: (skin) => void openWritePlotPage(appFeedback, skin, agent),
    editApproved: (skin) => {
      const user = currentUser();
      const plot = skin.customPlot.value;
      // The button shows only when a plot exists, but the value is read afresh at the tap and may
      // be undefined as far as the type goes.
      if (!plot) return;
      const decision = decideApprovedEdit({
        signedIn: !!user,
        editing: plot.editing,
        balance: user?.vip.credits ?? 0,
        needCredits: plot.need_credits,
      });
      // With need_credits 20, a balance of 19 opens the store asking for 20, while 20 opens the
      // editor. Without a user the decision is nothing, and the tap has no effect.
      if (decision.kind === 'topUp') void showStoreSimplePopup({ type: 'orbelle', need: decision.need });
      else if (decision.kind === 'open') void openWritePlotPage(appFeedback, skin, agent);
    },
    withdraw: (skin) => void withdrawPlotReview(appFeedback, skin),
    more: (skin) => void openSkinActionSheet(ownPopup, skin),
  };

  // Called by each page's card as its entry completes; setting the same values again does no harm.
  // The artwork flag is dropped one frame later, after the phase change has been requested.
  const onEntered = useCallback(() => {
    setPhase('shown');
    requestAnimationFrame(() => shown.current && setFirstSideBack(false));
  }, []);

  return (
    <div className="star-card-popup" data-testid="star-card-popup" data-busy={busy} data-phase={phase} onClick={requestClose}>
      <motion.div
        className="star-card-popup__backdrop"
        initial={{ opacity: 0 }}
        animate={{ opacity: phase === 'leaving' ? 0 : 1 }}
        transition={{ duration: 0.3, ease: 'linear' }}
      />
      <div className={`star-card-popup__safe${busy ? ' is-busy' : ''}`}>
        <div className="star-card-popup__pager" ref={pager} dir="ltr" onScroll={onScroll} data-testid="star-card-pager">
          {skins.map((skin, i) => (
            <CardPage
              key={skin.id}
              skin={skin}
              index={i}
              current={i === index}
              phase={phase}
              back={flipped[i] ?? false}
              firstSideBack={firstSideBack}
              busy={busy}
              shineRun={shineRun}
              ownCards={showActions}
              onFlip={(k) => setBack(k, !(flipped[k] ?? false))}
              onEntered={onEntered}
              onLeft={() => {
                // All pages animate out together and each reports when done, so the ref lets only
                // the first report call close.
                if (closed.current) return;
                closed.current = true;
                close();
              }}
              actions={actions}
            />
          ))}
        </div>
      </div>
    </div>
  );
};
