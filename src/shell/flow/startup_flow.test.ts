/*
 * Drives the start-up flow with fake steps that append short entries to a log, so a test can
 * compare the order of calls with an expected list. `w` holds both the answers the fakes give and
 * the callbacks the flow hands them. It is made afresh before each test and read at call time, so
 * a test may change a field after the steps are configured. Some tests call a kept callback to
 * enter the flow again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/net/contract';
import type { User } from '@/core/session/user';
import {
  configureStartupFlow,
  handleUnauthorized,
  resetStartupFlowForTest,
  startupFlow,
  type SexPreference,
  type StartupFlowSteps,
} from '@/shell/flow/startup_flow';

interface World {
  log: string[];
  firstRun: boolean;
  rootExists: boolean;
  interest: SexPreference | undefined;
  user: User | undefined;
  inviterEnabled: boolean;
  newFeatures: boolean;
  /**
   * Thrown as it is when truthy, while undefined lets the creation succeed. `refreshFails` works
   * alike, so a case can choose between a plain error and an ApiError with a status.
   */
  createFails: unknown;
  refreshFails: unknown;
  sexFails: boolean;
  install: { channel: string; referrer: string | null };
  handler: (() => void) | undefined;
  restart: (() => void) | undefined;
  loginDone: (() => void) | undefined;
  /**
   * Doubles as the root generation: handleUnauthorized remembers the number its login page got and
   * stays quiet while it is unchanged.
   */
  roots: number;
}

let w: World;
const someone = { id: 'u1' } as User;

function steps(): StartupFlowSteps {
  const log = (entry: string) => w.log.push(entry);
  // Every page the flow shows is a new root view.
  const root = (entry: string) => (w.roots++, log(entry));
  return {
    setUnauthorizedHandler: (h) => (w.handler = h),
    isFirstRun: () => w.firstRun,
    // Without a root this gives undefined itself, not a promise of it. The flow turns both into
    // "all", but only the popup case leaves an `interest` entry.
    askInterest: () => (w.rootExists ? (log('interest'), Promise.resolve(w.interest)) : undefined),
    waitInstallParams: async () => (log('install'), w.install),
    createAnonymousAccount: async (channel, referrer) => {
      log(`create:${channel}:${referrer}`);
      if (w.createFails) throw w.createFails;
      // The flow sends the preference only if someone is signed in after the creation, so the
      // `sex:` entries depend on this assignment.
      w.user = someone;
    },
    currentUser: () => w.user,
    updateSexPreference: async (v) => {
      log(`sex:${v}`);
      if (w.sexFails) throw new Error('sex failed');
    },
    refreshServerConfig: async () => void log('config'),
    isInviterEnabled: () => w.inviterEnabled,
    showInviterCodePopup: async () => {
      if (w.rootExists) log('invitation');
    },
    markFirstRunDone: async () => void log('first-run-done'),
    markBeginnerFlags: () => void log('beginner'),
    showNewFeatures: () => w.newFeatures,
    refreshCurrentAccount: async () => {
      log('refresh');
      if (w.refreshFails) throw w.refreshFails;
      w.user ??= someone;
    },
    clearSession: async () => {
      log('sign-out');
      // Nothing is awaited before this, so the user is already gone when the call returns. Tests
      // that need a second sign-out set `w.user` again.
      w.user = undefined;
    },
    showHome: () => void root('HOME'),
    showNewFeaturesPage: () => void root('NEW-FEATURES'),
    showLoginPage: (done) => {
      w.loginDone = done;
      root('LOGIN');
    },
    showErrorPage: (_e, restart) => {
      w.restart = restart;
      root('ERROR');
    },
    rootGeneration: () => w.roots,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives steps started without
 * waiting, and restarted flows, time to reach the log.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The login page's generation lives in the module and outlasts a test. A leftover 1 would match
  // the first root of the next test, and a 401 there would be swallowed.
  resetStartupFlowForTest();
  w = {
    log: [],
    firstRun: true,
    rootExists: true,
    interest: 'female',
    user: undefined,
    inviterEnabled: true,
    newFeatures: false,
    createFails: undefined,
    refreshFails: undefined,
    sexFails: false,
    install: { channel: 'googleplay', referrer: 'REF1' },
    handler: undefined,
    restart: undefined,
    loginDone: undefined,
    roots: 0,
  };
  configureStartupFlow(steps());
});

const http = (status: number) => new ApiError('badResponse', `status ${status}`, status);

describe('first run', () => {
  it('asks, creates the account with channel and referrer, stores the preference, then shows the home', async () => {
    await startupFlow();
    await settle();
    // `config` comes twice: the first refresh is waited for before the inviter setting is read,
    // the second is started once the home is up.
    expect(w.log).toEqual([
      'interest',
      'install',
      'create:googleplay:REF1',
      'sex:female',
      'config',
      'invitation',
      'first-run-done',
      'beginner',
      'HOME',
      'config',
    ]);
    expect(w.handler).toBe(handleUnauthorized);
  });

  // The columns after the name are `rootExists`, `inviterEnabled`, `interest` and the expected
  // log.
  it.each([
    [
      'no root view yet: "all", no popups',
      false,
      true,
      undefined,
      ['install', 'create:googleplay:REF1', 'sex:all', 'config', 'first-run-done', 'beginner', 'HOME', 'config'],
    ],
    [
      'inviter disabled: no invitation popup',
      true,
      false,
      'male',
      ['interest', 'install', 'create:googleplay:REF1', 'sex:male', 'config', 'first-run-done', 'beginner', 'HOME', 'config'],
    ],
    [
      'the popup closes without a choice: "all"',
      true,
      true,
      undefined,
      [
        'interest',
        'install',
        'create:googleplay:REF1',
        'sex:all',
        'config',
        'invitation',
        'first-run-done',
        'beginner',
        'HOME',
        'config',
      ],
    ],
  ])('%s', async (_name, root, inviter, interest, log) => {
    w.rootExists = root;
    w.inviterEnabled = inviter;
    w.interest = interest as SexPreference | undefined;
    await startupFlow();
    await settle();
    expect(w.log).toEqual(log);
  });

  it('a failed preference write is ignored', async () => {
    // The flow catches this rejection at the call itself, so it never reaches the outer catch that
    // would show the error page.
    w.sexFails = true;
    await startupFlow();
    expect(w.log).toContain('HOME');
  });

  it('a failed account creation shows the error page and writes no first-run flag; its restart runs the first run again', async () => {
    w.createFails = new Error('offline');
    await startupFlow();
    // The throw skips everything after the creation, `first-run-done` included.
    expect(w.log).toEqual(['interest', 'install', 'create:googleplay:REF1', 'ERROR']);
    w.createFails = undefined;
    w.log = [];
    // The restart callback returns nothing to wait for, hence the `settle` after it.
    w.restart!();
    await settle();
    expect(w.log).toContain('create:googleplay:REF1');
    expect(w.log).toContain('HOME');
  });
});

describe('later runs', () => {
  beforeEach(() => {
    w.firstRun = false;
  });

  it.each([
    ['signed in: the home at once, then the refresh', someone, false, ['HOME', 'refresh', 'config']],
    ['signed in on an old build: the new-features page', someone, true, ['NEW-FEATURES', 'refresh', 'config']],
    ['nobody signed in: the refresh first', undefined, false, ['refresh', 'HOME', 'config']],
  ])('%s', async (_name, user, features, log) => {
    w.user = user;
    w.newFeatures = features;
    await startupFlow();
    await settle();
    expect(w.log).toEqual(log);
  });

  // In the 401 case the flow returns without a page because the unauthorized handler is the one
  // that shows the login. No fake calls that handler, so the log ends at `refresh`.
  it.each([
    ['nobody signed in and a network failure: the error page', undefined, new Error('offline'), ['refresh', 'ERROR']],
    ['signed in and a network failure: nothing more', someone, new Error('offline'), ['HOME', 'refresh']],
    ['nobody signed in and a 401: no error page', undefined, http(401), ['refresh']],
  ])('%s', async (_name, user, failure, log) => {
    w.user = user;
    w.refreshFails = failure;
    await startupFlow();
    await settle();
    expect(w.log).toEqual(log);
  });

  it('signed in: the refreshes wait until the first page is on screen', async () => {
    w.user = someone;
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    // The step is optional and the shared fakes leave it out, so other tests go straight on to the
    // refresh. Here the test holds the promise and decides when the first frame counts as shown.
    configureStartupFlow({ ...steps(), whenFirstFrameShown: () => shown });
    // Not awaited yet, since the flow can't finish before `show` is called.
    const flow = startupFlow();
    await settle();
    expect(w.log).toEqual(['HOME']);
    show();
    await flow;
    await settle();
    expect(w.log).toEqual(['HOME', 'refresh', 'config']);
  });

  it('the restart of the error page repeats the later-run steps', async () => {
    w.refreshFails = new Error('offline');
    await startupFlow();
    w.refreshFails = undefined;
    w.log = [];
    w.restart!();
    await settle();
    expect(w.log).toEqual(['refresh', 'HOME', 'config']);
  });
});

describe('401', () => {
  it('signs out and shows the login page once while it is up', async () => {
    w.user = someone;
    handleUnauthorized();
    // The first call put up root 1 and remembered 1. The count is still 1 here, so this call
    // returns before the sign-out.
    handleUnauthorized();
    await settle();
    expect(w.log).toEqual(['sign-out', 'LOGIN']);
  });

  it('after signing in again, a later 401 shows the login page again', async () => {
    w.firstRun = false;
    w.user = someone;
    handleUnauthorized();
    w.user = someone;
    // Runs the flow again with a user present, so the home becomes root 2. The remembered login
    // root is 1, which is why the next 401 is handled in full.
    w.loginDone!();
    await settle();
    handleUnauthorized();
    await settle();
    expect(w.log).toEqual(['sign-out', 'LOGIN', 'HOME', 'refresh', 'config', 'sign-out', 'LOGIN']);
  });

  it('a root view put up outside the flow replaces the login page: a later 401 shows it again', () => {
    w.user = someone;
    handleUnauthorized();
    // Say the agreement gate or a page of the app puts up a root of its own.
    w.roots++;
    w.user = someone;
    handleUnauthorized();
    expect(w.log).toEqual(['sign-out', 'LOGIN', 'sign-out', 'LOGIN']);
  });

  it('with nobody signed in it only shows the login page', () => {
    handleUnauthorized();
    expect(w.log).toEqual(['LOGIN']);
  });
});
