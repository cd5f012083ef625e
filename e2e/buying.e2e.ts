/*
 * Checks the ways to pay and a reward claim in a browser against the orders, reports and claims
 * the local service logs. In the plain web app a purchase is answered with a notice and makes no
 * order, while a build with a fake store billing carries purchases through to the service's
 * verification. The store page is covered too, with its parameters, preloading and recovery from a
 * missing address. Store addresses come from configuration, so several groups first send the
 * service a copy that points at its own port.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { buildAppVariant } from './app_builds';
import { launchApp, type AppSession } from './harness';
import { openMineTab } from './mine_steps';
import { appAtHome, firstRunToHome, routeNames, sel, tapTwiceAtOnce } from './shell_steps';
import { defaultMetadata } from '../local-service/src/net/metadata';
import { openWebPage } from './open_steps';

/**
 * Shown both in place of a pack's price and as the toast when a payment is tried.
 */
const NEEDS_PHONE_APP = '购买需要在手机App中进行，请在手机上打开App完成支付';
const NOT_CONFIRMED = '未能确认这笔购买。如已扣款，请联系客服并提供支付记录';

/**
 * What the service noted about payments. An order begins as "created" and is "paid" after a report
 * answered with "success"; a rejected report leaves it as it was.
 */
interface PaymentsLog {
  reports: { orderId: string; token: string; answer: string }[];
  channelRequests: { orderId: string; channel: string }[];
  orders: { id: string; product: string; status: string }[];
}

const paymentsLog = async (app: AppSession) => (await app.service.control('payments.log')) as PaymentsLog;
/**
 * The app's stored list of purchases not verified yet, as raw text. A missing entry reads as an
 * empty text, so the checks for what it must not contain work without a null case.
 */
const unverifiedCache = (page: Page) =>
  page.evaluate(() => localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache') ?? '');

/**
 * The configured store pages on the port the local service listens on; with `check`, the service's
 * page that offers every payment type of the bridge in place of the store's own.
 */
async function storePagesOnServicePort(app: AppSession, edition: 'global' | 'default' = 'global', check = false): Promise<void> {
  const text = JSON.stringify(defaultMetadata(edition));
  const entries = JSON.parse(
    (check ? text.replaceAll('http://web.a.localhost/store/', 'http://web.a.localhost/check/store/') : text).replaceAll(
      'http://web.a.localhost/',
      `http://web.a.localhost:${app.service.port}/`,
    ),
  );
  await app.service.control('net.metadata', { entries });
}

const openLink = async (app: AppSession, route: string) => {
  await app.page.goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page${route}`)}`);
  // Waits for the home frame to exist, not to be visible, because the page opened by the link may
  // lie over it.
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
};

async function frameOf(page: Page, selector: string): Promise<Frame> {
  // With several matches the last one is taken, which is the page opened on top. The load state is
  // awaited so that callers find the frame's document in place.
  const frame = await (await page.locator(selector).last().elementHandle())!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

/** The service's activity page whose buttons offer a top-up or an upgrade. */
async function openOffer(app: AppSession, which: 'orbelle' | 'member'): Promise<void> {
  const url = `http://web.a.localhost:${app.service.port}/store_offers.html`;
  await openWebPage(app, url);
  // The button's ID on the activity page is the name passed in, so `which` must match an element
  // there.
  await (await frameOf(app.page, '[data-testid="web-frame"]')).locator(`#${which}`).click();
  await app.page.locator('[data-testid="store-popup"]').waitFor();
}

/** Waits for the toast, then lets it go, so the next one is a toast of its own. */
async function toastSays(page: Page, text: string): Promise<void> {
  const toast = page.locator('[data-testid="toast"]', { hasText: text });
  await toast.waitFor();
  // Moves the page's clock past the toast's time instead of waiting for it; the callers' group
  // installs that clock at its start. The same text follows itself in the payment loop, where a
  // toast left standing would pass for the next one.
  await page.clock.fastForward(5000);
  await toast.waitFor({ state: 'detached' });
}

describe('in a browser, buying needs the phone app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    // The check page is needed here because the loop below presses a button for five payment
    // types.
    await storePagesOnServicePort(app, 'global', true);
    // Installed before the first run, so the timers the app sets from then on can be
    // fast-forwarded.
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('every way to pay says so and orders nothing', async () => {
    const { page } = app;
    await openOffer(app, 'orbelle');
    // No store prices in a browser: the packs say why instead of loading for good.
    const cards = page.locator('[data-testid="pack-card"]');
    await page.locator('[data-testid="price-unavailable"]').first().waitFor();
    // Three cards and three notices: each pack explains itself, and no loading sign is left.
    expect(await cards.count()).toBe(3);
    expect(await page.locator('[data-testid="price-unavailable"]').allTextContents()).toEqual([
      NEEDS_PHONE_APP,
      NEEDS_PHONE_APP,
      NEEDS_PHONE_APP,
    ]);
    expect(await page.locator('[data-testid="price-loading"]').count()).toBe(0);
    await app.screenshot('buying-web-top-up');
    await page.locator('[data-testid="store-buy"]').click();
    await toastSays(page, NEEDS_PHONE_APP);

    await openLink(app, '/store');
    await page.clock.fastForward(1000);
    await page.locator('[data-testid="store-page"][data-revealed="true"]').waitFor();
    const frame = await frameOf(page, '[data-testid="store-page"] [data-testid="store-web-frame"]');
    for (const type of ['google', 'wechat', 'alipay', 'stripe_alipay', 'stripe']) {
      await frame.locator(`[data-pay="${type}"]`).click();
      await toastSays(page, NEEDS_PHONE_APP);
    }
    // Read after the last press, so it covers the top-up button as well as the five payment types:
    // no order was made and no payment channel was asked for.
    const log = await paymentsLog(app);
    expect(log.orders).toEqual([]);
    expect(log.channelRequests).toEqual([]);
  });
});

describe('the store page', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await storePagesOnServicePort(app);
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('loads with the device and app parameters, and a second opening shows the page the first one preloaded', async () => {
    const { page } = app;
    await openLink(app, '/store');
    const store = page.locator('[data-testid="store-page"][data-revealed="true"]');
    await store.waitFor();
    const first = await frameOf(page, '[data-testid="store-page"] [data-testid="store-web-frame"]');
    const query = new URL(first.url()).searchParams;
    // Just the presence of the parameters is checked, as their values depend on the device. The
    // second argument of `expect` names the missing one in the failure.
    for (const name of ['udid', 'model', 'version', 'pkg', 'pf', 'ch', 'lang']) expect(query.has(name), name).toBe(true);
    // "lc" is the platform's locale, as in every page's device parameters.
    expect(query.get('lc')).toBe(await page.evaluate(() => navigator.language));
    // The page opens the membership store again on top of itself: that opening takes the preloaded page.
    const openedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    // Speaks to the app as the store page's own script would: a JSON text with the function's name
    // and its parameter, posted on the channel object inside the frame.
    await first.evaluate(() => {
      const channel = (globalThis as never as { VexoAppChannel: { postMessage(text: string): void } }).VexoAppChannel;
      channel.postMessage(JSON.stringify({ function: 'toAppRoute', param: 'vexo://page/store' }));
    });
    await expect.poll(() => page.locator('[data-testid="store-page"]').count()).toBe(2);
    const top = page.locator('[data-testid="store-page"]').last();
    // Read once, without polling: a page that began loading now would hardly be done yet, whereas
    // a preloaded one is.
    expect(await top.locator('[data-testid="store-web-view"]').getAttribute('data-status')).toBe('done');
    const second = await frameOf(page, '[data-testid="store-page"] [data-testid="store-web-frame"]');
    // Its document began before this opening: it was loaded while the first page was shown, not now.
    expect(await second.evaluate(() => performance.timeOrigin)).toBeLessThan(openedAt);
    await top.locator('[data-testid="store-veil"]').waitFor({ state: 'detached' });
    await app.screenshot('buying-store-page-second-opening');
  });
});

describe('a reward claim', () => {
  const app = appAtHome();

  it('is one claim: two taps send one request and the success is shown', async () => {
    const { page } = app;
    // The member level and the rewards on offer are set on the service first; the reload below
    // makes the app start again and ask for them.
    await app.service.control('mine.accounts', { vip: { level: 1, tier: 1, expire: '2099-01-01T00:00:00Z' } });
    await app.service.control('shell.set', { daily: 20, inviter: 0 });
    // Counts the claim requests leaving the browser. The listener is in place before the reload,
    // so an early one would be caught too.
    const claims: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/daily/rewards') claims.push(r.url());
    });
    await page.reload();
    const daily = page.getByTestId('daily-credits-dialog');
    await daily.waitFor();
    await tapTwiceAtOnce(daily.getByTestId('reward-claim'));
    await page.locator('[data-testid="toast"]', { hasText: '领取成功' }).waitFor();
    await daily.waitFor({ state: 'detached' });
    // Checked once the dialog is gone, from both ends: one request left the browser, and the
    // service took one claim. A second claim would also have risked the failure toast looked for
    // below.
    expect(claims).toHaveLength(1);
    expect(await page.locator('[data-testid="toast"]', { hasText: '领取失败' }).count()).toBe(0);
    expect(((await app.service.control('shell.received')) as { claims: string[] }).claims).toEqual(['daily']);
  });
});

describe('store build: purchases the payment host has to confirm', () => {
  let app: AppSession;
  beforeAll(async () => {
    // This build has the store package switched on and a fake in place of the store's billing. The
    // tests read and steer that fake through the global `vexoFakes`.
    const appDir = await buildAppVariant('store-global', { VITE_STORE_PACKAGE: 'true', VITE_PLATFORM_FAKES: 'storeBilling' });
    app = await launchApp({ appDir });
    await storePagesOnServicePort(app);
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a purchase the payment host rejects says it could not be confirmed and leaves the order unpaid', async () => {
    const { page } = app;
    // Set before buying, because the app reports the purchase by itself once the fake store has
    // completed it.
    await app.service.control('payments.verify', { answer: 'reject' });
    await openOffer(app, 'orbelle');
    await page.locator('[data-testid="pack-price"]').first().waitFor();
    await page.locator('[data-testid="store-buy"]').click();
    await page.locator('[data-testid="toast"]', { hasText: NOT_CONFIRMED }).waitFor();
    await app.screenshot('buying-report-rejected');
    const log = await paymentsLog(app);
    // The report did reach the service and was turned down, so the order stays "created". The
    // purchase must not remain among the unverified ones either.
    expect(log.reports.map((r) => r.answer)).toEqual(['reject']);
    expect(log.orders).toMatchObject([{ product: 'credits_60', status: 'created' }]);
    expect(await unverifiedCache(page)).not.toContain('GPA');
    // The session and its service are shared with the next test, which needs its report to be
    // accepted.
    await app.service.control('payments.verify', { answer: 'success' });
  });

  it('a subscription the store completed while the app was closed is verified at the next start', async () => {
    const { page } = app;
    await openOffer(app, 'member');
    // This run's own start-up re-delivery has looked at the store's purchases before the purchase is made.
    await page.waitForFunction(
      () =>
        (globalThis as never as { vexoFakes: { storeBilling: { pastQueries: number } } }).vexoFakes.storeBilling.pastQueries > 0,
    );
    await page.evaluate(() => {
      // With this outcome the fake store completes the purchase but the app does not hear of it.
      // The purchase turns up in `past`, while the order on the service stays "created".
      (globalThis as never as { vexoFakes: { storeBilling: { outcome: string } } }).vexoFakes.storeBilling.outcome = 'unheard';
    });
    await page.locator('[data-testid="plan-price"]').first().waitFor();
    await page.locator('[data-testid="store-buy"]').click();
    // `waitForFunction` goes on until the result is truthy: undefined means keep waiting, and the
    // JSON text ends the wait and is also the value read from the handle.
    const past = await page.waitForFunction(() => {
      const fake = (globalThis as never as { vexoFakes: { storeBilling: { past: unknown[] } } }).vexoFakes.storeBilling;
      return fake.past.length === 1 ? JSON.stringify(fake.past) : undefined;
    });
    const held = JSON.parse((await past.jsonValue()) as string) as { purchaseId: string; orderId: string; productId: string }[];
    expect(held[0].productId).toBe('gp.lite.month');
    expect((await paymentsLog(app)).orders.find((o) => o.id === held[0].orderId)?.status).toBe('created');

    // The next start: the store still holds the subscription, which no report has named yet.
    await page.addInitScript((p) => {
      // An init script runs before the page's own scripts. The fake is made anew with the page, so
      // this hands it the purchase from before the restart.
      (globalThis as never as { vexoFakeScript: Record<string, object> }).vexoFakeScript = { storeBilling: { past: p } };
    }, held);
    // Loading the app again stands for closing and opening it. No button is pressed from here on:
    // the success toast has to come from the start-up check alone.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.locator('[data-testid="toast"]', { hasText: '支付成功' }).waitFor();
    const log = await paymentsLog(app);
    // The last entry is taken because the rejected report of the previous test is still in the
    // same log.
    expect(log.reports.at(-1)).toMatchObject({ orderId: held[0].orderId, answer: 'success' });
    expect(log.orders.find((o) => o.id === held[0].orderId)?.status).toBe('paid');
    // Besides the paid order, the purchase has to be completed towards the store. This comes after
    // the service's answer, so it is waited for before the cache is checked.
    await page.waitForFunction(
      (id) =>
        (
          globalThis as never as { vexoFakes: { storeBilling: { completed: string[] } } }
        ).vexoFakes.storeBilling.completed.includes(id),
      held[0].purchaseId,
    );
    expect(await unverifiedCache(page)).not.toContain(held[0].purchaseId);
  });
});

describe('mainland edition: the membership store', () => {
  let app: AppSession;
  // Closed after each test, not once at the end, because both tests launch a session of their own
  // into `app`.
  afterEach(async () => {
    await app?.close();
  });

  it('"升级VIP" opens the store with its page', async () => {
    app = await launchApp({ packageName: 'cn.halvorine.vexo' });
    await openMineTab(app, '', { teenIntro: true });
    const { page } = app;
    await page.getByTestId('mine-action-1').click();
    await page
      .locator('[data-testid="store-page"][data-revealed="true"] [data-testid="store-web-view"][data-status="done"]')
      .waitFor();
    expect(await routeNames(page)).toEqual(['/', '/store']);
    const frame = await frameOf(page, '[data-testid="store-page"] [data-testid="store-web-frame"]');
    // The path tells the stores apart: the mainland edition has to land on /store/duration.
    expect(new URL(frame.url()).pathname).toBe('/store/duration');
    // The page shows the plans with the user's tier and balance the app sent it.
    await frame.locator('[data-testid="store-offers"] [data-product="lite_month"]').waitFor();
    await frame.locator('[data-testid="store-me"]', { hasText: '0' }).waitFor();
    await app.screenshot('buying-mainland-store');
  });

  it('without a configured address the store page offers to fetch the configuration again', async () => {
    app = await launchApp({ packageName: 'cn.halvorine.vexo' });
    // A configuration that names no mainland membership store.
    await storePagesOnServicePort(app, 'global');
    await openMineTab(app, '', { teenIntro: true });
    const { page } = app;
    await page.getByTestId('mine-action-1').click();
    const store = page.locator('[data-testid="store-page"]');
    await store.getByTestId('network-error-view').waitFor();
    await app.screenshot('buying-mainland-store-without-address');
    // The configuration is completed while the error view is still showing. The retry button has
    // to fetch it again and bring up the store in place, without a restart of the app.
    await storePagesOnServicePort(app, 'default');
    await store.getByTestId('retry-button').click();
    await page
      .locator('[data-testid="store-page"][data-revealed="true"] [data-testid="store-web-view"][data-status="done"]')
      .waitFor();
    const frame = await frameOf(page, '[data-testid="store-page"] [data-testid="store-web-frame"]');
    expect(new URL(frame.url()).pathname).toBe('/store/duration');
  });
});
