import { whenShownAndIdle } from '@/core/base/idle';
import { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { AppTabMenuActionType } from '@/core/models/enums';
import { requireRegisteredAccount } from '@/core/session/require_registered';
import { appBadge } from '@/platform/app_badge';
import { appLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle';
import { appLinks } from '@/platform/app_links';
import { startScreenshotListening, stopScreenshotListening } from '@/shell/gate/screenshot_watcher';
import { handleOwnSchemeLink } from '@/shell/links/route_link';
import { detachPushHandlers, initPush } from '@/shell/push/push_service';
import { HomeStartupChecks, type HomeCheckDeps } from '@/shell/home/startup_checks';
import {
  CREATE_SLOT,
  MINE_SLOT,
  homeTabRequest,
  parseTabParameter,
  setCurrentTab,
  slotForTab,
  tabForSlot,
} from '@/shell/home/tab_state';

export const STARTUP_CHECKS_DELAY_MS = 1000;

/** Where the start-up chain is: before its delay, running (with the popups it opened), or ended. */
export type StartupPhase = 'starting' | 'checking' | 'settled';

/** What the home frame needs of other areas; the start-up wiring supplies it. */
export interface HomeServices {
  unreadTotal: ValueNotifier<number | undefined>;
  loadModels(): Promise<void>;
  resyncPending(): Promise<void>;
  reconnectRealtimeSocket(): void;
  disposeRealtimeSocket(): void;
  /** The stored language of the settings. */
  language: ValueNotifier<string | undefined>;
  openCreatePanel(): void;
  checks(): HomeCheckDeps;
  /** Loads the code of the pages a user opens first from the home (the chat), once the home is idle. */
  preloadPages?(): void;
}

let services: HomeServices | undefined;

/** At the latest this long after the first frame, the chat page's code is fetched even if the page is never idle. */
const PRELOAD_IDLE_MS = 5000;

export function configureHome(next: HomeServices): void {
  services = next;
}

export function homeServices(): HomeServices {
  if (!services) throw new Error('the home frame is not configured');
  return services;
}

/** The home frame's state: the selected slot, the life-cycle reactions and the start-up chain. */
export class HomeTabFrameState {
  readonly tabIndex = new ValueNotifier(0);
  readonly checks: HomeStartupChecks;
  readonly startupPhase = new ValueNotifier<StartupPhase>('starting');
  private readonly offs: (() => void)[] = [];
  private appLinkSubscription: (() => void) | undefined;
  private checksTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelPreload: (() => void) | undefined;
  private mounted = false;

  constructor(private readonly services: HomeServices = homeServices()) {
    this.checks = new HomeStartupChecks(services.checks());
  }

  init(): void {
    if (this.mounted) return;
    this.mounted = true;
    const s = this.services;
    void initPush().catch((error: unknown) => log.warn('shell.home', 'push set-up failed', error));
    this.offs.push(s.unreadTotal.subscribe((v) => this.updateAppBadge(v)));
    void s.loadModels().catch((error: unknown) => log.warn('shell.home', 'loading the models failed', error));
    this.offs.push(appLifecycle.get().subscribe((state) => this.onAppLifecycleChanged(state)));
    this.appLinkSubscription = appLinks.get().subscribe(handleOwnSchemeLink);
    this.offs.push(homeTabRequest.subscribe(() => this.onHomeTabRequest()));
    this.checksTimer = setTimeout(() => {
      this.checksTimer = undefined;
      this.startupPhase.value = 'checking';
      void this.checks
        .runHomeStartupChecks()
        .catch((error: unknown) => log.warn('shell.home', 'the home start-up checks failed', error))
        .then(() => this.checks.settle())
        .finally(() => {
          if (this.mounted) this.startupPhase.value = 'settled';
        });
    }, STARTUP_CHECKS_DELAY_MS);
    this.offs.push(s.language.subscribe(() => void this.checks.refreshOnLanguageChange()));
    setCurrentTab(tabForSlot(this.tabIndex.value));
    // Behind the splash the page is idle too, but code evaluated there would hold up the splash's end.
    if (s.preloadPages) this.cancelPreload = whenShownAndIdle(() => s.preloadPages?.(), PRELOAD_IDLE_MS);
  }

  /** Removes everything the set-up added. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const off of this.offs.splice(0)) off();
    this.appLinkSubscription?.();
    this.appLinkSubscription = undefined;
    if (this.checksTimer !== undefined) clearTimeout(this.checksTimer);
    this.checksTimer = undefined;
    this.cancelPreload?.();
    this.cancelPreload = undefined;
    this.checks.dispose();
    detachPushHandlers();
  }

  onHomeTabTapped(slot: number): void {
    if (slot === CREATE_SLOT) {
      this.services.openCreatePanel();
      return;
    }
    this.selectSlot(slot);
  }

  /** A tab request takes the path of a tap; the create slot and unknown tabs open nothing. */
  onHomeTabRequest(): void {
    const tab = parseTabParameter(homeTabRequest.value.tab);
    if (tab === AppTabMenuActionType.none || tab === AppTabMenuActionType.creator || !this.mounted) return;
    const slot = slotForTab(tab);
    if (slot !== undefined) this.selectSlot(slot);
  }

  private selectSlot(slot: number): void {
    // An anonymous user is sent to the login page and stays where they were.
    if (slot === MINE_SLOT && requireRegisteredAccount({ withDialog: false })) return;
    this.tabIndex.value = slot;
    setCurrentTab(tabForSlot(slot));
  }

  updateAppBadge(count: number | undefined): void {
    if (count !== undefined && count > 0) void appBadge.get().setBadge(count);
    else void appBadge.get().clearBadge();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    const s = this.services;
    if (state === 'resumed') {
      void this.checks
        .refreshHomeState()
        .catch((error: unknown) => log.warn('shell.home', 'refreshing the home state failed', error));
      void startScreenshotListening();
      void s.resyncPending().catch((error: unknown) => log.warn('shell.home', 'resyncing pending replies failed', error));
      s.reconnectRealtimeSocket();
    } else if (state === 'paused') {
      void stopScreenshotListening();
      s.disposeRealtimeSocket();
    }
  }
}
