import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { openWebPage } from './open_steps';

describe('the app as a web page', () => {
  const app = appAtHome();
  const violations: string[] = [];

  beforeAll(() => {
    // The browser reports every blocked load or script of the app's policy on the console.
    app.page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
  });

  it('is served with its policy, no framing by others and no type sniffing; the home frame runs under it', async () => {
    const answer = await app.page.goto(app.appUrl);
    await app.page.locator(sel.home).waitFor();
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    const meta = await app.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(meta).toContain("object-src 'none'");
    expect(violations).toEqual([]);
  });

  it('another origin cannot frame it', async () => {
    const other = await app.context.newPage();
    // A page on another origin of the local service, with a frame of the app put into it.
    await other.goto(`http://web.a.localhost:${app.service.port}/common.html`);
    await other.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.id = 'app';
      frame.src = url;
      document.body.append(frame);
    }, app.appUrl);
    const handle = await other.locator('#app').elementHandle();
    const framed = (await handle!.contentFrame())!;
    await framed.waitForLoadState();
    // The browser shows its own error document instead of the app.
    expect(await framed.locator('[data-testid="splash"], #root').count()).toBe(0);
    await other.close();
  });

  /** A page of the service in the app's web page. */
  async function framedPage(): Promise<Frame> {
    const address = `http://web.a.localhost:${app.service.port}/common.html`;
    await openWebPage(app, address);
    const handle = await app.page.locator('[data-testid="web-frame"]').elementHandle();
    const f = (await handle!.contentFrame())!;
    await f.waitForLoadState();
    return f;
  }

  it('a framed page cannot raise a dialog over the app', async () => {
    const dialogs: string[] = [];
    app.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const f = await framedPage();
    // With dialogs allowed this call would hold until the dialog was answered, after the event above.
    await f.evaluate(() => {
      alert('over the app');
      return confirm('still here?');
    });
    expect(dialogs).toEqual([]);
    expect(violations).toEqual([]);
  });

  it('a window a framed page opens is outside the app and has no handle on it', async () => {
    const f = await framedPage();
    const popup = app.context.waitForEvent('page');
    await f.evaluate(() => void window.open('/second.html', '_blank'));
    const opened = await popup;
    await opened.waitForLoadState();
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await opened.close();
    expect(await app.page.locator('[data-testid="common-web-page"]').count()).toBe(1);
  });
});
