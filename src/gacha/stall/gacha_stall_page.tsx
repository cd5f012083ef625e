/*
 * Runs the draw stall of one character: it loads the pool, shows its cards as a fading background
 * and a moving strip, and turns a tap on the summon button into a draw. The page's layout is built
 * only from a loaded pool. A summon is first checked against the pool and the user's balances,
 * which may end in a toast, the store popup or nothing; otherwise it goes through the page's guard
 * into the draw, with its steps passed in as callbacks. Refs hold the player, the guard and the
 * mounted flag, so late answers and taps see current values without a render.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { GachaBuyType, LoadingStatus } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { currentUser, isVipActive, type User } from '@/core/session';
import { isChineseLocale } from '@/kit/locale/locale';
import { followUntrustedLink } from '@/kit/links/links';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { PressImageButton } from '@/kit/views/press_image_button';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import type { VideoPlayer } from '@/kit/views/video_player';
import { refreshUserStats } from '@/core/session/refresh_user_stats';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { vipName } from '@/core/models/vip_name';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { drawGacha, fetchPrePayNumber, loadGachaPool, type GachaPool } from '@/gacha/api/gacha_calls';
import { RarityBadge } from '@/gacha/card_pack/card_tile';
import { DrawGuard } from '@/gacha/draw/draw_guard';
import { checkStallDraw, drawPrice, runStallDraw, type DrawSteps } from '@/gacha/draw/stall_draw';
import { openLotteryPopup } from '@/gacha/lottery/lottery_popup';
import { cardIndexOfTile } from '@/gacha/lottery/card_stage_rules';
import { openSkinCardViewer } from '@/gacha/lottery/skin_card_viewer';
import { AutoScrollCarousel } from '@/gacha/stall/auto_scroll_carousel';
import { gachaSinglePlayUrl, openLotteryVideo } from '@/gacha/stall/lottery_video';
import { GachaCardFan, openGachaIntroVideo } from '@/gacha/stall/stall_effects';
import { stallNotice } from '@/gacha/stall/stall_pages';
import '@/gacha/stall/gacha_stall.css';

const ROTATE_MS = 5000;
/**
 * The strip's item extent follows from this height: 97 * 0.62 + 6 = 66.14 px for a tile with its
 * gap. At 0.5 px every 30 ms, one tile passes in about 4 seconds.
 */
const TILE_HEIGHT = 97;

/** The toggle's label is kept with its characters in reverse order; the stall turns it round. */
const shownForward = (text: string): string => Array.from(text).reverse().join('');

export const memberOf = (user: User | undefined): boolean => (user ? isVipActive(user) : false);

/** The steps of a draw as the app runs them. */
export function appDrawSteps(agent: Agent, source?: string): DrawSteps {
  // Built anew for each summon, so the text for an insufficient balance comes from the messages
  // current at that tap.
  return {
    fetchPrePayNumber,
    drawGacha: (no, type) => drawGacha(agent.id, no, type, source),
    playEffect: (player) => openGachaIntroVideo(player as VideoPlayer).then(() => undefined),
    openLottery: (skins) => openLotteryPopup(agent, skins).then(() => undefined),
    // The draw can't wait for this refresh, as the step returns nothing, and a failure ends in the
    // log without reaching the draw.
    refreshUserStats: () =>
      void refreshUserStats().catch((error: unknown) => log.warn('gacha.stall', 'refreshing the counters failed', error)),
    // Asks the session at the time of the call, so a user who signs out while a draw is running is
    // noticed.
    hasUser: () => currentUser() !== undefined,
    showLoading: () => void showLoading(),
    dismissLoading,
    showToast: (text) => void showToast(text),
    showErrorToast: (error) => void showErrorToast(error),
    insufficientText: currentMessages().gachas_error_insufficient,
  };
}

function StallBalanceChips() {
  const user = useCurrentUser();
  return (
    <div className="stall-chips" data-testid="stall-balance">
      <span className="stall-chip" data-testid="stall-credits">
        <img src={svgAssetPath('credits_star_icon')} alt="" />
        <Text>{String(user?.vip.credits ?? 0)}</Text>
        <img className="stall-chip__add" src={svgAssetPath('mine_credits_add_icon')} alt="" />
      </span>
      <span className="stall-chip" data-testid="stall-fragments">
        <img src={svgAssetPath('gachas_debris_icon')} alt="" />
        <Text>{String(user?.fragments ?? 0)}</Text>
      </span>
    </div>
  );
}

function StallCardTile({ skin }: { skin: Skin }) {
  return (
    <div className="stall-tile" data-testid="stall-tile" data-skin={skin.id}>
      <NetworkImageView url={skin.url ?? ''} fit="cover" width="100%" height="100%" />
      <div className="stall-tile__shade" />
      <img className="stall-tile__border" src={svgAssetPath('chat_skin_border')} alt="" />
      <RarityBadge level={skin.level} width={33.33} className="stall-tile__badge" />
    </div>
  );
}

function GachaNoticeBanner() {
  const notice = stallNotice();
  if (!notice) return null;
  const link = notice.link;
  return (
    <div className="stall-banner" data-testid="stall-notice" onClick={() => link && void followUntrustedLink(link)}>
      <NetworkImageView url={notice.image ?? ''} fit="fitWidth" width="100%" />
    </div>
  );
}

/** The background card, cross-faded over 500 ms when it changes. */
function StallBackground({ url }: { url: string | undefined }) {
  // Holds at most two addresses, the outgoing card below and the incoming one on top.
  const [layers, setLayers] = useState<string[]>(url ? [url] : []);
  const [last, setLast] = useState(url);
  // Setting state during render makes React render again at once with the new layers. Recording
  // the address in `last` ends the loop, and drawing the same card twice in a row starts no new
  // fade.
  if (url !== last) {
    setLast(url);
    // Only the newest old layer is kept: ["a", "b"] becomes ["b", "c"] when "c" arrives. An
    // undefined address leaves the present layers standing.
    if (url) setLayers((old) => [...old.slice(-1), url]);
  }
  // The key includes position and layer count, so a card that moves from the top to the bottom is
  // mounted afresh as a plain layer, while the new one mounts with `is-new`.
  return (
    <div className="stall-bg" data-testid="stall-background" data-url={url}>
      {layers.map((u, i) => (
        <div key={`${u}-${i}-${layers.length}`} className={`stall-bg__layer ${i === layers.length - 1 ? 'is-new' : ''}`}>
          <NetworkImageView url={u} fit="fitWidth" width="100%" />
        </div>
      ))}
      <img className="stall-bg__mask" src={svgAssetPath('gacha_stall_skin_mask')} alt="" />
    </div>
  );
}

/** The draw stall of one character: its pool, the balances, the summon button and the payment switch. */
export function GachaStallPage({ agent }: { agent: Agent }) {
  const m = currentMessages();
  const user = useCurrentUser();
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [pool, setPool] = useState<GachaPool>();
  const [buyType, setBuyType] = useState<GachaBuyType>(GachaBuyType.credits);
  const [shownCard, setShownCard] = useState<string>();
  // Stays undefined when no clip is configured or its player isn't there yet; a summon then passes
  // undefined to the draw.
  const video = useRef<VideoPlayer | undefined>(undefined);
  // Kept in a ref so that every summon of this page meets the same guard; one made per render
  // would know nothing of a draw already running.
  const guard = useRef(new DrawGuard());
  const alive = useRef(true);

  // Catches its own failures, so callers can drop the promise. It doesn't set the loading status
  // itself; a retry has to do that first.
  const load = async () => {
    try {
      const answer = await loadGachaPool(agent.id);
      // The page may have been left during the request, and a late answer is then dropped.
      if (!alive.current) return;
      setPool(answer);
      setStatus(LoadingStatus.done);
    } catch {
      if (alive.current) setStatus(LoadingStatus.error);
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on the same refs
    // in development; the flag would otherwise stay false and the pool's answer would be ignored.
    alive.current = true;
    // oxlint-disable-next-line react/set-state-in-effect -- The first load runs with the page's initial loading state.
    void load();
    // The fragment balance is a counter: without loaded counters it would read 0 and refuse every fragment draw.
    if (currentUser()?.countersLoaded === false)
      void refreshUserStats().catch((error: unknown) => log.warn('gacha.stall', 'refreshing the counters failed', error));
    const url = gachaSinglePlayUrl();
    if (url)
      void openLotteryVideo(url).then((player) => {
        // The cleanup has already run by now and found no player in the ref, so this late one must
        // be disposed of here.
        if (!alive.current) return player.dispose();
        // Stored before it is initialised, so leaving the page during loading still disposes of
        // it. A summon may therefore get a player that isn't ready.
        video.current = player;
        // Seeks only after initialising succeeds. A failure is swallowed, and the stall stays
        // usable.
        player.initialize().then(
          () => player.seekTo(0.1),
          () => undefined,
        );
      });
    return () => {
      alive.current = false;
      video.current?.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Runs once per page.
  }, []);

  // A random card of the pool as the background, chosen again every 5 seconds.
  useEffect(() => {
    // An empty pool starts no timer, and the page shows its static background with the card fan
    // instead.
    const skins = pool?.skins ?? [];
    if (skins.length === 0) return;
    // `Math.random()` stays below 1, so the index runs from 0 to length - 1; with 8 cards, 0.99
    // gives 7.
    const pick = () => setShownCard(skins[Math.floor(Math.random() * skins.length)].url);
    // Without this first pick the background would stay empty until the timer fires.
    pick();
    const timer = setInterval(pick, ROTATE_MS);
    return () => clearInterval(timer);
  }, [pool]);

  // Reads the session at the tap, not the user of the last render, so the check uses the balances
  // as they stand now.
  const summon = () => {
    const member = memberOf(currentUser());
    const u = currentUser();
    const check = checkStallDraw(pool, buyType, u && { credits: u.vip.credits, fragments: u.fragments, member });
    if (check === 'notOpen') return void showToast(m.card_gacha_hint_not_open);
    // Ends silently: without a user there is neither a toast nor a popup.
    if (check === 'noUser') return;
    if (check === 'fragmentsShort') return void showToast(m.gachas_error_fragment_insufficient);
    // The pool is set here, because the summon button is rendered only from a loaded pool. The
    // price uses the same function as the label on the page, with the membership read at the tap.
    if (check === 'currencyShort') return void showStoreSimplePopup({ type: 'orbelle', need: drawPrice(pool!, buyType, member) });
    void guard.current.run(() => runStallDraw(buyType, video.current, appDrawSteps(agent)));
  };

  // Comes from the hook's user, so the price and the hint follow a change of membership while the
  // page is open.
  const member = memberOf(user);
  const hint = member ? m.gachas_buy_discount_hint_vip(vipName()) : m.gachas_buy_discount_hint_non_vip(vipName());
  const content = (p: GachaPool) => {
    const skins = p.skins;
    const price = drawPrice(p, buyType, member);
    // Both uses of `skins` in the layout test for an empty pool, so tile indices are never mapped
    // onto a length of 0.
    return (
      <div className="stall" data-testid="gacha-stall" data-buy-type={buyType}>
        {skins.length > 0 ? (
          <StallBackground url={shownCard} />
        ) : (
          <div className="stall-bg">
            <img className="stall-bg__static" src={svgAssetPath('gacha_stall_bg')} alt="" />
            <div className="stall-bg__fan">
              <GachaCardFan />
            </div>
          </div>
        )}
        <div className="stall__column">
          <div className="stall__title" data-testid="stall-title">
            {isChineseLocale() ? (
              <img src={svgAssetPath('gacha_stall_title_icon')} alt="" />
            ) : (
              <Text className="stall__title-text">{m.character_gacha_card_call}</Text>
            )}
          </div>
          <Text as="div" className="stall__rule" data-testid="stall-rule">
            {p.rule_label ?? ''}
          </Text>
          <div className="stall__space" />
          <GachaNoticeBanner />
          {skins.length > 0 ? (
            <div className="stall-carousel">
              <div className="stall-carousel__head">
                <Text className="stall-carousel__name">{agent.nickname || agent.name}</Text>
                <Text className="stall-carousel__hint">{m.character_gacha_card_display}</Text>
              </div>
              <div className="stall-carousel__strip" data-testid="stall-carousel">
                <AutoScrollCarousel
                  step={0.5}
                  initialOffset={180.42}
                  height={TILE_HEIGHT}
                  itemExtent={TILE_HEIGHT * 0.62 + 6}
                  itemBuilder={(i) => <StallCardTile skin={skins[cardIndexOfTile(i, skins.length)]} />}
                  onItemTap={(i) => void openSkinCardViewer(skins, cardIndexOfTile(i, skins.length))}
                />
                <div className="stall-carousel__fade" />
              </div>
            </div>
          ) : (
            <div className="stall-carousel-gap" />
          )}
          <div data-testid="stall-summon">
            <PressImageButton
              size={{ width: 146.33, height: 47.33 }}
              normalImage="but_normal_bg_1"
              pressedImage="but_highlight_bg_1"
              onTap={summon}
              child={<Text className="stall__summon-label">{m.card_gacha_action_summon}</Text>}
            />
          </div>
          <div className="stall-cost" data-testid="stall-cost" data-price={price}>
            <Text className="stall-cost__label">{`${m.card_gacha_consume}：`}</Text>
            <img src={svgAssetPath(buyType === GachaBuyType.credits ? 'credits_star_icon' : 'gachas_debris_icon')} alt="" />
            <Text className="stall-cost__price">{String(price)}</Text>
          </div>
          <button
            type="button"
            className="stall-toggle"
            data-testid="stall-pay-toggle"
            onClick={() => setBuyType((t) => (t === GachaBuyType.credits ? GachaBuyType.fragments : GachaBuyType.credits))}
          >
            <img
              src={svgAssetPath(
                buyType === GachaBuyType.fragments ? 'gacha_fragment_buy_selected' : 'gacha_fragment_buy_unselected',
              )}
              alt=""
            />
            <Text data-testid="stall-fragment-label">{shownForward(m.gachas_fragment_buy)}</Text>
            <span className="stall-toggle__dot" />
            <Text data-testid="stall-hint">{hint}</Text>
          </button>
        </div>
      </div>
    );
  };

  return (
    <PageScaffold
      backgroundColor="var(--vexo-color-black)"
      actions={<StallBalanceChips />}
      body={
        <LoadStatusView
          status={status}
          retry={() => {
            // Puts the loading view in place of the error before the new request starts.
            setStatus(LoadingStatus.loading);
            void load();
          }}
          builder={() => (pool ? content(pool) : null)}
        />
      }
    />
  );
}
