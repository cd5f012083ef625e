/*
 * Runs the network client and socket inside a loaded app page and checks both ends of the
 * exchange: the value the probe hands back and what the local service logged. One app serves the
 * whole suite, so the registered session and the request log carry over from test to test, and
 * most counts are taken from a mark set just before the step. Delays, stalls and cut answers are
 * set through the service's control calls before the probe is asked to send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { netRequestLog } from '../local-service/src/net/scenarios';
import { registerSession } from '../local-service/src/net/sessions';
import { launchApp, type AppSession } from './harness';

// No page of the app makes a request of its own yet, so the test build carries a small probe
// (src/core/net/e2e_probe.ts) that runs the real client and socket inside the loaded app.
type Probe = {
  /**
   * The tests read a failure from `error` in the resolved value, not from a rejected promise.
   * Options and result both cross the page boundary through `evaluate`, so they have to be
   * serializable.
   */
  call(o: {
    sid?: string;
    path: string;
    method?: string;
    data?: unknown;
    connectTimeoutMs?: number;
    forgetHosts?: boolean;
    ringFromStart?: boolean;
  }): Promise<{ status?: number; data?: Record<string, unknown>; ssts?: string; error?: string; type?: string }>;
  connectSocket(o: { sid: string }): Promise<{ connected: boolean; domain?: string }>;
  nextDiscussionReply(): Promise<unknown>;
};
/**
 * `__reply` keeps a pending promise in the page between two `evaluate` calls, since the promise
 * itself cannot be handed to the test process.
 */
type ProbeWindow = { __netProbe?: Probe; __reply?: Promise<unknown> };

describe('network core in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    // The session has to be known to the service before the first call: the echo answer is
    // expected to turn `sid-e2e` into `user-e2e`.
    registerSession(app.service.app, 'sid-e2e', 'user-e2e');
    await app.page.goto(app.appUrl);
    await app.page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    // A visible gate does not prove that the probe is installed, and every later call uses
    // `__netProbe!` without a check of its own.
    await app.page.waitForFunction(() => (window as ProbeWindow).__netProbe !== undefined);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('sends a signed request with the session from the app page through fetch, and reads "ssts"', async () => {
    const result = await app.page.evaluate(() =>
      (window as ProbeWindow).__netProbe!.call({ sid: 'sid-e2e', path: '/__net/echo' }),
    );
    expect(result.error).toBeUndefined();
    expect(result.status).toBe(200);
    // The service verified the signature (else 403) and found the session behind the cookie line.
    expect(result.data).toMatchObject({
      label: 'api',
      root: 'a.localhost',
      sid: 'sid-e2e',
      userId: 'user-e2e',
      viaXCookie: true,
    });
    // The query arrives as name and value pairs. Only the names are compared, in any order and
    // with extra ones allowed.
    const keys = ((result.data?.query ?? []) as [string, string][]).map(([k]) => k);
    expect(keys).toEqual(expect.arrayContaining(['udid', 'version', 'version_code', 'pkg', 'lc', 'pf', 'ch']));
    expect(Number(result.ssts)).toBeGreaterThan(0);

    // The log holds every request to this path, so the method is matched too; a CORS preflight
    // would otherwise be able to match.
    const sent = netRequestLog(app.service.app).find((r) => r.path === '/__net/echo' && r.method === 'GET');
    const header = (name: string) => sent?.headers.find(([k]) => k === name)?.[1];
    // An Origin header carries no trailing slash, so one at the end of the app's address is cut
    // before comparing.
    expect(header('origin')).toBe(app.appUrl.replace(/\/$/, ''));
    expect(header('x-cookie')).toBe('sid=sid-e2e');
    // Browsers do not let page script set `Cookie`, which is why the session is looked for in
    // `x-cookie` and this header must be absent.
    expect(header('cookie')).toBeUndefined();
    expect(header('cdc')).toHaveLength(24);
    expect(header('ts')).toMatch(/^\d+$/);

    await app.screenshot('network-app-page');
  });

  it('opens the socket with the session and receives a reply event', async () => {
    const state = await app.page.evaluate(() => (window as ProbeWindow).__netProbe!.connectSocket({ sid: 'sid-e2e' }));
    expect(state).toEqual({ connected: true, domain: 'a.localhost' });
    // The promise is stored and not returned: `evaluate` waits for a returned promise, and this
    // one settles only after the event emitted below.
    await app.page.evaluate(() => {
      const w = window as ProbeWindow;
      w.__reply = w.__netProbe!.nextDiscussionReply();
    });
    await expect(
      app.service.control('net.emit', { event: 'discussions.reply', payload: { id: 'm-1', text: '你好' }, userId: 'user-e2e' }),
    ).resolves.toEqual({
      delivered: 1,
    });
    expect(await app.page.evaluate(() => (window as ProbeWindow).__reply)).toEqual({ id: 'm-1', text: '你好' });
  });

  describe('slow and silent hosts (connect time-out scaled down to 600 ms)', () => {
    const call = (o: Parameters<Probe['call']>[0]) =>
      app.page.evaluate((options) => (window as ProbeWindow).__netProbe!.call(options), o);
    // Gives entries such as "POST b.localhost". HEAD requests are dropped, so the counts cover
    // only the reads and writes themselves.
    const sent = (path: string) =>
      netRequestLog(app.service.app)
        .filter((r) => r.path === path && r.method !== 'HEAD')
        .map((r) => `${r.method} ${r.root}`);

    it('waits for a reachable host that is slow to answer, and sends a write once', async () => {
      // Two delayed answers, one for each request below. At 1500 ms both outlast the 600 ms
      // connect time-out, so success shows that a slow answer is not taken for a failed
      // connection.
      await app.service.control('net.delay', { path: '/__net/echo', ms: 1500, times: 2 });
      const started = Date.now();
      const [read, write] = await Promise.all([
        call({ path: '/__net/echo', connectTimeoutMs: 600 }),
        call({ path: '/__net/echo', method: 'POST', data: { n: 1 }, connectTimeoutMs: 600, forgetHosts: true }),
      ]);
      // The bound sits 100 ms under the delay to leave room for timer differences.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
      expect([read.error, read.data?.method, write.error, write.data?.method]).toEqual([undefined, 'GET', undefined, 'POST']);
      // This filter covers the log from the start of the suite, so it holds only while no earlier
      // test posts to this path.
      expect(sent('/__net/echo').filter((r) => r.startsWith('POST'))).toHaveLength(1);
    });

    it('fails a host that does not connect over to the next domain, a write without sending it there', async () => {
      const before = sent('/__net/echo').length;
      await app.service.control('net.failRoot', { root: 'a.localhost', stall: true });
      try {
        for (const method of ['GET', 'POST']) {
          const result = await call({
            path: '/__net/echo',
            method,
            data: method === 'POST' ? {} : undefined,
            connectTimeoutMs: 600,
            forgetHosts: true,
            ringFromStart: true,
          });
          expect([result.error, result.data?.root]).toEqual([undefined, 'b.localhost']);
        }
      } finally {
        // The service is shared, so the stall is lifted even when an expectation in the loop
        // throws; otherwise the next test would meet it too.
        await app.service.control('net.failRoot', { root: 'a.localhost', clear: true });
      }
      // Only writes are compared. A "POST a.localhost" entry here would mean the write had reached
      // the stalled host before going to the next one.
      expect(
        sent('/__net/echo')
          .slice(before)
          .filter((r) => r.startsWith('POST')),
      ).toEqual(['POST b.localhost']);
    });

    it('never sends a write again once it may have reached the service', async () => {
      // Cut once the answer has begun: a connection closed before any byte may be retried by the
      // browser itself on a reused connection, which no page can prevent.
      await app.service.control('net.answer', { path: '/__net/echo', method: 'POST', status: 200, cut: true, times: 1 });
      const before = sent('/__net/echo').length;
      const result = await call({ path: '/__net/echo', method: 'POST', data: {}, connectTimeoutMs: 600 });
      expect(result.error).toBeDefined();
      // One new entry is the cut request itself; a repeat on either domain would make it two.
      expect(sent('/__net/echo').slice(before)).toHaveLength(1);
    });
  });
});
