/*
 * Full-page swiper over one list of cards, used in two ways: script starts a chat with the chosen
 * plot, background sets the chosen card on a conversation. Scrolling is the single source of the
 * current card; the plot text, background image, name and button label follow from it. The one
 * action button unlocks a locked card in either use, and only an unlocked card reaches the step
 * that belongs to the type. Unlocking goes through decideUnlock with the membership test switched
 * off, then applySkinUnlock and an account refresh, after which the page redraws.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { SkinsSwiperType } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { currentUser } from '@/core/session';
import type { Conversation } from '@/chat/sessions/conversation';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { applyConversationSkin } from '@/skins/api/own_card_calls';
import { applySkinUnlock } from '@/skins/api/skin_calls';
import { showUnlockFailure } from '@/skins/popup/card_flows';
import { plotChatRoute } from '@/skins/popup/popup_actions';
import { decideUnlock } from '@/skins/popup/unlock_decision';
import { priceText } from '@/skins/views/card_marks';
import { SkinListItem, SwiperTitleRow } from '@/skins/views/skin_card_views';
import {
  SWIPER_ROUTE,
  compareSkinsFlaggedLast,
  dropStaleChatRoutes,
  initialSwiperIndex,
  isClassicSkin,
  plotParagraphs,
} from '@/skins/swiper/swiper_rules';
import '@/kit/theme/tokens.css';
import '@/skins/swiper/skins_swiper_page.css';

export interface SkinsSwiperPageProps {
  skins: Skin[];
  type: SkinsSwiperType;
  character: Agent;
  /**
   * Needed by the background type, whose action on an unlocked card does nothing without it. The
   * script type does not read it.
   */
  conversation?: Conversation;
}

/**
 * The exit part takes effect only under an AnimatePresence, which keeps a removed background image
 * on screen until it has faded out.
 */
const fade = { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 }, transition: { duration: 0.3 } };

/**
 * The description needs both has_plot and a text, while the challenge block depends on the
 * challenge alone, so a card can show either, both or just its title.
 */
function SwiperPlotView({ card }: { card: Skin }) {
  const m = currentMessages();
  return (
    <motion.div key={card.id} className="skins-swiper__plot" data-testid="swiper-plot" {...fade}>
      <SwiperTitleRow text={card.name ?? ''} />
      <div className="skins-swiper__plot-scroll">
        {card.has_plot &&
          card.desc &&
          plotParagraphs(card.desc).map((line, i) => (
            <Text key={i} as="p" className="skins-swiper__paragraph" data-testid="swiper-plot-line">
              {line}
            </Text>
          ))}
        {card.challenge && (
          <div data-testid="swiper-challenge">
            <SwiperTitleRow text={m.skin_hint_challenge} />
            <Text as="p" className="skins-swiper__paragraph">
              {m.skin_hint_challenge_rounds(card.challenge.rounds)}
            </Text>
            {card.challenge.goals.map((goal, i) => (
              <div key={i} className="skins-swiper__goal" data-testid="swiper-goal">
                <img src={svgAssetPath('goal_item_fail')} alt="" className="skins-swiper__goal-icon" />
                <Text>{goal}</Text>
              </div>
            ))}
          </div>
        )}
      </div>
    </motion.div>
  );
}

/**
 * The selected card is raised by 5% of its height. Marks are shown in the script type only.
 */
function SkinsSwiperItem({ card, selected, script, onTap }: { card: Skin; selected: boolean; script: boolean; onTap: () => void }) {
  return (
    <motion.div className="skins-swiper__item" animate={{ y: selected ? '-5%' : '0%' }} transition={{ duration: 0.2 }}>
      <SkinListItem skin={card} hideInfo showCharacter={false} markSize={40} lockScale={0.8} showMarks={script} selected={selected} onTap={onTap} />
    </motion.div>
  );
}

export function SkinsSwiperPage({ skins, type, character, conversation }: SkinsSwiperPageProps) {
  const m = currentMessages();
  const script = type === 'script';
  // sort works in place, so the caller's array is copied first. The order is fixed when the page
  // mounts: a card unlocked later keeps its place, and the index keeps pointing at the same card.
  const [cards] = useState(() => [...skins].sort(compareSkinsFlaggedLast));
  // The background type looks for the card the conversation already uses, passing an empty id when
  // it has none. The script type passes undefined, as there is no card in use to find.
  const [current, setCurrent] = useState(() =>
    initialSwiperIndex(cards, type === 'background' && conversation ? (conversation.skin?.id ?? '') : undefined),
  );
  // True shows the name over a clear background, false shows the plot text over a dimmed one. Only
  // the script type can toggle it, by a tap on the plot area, so the background type stays true
  // throughout.
  const [backgroundView, setBackgroundView] = useState(!script);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  // Lets async work find out, after an await, whether the page is still there to redraw or pop.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Measures a page instead of the pager, since the scroll arithmetic counts in page widths. With
  // no page to measure, 1 keeps the division in onScroll defined.
  const pageWidth = () => {
    const first = pager.current?.querySelector<HTMLElement>('.skins-swiper__page');
    return first ? first.offsetWidth : 1;
  };
  // Frozen at the first value of current. If the effect below depended on current itself, each
  // change while swiping would make the scroll position jump to the page boundary.
  const [startIndex] = useState(current);
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex * pageWidth();
  }, [startIndex]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // With pages 120 wide, scrollLeft 250 gives 2.08 and so index 2. The clamp keeps overscroll
    // within the list.
    const next = Math.min(cards.length - 1, Math.max(0, Math.round(el.scrollLeft / pageWidth())));
    setCurrent(next);
  };
  // Only moves the pager; current changes through the scroll events this causes, so a tap and a
  // swipe take the same path.
  const goTo = (i: number) => pager.current?.scrollTo({ left: i * pageWidth(), behavior: 'smooth' });

  // The cast admits undefined because an empty list has no card at any index. The label, plot area
  // and action all allow for that.
  const card = cards[current] as Skin | undefined;

  // A false result and a thrown error end differently, with a general toast or showUnlockFailure,
  // and neither redraws. On success the account is refreshed before the button changes from the
  // price to the card's action.
  const unlockSwiperSkin = async (skin: Skin) => {
    void showLoading();
    try {
      if (!(await applySkinUnlock(skin))) {
        void showToast(m.skin_hint_Unlock_failed);
        return;
      }
      await refreshCurrentAccount();
    } catch (error) {
      showUnlockFailure(appFeedback, error);
      return;
    }
    // The card is the same object as before, so a forced redraw is needed to read its locked field
    // again. The toast still appears if the page has gone.
    if (shown.current) rebuild();
    void showToast(skin.has_plot ? m.skin_hint_unlocked_plot : m.skin_hint_unlocked_bg);
  };

  // Locked is tested before the type, so neither a chat nor a background can be started from a
  // locked card. Unlocking ends the action; starting the plot or setting the background takes a
  // second tap.
  const runSwiperAction = async () => {
    if (!card) return;
    if (card.locked) {
      const user = currentUser();
      // The service answers for members-only cards here.
      const decision = decideUnlock({
        signedIn: !!user,
        locked: true,
        price: card.price,
        balance: user?.vip.credits ?? 0,
        prime: false,
        hasPlot: card.has_plot,
        vipActive: false,
        checkMembership: false,
      });
      // With a price of 30, a balance of 29 opens the store asking for 30, and 30 unlocks.
      // membersOnly cannot come back as checkMembership is false, and without a user nothing
      // happens.
      if (decision.kind === 'topUp') void showStoreSimplePopup({ type: 'orbelle', need: decision.need });
      else if (decision.kind === 'unlock') await unlockSwiperSkin(card);
      return;
    }
    if (script) {
      // A classic card is left out of the route, so the chat opens with the character id alone;
      // other cards add their ids to the query.
      const route = plotChatRoute(character.id, card, !isClassicSkin(card));
      // Runs before the replacement, so it works on the route stack as it stands while this page
      // is still open.
      dropStaleChatRoutes(appNavigator, appNavigatorObserver.routeStack);
      void appNavigator.replaceNamed(route);
      return;
    }
    if (!conversation) return;
    void showLoading();
    if (await applyConversationSkin(conversation, card.id)) {
      void showToast(m.skin_hint_setup_successful);
      // The user may have gone back while the request was running, and a pop then would close
      // whatever page is on top instead.
      if (shown.current) appNavigator.pop();
    } else void showToast(m.skin_hint_setup_failed);
  };

  let label: React.ReactNode;
  // A locked card shows its price in both types. An unlocked one shows the plot's start text or
  // the set-background text, matching the branches of runSwiperAction.
  if (!card) label = null;
  else if (card.locked)
    label = (
      <>
        <img src={svgAssetPath('credits_star_icon')} alt="" className="skins-swiper__star" />
        <Text>{m.skin_hint_unlock_price(priceText(card.price))}</Text>
      </>
    );
  else label = <Text>{script ? m.skin_swiper_action_start_plot(card.name ?? '') : m.skin_swiper_action_set_bg}</Text>;

  // Undefined when there is no card or no image, in which case no background element is drawn.
  const backgroundUrl = card?.images?.url;
  return (
    <div className="skins-swiper" data-testid="skins-swiper" data-type={type} data-current={current} data-background-view={backgroundView}>
      <AnimatePresence>
        {backgroundUrl && (
          <motion.img key={card?.id} src={backgroundUrl} alt="" className="skins-swiper__background" data-testid="swiper-background" {...fade} />
        )}
      </AnimatePresence>
      <div className="skins-swiper__shade-top" />
      <div className="skins-swiper__shade-bottom" />
      <img src={svgAssetPath('skins_swiper_bg_mask')} alt="" className="skins-swiper__mask" />
      <motion.div className="skins-swiper__dim" initial={false} animate={{ opacity: backgroundView ? 0 : 1 }} transition={{ duration: 0.3 }} />
      <div className="skins-swiper__content">
        <motion.div
          className="skins-swiper__plot-area"
          data-testid="swiper-plot-area"
          initial={false}
          animate={{ opacity: backgroundView ? 0 : 1 }}
          transition={{ duration: 0.3 }}
          onClick={() => script && setBackgroundView((v) => !v)}
        >
          <AnimatePresence mode="wait">{card && <SwiperPlotView card={card} />}</AnimatePresence>
        </motion.div>
        <motion.div className="skins-swiper__name" initial={false} animate={{ opacity: backgroundView ? 1 : 0 }} transition={{ duration: 0.3 }}>
          <SwiperTitleRow text={card?.name ?? ''} testId="swiper-name" />
        </motion.div>
        <div className="skins-swiper__pager" ref={pager} dir="ltr" onScroll={onScroll} data-testid="swiper-pager">
          {cards.map((c, i) => (
            <div key={c.id} className="skins-swiper__page">
              <SkinsSwiperItem card={c} selected={i === current} script={script} onTap={() => goTo(i)} />
            </div>
          ))}
        </div>
        <button type="button" className="skins-swiper__action" data-testid="swiper-action" onClick={() => void runSwiperAction()}>
          {label}
        </button>
      </div>
      <div className="skins-swiper__bar">
        <button type="button" className="skins-swiper__back" data-testid="swiper-back" onClick={() => appNavigator.pop()}>
          <img src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`} alt="" className="vexo-flip-rtl" />
        </button>
        <Text as="h1" className="skins-swiper__title">
          {script ? m.skin_swiper_plot_title : m.skin_swiper_bg_title}
        </Text>
      </div>
    </div>
  );
}

/** From the chat: choose the background card of this conversation. */
export function openBackgroundSwiper({ skins, conversation }: { skins: Skin[]; conversation: Conversation }): Promise<void> {
  const agent = conversation.agent;
  // Callers can wait for the pushed page's promise, but whatever it resolves to is dropped. The
  // outcome of the choice reaches the conversation through applyConversationSkin, not through this
  // promise.
  return appNavigator
    .pushPage(SWIPER_ROUTE, () => <SkinsSwiperPage skins={skins} type="background" character={agent} conversation={conversation} />)
    .then(() => undefined);
}

/** From the character page: choose a plot to chat with. */
export function ScriptSwiperPage({ agent, skins }: { agent: Agent; skins: Skin[] }) {
  return <SkinsSwiperPage skins={skins} type="script" character={agent} />;
}
