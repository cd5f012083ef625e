/*
 * Exercises push set-up and message routing against a fake messaging platform, a stubbed API
 * client and a mock link router. The gate for untrusted links is the real one, so a call to the
 * mock router means that the gate let the link through. Handlers and the set-up generation are
 * module state in the service, so every test ends by detaching. Token upload and opened messages
 * run without being awaited, which is why many tests wait a turn before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging, pushMessaging } from '@/platform/push_messaging';
import { registerLinkRouter } from '@/kit/links/links';
import { configurePush, detachPushHandlers, initPush, routePushMessage } from '@/shell/push/push_service';

/**
 * Vitest moves vi.mock above the imports, so the record its class writes to is created in
 * vi.hoisted to exist by then.
 */
const net = vi.hoisted(() => ({ posts: [] as [string, unknown][] }));
vi.mock('@/core/net/api_clients', () => ({
  AccessApiClient: class {
    async post(path: string, options: { data?: unknown }) {
      net.posts.push([path, options.data]);
      return { status: 200, data: null, header: () => undefined };
    }
  },
}));
/**
 * Stands in for the app's router behind the gate; the gate calls it with the link and an empty
 * options object.
 */
const routeLink = vi.fn(async () => undefined);

let messaging: FakePushMessaging;
let refreshes: number;

beforeEach(() => {
  vi.clearAllMocks();
  registerLinkRouter(routeLink);
  net.posts = [];
  refreshes = 0;
  pushMessaging.use((messaging = new FakePushMessaging()));
  configurePush({
    refreshLatestChats: async () => {
      refreshes++;
    },
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the listeners and empties the module's list of them, so no subscription is carried
  // into the next test.
  detachPushHandlers();
  registerLinkRouter(undefined);
});

/**
 * Waits one timer turn for work that initPush and the message handlers start but do not await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('set-up', () => {
  it('asks for alert, badge and sound only, then uploads the token', async () => {
    await initPush();
    await settle();
    expect(messaging.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, critical: false, announcement: false, carPlay: false },
    ]);
    expect(net.posts).toEqual([['/api/tokens', { fcm_token: 'fake-push-token', apns_token: null }]]);
  });

  // A missing token and a rejected request end the same way: uploadPushToken turns the rejection
  // into an undefined token and returns before the post.
  it.each([
    ['no token', (m: FakePushMessaging) => (m.token = undefined)],
    ['a failing token request', (m: FakePushMessaging) => (m.tokenFails = true)],
  ])('with %s nothing is sent', async (_name, script) => {
    script(messaging);
    await initPush();
    await settle();
    expect(net.posts).toEqual([]);
  });

  // Both steps share one try block that returns on failure, ahead of the upload and the handlers.
  // initPush still resolves, so the caller needs no catch of its own.
  it.each([
    ['initialisation', (m: FakePushMessaging) => (m.initFails = true)],
    ['the permission request', (m: FakePushMessaging) => (m.permissionFails = true)],
  ])('a failed %s ends the set-up before the token and the handlers', async (_name, script) => {
    script(messaging);
    await expect(initPush()).resolves.toBeUndefined();
    await settle();
    expect(net.posts).toEqual([]);
    expect(messaging.opened.listenerCount + messaging.foreground.listenerCount).toBe(0);
  });

  // The service keeps no record of the launching message, so the single call depends on
  // getInitialMessage handing it out once. The detach in between plays the first home frame going
  // away.
  it('routes the launching message once, even when a second home frame sets up again', async () => {
    messaging.initialMessage = { data: { route: 'vexo://page/chat?cid=7' } };
    await initPush();
    detachPushHandlers();
    await initPush();
    expect(routeLink).toHaveBeenCalledTimes(1);
    expect(routeLink).toHaveBeenCalledWith('vexo://page/chat?cid=7', {});
  });

  it('opened messages are routed; foreground messages only logged', async () => {
    await initPush();
    messaging.receiveMessage({ data: { route: 'vexo://page/chat?cid=1' } });
    expect(routeLink).not.toHaveBeenCalled();
    messaging.openMessage({ data: { route: 'https://example.com/a' } });
    // The opened-message handler does not await the routing, so the router is checked a turn
    // later.
    await settle();
    expect(routeLink).toHaveBeenCalledWith('https://example.com/a', {});
  });

  it('a detached frame hears no more messages', async () => {
    await initPush();
    detachPushHandlers();
    messaging.openMessage({ data: { route: 'vexo://page/chat?cid=1' } });
    await settle();
    expect(routeLink).not.toHaveBeenCalled();
  });

  it('a frame that goes away while the platform is still setting up attaches no handlers', async () => {
    let release!: () => void;
    messaging.initialize = () => new Promise<void>((r) => (release = r));
    const setUp = initPush();
    // initPush has already run up to its wait on initialize, so it holds the old generation and
    // release is set. The detach raises the generation; once released, the set-up sees the
    // difference and returns before uploading the token or attaching handlers.
    detachPushHandlers();
    release();
    await setUp;
    await settle();
    expect(messaging.opened.listenerCount + messaging.foreground.listenerCount).toBe(0);
    messaging.openMessage({ data: { route: 'vexo://page/chat?cid=1' } });
    expect(routeLink).not.toHaveBeenCalled();
  });
});

describe('routing a message', () => {
  // The two numbers are the expected router calls and chat reloads. A reload needs both the gate's
  // consent and "page/chat" in the route: the commonWeb row contains that text in its query, so
  // only the gate's refusal keeps its reload count at 0.
  it.each([
    ['a chat page link reloads the latest chats', { route: 'vexo://page/chat?cid=7' }, 1, 1],
    ['a web link does not reload', { route: 'https://example.com/x' }, 1, 0],
    // Push data is a link the app did not write: the gate refuses what a chat text may not do.
    ['a sign-on link is refused', { route: 'vexo://sso?client_id=x&redirect_uri=http://evil.test/cb' }, 0, 0],
    ['a tab link is refused', { route: 'vexo://tabbar?tab=mine' }, 0, 0],
    ['a page off the allowed pages is refused, and reloads nothing', { route: 'vexo://page/commonWeb?url=page/chat' }, 0, 0],
    ['a route that is not text does nothing', { route: 7 }, 0, 0],
    ['data without a route does nothing', { other: 'x' }, 0, 0],
  ])('%s', async (_name, data, routed, reloads) => {
    await routePushMessage({ data });
    expect(routeLink).toHaveBeenCalledTimes(routed);
    expect(refreshes).toBe(reloads);
  });

  it('a message without data does nothing', async () => {
    await routePushMessage({});
    expect(routeLink).not.toHaveBeenCalled();
  });
});
