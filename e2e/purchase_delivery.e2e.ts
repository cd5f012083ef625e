/*
 * Checks that a store purchase credited by the payment host reaches the user once, even when the
 * report's answer is lost, late or a refusal. The path under test runs from the fake store in the
 * page through the app's report to the local service's payment log, and back as a finished
 * purchase, a toast and a balance. Tests steer both ends: the fake through setBilling and
 * storeHoldsAtNextStart, the host through service controls. Time-outs and retries are reached by
 * jumping the page clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { buildAppVariant } from './app_builds';
import { launchApp, quiet, recordToasts, type AppSession } from './harness';
import { openWebPage } from './open_steps';
import { firstRunToHome, sel } from './shell_steps';

const SUCCESS = '支付成功';
const NOT_CONFIRMED = '未能确认这笔购买。如已扣款，请联系客服并提供支付记录';
const CONFIRMING = '购买已完成，正在确认中，确认后将自动到账';
const REISSUING = '正在补单...';
const AFTER_SIGN_IN = '登录已失效，请重新登录，购买将在登录后到账';
const REISSUED = '补单成功';
const REPORT_PATH = '/api/v1/orders/*';

/**
 * Two views of the same payments: one entry per report with its token and answer, and one per
 * order with the tokens gathered on it. Tests use the first to follow the attempts and the second
 * to prove a single delivery.
 */
interface PaymentsLog {
  reports: { orderId: string; token: string; answer: string }[];
  orders: { id: string; product: string; status: string; tokens: string[] }[];
}

interface Held {
  purchaseId: string;
  orderId: string;
  productId: string;
}

/**
 * State of the store fake inside the page. past is what the store still holds; a finished one-off
 * is expected in consumed, a finished subscription in completed.
 */
interface BillingFake {
  past: Held[];
  buys: unknown[];
  completed: string[];
  consumed: string[];
}

/** Every report that reached the payment host, scripted answers included. */
const reportsSent = async (app: AppSession) =>
  ((await app.service.control('net.log')) as { requests: { path: string }[] }).requests.filter((r) =>
    r.path.endsWith('/googleplay/googlepay'),
  ).length;
const paymentsLog = async (app: AppSession) => (await app.service.control('payments.log')) as PaymentsLog;
const billing = (page: Page) =>
  page.evaluate(() => {
    const fake = (globalThis as never as { vexoFakes: { storeBilling: BillingFake } }).vexoFakes.storeBilling;
    return JSON.parse(JSON.stringify({ past: fake.past, completed: fake.completed, consumed: fake.consumed })) as BillingFake;
  });
/**
 * Merges into the live fake, so fields not named keep their values; the change lasts only as long
 * as the page does.
 */
const setBilling = (page: Page, values: Record<string, unknown>) =>
  page.evaluate(
    (v) => Object.assign((globalThis as never as { vexoFakes: { storeBilling: object } }).vexoFakes.storeBilling, v),
    values,
  );
/**
 * The next start's store still holds these purchases (the fake's memory goes with the page); only
 * that start: later ones find what the store holds after it, which a fake can't keep, so nothing.
 */
const storeHoldsAtNextStart = (page: Page, past: Held[]) =>
  page.addInitScript((p) => {
    // Init scripts run in every frame and at every navigation. The first condition keeps embedded
    // web pages out, and the flag limits the script to one start. sessionStorage is kept per
    // origin and outlives a reload, so a stop at about:blank does not use up the app's turn.
    if (window !== window.top || sessionStorage.getItem('e2e:storeHeld') === '1') return;
    sessionStorage.setItem('e2e:storeHeld', '1');
    (globalThis as never as { vexoFakeScript: Record<string, object> }).vexoFakeScript = { storeBilling: { past: p } };
  }, past);
const unverifiedCache = (page: Page) =>
  page.evaluate(() => localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache') ?? '');
/** The payment host's answer to a token it credited on this order before. */
const alreadyCreditedAnswer = (app: AppSession) =>
  app.service.control('net.answer', {
    path: REPORT_PATH,
    method: 'POST',
    times: 1,
    status: 409,
    json: { code: 409, message: 'purchase token already credited on this order' },
  });

async function frameOf(page: Page): Promise<Frame> {
  const frame = await (await page.locator('[data-testid="web-frame"]').last().elementHandle())!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

/** The service's activity page, and the store popup its button opens. */
async function openOffer(app: AppSession, which: 'orbelle' | 'member'): Promise<void> {
  await openWebPage(app, `http://web.a.localhost:${app.service.port}/store_offers.html`);
  await (await frameOf(app.page)).locator(`#${which}`).click();
  await app.page.locator('[data-testid="store-popup"]').waitFor();
  // The two offers label their prices differently: orbelle waits for pack-price, member for
  // plan-price. Callers may tap store-buy straight after this, so seeing the popup alone is not
  // enough.
  await app.page.locator(`[data-testid="${which === 'orbelle' ? 'pack' : 'plan'}-price"]`).first().waitFor();
}

async function resume(page: Page): Promise<void> {
  // The resume refresh runs at most once every 30 s.
  await page.clock.fastForward(31_000);
  await page.evaluate(() => {
    // A test page does not go to the background by itself, so the state is overridden and the
    // event fired by hand. configurable lets the second call, and later resumes, redefine the same
    // property.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** A resume whose re-delivery has looked at the store's purchases and whose calls have ended. */
async function resumeAndSettle(page: Page): Promise<void> {
  const queries = () =>
    page.evaluate(() => (globalThis as never as { vexoFakes: { storeBilling: { pastQueries: number } } }).vexoFakes.storeBilling.pastQueries);
  // Counted before the resume, because the start may have queried the store already; only a rise
  // shows that this resume looked too.
  const before = await queries();
  await resume(page);
  await expect.poll(queries).toBeGreaterThan(before);
  await quiet(page);
}

describe('store build: a purchase the payment host has credited is delivered once and never shown as failed', () => {
  let app: AppSession;
  let toasts: () => Promise<string[]>;
  const countOf = async (text: string) => (await toasts()).filter((t) => t === text).length;

  beforeEach(async () => {
    const appDir = await buildAppVariant('store-global', { VITE_STORE_PACKAGE: 'true', VITE_PLATFORM_FAKES: 'storeBilling' });
    app = await launchApp({ appDir });
    toasts = await recordToasts(app.page);
    // An installed clock keeps running by itself, so ordinary waits still work; fastForward then
    // jumps the 15 s and 31 s waits. It has to be installed before the first jump.
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  // Both rows must end alike: the host may take the repeated token again or answer 409, and either
  // way the purchase counts as delivered.
  it.each(['accepted again', 'already credited (409)'])(
    'the page closed mid-report: the next start consumes the purchase once, credits 60 once and says no failure (%s)',
    async (answer) => {
      const { page } = app;
      await openOffer(app, 'orbelle');
      await setBilling(page, { keepUnconsumed: true });
      // The report reaches the host, which credits it; the page is gone before the answer.
      await app.service.control('net.delay', { path: REPORT_PATH, method: 'POST', ms: 1500, times: 1 });
      await page.locator('[data-testid="store-buy"]').click();
      // The app must have noted the purchase before the page goes away; past is then read while
      // this page's fake still exists.
      await page.waitForFunction(() => (localStorage.getItem('prefs:keyUnVerifiedTransactionLocalCache') ?? '').includes('GPA'));
      const { past } = await billing(page);
      expect(past).toHaveLength(1);
      await storeHoldsAtNextStart(page, past);
      // Drops the page while its report is unanswered. The poll after it waits for the host to
      // credit the order, so the next start's report comes as a repeat.
      await page.goto('about:blank');
      await expect.poll(async () => (await paymentsLog(app)).orders.map((o) => o.status)).toEqual(['paid']);
      // Scripted only now: the answer serves a single request, and set earlier it could be spent
      // on the first report.
      if (answer !== 'accepted again') await alreadyCreditedAnswer(app);

      await page.goto(app.appUrl);
      await page.locator(sel.home).waitFor();
      await page.locator('[data-testid="toast"]', { hasText: SUCCESS }).waitFor();
      await expect.poll(async () => (await billing(page)).consumed).toEqual([past[0].purchaseId]);
      expect(await unverifiedCache(page)).not.toContain(past[0].purchaseId);
      await app.screenshot(`purchase-delivered-at-next-start-${answer === 'accepted again' ? 'accepted' : '409'}`);
      // The retry's next tick and the next resume find nothing left to report.
      await page.clock.fastForward(15_000);
      await resumeAndSettle(page);
      expect((await billing(page)).consumed).toHaveLength(1);
      expect(await countOf(SUCCESS)).toBe(1);
      expect(await countOf(NOT_CONFIRMED)).toBe(0);
      await openOffer(app, 'orbelle');
      // 60 stands for one credit; a second delivery would show 120.
      expect(await page.locator('[data-testid="store-balance"]').textContent()).toBe('余额：60 (还差60)');
      // Two reports: the one whose answer was lost and the one from the next start. Neither the 15
      // s tick nor the resume added a third.
      expect(await reportsSent(app)).toBe(2);
      expect((await paymentsLog(app)).orders).toMatchObject([{ status: 'paid', tokens: [expect.any(String)] }]);
    },
  );

  it('a re-delivered subscription whose first report got a 5xx: the retry delivers and completes it once; the next resume reports nothing', async () => {
    const { page } = app;
    await openOffer(app, 'member');
    // The store completes the subscription while this run never hears of it.
    await page.waitForFunction(
      () => (globalThis as never as { vexoFakes: { storeBilling: { pastQueries: number } } }).vexoFakes.storeBilling.pastQueries > 0,
    );
    // Set after the start's own look at the store; otherwise that look could find the new purchase
    // and deliver it in this run.
    await setBilling(page, { outcome: 'unheard' });
    await page.locator('[data-testid="store-buy"]').click();
    await expect.poll(async () => (await billing(page)).past.length).toBe(1);
    const { past } = await billing(page);
    await storeHoldsAtNextStart(page, past);
    await app.service.control('payments.verify', { answer: '5xx' });
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.locator('[data-testid="toast"]', { hasText: CONFIRMING }).waitFor();
    await app.screenshot('purchase-being-confirmed');
    expect(await unverifiedCache(page)).toContain(past[0].purchaseId);
    expect((await billing(page)).completed).toEqual([]);

    // The host recovers before the clock moves, so the tick at 15 s meets a good answer; in the
    // reverse order a second 5xx could appear in the report list.
    await app.service.control('payments.verify', { answer: 'success' });
    await page.clock.fastForward(15_000);
    await page.locator('[data-testid="toast"]', { hasText: REISSUED }).waitFor();
    await expect.poll(async () => (await billing(page)).completed).toEqual([past[0].purchaseId]);
    await resumeAndSettle(page);
    await page.clock.fastForward(15_000);
    await quiet(page);
    const log = await paymentsLog(app);
    expect(log.reports.map((r) => r.answer)).toEqual(['5xx', 'success']);
    expect(log.orders.find((o) => o.id === past[0].orderId)?.status).toBe('paid');
    expect((await billing(page)).completed).toEqual([past[0].purchaseId]);
    // Two 15 s jumps and a resume have passed, yet the reissue text appears once: after the first
    // tick nothing was left to retry.
    expect(await countOf(REISSUING)).toBe(1);
    expect(await countOf(NOT_CONFIRMED)).toBe(0);
  });

  it.each(['accepted again', 'already credited (409)'])(
    'a one-off whose re-delivery answer was lost is delivered at the next resume and consumed once (%s)',
    async (answer) => {
      const { page } = app;
      await openOffer(app, 'orbelle');
      await setBilling(page, { outcome: 'unheard' });
      await page.locator('[data-testid="store-buy"]').click();
      await expect.poll(async () => (await billing(page)).past.length).toBe(1);
      const { past } = await billing(page);
      await storeHoldsAtNextStart(page, past);
      // The next start's re-delivery reaches the host, which credits it; its answer comes too late.
      await app.service.control('net.delay', { path: REPORT_PATH, method: 'POST', ms: 2000, times: 1 });
      await page.goto(app.appUrl);
      await page.locator(sel.home).waitFor();
      // The jump below has to wait until the report is at the host, so that the time-out hits an
      // open request. fastForward moves the page's clock alone: its 15 s are over at once, while
      // the host is still inside its 2000 ms delay.
      await expect.poll(() => reportsSent(app)).toBe(1);
      // The client's receive time-out.
      await page.clock.fastForward(15_000);
      await page.locator('[data-testid="toast"]', { hasText: CONFIRMING }).waitFor();
      await expect.poll(async () => (await paymentsLog(app)).orders.map((o) => o.status)).toEqual(['paid']);
      expect((await billing(page)).consumed).toEqual([]);

      if (answer !== 'accepted again') await alreadyCreditedAnswer(app);
      await resume(page);
      await page.locator('[data-testid="toast"]', { hasText: SUCCESS }).waitFor();
      await expect.poll(async () => (await billing(page)).consumed).toEqual([past[0].purchaseId]);
      await resumeAndSettle(page);
      expect((await billing(page)).consumed).toHaveLength(1);
      expect(await countOf(SUCCESS)).toBe(1);
      expect(await countOf(NOT_CONFIRMED)).toBe(0);
      await openOffer(app, 'orbelle');
      expect(await page.locator('[data-testid="store-balance"]').textContent()).toBe('余额：60 (还差60)');
      expect(await reportsSent(app)).toBe(2);
    },
  );

  it('a held report ends the paying overlay at the receive time-out with the confirming text; the retry delivers it', async () => {
    const { page } = app;
    await openOffer(app, 'orbelle');
    await app.service.control('net.delay', { path: REPORT_PATH, method: 'POST', ms: 2000, times: 1 });
    await page.locator('[data-testid="store-buy"]').click();
    const overlay = page.locator('[data-testid="loading-overlay"]');
    await overlay.waitFor();
    await expect.poll(async () => (await paymentsLog(app)).orders.length).toBe(1);
    await page.clock.fastForward(15_000);
    await page.locator('[data-testid="toast"]', { hasText: CONFIRMING }).waitFor();
    await overlay.waitFor({ state: 'detached' });
    await app.screenshot('purchase-report-held');
    // Taps reach the app again.
    await page.locator('[data-testid="store-popup-close"]').click();
    // A Playwright click waits until its target can receive it, so the popup going away shows that
    // no overlay is left on top.
    await page.locator('[data-testid="store-popup"]').waitFor({ state: 'detached' });
    // Waits for the delayed credit to land, so the retry repeats a report the host has already
    // taken, and the balance must still be 60.
    await expect.poll(async () => (await paymentsLog(app)).orders.map((o) => o.status)).toEqual(['paid']);
    await page.clock.fastForward(15_000);
    await page.locator('[data-testid="toast"]', { hasText: REISSUED }).waitFor();
    expect(await unverifiedCache(page)).not.toContain('GPA');
    await openOffer(app, 'orbelle');
    expect(await page.locator('[data-testid="store-balance"]').textContent()).toBe('余额：60 (还差60)');
    expect(await countOf(NOT_CONFIRMED)).toBe(0);
  });

  it('a report whose 401 signs the user out says the purchase will be delivered after signing in, and keeps it', async () => {
    const { page } = app;
    await openOffer(app, 'orbelle');
    await app.service.control('payments.verify', { answer: '401' });
    await page.locator('[data-testid="store-buy"]').click();
    await page.getByTestId('login-page').waitFor();
    await page.locator('[data-testid="toast"]', { hasText: AFTER_SIGN_IN }).waitFor();
    await app.screenshot('purchase-report-signed-out');
    // The cached entry has to survive the forced sign-out; it is the app's record that this
    // purchase is still owed.
    expect(await unverifiedCache(page)).toContain('GPA');
    expect(await countOf(NOT_CONFIRMED)).toBe(0);
    await app.service.control('payments.verify', { answer: 'success' });
  });
});
