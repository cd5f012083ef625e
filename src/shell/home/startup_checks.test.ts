/*
 * Runs HomeStartupChecks against fake dependencies and a fake clock, without network, storage or
 * real popups. The fakes take their answers from the shared record w, and those that stand for a
 * request or an action add an entry to w.log. A test sets fields of w, calls one check and
 * compares the log, which shows both what ran and in which order. The fakes look w up at call
 * time, so a test may change its fields or empty the log after the checks are built. Delays pass
 * only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { readUser, type User } from '@/core/session/user';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import type { Notice } from '@/mine/notices/notice';
import { HomeStartupChecks, type HomeCheckDeps } from '@/shell/home/startup_checks';

/**
 * The fake clock starts here, so a stored date written as T0 minus some hours is exactly that old.
 */
const T0 = new Date('2026-03-01T12:00:00Z').getTime();
const HOUR = 3_600_000;

/**
 * Goes through readUser so that the expiry becomes a Date, which isVipActive below relies on. Tier
 * 1 with an expiry in 2030 is an active member at T0; tier 0 makes a non-member although the date
 * is still ahead. The extra fields are spread last and can override the defaults.
 */
function member(extra: Record<string, unknown> = {}, tier = 1): User {
  return readUser({
    id: 'u1',
    sid: 's1',
    code: 'c1',
    vip: { level: tier, tier, expire: '2030-01-01T00:00:00Z' },
    create_at: '2025-01-01T00:00:00Z',
    ...extra,
  });
}

const notice = (patch: Partial<Notice>): Notice => ({
  id: 'n1',
  name: 'n',
  type: 'announcement',
  platforms: [],
  version: 0,
  ...patch,
});

interface World {
  /**
   * Entries ending in a question mark record that something was asked for; entries with a colon
   * carry the values an action received.
   */
  log: string[];
  user: User | undefined;
  inviterEnabled: boolean;
  /**
   * Undefined stands for an absent setting, which is a different case from false.
   */
  legalityClose: boolean | undefined;
  legalityError: unknown;
  paidGuidance: boolean;
  loginOptions: string[];
  storeUrl: string | undefined;
  mainland: boolean;
  teenMode: boolean;
  teenOffered: boolean;
  stack: string[];
  inviterCredits: number;
  announcements: Notice[];
  precacheFails: boolean;
  gacha: { skins: Partial<Skin>[] };
  agent: Agent | undefined;
  /**
   * The tests use status 1 for a running job, 2 for a finished one and 3 for a failed one.
   */
  task: { status: number; data: { url: string; url_img: string }[] };
  reminderDate: string | undefined;
  upgradeFails: boolean;
}

let w: World;
let checks: HomeStartupChecks;

function deps(): HomeCheckDeps {
  // Makes a fake that logs its name when called. The void drops the new length that push returns,
  // so the promise resolves to undefined.
  const step = (name: string) => async () => void w.log.push(name);
  return {
    now: () => Date.now(),
    // The same clock as now, so a difference between server and device time plays no part in these
    // tests.
    serverNow: () => Date.now(),
    currentUser: () => w.user,
    isVipActive: (u) => u.vip.tier >= 1 && u.vip.expire.getTime() >= Date.now(),
    isInviterEnabled: () => w.inviterEnabled,
    legalityClose: () => w.legalityClose,
    paidGuidanceEnabled: () => w.paidGuidance,
    loginMethodOptions: () => w.loginOptions,
    memberStoreUrl: () => w.storeUrl,
    isMainland: () => w.mainland,
    teenModeEnabled: () => w.teenMode,
    routeOnStack: (name) => w.stack.includes(name),
    refreshServerConfig: step('config'),
    refreshCreationQuotas: step('quotas'),
    fetchNotices: step('notices'),
    openDailyCreditsPopup: step('daily'),
    // The comma expression logs the request first and then yields the credits as the result.
    fetchInviterRewards: async () => (w.log.push('inviter?'), w.inviterCredits),
    showInviterRewardsPopup: async (c) => void w.log.push(`inviter:${c}`),
    fetchVersionControl: step('versions'),
    checkForUpgrade: async () => {
      w.log.push('upgrade');
      if (w.upgradeFails) throw new Error('upgrade failed');
    },
    pendingAnnouncements: () => (w.log.push('announcements?'), w.announcements),
    precacheNoticeImage: async (url) => {
      w.log.push(`precache:${url}`);
      if (w.precacheFails) throw new Error('no image');
    },
    showAnnouncement: (image, link) => void w.log.push(`announce:${image}:${link}`),
    markNoticeRead: (n) => void w.log.push(`read:${n.id}`),
    preloadStoreWebController: (url) => void w.log.push(`preload:${url}`),
    fetchLegality: async () => {
      w.log.push('legality');
      if (w.legalityError) throw w.legalityError;
    },
    setRegionForbidden: () => void w.log.push('forbidden'),
    showRegionLegalityDialog: (closable) => void w.log.push(`region:${closable}`),
    fetchPendingGachaResult: async () => (w.log.push('gacha?'), { skins: w.gacha.skins as Skin[] }),
    fetchAgent: async (id) => (w.log.push(`agent:${id}`), w.agent),
    showLotteryPopup: async (skins, agent) => void w.log.push(`lottery:${skins.length}:${agent.id}`),
    // A shallow copy: a change to the top-level fields of the answer does not reach w.task, though
    // the data array is still shared.
    fetchVideoGenerationProgress: async () => (w.log.push('task?'), { ...w.task }),
    clearVideoGeneration: step('task-clear'),
    showDynamicSkinGainPopup: async (image) => void w.log.push(`dynamic:${image.url}`),
    redeliverPendingPurchases: () => void w.log.push('redeliver'),
    showStoreSimplePopup: step('store-offer'),
    teenModeOffered: () => w.teenOffered,
    // Setting the flag as well as the log makes a later refresh in the same test see the offer as
    // already made.
    markTeenModeOffered: () => {
      w.teenOffered = true;
      w.log.push('teen-marked');
    },
    showTeenModeIntro: step('teen'),
    readBindingReminderDate: () => w.reminderDate,
    writeBindingReminderDate: (text) => {
      w.reminderDate = text;
      w.log.push('reminder-date');
    },
    showBindingReminder: () => void w.log.push('binding'),
  };
}

beforeEach(() => {
  // Installed before the checks are constructed, so every timer and date they use belongs to the
  // fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  w = {
    log: [],
    user: undefined,
    inviterEnabled: true,
    legalityClose: undefined,
    legalityError: undefined,
    paidGuidance: false,
    loginOptions: ['mobile', 'email'],
    storeUrl: undefined,
    mainland: false,
    teenMode: false,
    teenOffered: false,
    stack: [],
    inviterCredits: 0,
    announcements: [],
    precacheFails: false,
    gacha: { skins: [] },
    agent: undefined,
    task: { status: 0, data: [] },
    reminderDate: undefined,
    upgradeFails: false,
  };
  checks = new HomeStartupChecks(deps());
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a reminder still waiting is cancelled on
  // the clock that holds it.
  checks.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets work that the chain started without awaiting it finish, while no delay
 * runs out.
 */
const run = async () => {
  await checks.runHomeStartupChecks();
  await vi.advanceTimersByTimeAsync(0);
};

describe('the chain', () => {
  it('runs its steps in order for a member with rewards waiting', async () => {
    w.user = member();
    w.inviterCredits = 20;
    w.storeUrl = 'https://store.a.localhost/sub';
    w.announcements = [notice({ image: 'https://img/x.png', noticeLink: 'vexo://page/store' })];
    w.legalityClose = true;
    w.reminderDate = undefined;
    await run();
    // The draw and card-job checks run beside the chain.
    expect(w.log.filter((s) => s === 'gacha?' || s === 'task?')).toEqual(['gacha?', 'task?']);
    // The two side checks are taken out because their place among the other entries depends on how
    // the promises interleave. The date is stored but no binding entry follows, since that dialog
    // opens ten seconds later and run lets no time pass.
    expect(w.log.filter((s) => s !== 'gacha?' && s !== 'task?')).toEqual([
      'config',
      'quotas',
      'notices',
      'redeliver',
      'daily',
      'inviter?',
      'inviter:20',
      'versions',
      'upgrade',
      'announcements?',
      'precache:https://img/x.png',
      'preload:https://store.a.localhost/sub',
      'legality',
      'reminder-date',
      'announce:https://img/x.png:vexo://page/store',
      'read:n1',
    ]);
  });

  it.each([
    [
      'the store offer',
      (d: HomeCheckDeps) => {
        w.paidGuidance = true;
        w.user = member({}, 0);
        // A promise that never settles stands for a popup left open; a chain that awaited it would
        // never reach the entries expected below.
        d.showStoreSimplePopup = () => (w.log.push('store-offer'), new Promise<void>(() => undefined));
      },
    ],
    [
      'the teen-mode offer',
      (d: HomeCheckDeps) => {
        w.mainland = true;
        d.showTeenModeIntro = () => (w.log.push('teen'), new Promise<void>(() => undefined));
      },
    ],
  ])('%s left open does not hold up the rest of the chain', async (_name, setUp) => {
    // The fake is replaced before the constructor receives the dependencies. The run is not
    // awaited, so a chain that is held up shows as missing log entries and not as a test that
    // hangs.
    const d = deps();
    setUp(d);
    checks = new HomeStartupChecks(d);
    void checks.runHomeStartupChecks();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.log).toEqual(expect.arrayContaining(['inviter?', 'versions', 'upgrade', 'announcements?']));
  });

  it('a failing upgrade check ends the chain before the steps after it', async () => {
    w.upgradeFails = true;
    // This setting and the member without a reminder date would lead to a legality request and a
    // binding dialog if the chain went on, so their absence proves that it stopped. The 20 seconds
    // below outlast the ten-second dialog delay.
    w.legalityClose = false;
    w.user = member();
    await expect(checks.runHomeStartupChecks()).rejects.toThrow('upgrade failed');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.log).not.toContain('announcements?');
    expect(w.log).not.toContain('legality');
    expect(w.log).not.toContain('binding');
  });
});

describe('refresh throttle', () => {
  // The limit is inclusive: 29,999 ms after the last refresh nothing runs, at 30,000 ms it does.
  it.each([
    [29_999, false],
    [30_000, true],
  ])('a resume %d ms after the last refresh runs it again: %s', async (after, again) => {
    await checks.refreshHomeState();
    vi.advanceTimersByTime(after);
    w.log = [];
    await checks.refreshHomeState();
    expect(w.log.includes('config')).toBe(again);
  });

  it('two calls during one run do the work once, the throttle mark being set before the first wait', async () => {
    // The second call starts while the first is at its first wait. If the mark were set only after
    // that wait, both would pass the throttle and config would appear twice.
    await Promise.all([checks.refreshHomeState(), checks.refreshHomeState()]);
    expect(w.log.filter((s) => s === 'config')).toHaveLength(1);
  });

  it('each new home frame refreshes at once, whatever the one before did', async () => {
    await checks.refreshHomeState();
    checks.dispose();
    // No time has passed since the first refresh, so a throttle mark shared between instances
    // would block this one.
    checks = new HomeStartupChecks(deps());
    w.log = [];
    await checks.refreshHomeState();
    expect(w.log).toContain('config');
  });

  it('offers the store every refresh that finds a signed-in non-member without a store route', async () => {
    w.paidGuidance = true;
    w.user = member({}, 0);
    await checks.refreshHomeState();
    // Just enough to pass the throttle; any less and the second refresh would do nothing, leaving
    // one offer in the log.
    vi.advanceTimersByTime(30_000);
    await checks.refreshHomeState();
    expect(w.log.filter((s) => s === 'store-offer')).toHaveLength(2);
  });

  // Each row breaks one condition of the offer. The rows hold functions because the table is built
  // before beforeEach assigns w.
  it.each([
    ['a member', () => (w.user = member())],
    ['nobody signed in', () => (w.user = undefined)],
    ['the store popup open', () => ((w.user = member({}, 0)), w.stack.push('/store_simple_popup'))],
    ['the store page open', () => ((w.user = member({}, 0)), w.stack.push('/store'))],
  ])('no store offer with %s', async (_name, setUp) => {
    w.paidGuidance = true;
    setUp();
    await checks.refreshHomeState();
    expect(w.log).not.toContain('store-offer');
  });
});

describe('binding reminder', () => {
  const runReminder = async () => {
    checks.remindAccountBinding();
    await vi.advanceTimersByTimeAsync(0);
  };

  // At exactly 24 hours, a date of noon the day before, the reminder is due again.
  it.each([
    ['23 hours', 23 * HOUR, false],
    ['exactly 24 hours', 24 * HOUR, true],
    ['25 hours', 25 * HOUR, true],
  ])('stored %s before now: shown %s', async (_name, ago, shown) => {
    w.user = member();
    w.reminderDate = new Date(T0 - ago).toISOString();
    await runReminder();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log.includes('binding')).toBe(shown);
  });

  it('stores the time at once and opens the dialog 10 seconds later', async () => {
    w.user = member();
    w.reminderDate = new Date(T0 - 25 * HOUR).toISOString();
    await runReminder();
    expect(w.reminderDate).toBe(new Date(T0).toISOString());
    // Stopping one millisecond short and then adding it pins the delay at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(w.log).not.toContain('binding');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.log).toEqual(['reminder-date', 'binding']);
  });

  it('after one reminder the next check the same day stays silent', async () => {
    w.user = member();
    await runReminder();
    // The hour also fires the first dialog, and emptying the log drops its entry, so a binding
    // entry after this could come only from the second check.
    vi.advanceTimersByTime(HOUR);
    w.log = [];
    await runReminder();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log).toEqual([]);
  });

  // One bound method among the offered ones is enough to stay silent: with mobile and email
  // offered, a bound e-mail suffices, but with mobile alone it does not count. An empty list or an
  // unknown option matches nothing, so the member is reminded.
  it.each([
    ['a member with a bound e-mail and options mobile and email', ['mobile', 'email'], { email: 'a@b.c' }, false],
    ['a member with a bound e-mail and option mobile only', ['mobile'], { email: 'a@b.c' }, true],
    ['a member bound to WeChat and options wechat', ['wechat'], { binds: { wechat: { id: 'w' } } }, false],
    ['no options at all', [], { email: 'a@b.c' }, true],
    ['an option the client does not know', ['phone'], { mobile: '1' }, true],
  ])('%s: reminded %s', async (_name, options, extra, reminded) => {
    w.user = member(extra);
    w.loginOptions = options;
    await runReminder();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log.includes('binding')).toBe(reminded);
  });

  it.each([
    ['a non-member', () => member({}, 0)],
    ['nobody signed in', () => undefined],
  ])('%s is not reminded and nothing is stored', async (_name, who) => {
    w.user = who();
    await runReminder();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log).toEqual([]);
  });

  it('a stored text that is not a date counts as absent', async () => {
    w.user = member();
    // The fake passes the text on as it is, so this covers the checks' own handling and not the
    // date filter in homeCheckDeps.
    w.reminderDate = 'yesterday';
    await runReminder();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log).toEqual(['reminder-date', 'binding']);
  });

  it('a home frame that went away before the 10 seconds opens nothing', async () => {
    w.user = member();
    await runReminder();
    // Disposing cancels the dialog but leaves the stored date in place, so the next reminder is
    // due only 24 hours after this one.
    checks.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.log).toEqual(['reminder-date']);
  });
});

describe('region legality', () => {
  // Only status 451 has an effect: the region is marked forbidden first, then the dialog opens,
  // closable exactly when the setting is true. For the other errors the awaited call must also
  // resolve, since a rejection would fail the test.
  it.each([
    ['absent setting: no request', undefined, undefined, []],
    ['a 200 answer shows nothing', false, undefined, ['legality']],
    ['451 with legality-close false', false, new ApiError('badResponse', 'x', 451), ['legality', 'forbidden', 'region:false']],
    ['451 with legality-close true', true, new ApiError('badResponse', 'x', 451), ['legality', 'forbidden', 'region:true']],
    ['another status is ignored', true, new ApiError('badResponse', 'x', 500), ['legality']],
    ['a connection failure is ignored', true, new Error('offline'), ['legality']],
  ])('%s', async (_name, setting, error, log) => {
    w.legalityClose = setting;
    w.legalityError = error;
    await checks.checkRegionLegality();
    expect(w.log).toEqual(log);
  });
});

describe('rewards', () => {
  // The inviter check needs no signed-in user, as the rows with undefined show. The open dialog is
  // looked for only after the request, so its row still logs the question.
  it.each([
    ['a member gets the daily check, then the inviter check', member(), true, 5, [], ['daily', 'inviter?', 'inviter:5']],
    ['a non-member only the inviter check', member({}, 0), true, 5, [], ['inviter?', 'inviter:5']],
    ['inviter disabled: no inviter request', member(), false, 5, [], ['daily']],
    ['no credits: no dialog', undefined, true, 0, [], ['inviter?']],
    ['the dialog already open: no second one', undefined, true, 5, ['/daily_get_inviter_popup'], ['inviter?']],
  ])('%s', async (_name, user, enabled, credits, stack, log) => {
    w.user = user;
    w.inviterEnabled = enabled;
    w.inviterCredits = credits;
    w.stack = stack;
    await checks.checkRewardPopups();
    expect(w.log).toEqual(log);
  });
});

describe('pending results', () => {
  const skin = (patch: Partial<Skin>): Partial<Skin> => ({ id: 's', ...patch });

  // The agent's id comes from the first skin, either from agentId or from the nested record. The
  // popup receives the whole draw, so two skins give lottery:2:a1 although the second names no
  // agent. The job check follows in each row, whatever the draw led to.
  it.each([
    ['no draws', [], undefined, [], ['gacha?', 'task?']],
    ['a first skin without agent', [skin({})], undefined, [], ['gacha?', 'task?']],
    ['an agent that is not found', [skin({ agentId: 'a1' })], undefined, [], ['gacha?', 'agent:a1', 'task?']],
    [
      'the lottery already open',
      [skin({ agentId: 'a1' })],
      { id: 'a1' },
      ['/lottery_single_popup'],
      ['gacha?', 'agent:a1', 'task?'],
    ],
    [
      'a draw with its agent as an id',
      [skin({ agentId: 'a1' }), skin({})],
      { id: 'a1' },
      [],
      ['gacha?', 'agent:a1', 'lottery:2:a1', 'task?'],
    ],
    [
      'a draw with its agent as a record',
      [skin({ agent: { id: 'a2' } as Agent })],
      { id: 'a2' },
      [],
      ['gacha?', 'agent:a2', 'lottery:1:a2', 'task?'],
    ],
  ])('%s', async (_name, skins, agent, stack, log) => {
    w.gacha = { skins };
    w.agent = agent as Agent | undefined;
    w.stack = stack;
    await checks.checkPendingResultPopups();
    expect(w.log).toEqual(log);
  });

  // An open progress page or result popup holds back the card of a finished job, and the job is
  // not cleared either. A failed job is cleared without any popup.
  it.each([
    ['a finished job shows its card', 2, [], ['task?', 'dynamic:v.mp4']],
    ['a finished job while the progress page is open shows nothing', 2, ['/dynamic_skin_progress'], ['task?']],
    ['a finished job while its popup is open shows nothing', 2, ['/dynamic_skin_get_popup'], ['task?']],
    ['a failed job is cleared', 3, [], ['task?', 'task-clear']],
    ['a running job does nothing', 1, [], ['task?']],
  ])('%s', async (_name, status, stack, log) => {
    w.task = { status, data: [{ url: 'v.mp4', url_img: 'v.jpg' }] };
    w.stack = stack;
    await checks.checkPendingResultPopups();
    expect(w.log.filter((s) => s !== 'gacha?')).toEqual(log);
  });
});

describe('launch announcement', () => {
  // The image must load before anything is shown, and the read mark comes after showing, so a
  // failed load leaves the notice unread. Only the first notice with an image is taken: n2 is
  // neither loaded nor marked.
  it.each([
    ['none pending', [], false, ['announcements?']],
    ['one without an image is neither shown nor read', [notice({})], false, ['announcements?']],
    ['one whose image fails to load stays unread', [notice({ image: 'i' })], true, ['announcements?', 'precache:i']],
    [
      'the first one with an image is shown, then read',
      [notice({ image: 'i', noticeLink: 'l' }), notice({ id: 'n2', image: 'j' })],
      false,
      ['announcements?', 'precache:i', 'announce:i:l', 'read:n1'],
    ],
  ])('%s', async (_name, list, fails, log) => {
    w.announcements = list;
    w.precacheFails = fails;
    await checks.showLaunchAnnouncement();
    expect(w.log).toEqual(log);
  });
});

describe('teen mode offer', () => {
  // The mark is set before the intro opens, so an intro that is left open already counts as
  // offered. With teen mode on nothing is marked, and the offer stays possible for later.
  it.each([
    ['mainland, not offered, off', true, false, false, ['teen-marked', 'teen']],
    ['already offered', true, true, false, []],
    ['teen mode on: nothing stored', true, false, true, []],
    ['global edition', false, false, false, []],
  ])('%s', async (_name, mainland, offered, on, log) => {
    w.mainland = mainland;
    w.teenOffered = offered;
    w.teenMode = on;
    await checks.refreshHomeState();
    expect(w.log.filter((s) => s.startsWith('teen'))).toEqual(log);
  });
});

describe('language change', () => {
  it('refreshes the configuration, then the notices', async () => {
    await checks.refreshOnLanguageChange();
    // The whole log is compared, so this also proves that a language change skips the quotas and
    // the popups and is not written up as a full refresh.
    expect(w.log).toEqual(['config', 'notices']);
  });
});
