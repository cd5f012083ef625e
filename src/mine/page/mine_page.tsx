/*
 * Renders the mine tab and keeps its account data fresh. Selecting the tab, or the page becoming
 * fully visible, runs refreshMineData; pulling the list down from its top runs runPullRefresh,
 * which moves a shared status that both the refresh header and the touch handlers read. The
 * selected works tab is changed by taps and by tab links, and is checked against the current tab
 * list on each render. A counter used as the React key of the scrolled body rebuilds that body
 * when its content should start afresh.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { AppTabMenuActionType, MineRefreshStatus } from '@/core/models/enums';
import { currentUser, isVipActive } from '@/core/session';
import { log } from '@/core/base/log';
import { isGlobalEdition } from '@/core/app/app_facts';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { useVisibleFraction } from '@/kit/views/visibility';
import { NotifierRefreshHeader } from '@/kit/views/refresh_header';
import { Text } from '@/kit/views/text';
import { currentLocale, localeText } from '@/kit/locale/locale';
import { prefetchStoreProductDetails } from '@/store/billing/store_billing_service';
import { vipName } from '@/core/models/vip_name';
import { refreshUserStats } from '@/core/session/refresh_user_stats';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { MineHeader } from '@/mine/page/mine_header';
import { MineNoticeBanner } from '@/mine/page/mine_notice_banner';
import { linkedMineTab, mineTabBody, mineTabLabel, mineTabs, type MineTabType } from '@/mine/page/mine_tabs';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/page/mine_page.css';

/**
 * Finger travel in CSS pixels that starts a refresh. The header's opacity is the pull divided by
 * this value, so the two change together.
 */
export const PULL_TO_REFRESH = 100;
/**
 * How long the completed or failed status stays visible before the header returns to idle.
 */
const HOLD_MS = 600;

/** The account, then the counters of the signed-in user; failures only go to the log. */
export async function refreshMineData(): Promise<void> {
  try {
    await refreshCurrentAccount();
    // The user is read after the account call, not before it, so the check sees the session that
    // call left behind. If the account call fails, the counters are skipped too, because both
    // share one try.
    if (currentUser()) await refreshUserStats();
  } catch (error) {
    log.warn('mine.page', 'refreshing the account failed', error);
  }
}

/** The status of a pull-to-refresh; the refresh header follows it. */
class MineRefreshState {
  /**
   * One notifier for the life of the page. The touch handler reads its value directly, so a move
   * event sees the present status without waiting for a render.
   */
  readonly status = new ValueNotifier<MineRefreshStatus>(MineRefreshStatus.idle);
  set(next: MineRefreshStatus): void {
    this.status.value = next;
  }
}

export interface MinePageProps {
  /** The home tab now selected; it tells every tap of a tab, also a repeated one. */
  currentTab: ValueNotifier<AppTabMenuActionType | undefined>;
  /** The query of the latest "tabbar" link. */
  tabRequest: ValueNotifier<Readonly<Record<string, string>>>;
}

/**
 * One of the three shortcuts, picked by position: 1 and 2 return early, and 3 is what remains.
 * Each button only pushes a route.
 */
function ActionButton({ position }: { position: 1 | 2 | 3 }) {
  const m = currentMessages();
  const user = useCurrentUser();
  const name = vipName();
  if (position === 1) {
    const member = user !== undefined && isVipActive(user);
    // Three cases: an active VIP gets the renewal text, a non-member under en_US the fixed word,
    // and a non-member in another locale the translated upgrade text. A signed-out user counts as
    // a non-member.
    const label = member
      ? m.mine_but_item_renewal_vip(name)
      : localeText(currentLocale()) === 'en_US'
        ? 'Upgrade'
        : m.mine_but_item_upgrade_vip(name);
    return (
      <button
        type="button"
        data-testid="mine-action-1"
        className="mine-action"
        onClick={() => void appNavigator.pushNamed('/store')}
      >
        {svgIcon('mine_upgrade_vip', 21.33, 21.33)}
        <Text>{label}</Text>
      </button>
    );
  }
  if (position === 2) {
    return (
      <button
        type="button"
        data-testid="mine-action-2"
        className="mine-action"
        onClick={() => void appNavigator.pushNamed('/store_orbelle')}
      >
        {svgIcon('mine_orbelle', 21.33, 21.33)}
        <Text>{m.mine_but_item_orbelle}</Text>
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="mine-action-3"
      className="mine-action"
      onClick={() => void appNavigator.pushNamed('/vip_area')}
    >
      {svgIcon('mine_vip_area', 21.33, 21.33)}
      <Text className="mine-action__gold">
        {isGlobalEdition() ? m.mine_but_item_member_area(name) : m.mine_but_item_vip_area(name)}
      </Text>
      {user?.dailyCreditsPending && <span data-testid="mine-vip-dot" className="mine-action__dot" />}
    </button>
  );
}

/** The mine tab: header, the three buttons, the banner and the works tabs under a pinned bar. */
export function MinePage({ currentTab, tabRequest }: MinePageProps) {
  // The returned value is not needed; the subscription re-renders the page when the messages
  // change, so the tab labels are read again.
  useNotifier(messagesNotifier);
  const tabs = mineTabs();
  const [selected, setSelected] = useState<MineTabType>(tabs[0]);
  const [bodyKey, setBodyKey] = useState(0);
  const [pull, setPull] = useState(0);
  // The lazy initializer creates the object once. Its stable identity also keeps runPullRefresh
  // the same function between renders.
  const [refresh] = useState(() => new MineRefreshState());
  const status = refresh.status;
  const refreshStatus = useNotifier(status);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Where the current drag began and how far the page was pulled at that moment; undefined means
  // no drag is being followed.
  const touchStart = useRef<{ y: number; pull: number } | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    prefetchStoreProductDetails();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Tabs follow the locale: a selection the new list lacks goes back to the first tab.
  const shown = tabs.includes(selected) ? selected : tabs[0];

  // What subscribe returns becomes the effect's cleanup, so the listener ends with the page or
  // when another notifier is passed in.
  useEffect(
    () =>
      currentTab.subscribe((tab) => {
        if (tab === AppTabMenuActionType.mine) void refreshMineData();
      }),
    [currentTab],
  );

  useEffect(
    () =>
      tabRequest.subscribe((query) => {
        if (query.tab !== AppTabMenuActionType.mine) return;
        const type = linkedMineTab(query.sub);
        // Two filters: the link must name a known tab, and the present locale must offer it.
        // Outside Chinese, "group" passes the first and fails the second, so the selection stays.
        // mineTabs() is called anew because the effect does not run again on a locale change.
        if (!type || !mineTabs().includes(type)) return;
        setSelected(type);
        // A new key makes React unmount and rebuild the body, so a link to the tab already shown
        // still has an effect.
        setBodyKey((k) => k + 1);
      }),
    [tabRequest],
  );

  useVisibleFraction(root, (fraction) => {
    if (fraction >= 1) void refreshMineData();
  });

  // One pull from start to end: refreshing, then completed or failed, a pause, then idle.
  // refreshMineData catches its own errors, so calling it here would show a failed account call as
  // completed.
  const runPullRefresh = useCallback(async () => {
    refresh.set(MineRefreshStatus.refreshing);
    try {
      await refreshCurrentAccount();
      refresh.set(MineRefreshStatus.completed);
      // Only a successful refresh rebuilds the body; after a failure the old content stays in
      // place.
      setBodyKey((k) => k + 1);
    } catch (error) {
      log.warn('mine.page', 'pull-to-refresh failed', error);
      refresh.set(MineRefreshStatus.failed);
    }
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    refresh.set(MineRefreshStatus.idle);
    // The page may have been unmounted during the request or the pause. A pull of 0 removes the
    // header.
    if (mounted.current) setPull(0);
  }, [refresh]);

  const onTouchStart = (e: TouchEvent) => {
    // A touch that begins while the list is scrolled down is ordinary scrolling, so no start is
    // recorded for it.
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    touchStart.current = { y: e.touches[0].clientY, pull };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touchStart.current;
    // Until the status is idle again, further pulling is ignored, so refreshes from this gesture
    // do not overlap.
    if (!start || refresh.status.value !== MineRefreshStatus.idle) return;
    const dragged = e.touches[0].clientY - start.y;
    if (dragged <= 0) return;
    // The distance is measured from the start, not from the previous move: starting at pull 0,
    // moves to 60 and then 100 pixels give pulls of 60 and 100, and the second starts the refresh.
    const next = start.pull + dragged;
    setPull(next);
    if (next >= PULL_TO_REFRESH) {
      // Cleared before the refresh begins, so later moves of the same finger find no start and one
      // gesture triggers one refresh.
      touchStart.current = undefined;
      void runPullRefresh();
    }
  };

  // While idle the header fades in with the pull: 50 gives 0.5, and anything above 100 is held at
  // 1. In the other statuses it is fully opaque.
  const opacity = refreshStatus === MineRefreshStatus.idle ? Math.min(1, Math.max(0, pull / PULL_TO_REFRESH)) : 1;
  return (
    <div ref={root} data-testid="mine-page" className="mine-page">
      <div className="mine-page__bg" />
      {pull > 0 && (
        <div data-testid="mine-refresh-header" className="mine-page__refresh" style={{ opacity }}>
          <NotifierRefreshHeader status={status} />
        </div>
      )}
      <div
        ref={scroller}
        className="mine-page__scroll"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => (touchStart.current = undefined)}
      >
        <div key={bodyKey} className="mine-page__body">
          <div className="mine-page__top-gap" />
          <MineHeader />
          <div className="mine-page__gap" />
          <div className="mine-actions">
            <ActionButton position={1} />
            <ActionButton position={2} />
            <ActionButton position={3} />
          </div>
          <MineNoticeBanner />
          <div className="mine-page__gap" />
          <div role="tablist" data-testid="mine-tab-bar" className="mine-tab-bar">
            {tabs.map((type) => (
              <button
                key={type}
                type="button"
                role="tab"
                data-testid={`mine-tab-${type}`}
                aria-selected={type === shown}
                className={type === shown ? 'mine-tab mine-tab--selected' : 'mine-tab'}
                onClick={() => setSelected(type)}
              >
                <Text>{mineTabLabel(type)}</Text>
                {type === 'card' &&
                  (type === shown ? svgIcon('mine_item_card_lock', 12, 12) : <span className="mine-item__lock-space" />)}
              </button>
            ))}
          </div>
          <div data-testid="mine-tab-body" data-tab={shown} className="mine-tab-body">
            {mineTabBody(shown)}
          </div>
        </div>
      </div>
    </div>
  );
}
