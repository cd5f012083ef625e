/*
 * Walks a new user through the home feed, a character page, a chat and the membership page of the
 * built app, served by a local service on a free port, once per locale. Each locale's block starts
 * its own service and browser, and its four tests share one page in one browser context. The first
 * test passes the agreement gate and the popups, and the later ones open their screens by link
 * without doing so again, so the order matters. Page listeners collect errors in one shared list
 * that each test expects to be empty at its end.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../local-service/src/service';
import { PHONE, findChromium, screenshotDir } from './harness';
import { closeFirstRunPopups, sel } from './shell_steps';
import { send } from './chat_steps';

/**
 * ES modules have no `__dirname`, so the folder above `e2e` is derived from the module's URL; the
 * build to serve is looked up below it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PORT = 8787;

/** A free port other than the default one, as a user would pick with LOCAL_SERVICE_PORT. */
async function freePort(): Promise<number> {
  // Another round is needed just when the system happens to hand out 8787, which would defeat the
  // purpose of the walk.
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      // Port 0 makes the operating system pick an unused port, which is known only once the server
      // listens.
      server.listen(0, '127.0.0.1', () => {
        const chosen = (server.address() as net.AddressInfo).port;
        // The port is handed on after the probe server has closed; resolving earlier could leave
        // it occupied when the service tries to listen on it.
        server.close(() => resolve(chosen));
      });
    });
    if (port !== DEFAULT_PORT) return port;
  }
}

/**
 * Encoding keeps the route's own `?` and `=` inside the single `link` value:
 * `/chat?agentId=agent-lumen` becomes `?link=vexo%3A%2F%2Fpage%2Fchat%3FagentId%3Dagent-lumen`.
 */
const link = (route: string) => `?link=${encodeURIComponent(`vexo://page${route}`)}`;

/**
 * Waits until at least `atLeast` network pictures under `scope` have loaded and none is still
 * loading (those far from the screen wait to be reached); answers how many loaded and how many failed.
 */
async function settledPictures(page: Page, scope: string, atLeast: number): Promise<{ loaded: number; failed: number }> {
  const images = `${scope} [data-testid="network-image"]`;
  // The callback runs inside the browser and cannot see this function's variables, so the selector
  // and the count travel as its argument.
  await page.waitForFunction(
    ([sel, n]) => {
      const states = [...document.querySelectorAll(sel as string)].map((e) => e.getAttribute('data-state'));
      // A failed picture does not count towards the minimum. With `atLeast` 1, the states `loaded,
      // failed` end the wait and give one of each; with `atLeast` 2 the same states keep waiting
      // until the timeout.
      return states.filter((s) => s === 'loaded').length >= (n as number) && !states.includes('loading');
    },
    [images, atLeast] as const,
  );
  const states = await page.locator(images).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
  return { loaded: states.filter((s) => s === 'loaded').length, failed: states.filter((s) => s === 'failed').length };
}

// `lang` keeps the screenshots of the two runs apart. The reply patterns want the user's word
// quoted in the style of the language, and the English one also refuses any character from U+4E00
// to U+9FFF, so a reply with Chinese words mixed in fails.
describe.each([
  { locale: 'zh-CN', lang: 'zh', name: '中文', greeting: /今晚的海风/, reply: /^hello.*「hello」/ },
  {
    locale: 'en-US',
    lang: 'en',
    name: 'English',
    greeting: /sea wind/,
    reply: /^hello[^\u4e00-\u9fff]*"hello"[^\u4e00-\u9fff]*$/,
  },
])('a new user on a non-default port, $name', ({ locale, lang, greeting, reply }) => {
  let service: LocalService;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let appUrl: string;
  // Never emptied between tests: a problem recorded in one test also fails those that follow in
  // the same locale.
  const problems: string[] = [];
  const shot = async (name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    // Transitions run to their end, so a picture still fading in shows whole.
    await page.screenshot({ path: path.join(screenshotDir, `service-walk-${lang}-${name}.png`), animations: 'disabled' });
  };

  beforeAll(async () => {
    const port = await freePort();
    service = await startLocalService({ port, appDir: path.join(root, 'dist-e2e') });
    // Fails at once if the service listens anywhere but on the requested port, since the address
    // below is built from that port.
    expect(service.port).toBe(port);
    appUrl = `http://localhost:${port}/`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    // The locale sets `navigator.language` and the `Accept-Language` header, from which the
    // greeting and reply checks get their language.
    context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    page = await context.newPage();
    // Everything the walk must not see, from the app's page and from the pages it frames.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()} (${message.location().url})`);
    });
    page.on('requestfailed', (request) => {
      // An answer the app stopped waiting for (a picture scrolled away, a page left) is not a failure.
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      problems.push(`failed request: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    // Playwright treats a 404 or 500 as a completed request and raises no `requestfailed` for it,
    // so error statuses need a listener of their own.
    page.on('response', (response) => {
      if (response.status() >= 400)
        problems.push(`answer ${response.status()}: ${response.request().method()} ${response.url()}`);
    });
  });
  afterAll(async () => {
    // Either variable is still unset when `beforeAll` failed early, hence the `?.`. The browser
    // goes first, so the page sends no requests to a service that is shutting down.
    await browser?.close();
    await service?.close();
  });

  it('home: the gate, the first-run popups and a feed with pictures', async () => {
    await page.goto(appUrl);
    await page.locator(sel.agree).click();
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
    // The feed's card on screen and the next one.
    expect(await settledPictures(page, sel.home, 2)).toMatchObject({ failed: 0 });
    // `data-state` is what the app reports; a natural width above 0 shows that the browser really
    // decoded the image.
    await expect
      .poll(() =>
        page
          .locator(`${sel.home} [data-testid="network-image"] img`)
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot('home');
    expect(problems).toEqual([]);
  });

  it('a character page shows its face and its cover', async () => {
    await page.goto(appUrl + link('/character?agentId=agent-lumen'));
    const detail = page.locator('[data-route="/character"] [data-testid="character-detail-page"]');
    await detail.waitFor();
    // The cover and the character's face.
    expect(await settledPictures(page, '[data-route="/character"] [data-testid="character-cover"]', 1)).toMatchObject({
      failed: 0,
    });
    expect(await detail.getByTestId('character-name').innerText()).toBe('Lumen');
    await shot('character');
    expect(problems).toEqual([]);
  });

  it('a chat opens with the greeting in the language of the user and a background picture', async () => {
    await page.goto(appUrl + link('/chat?agentId=agent-lumen'));
    await page.getByTestId('conversation-page').waitFor();
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    // Checked before anything is sent, while the first chat item is still the character's
    // greeting.
    expect(await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().textContent()).toMatch(greeting);
    await page.getByTestId('chat-cover').waitFor();
    expect(await settledPictures(page, '[data-testid="chat-cover"]', 1)).toMatchObject({ failed: 0 });
    await send(page, 'hello');
    const replies = page.locator('[data-testid="chat-list-item"][data-kind="chat"]');
    // `last()` is looked up again on each poll. A bare `hello`, as the user sent it, does not
    // match because the pattern also wants the quoted word, so polling goes on until the reply is
    // there.
    await expect.poll(async () => ((await replies.last().textContent()) ?? '').trim()).toMatch(reply);
    await shot('chat');
    expect(problems).toEqual([]);
  });

  it('the membership page loads from the address the service gave', async () => {
    await page.goto(appUrl + link('/store'));
    await page
      .locator('[data-testid="store-page"][data-revealed="true"] [data-testid="store-web-view"][data-status="done"]')
      .waitFor();
    const frame = page.locator('[data-testid="store-page"] [data-testid="store-web-frame"]').last();
    const src = (await frame.getAttribute('src')) ?? '';
    // `URL.port` is a string, hence the conversion. A membership address with a fixed port would
    // be caught here.
    expect(new URL(src).port).toBe(String(service.port));
    const content = await (await frame.elementHandle())!.contentFrame();
    await content!.waitForLoadState();
    await content!.locator('body').waitFor();
    // This reads the address the frame ended up at, after any redirect, whereas `src` above is the
    // one it was given.
    expect(new URL(content!.url()).pathname).toBe('/store/subscription');
    await shot('membership');
    expect(problems).toEqual([]);
  });
});
