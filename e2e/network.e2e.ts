import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { netRequestLog } from '../local-service/src/net/scenarios';
import { registerSession } from '../local-service/src/net/sessions';
import { launchApp, type AppSession } from './harness';

// No page of the app makes a request of its own yet, so the test build carries a small probe
// (src/core/net/e2e_probe.ts) that runs the real client and socket inside the loaded app.
type Probe = {
  call(o: {
    sid?: string;
    path: string;
  }): Promise<{ status?: number; data?: Record<string, unknown>; ssts?: string; error?: string }>;
  connectSocket(o: { sid: string }): Promise<{ connected: boolean; domain?: string }>;
  nextDiscussionReply(): Promise<unknown>;
};
type ProbeWindow = { __netProbe?: Probe; __reply?: Promise<unknown> };

describe('network core in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    registerSession(app.service.app, 'sid-e2e', 'user-e2e');
    await app.page.goto(app.appUrl);
    await app.page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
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
    const keys = ((result.data?.query ?? []) as [string, string][]).map(([k]) => k);
    expect(keys).toEqual(expect.arrayContaining(['udid', 'version', 'version_code', 'pkg', 'lc', 'pf', 'ch']));
    expect(Number(result.ssts)).toBeGreaterThan(0);

    const sent = netRequestLog(app.service.app).find((r) => r.path === '/__net/echo' && r.method === 'GET');
    const header = (name: string) => sent?.headers.find(([k]) => k === name)?.[1];
    expect(header('origin')).toBe(app.appUrl.replace(/\/$/, ''));
    expect(header('x-cookie')).toBe('sid=sid-e2e');
    expect(header('cookie')).toBeUndefined();
    expect(header('cdc')).toHaveLength(24);
    expect(header('ts')).toMatch(/^\d+$/);

    await app.screenshot('network-app-page');
  });

  it('opens the socket with the session and receives a reply event', async () => {
    const state = await app.page.evaluate(() => (window as ProbeWindow).__netProbe!.connectSocket({ sid: 'sid-e2e' }));
    expect(state).toEqual({ connected: true, domain: 'a.localhost' });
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
});
