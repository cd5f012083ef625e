/*
 * Checks how the local service delivers the app and what a second start asks for again. It records
 * both ends: the page's responses give the headers, and the server's request events show what
 * really reached the service, which a script taken from the browser cache does not. The listeners
 * must be in place before the first navigation.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

describe('the built app as the local service sends it', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('arrives compressed, and a second start takes the hashed scripts from the cache and asks again only for the page', async () => {
    const { page } = app;
    const fetched: string[] = [];
    app.service.app.server.on('request', (req: IncomingMessage) => fetched.push(req.url ?? ''));
    const answers: { url: string; headers: Record<string, string>; body: Promise<unknown> }[] = [];
    // The promise from finished() is stored, not awaited, so that the test can wait for all script
    // bodies later.
    page.on('response', (response) =>
      answers.push({ url: new URL(response.url()).pathname, headers: response.headers(), body: response.finished() }),
    );

    await page.goto(app.appUrl);
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    await app.screenshot('static-serving-first-page');
    const scripts = answers.filter((a) => a.url.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // The second argument names the script in the failure message, since one loop checks them
      // all.
      expect(script.headers['content-encoding'], script.url).toBe('br');
      expect(script.headers['cache-control'], script.url).toContain('immutable');
    }
    const document = answers.find((a) => a.url === '/')!;
    expect(document.headers['content-encoding']).toBe('br');
    expect(document.headers['cache-control']).toBe('no-cache');

    // A script still arriving as the page reloads would be asked for again: the rest of the catalogue
    // comes after the gate.
    await Promise.all(scripts.map((s) => s.body));
    // Emptied in place: the server listener keeps pushing to this same array, so from here it
    // holds just the second start.
    fetched.length = 0;
    await page.reload();
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    expect(fetched).toContain('/');
    expect(fetched.filter((url) => scripts.some((s) => s.url === url))).toEqual([]);
  });
});
