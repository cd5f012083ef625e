/*
 * Exercises what the app keeps in browser storage when records are damaged, when two tabs share
 * them, when two stores first open together and when no room is left. Each suite launches its own
 * session, so the damage or filling done in one does not reach another. Within the two-tab suite
 * the pages belong to one context and therefore share localStorage, and the sign-in test starts
 * from wherever the settings test left both tabs. Results are read both from the screen and from
 * storage or the service, since a page can show a value that was never stored.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PrefKeys } from '../src/core/storage/keys';
import { buildTestPage, launchApp, launchTestPage, type AppSession } from './harness';
import { firstRunToHome, routeNames, sel, skipInterest } from './shell_steps';
import { codesSentTo, lastCode } from './sign_in_steps';
import { loginFromHome, startAgain } from './open_steps';

// Every way a stored text can fail to be a value (see the unit tests of the store).
const DAMAGED = ['{"t":"s","v":"cut', '"plain"', '{"t":"x","v":1}', '{"t":"s","v":5}', '{"t":"l","v":["a",1]}', '{"t":"i","v":1.5}', '', 'null'];
/**
 * Taken from the app's own key list, so a key added there is covered here without a change.
 */
const KEYS = Object.values(PrefKeys);

/** The account code the mine tab shows. */
async function shownCode(page: Page): Promise<string> {
  await page.getByTestId('home-tab-4').click();
  const code = page.getByTestId('mine-copy-id');
  await code.waitFor();
  return (await code.innerText()).trim();
}

/** A start that may ask for consent again (its record may be the damaged one), to the home frame. */
async function startToHome(page: Page): Promise<void> {
  const agree = page.locator(sel.agree);
  const home = page.locator(sel.home);
  // Either page may come first, so the wait accepts both; first() keeps the locator valid if both
  // match at once.
  await agree.or(home).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await home.waitFor();
}

describe('damaged stored records', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a damaged value under every key is removed at the next start, and the guest stays the same account', async () => {
    const { page } = app;
    const code = await shownCode(page);
    // Asks the service rather than the page, so a guest account created unseen during a start
    // would still be counted.
    const accounts = () => app.service.control('signin.accounts').then((r) => (r as { accounts: unknown[] }).accounts.length);
    const before = await accounts();
    // Eight starts for eight forms. The form for key i is (i + form) % 8: key 3 gets form 3 on the
    // first start and, when form is 6, (3 + 6) % 8 = 1, the plain quoted text.
    for (let form = 0; form < DAMAGED.length; form++) {
      // Each key gets another of the damaged forms on each start, so every key sees each of them.
      await page.evaluate(
        ({ keys, damaged, form }) => keys.forEach((k, i) => localStorage.setItem(`prefs:${k}`, damaged[(i + form) % damaged.length])),
        { keys: KEYS, damaged: DAMAGED, form },
      );
      await page.reload();
      await startToHome(page);
      // A removed key reads as null, which is swapped for a text that is not in the damaged list,
      // so it counts as gone. A key the start has written again with a sound value passes too.
      const left = await page.evaluate(
        ({ keys, damaged }) => keys.filter((k) => damaged.includes(localStorage.getItem(`prefs:${k}`) ?? '\u0000')),
        { keys: KEYS, damaged: DAMAGED },
      );
      expect(left).toEqual([]);
      // No first run: no interest question and no new account.
      expect(await page.getByTestId('interest-popup').count()).toBe(0);
    }
    expect(await accounts()).toBe(before);
    expect(await shownCode(page)).toBe(code);
    await app.screenshot('stored-records-damaged-kept-guest');
  });
});

describe('two tabs', () => {
  let app: AppSession;
  let other: Page;
  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
    // A page of the same context shares the first tab's storage; a new context would have its own
    // and the tabs could not affect each other.
    other = await app.context.newPage();
    await other.goto(app.appUrl);
    await other.locator(sel.home).waitFor();
  });
  afterAll(async () => {
    await app?.close();
  });

  // The last child of the navigator is the page on top. Pages beneath stay in the document, so an
  // unscoped test id could match one of those instead.
  const openChatSettings = async (page: Page) => {
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('mine-settings').click();
    await page.locator('[data-testid="navigator"] > [data-route]:last-child [data-testid="settings-row-chat"]').click();
    return page.locator('[data-testid="navigator"] > [data-route]:last-child [data-testid="chat-settings-page"]');
  };

  it("a setting changed in one tab shows in the other, and the other's change keeps it", async () => {
    const { page } = app;
    const mine = await openChatSettings(page);
    const theirs = await openChatSettings(other);
    await mine.getByTestId('chat-full-screen-switch').click();
    expect(await mine.getByTestId('chat-full-screen-switch').getAttribute('aria-checked')).toBe('true');
    // Polled because the change reaches the other tab some time after the click, with no reload to
    // wait for.
    await expect.poll(() => theirs.getByTestId('chat-full-screen-switch').getAttribute('aria-checked')).toBe('true');
    await theirs.getByTestId('chat-greeting-switch').click();
    await expect.poll(() => mine.getByTestId('chat-greeting-switch').getAttribute('aria-checked')).toBe('false');
    // The record is JSON twice over: the outer object's v is itself a JSON text holding the
    // settings. With no record, v is undefined and the inner parse throws, which fails the test.
    const stored = JSON.parse(
      JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:keySettings'))) ?? '{}').v as string,
    ) as Record<string, unknown>;
    // Both fields are checked in one record because the second tab writes after the first. Had it
    // written from an older copy, chatFullScreen would have gone back to its earlier value.
    expect(stored).toMatchObject({ chatFullScreen: true, autoPlayGreeting: false });
  });

  it("a sign-in in one tab is the other tab's account too, and the other's next refresh does not undo it", async () => {
    const { page } = app;
    const email = 'two.tabs@example.test';
    await app.service.control('signin.seedAccount', { email });
    // This tab signs in to another account from the settings page.
    await startAgain(app);
    await loginFromHome(app);
    const login = page.locator('[data-testid="navigator"] > [data-route]:last-child [data-testid="login-page"]');
    // The login page can open in another mode, so the method is pressed when needed and the mode
    // is then awaited before the address is typed.
    if ((await login.getAttribute('data-mode')) !== 'email') await page.getByTestId('method-email').click();
    await expect.poll(() => login.getAttribute('data-mode')).toBe('email');
    await page.getByTestId('target-input').fill(email);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-next').click();
    await page.getByTestId('code-page').waitFor();
    // The code is read after the service reports one sent to this address; reading earlier could
    // find none.
    await expect.poll(() => codesSentTo(app, email)).toBe(1);
    await page.getByTestId('code-box-0').fill(await lastCode(app, email));
    await page.locator(sel.home).waitFor();
    await skipInterest(page);
    const signedIn = await shownCode(page);

    // The other tab, never reloaded, goes back to its home and opens the mine tab again: that refreshes
    // the account it holds and stores it.
    const top = (id: string) => other.locator(`[data-testid="navigator"] > [data-route]:last-child [data-testid="${id}"]`);
    // Goes back one page at a time and waits for the depth to drop before pressing again, so a
    // press never lands on a page that is still leaving. From three routes it presses twice; with
    // one route it does nothing.
    while ((await routeNames(other)).length > 1) {
      const depth = (await routeNames(other)).length;
      await top('back-button').click();
      await expect.poll(async () => (await routeNames(other)).length).toBe(depth - 1);
    }
    await other.getByTestId('home-tab-0').click();
    await other.getByTestId('home-tab-4').click();
    await expect.poll(() => other.getByTestId('mine-copy-id').innerText()).toContain(signedIn);
    await app.screenshot('stored-records-other-tab-signed-in', other);
    // A third page starts with nothing in memory, so the code it shows comes from what is stored
    // after the other tab's refresh.
    const next = await app.context.newPage();
    await next.goto(app.appUrl);
    await next.locator(sel.home).waitFor();
    expect(await shownCode(next)).toBe(signedIn);
  });
});

// Two stores opened at once on an origin with no key yet, as two tabs' first starts are.
const secureKeyProbe = `
import { WebSecureStore } from '@/platform/secure_store';
(async () => {
  const first = new WebSecureStore();
  const second = new WebSecureStore();
  await Promise.all([first.write('fromFirst', 'one'), second.write('fromSecond', 'two')]);
  const later = new WebSecureStore();
  window.__probe = [await later.read('fromFirst'), await later.read('fromSecond')];
})();
`;

// Two stores write at the same moment, then a third, created afterwards, reads both values. Had
// each writer kept a different key, the third could open at most one of them.
describe('two first starts at once', () => {
  it('seal with one key, so what either stored can be read by the next start', async () => {
    const session = await launchTestPage(await buildTestPage('secure-key', secureKeyProbe));
    try {
      const { page } = session;
      await page.goto(session.appUrl);
      // The probe sets its result after both writes and both reads have finished, so this waits
      // for the whole run. A rejected write or read leaves it unset and the wait times out.
      const read = await page.waitForFunction(() => (window as { __probe?: unknown }).__probe).then((h) => h.jsonValue());
      expect(read).toEqual(['one', 'two']);
    } finally {
      await session.close();
    }
  });
});

describe('a full storage', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('tells the user that something could not be stored', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    // The consent page is awaited before filling, so the app has started with room and agreeing is
    // the step that meets a full storage.
    await page.locator(sel.agree).waitFor();
    // Another page of the origin filled the storage to the last byte.
    await page.evaluate(() => {
      // Starts with 1,048,576 characters and halves the chunk at each refusal: 524,288, then
      // 262,144, down to 1 and finally 0, which ends the loop. Stopping at the first refusal would
      // leave room for a small record.
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i++) {
        try {
          localStorage.setItem(`filler:${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await page.locator(sel.agree).click();
    await page.locator('[data-testid="toast"]', { hasText: '设备存储空间已满' }).waitFor();
    await app.screenshot('stored-records-storage-full');
  });
});
