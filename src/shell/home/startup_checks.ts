/*
 * Runs the home frame's start-up chain: a throttled refresh, reward popups, the version and
 * upgrade checks, then an announcement, a store preload, a region check and a binding reminder.
 * Reads, requests and popups go through the injected deps, while the class keeps only the throttle
 * time, timers, running checks and a disposed flag. Steps the chain waits for are awaited, mostly
 * through a wrapper that logs a failure and goes on; side checks are started and tracked, so that
 * settling can wait for them. Disposal cannot cancel a request under way, so steps read the flag
 * again after awaiting, before they open something.
 */
import { log } from '@/core/base/log';
import type { Agent } from '@/core/models/agent';
import type { ImageRecord } from '@/core/models/image_record';
import type { JsonMap } from '@/core/models/json_read';
import { parseIsoDate } from '@/core/models/json_read';
import type { Skin } from '@/core/models/skin';
import { ApiError } from '@/core/net/contract';
import { isLoginMethodBound, type User } from '@/core/session/user';
import type { Notice } from '@/mine/notices/notice';
import type { GachaDrawResult } from '@/gacha/api/gacha_results';
import type { VideoGenerationTask } from '@/skins/api/video_generation_calls';

export const REFRESH_THROTTLE_MS = 30_000;
export const BINDING_REMINDER_DELAY_MS = 10_000;
export const BINDING_REMINDER_INTERVAL_MS = 86_400_000;
/** The first refresh always passes the throttle. */
export const INITIAL_REFRESH_AT = new Date(2020, 0, 1, 0, 0, 0).getTime();

/**
 * Route names asked of routeOnStack, so that a popup is not opened over itself or over a page that
 * already covers the same matter.
 */
export const Popups = {
  inviterRewards: '/daily_get_inviter_popup',
  lottery: '/lottery_single_popup',
  dynamicSkinGain: '/dynamic_skin_get_popup',
  dynamicSkinProgress: '/dynamic_skin_progress',
  storeSimple: '/store_simple_popup',
  store: '/store',
} as const;

/** Everything the chain reads and opens; the home frame wires the real ones. */
export interface HomeCheckDeps {
  /** The local clock in ms. */
  now(): number;
  /**
   * Epoch milliseconds: the binding reminder compares it with a parsed date's getTime() and stores
   * it as ISO text.
   */
  serverNow(): number;
  currentUser(): User | undefined;
  isVipActive(user: User): boolean;
  isInviterEnabled(): boolean;
  /** "legality-close": none when the key is absent. */
  legalityClose(): boolean | undefined;
  paidGuidanceEnabled(): boolean;
  /** The login methods the configuration offers. */
  loginMethodOptions(): readonly string[];
  memberStoreUrl(): string | undefined;
  isMainland(): boolean;
  teenModeEnabled(): boolean;
  routeOnStack(name: string): boolean;

  refreshServerConfig(): Promise<void>;
  refreshCreationQuotas(): Promise<void>;
  fetchNotices(): Promise<void>;
  openDailyCreditsPopup(): Promise<void>;
  fetchInviterRewards(): Promise<number>;
  showInviterRewardsPopup(credits: number): Promise<void>;
  fetchVersionControl(): Promise<void>;
  checkForUpgrade(): Promise<void>;
  pendingAnnouncements(): Notice[];
  precacheNoticeImage(url: string): Promise<void>;
  showAnnouncement(image: string, link: string | undefined): void;
  markNoticeRead(notice: Notice): void;
  preloadStoreWebController(url: string): void;
  /**
   * The answer lies in the failure: a rejection with an ApiError of status 451 means the region is
   * refused, while resolving means there is nothing to show.
   */
  fetchLegality(): Promise<void>;
  setRegionForbidden(): void;
  showRegionLegalityDialog(closable: boolean): void;
  fetchPendingGachaResult(): Promise<GachaDrawResult>;
  fetchAgent(id: string): Promise<Agent | undefined>;
  showLotteryPopup(skins: Skin[], agent: Agent): Promise<void>;
  fetchVideoGenerationProgress(): Promise<VideoGenerationTask>;
  clearVideoGeneration(): Promise<void>;
  showDynamicSkinGainPopup(image: ImageRecord, args: JsonMap | undefined): Promise<void>;
  redeliverPendingPurchases(): void;
  showStoreSimplePopup(): Promise<void>;
  teenModeOffered(): boolean;
  markTeenModeOffered(): void;
  showTeenModeIntro(): Promise<void>;
  readBindingReminderDate(): string | undefined;
  writeBindingReminderDate(text: string): void;
  showBindingReminder(): void;
}

/**
 * Takes a function, not a promise, so a step that throws before returning its promise is caught
 * too.
 */
const quietly = async (step: () => Promise<unknown>): Promise<void> => {
  try {
    await step();
  } catch (error) {
    // The chain goes on: each step is tried again at the next start.
    log.warn('shell.home', 'a start-up step failed', error);
  }
};

/** The home frame's chain of start-up checks and popups, and the refresh it repeats on resume. */
export class HomeStartupChecks {
  /**
   * Local-clock time of the last refresh that passed the throttle; it stays set even when that
   * refresh's steps fail.
   */
  lastRefreshAt = INITIAL_REFRESH_AT;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: HomeCheckDeps) {}

  /** A check the chain goes on without; `settle()` still waits for it. */
  private start(check: Promise<unknown>): void {
    // The rejection handler turns a failure into a normal end, so Promise.all in settle() does not
    // reject because a check failed.
    const run: Promise<void> = check
      .then(
        () => undefined,
        (error: unknown) => log.warn('shell.home', 'a start-up check failed', error),
      )
      .finally(() => this.running.delete(run));
    // Added in the same turn, before the finally callback can run, even for a check that has
    // already ended. Were the delete to come first, the entry would stay and settle() would never
    // finish.
    this.running.add(run);
  }

  /** Resolves once every check started so far, and every one they started, has ended. */
  async settle(): Promise<void> {
    // Each pass waits for a snapshot; the size is read again because a check may have started
    // another meanwhile. The binding reminder's timer is not waited for.
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Once per home frame, a second after its set-up. */
  async runHomeStartupChecks(): Promise<void> {
    await this.refreshHomeState();
    await this.checkRewardPopups();
    await quietly(() => this.deps.fetchVersionControl());
    if (this.disposed) return;
    await this.deps.checkForUpgrade();
    if (this.disposed) return;
    // Started, not awaited: the store preload and the region check need not wait for the
    // announcement's image.
    this.start(this.showLaunchAnnouncement());
    this.preloadStoreWebPage();
    this.start(this.checkRegionLegality());
    this.remindAccountBinding();
  }

  /** At most once per 30 seconds; a second call during a run returns at once. */
  async refreshHomeState(): Promise<void> {
    const now = this.deps.now();
    // With a last refresh at 100,000, a call at 129,999 returns and one at 130,000 goes through.
    if (now - this.lastRefreshAt < REFRESH_THROTTLE_MS) return;
    // Stored before the first await, so a resume that arrives while the steps are loading meets
    // the new time instead of starting them again.
    this.lastRefreshAt = now;
    const d = this.deps;
    await quietly(() => d.refreshServerConfig());
    await quietly(() => d.refreshCreationQuotas());
    await quietly(() => d.fetchNotices());
    if (this.disposed) return;
    this.start(this.checkPendingResultPopups());
    try {
      d.redeliverPendingPurchases();
    } catch (error) {
      // Retried by the store's own timer.
      log.warn('shell.home', 're-delivering purchases failed', error);
    }
    // Both offers are opened and left open; the chain does not wait for them to close.
    if (d.paidGuidanceEnabled())
      this.start(this.offerPaidGuidance().catch((error: unknown) => log.warn('shell.home', 'the paid guidance offer failed', error)));
    // The catch here logs the specific message; start() then sees a check that succeeded.
    this.start(this.offerTeenMode().catch((error: unknown) => log.warn('shell.home', 'the teen-mode offer failed', error)));
  }

  /** On every change of the stored language. */
  async refreshOnLanguageChange(): Promise<void> {
    // Bypasses the throttle and leaves lastRefreshAt alone, so a resume soon after can still
    // refresh.
    await quietly(() => this.deps.refreshServerConfig());
    await quietly(() => this.deps.fetchNotices());
  }

  /** The frame is gone: nothing more opens over it. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async checkRewardPopups(): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    if (user && d.isVipActive(user)) await quietly(() => d.openDailyCreditsPopup());
    if (this.disposed || !d.isInviterEnabled()) return;
    let credits = 0;
    try {
      credits = await d.fetchInviterRewards();
    } catch {
      // A failed request counts as no credits, so no popup opens and the chain continues.
      credits = 0;
    }
    if (credits > 0 && !this.disposed && !d.routeOnStack(Popups.inviterRewards)) await d.showInviterRewardsPopup(credits);
  }

  async showLaunchAnnouncement(): Promise<void> {
    const d = this.deps;
    const notice = d.pendingAnnouncements()[0];
    if (!notice?.image) return;
    try {
      await d.precacheNoticeImage(notice.image);
    } catch {
      // Tried again at the next start of the home frame.
      return;
    }
    if (this.disposed) return;
    d.showAnnouncement(notice.image, notice.noticeLink);
    // Marked only once shown: if the image fails or the frame goes first, the notice stays unread.
    d.markNoticeRead(notice);
  }

  preloadStoreWebPage(): void {
    const url = this.deps.memberStoreUrl();
    if (url) this.deps.preloadStoreWebController(url);
  }

  async checkRegionLegality(): Promise<void> {
    const d = this.deps;
    const closable = d.legalityClose();
    // Compared with undefined because false is a real answer: the check still runs, and its dialog
    // cannot be closed.
    if (closable === undefined) return;
    try {
      await d.fetchLegality();
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 451 || this.disposed) return;
      d.setRegionForbidden();
      d.showRegionLegalityDialog(closable);
    }
  }

  /** Members with no enabled login bound, at most once per day, 10 seconds after the check. */
  remindAccountBinding(): void {
    const d = this.deps;
    const user = d.currentUser();
    if (!user || !d.isVipActive(user)) return;
    // One bound method among those offered is enough. With no methods offered, some() is false and
    // the reminder goes on.
    if (d.loginMethodOptions().some((m) => isLoginMethodBound(user, m))) return;
    const stored = d.readBindingReminderDate();
    const last = stored === undefined ? undefined : parseIsoDate(stored);
    const now = d.serverNow();
    // Last reminded yesterday at 10:00: at 09:59 today this returns, at 10:00 it goes on. A
    // missing date counts as due.
    if (last && last.getTime() + BINDING_REMINDER_INTERVAL_MS > now) return;
    // Written when the timer is set, not when it fires, so another call within the delay finds a
    // fresh date and sets no second timer.
    d.writeBindingReminderDate(new Date(now).toISOString());
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) d.showBindingReminder();
    }, BINDING_REMINDER_DELAY_MS);
    this.timers.add(timer);
  }

  async checkPendingResultPopups(): Promise<void> {
    await quietly(() => this.checkPendingGachaResults());
    await quietly(() => this.checkDynamicSkinTask());
  }

  private async checkPendingGachaResults(): Promise<void> {
    const d = this.deps;
    const result = await d.fetchPendingGachaResult();
    // The first skin alone decides the agent, but the popup receives the whole list.
    const first = result.skins[0];
    if (!first) return;
    const agentId = first.agentId ?? first.agent?.id;
    if (!agentId) return;
    const agent = await d.fetchAgent(agentId);
    // Checked after both requests, since the frame or the route stack may have changed while they
    // ran.
    if (!agent || this.disposed || d.routeOnStack(Popups.lottery)) return;
    await d.showLotteryPopup(result.skins, agent);
  }

  private async checkDynamicSkinTask(): Promise<void> {
    const d = this.deps;
    const task = await d.fetchVideoGenerationProgress();
    // Status 2 with an empty list matches neither branch: nothing opens and the task is not
    // cleared.
    if (task.status === 2 && task.data.length > 0) {
      if (this.disposed || d.routeOnStack(Popups.dynamicSkinGain) || d.routeOnStack(Popups.dynamicSkinProgress)) return;
      await d.showDynamicSkinGainPopup(task.data[0], task.args);
    } else if (task.status === 3) {
      await d.clearVideoGeneration();
    }
  }

  private async offerPaidGuidance(): Promise<void> {
    const d = this.deps;
    const user = d.currentUser();
    if (!user || d.isVipActive(user) || d.routeOnStack(Popups.storeSimple) || d.routeOnStack(Popups.store)) return;
    await quietly(() => d.showStoreSimplePopup());
  }

  private async offerTeenMode(): Promise<void> {
    const d = this.deps;
    if (!d.isMainland() || d.teenModeOffered() || d.teenModeEnabled() || this.disposed) return;
    // Marked before the intro opens, so a refresh while it is showing makes no second offer; an
    // intro that fails to open still counts as offered.
    d.markTeenModeOffered();
    await quietly(() => d.showTeenModeIntro());
  }
}
