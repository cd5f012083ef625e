/*
 * Buys credits and member plans in three separately built variants of the app, and compares what
 * the user sees with the payment log of the local service. The store build pays through a store
 * billing fake and reports each purchase; the two plain builds pay through channel fakes. Tests
 * steer the service with control calls and the fakes through globals in the page. Within a block
 * the tests share one app and one account, so orders and balances add up: in the store build the
 * balance goes 60, 120, 180, and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { buildAppVariant, MAINLAND_PACKAGE } from './app_builds';
import { launchApp, type AppSession, quiet } from './harness';
import { closeTeenModeIntro, firstRunToHome, routeNames, sel } from './shell_steps';
import { defaultMetadata } from '../local-service/src/net/metadata';
import { openWebPage } from './open_steps';

/**
 * Both plain builds receive this list at build time; the names match the keys used for the fakes
 * in the page.
 */
const CHANNEL_FAKES = 'alipay,cardPayments,weChatPay';

/**
 * What the service has recorded so far. The lists grow during a block, so tests look at the last
 * entry, or at an index noted beforehand.
 */
interface PaymentsLog {
  reports: { orderId: string; token: string; answer: string }[];
  channelRequests: { orderId: string; channel: string }[];
  orders: { id: string; product: string; status: string }[];
}

const paymentsLog = async (app: AppSession) => (await app.service.control('payments.log')) as PaymentsLog;

/**
 * Starts the app anew with a deep link in the query. The link is encoded as a whole so that its
 * own slashes and colon stay inside one parameter. Home need only be attached, because the linked
 * page may cover it.
 */
const openLink = async (app: AppSession, route: string) => {
  await app.page.goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page${route}`)}`);
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
};

/** The activity page of the service whose buttons offer a top-up (need 120) or an upgrade. */
async function openOffer(app: AppSession, which: 'orbelle' | 'member'): Promise<void> {
  // The port is known only once the service is running, so the address is put together here.
  const url = `http://web.a.localhost:${app.service.port}/store_offers.html`;
  await openWebPage(app, url);
  const frame = await webFrame(app.page);
  await frame.locator(`#${which}`).click();
  await app.page.locator('[data-testid="store-popup"]').waitFor();
}

/** The frame of the top web page; the store page's own frame when `store`. */
async function webFrame(page: Page, store = false): Promise<Frame> {
  // Pages can be stacked, each with its frame; the last match is the one opened most recently.
  const handle = await page
    .locator(store ? '[data-testid="store-page"] [data-testid="store-web-frame"]' : '[data-testid="web-frame"]')
    .last()
    .elementHandle();
  const frame = await handle!.contentFrame();
  // Buttons inside the frame are clicked right after this returns, so its document has to be
  // loaded first.
  await frame!.waitForLoadState();
  return frame!;
}

/**
 * Resolves once a toast containing the text is visible, and times out if none appears.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
const balanceText = (page: Page) => page.locator('[data-testid="store-balance"]').textContent();
/**
 * Changes the fake living in the current page. It throws if that fake does not exist yet, and the
 * values go to this document's object, so call it after the app has created the fake. Name and
 * values travel as one tuple because evaluate passes a single argument.
 */
const setFake = (page: Page, name: string, values: Record<string, unknown>) =>
  page.evaluate(
    ([n, v]) => Object.assign((globalThis as never as { vexoFakes: Record<string, object> }).vexoFakes[n as string], v),
    [name, values] as const,
  );

/**
 * A channel payment that answers `outcome`: a success is first confirmed to the payment host by the
 * channel (the service's control call) while the channel fake holds its answer; a refusal confirms
 * nothing. Answers the order and its status once the user has been told.
 */
async function payThroughChannel(app: AppSession, fake: string, row: string, outcome: string, message: string) {
  const { page } = app;
  // The log may already hold requests of earlier tests. With two of them, before is 2, the poll
  // below waits for a length of 3, and index 2 is the request made by this tap.
  const before = (await paymentsLog(app)).channelRequests.length;
  // The fake may not exist before its first use: the script applies then.
  await page.evaluate(
    ([n, hold]) => {
      const g = globalThis as never as { vexoFakes?: Record<string, object>; vexoFakeScript?: Record<string, object> };
      // Merges instead of replacing: a script of { outcome: 'success' } becomes { outcome:
      // 'success', hold: true }, so the outcome set by the test stays.
      g.vexoFakeScript = { ...g.vexoFakeScript, [n]: { ...g.vexoFakeScript?.[n], hold } };
      // A fake that already exists is also changed directly, as the script is meant for one
      // created later.
      if (g.vexoFakes?.[n]) Object.assign(g.vexoFakes[n], { hold });
    },
    [fake, outcome === 'success'] as const,
  );
  await page.locator(`[data-testid="pay-mode-${row}"]`).click();
  await expect.poll(async () => (await paymentsLog(app)).channelRequests.length).toBe(before + 1);
  const orderId = (await paymentsLog(app)).channelRequests[before].orderId;
  if (outcome === 'success') {
    // Confirming comes before the release: once the channel answers, the app goes on to tell the
    // user the result, and by then the order has to be settled.
    await app.service.control('payments.confirm', { orderId });
    // The order is made before the app hands the payment to the channel: release it once it is there.
    await page.waitForFunction(
      (n) => ((globalThis as never as { vexoFakes?: Record<string, { held?: number }> }).vexoFakes?.[n]?.held ?? 0) > 0,
      fake,
    );
    await page.evaluate(
      (n) => (globalThis as never as { vexoFakes: Record<string, { release(): void }> }).vexoFakes[n].release(),
      fake,
    );
  }
  await toast(page, message);
  // Found by id, not by position, since the log also holds the orders of earlier rows. The result
  // is undefined if the order is missing.
  return (await paymentsLog(app)).orders.find((o) => o.id === orderId)?.status;
}

/**
 * Imitates the user leaving the app and coming back: the page sees a change to hidden, then one to
 * visible, without any real tab switch.
 */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // Has to be configurable, or the second call of set could not define the property again and
      // would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

describe('store build: store billing with reports to the payment host', () => {
  let app: AppSession;
  beforeAll(async () => {
    const appDir = await buildAppVariant('store-global', { VITE_STORE_PACKAGE: 'true', VITE_PLATFORM_FAKES: 'storeBilling' });
    // Launched before the metadata is built, because the store addresses need the port that the
    // service was given.
    app = await launchApp({ appDir });
    // The configured store pages, on the port the local service listens on: the service's page that
    // speaks every bridge message and shows what the app sent it.
    const entries = JSON.parse(
      JSON.stringify(defaultMetadata('global'))
        .replaceAll('http://web.a.localhost/store/', 'http://web.a.localhost/check/store/')
        .replaceAll('http://web.a.localhost/', `http://web.a.localhost:${app.service.port}/`),
    );
    await app.service.control('net.metadata', { entries });
    // Installed before the first navigation so that the app's timers run on the controlled clock,
    // which later tests move forward.
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a top-up shows balance and shortfall, and a purchase is ordered, paid and reported', async () => {
    const { page } = app;
    await openOffer(app, 'orbelle');
    // The offer needs 120 and the new account has 0, so the shortfall shown is the full 120.
    expect(await balanceText(page)).toBe('余额：0 (还差120)');
    const cards = page.locator('[data-testid="pack-card"]');
    await page.locator('[data-testid="pack-price"]').first().waitFor();
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-product')))).toEqual([
      'credits_60',
      'credits_300',
      'credits_980',
    ]);
    // The first pack is selected from the start; the buy tap below therefore orders credits_60
    // without choosing a card.
    expect(await cards.first().getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('[data-testid="pack-price"]').first().textContent()).toBe('$0.99');
    await app.screenshot('store-orbelle-popup-store-build');
    await page.locator('[data-testid="store-buy"]').click();
    await toast(page, '支付成功');
    await page.locator('[data-testid="store-balance"]', { hasText: '余额：60 ' }).waitFor();
    const log = await paymentsLog(app);
    expect(log.orders).toMatchObject([{ product: 'credits_60', status: 'paid' }]);
    // The report must carry the id of the order the service made, together with a token for the
    // matching store product.
    expect(log.reports).toEqual([
      { orderId: log.orders[0].id, token: expect.stringContaining('gp.credits.60'), answer: 'success' },
    ]);
    // The cache holds a purchase only until its report succeeds; the GPA text is how these tests
    // recognise a kept one.
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache'))).not.toContain('GPA');
  });

  it('a report failing with 5xx is kept across a reload and succeeds on the 15 s retry', async () => {
    const { page } = app;
    // Stays in force until the next payments.verify call, so the first report of the coming
    // purchase is bound to fail.
    await app.service.control('payments.verify', { answer: '5xx' });
    // The buy button drops a second tap within 500 ms of the first.
    await page.clock.fastForward(1000);
    await page.locator('[data-testid="store-buy"]').click();
    await page.waitForFunction(() => (localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache') ?? '').includes('GPA'));
    // The purchase is kept before it is reported: the report follows.
    await expect.poll(async () => (await paymentsLog(app)).reports.map((r) => r.answer)).toEqual(['success', '5xx']);
    await page.reload();
    await page.locator(sel.home).waitFor();
    // Checked before the service is set to succeed: the purchase has survived the reload and is
    // still waiting for its report.
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache'))).toContain('GPA');
    await app.service.control('payments.verify', { answer: 'success' });
    // Brings the retry timer due at once, without fifteen seconds of real waiting.
    await page.clock.fastForward(15_000);
    await toast(page, '补单成功');
    const log = await paymentsLog(app);
    expect(log.reports.at(-1)?.answer).toBe('success');
    // The retry settled the order that already existed. A third entry here would mean that the app
    // had ordered again.
    expect(log.orders.map((o) => o.status)).toEqual(['paid', 'paid']);
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache'))).not.toContain('GPA');
  });

  it('a purchase the store still holds is delivered again on resume and then consumed', async () => {
    const { page } = app;
    await openOffer(app, 'orbelle');
    await page.locator('[data-testid="pack-price"]').first().waitFor();
    // Done after the prices have loaded, since setFake needs the billing fake to be there already.
    await setFake(page, 'storeBilling', { keepUnconsumed: true });
    await app.service.control('payments.verify', { answer: 'reject' });
    await page.clock.fastForward(1000);
    await page.locator('[data-testid="store-buy"]').click();
    await page.waitForFunction(() => {
      const fake = (globalThis as never as { vexoFakes: { storeBilling: { past: unknown[]; completed: unknown[] } } }).vexoFakes
        .storeBilling;
      // Both conditions together give the state under test: the app has completed the purchase,
      // yet the store still lists it as held.
      return fake.past.length === 1 && fake.completed.length === 1;
    });
    await expect.poll(async () => (await paymentsLog(app)).reports.at(-1)?.answer).toBe('reject');
    // Switched only after the rejected report is in the log; any earlier and the first report
    // could succeed, leaving nothing to deliver again.
    await app.service.control('payments.verify', { answer: 'success' });
    await page.clock.fastForward(31_000);
    await resume(page);
    await toast(page, '支付成功');
    await page.waitForFunction(
      () =>
        (globalThis as never as { vexoFakes: { storeBilling: { consumed: unknown[] } } }).vexoFakes.storeBilling.consumed
          .length === 1,
    );
    expect((await paymentsLog(app)).orders.at(-1)?.status).toBe('paid');
    // Three packs of 60 make 180. The third was delivered twice but credited once.
    await page.locator('[data-testid="store-balance"]', { hasText: '余额：180 ' }).waitFor();
  });

  it('the web store page drives every bridge message; a frame of another origin is ignored', async () => {
    const { page } = app;
    await setFake(page, 'storeBilling', { keepUnconsumed: false });
    await openLink(app, '/store');
    await page.locator('[data-testid="store-page"][data-revealed="true"]').waitFor();
    // Reassigned after the trip to the other origin. The helpers below read the variable when
    // called, so they follow the new frame.
    let frame = await webFrame(page, true);
    const text = (id: string) => frame.locator(`[data-testid="page-${id}"]`).textContent();
    await frame.locator('[data-testid="page-me"]', { hasText: 'setMe' }).waitFor();
    const me = JSON.parse(((await text('me')) ?? '').replace(/^setMe /, '')) as Record<string, unknown>;
    // An exact list, sorted so that key order does not matter: a further field handed to the web
    // page would fail here.
    expect(Object.keys(me).sort()).toEqual(['avatar', 'code', 'id', 'name', 'vip']);
    expect(await text('offset')).toMatch(/^setOffsetTop \d+(\.\d+)?$/);
    await frame.locator('[data-testid="page-products"]', { hasText: 'gp.lite.month' }).waitFor();
    expect(JSON.parse((await text('products')) ?? '')).toEqual([
      { id: 'gp.lite.month', currencySymbol: '$', price: 4.99 },
      { id: 'gp.plus.year', currencySymbol: '$', price: 95.99 },
    ]);
    await app.screenshot('store-web-page');

    // Clicks a button of the page and waits for the answer it displays. Saving and clearing are
    // followed by a get, whose answer then shows their effect; get and sid are reads themselves.
    const cache = async (button: string, expected: string) => {
      await frame.locator(`#${button}`).click();
      if (button !== 'get' && button !== 'sid') await frame.locator('#get').click();
      await frame.locator('[data-testid="page-cache"]', { hasText: expected }).waitFor();
    };
    await cache('save', "setGetCache last_tab=it's subscription");
    // The web page asks for an app key and receives null.
    await cache('sid', 'setGetCache keyUserSid=null');
    // The page's key last_tab is stored under the webstore prefix, apart from the app's own keys.
    // The apostrophe in the value has to come through unchanged.
    expect(await page.evaluate(() => localStorage.getItem('prefs:webstore.last_tab'))).toContain("it's subscription");

    // Another origin in the store's frame speaks the bridge: nothing is stored, nothing answers.
    await frame.locator('#foreign').click();
    await frame.waitForURL(/foreign\.localhost/);
    await frame.waitForFunction(() => document.title === 'foreign sent');
    // Gives an answer time to arrive; read at once, the text would say so even if a reply were on
    // its way.
    await quiet(page);
    expect(await frame.locator('[data-testid="foreign-answer"]').textContent()).toBe('no answer');
    await app.screenshot('store-web-page-foreign-origin');
    // Stepped back after the call returns: a navigation inside the call would destroy its own context.
    await frame.evaluate(() => void setTimeout(() => history.back(), 0));
    await frame.waitForURL(/web\.a\.localhost/);
    frame = await webFrame(page, true);
    // The value saved earlier is still there, so the other origin has neither changed nor cleared
    // it.
    await cache('get', "setGetCache last_tab=it's subscription");
    await cache('clear', 'setGetCache last_tab=null');

    await frame.locator('[data-pay="paypal"]').click();
    // An unknown pay type reads as a catalogue text, not the request.
    await toast(page, '支付失败');
    await frame.locator('[data-pay="google"]').click();
    await toast(page, '支付成功');
    await expect.poll(async () => (await paymentsLog(app)).orders.at(-1)?.product).toBe('lite_month');
    await frame.locator('#route').click();
    await page.locator('[data-testid="store-page"][data-store-type="orbelle"]').waitFor();
    // The page's route message put the credit store on top of the web store, which stays beneath
    // it.
    expect(await routeNames(page)).toEqual(['/', '/store', '/store_orbelle']);
  });
});

describe('plain build, global edition: member plans and channel payments', () => {
  let app: AppSession;
  beforeAll(async () => {
    const appDir = await buildAppVariant('plain-global', { VITE_STORE_PACKAGE: 'false', VITE_PLATFORM_FAKES: CHANNEL_FAKES });
    app = await launchApp({ appDir });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a member offer opens the member plans on the Lite tab; the Free tab shows previews and no buy area', async () => {
    const { page } = app;
    await openOffer(app, 'member');
    const popup = page.locator('[data-testid="member-plans-popup"]');
    await popup.waitFor();
    const tabs = page.locator('[data-testid="tier-tab"]');
    expect(await tabs.allTextContents()).toEqual(['Free', 'Lite', 'Plus', 'Pro']);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await page.locator('[data-testid="plan-card"]').first().waitFor();
    const cards = page.locator('[data-testid="plan-card"]');
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-product')))).toEqual(['lite_month', 'lite_year']);
    expect(await page.locator('[data-testid="plan-price"]').nth(1).textContent()).toBe('¥360/年');
    // The yearly plan is also shown per month: 360 / 12 = 30.
    expect(await page.locator('[data-testid="plan-unit"]').nth(1).textContent()).toBe('¥30/月');
    expect(await page.locator('[data-testid="auto-renew"]').textContent()).toBe('自动续费');
    await app.screenshot('store-member-plans-global');
    await tabs.nth(0).click();
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-product')))).toEqual([
      'free_year_preview',
      'free_month_preview',
    ]);
    // The buy area stays in the document on the Free tab, so the test looks at aria-hidden, not at
    // its absence.
    expect(await page.locator('[data-testid="store-buy-area"]').getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('[data-testid="tier-caption"]').textContent()).toBe('· 当前使用中 ·');
    await tabs.nth(2).click();
    await page.locator('[data-testid="plan-change-link"]').click();
    await page.locator('[data-testid="plan-change-explanation"]').waitFor();
    // The sheet slides up first.
    await app.screenshot('store-plan-change-explanation');
    await page.keyboard.press('Escape');
  });

  // Each row gives the payment row tapped, the outcome scripted for its fake and the toast
  // expected. A cancelled card payment has a text of its own, unlike a cancelled Alipay one.
  it.each([
    ['card', 'success', '支付成功'],
    ['card', 'cancel', 'The payment flow has been canceled'],
    ['ali', 'success', '支付成功'],
    ['ali', 'cancel', '支付取消'],
  ])('a plan paid by %s that answers %s shows "%s"', async (row, outcome, message) => {
    const { page } = app;
    // Runs in each newly loaded document before the app's scripts, so the outcome is in place when
    // the fake is created. It does nothing to the document already open and so comes before the
    // offer is opened.
    await page.addInitScript(
      ([fake, o]) => {
        (globalThis as never as { vexoFakeScript: Record<string, object> }).vexoFakeScript = { [fake]: { outcome: o } };
      },
      [row === 'card' ? 'cardPayments' : 'alipay', outcome] as const,
    );
    await openOffer(app, 'member');
    await page.locator('[data-testid="plan-card"]').first().waitFor();
    await page.locator('[data-testid="store-buy"]').click();
    await page.locator('[data-testid="payment-mode-sheet"]').waitFor();
    expect(await page.locator('.store-pay-mode__row').allTextContents()).toEqual(['支付宝支付', '银行卡支付']);
    if (row === 'card' && outcome === 'success') await app.screenshot('store-pay-mode-global');
    const fake = row === 'card' ? 'cardPayments' : 'alipay';
    // Only a payment the channel confirmed settles its order; asking for the payment content pays nothing.
    expect(await payThroughChannel(app, fake, row, outcome, message)).toBe(outcome === 'success' ? 'paid' : 'created');
    const requests = (await paymentsLog(app)).channelRequests;
    // Three names belong to one choice: the row card uses the fake cardPayments and the channel
    // card, while the row ali uses alipay for both.
    expect(requests.at(-1)?.channel).toBe(row === 'card' ? 'card' : 'alipay');
  });
});

describe('plain build, mainland edition', () => {
  let app: AppSession;
  beforeAll(async () => {
    const appDir = await buildAppVariant('plain-mainland', {
      VITE_PACKAGE_NAME: MAINLAND_PACKAGE,
      VITE_STORE_PACKAGE: 'false',
      VITE_PLATFORM_FAKES: CHANNEL_FAKES,
    });
    app = await launchApp({ appDir });
    await firstRunToHome(app);
    // The mainland home offers its teen-mode introduction first.
    await closeTeenModeIntro(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a member offer is the simple popup with the member texts', async () => {
    const { page } = app;
    await openOffer(app, 'member');
    // Here the same member offer leads to the simple popup with pack cards, where the global
    // edition opens tabbed plans.
    await page.locator('[data-testid="store-simple-popup"][data-type="member"]').waitFor();
    expect(await page.locator('.store-popup__title').textContent()).toBe('升级VIP畅聊');
    await page.locator('[data-testid="pack-card"]').first().waitFor();
    await app.screenshot('store-member-popup-mainland');
  });

  // Cancel and failure differ only in the toast; in both cases the order stays at created, because
  // nothing was confirmed.
  it.each([
    ['wechat', 'success', '支付成功'],
    ['wechat', 'cancel', '支付取消'],
    ['ali', 'failure', '支付失败'],
  ])('a top-up paid by %s that answers %s shows "%s"', async (row, outcome, message) => {
    const { page } = app;
    await page.addInitScript(
      ([fake, o]) => {
        (globalThis as never as { vexoFakeScript: Record<string, object> }).vexoFakeScript = { [fake]: { outcome: o } };
      },
      [row === 'wechat' ? 'weChatPay' : 'alipay', outcome] as const,
    );
    await openOffer(app, 'orbelle');
    await page.locator('[data-testid="pack-card"]').first().waitFor();
    await page.locator('[data-testid="store-buy"]').click();
    await page.locator('[data-testid="payment-mode-sheet"]').waitFor();
    if (row === 'wechat' && outcome === 'success') await app.screenshot('store-pay-mode-mainland');
    const fake = row === 'wechat' ? 'weChatPay' : 'alipay';
    expect(await payThroughChannel(app, fake, row, outcome, message)).toBe(outcome === 'success' ? 'paid' : 'created');
    // The success row runs first on a new account, so one pack takes the balance from 0 to 60. The
    // rows after it pay nothing and skip this check.
    if (outcome === 'success') await page.locator('[data-testid="store-balance"]', { hasText: '余额：60 ' }).waitFor();
    await app.screenshot(`store-pay-${row}-${outcome}-mainland`);
  });
});
