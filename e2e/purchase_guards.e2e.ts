/*
 * Guards two flows against repeated taps: a WeChat Pay purchase in the embedded web store, and the
 * lottery that opens after a draw. Each block has its own app with an installed page clock, so
 * overlays and animations are passed by jumping time. Both follow one pattern: extra taps go in
 * while the first action is still open, the local service is asked what it received, and only then
 * is the action allowed to finish and its single result checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { buildAppVariant, MAINLAND_PACKAGE } from './app_builds';
import { launchApp, quiet, recordToasts, type AppSession } from './harness';
import { closeTeenModeIntro, firstRunToHome, openGachaStall, sel } from './shell_steps';
import { defaultMetadata } from '../local-service/src/net/metadata';

interface PaymentsLog {
  channelRequests: { orderId: string; channel: string }[];
  orders: { id: string; product: string; status: string }[];
}
const paymentsLog = async (app: AppSession) => (await app.service.control('payments.log')) as PaymentsLog;

async function storeFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="store-page"] [data-testid="store-web-frame"]').last().elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

describe("mainland edition: the web store page's channel buttons", () => {
  let app: AppSession;
  let toasts: () => Promise<string[]>;
  beforeAll(async () => {
    const appDir = await buildAppVariant('plain-mainland', {
      VITE_PACKAGE_NAME: MAINLAND_PACKAGE,
      VITE_STORE_PACKAGE: 'false',
      VITE_PLATFORM_FAKES: 'alipay,cardPayments,weChatPay',
    });
    app = await launchApp({ appDir });
    toasts = await recordToasts(app.page);
    // The service's port is known only after launch, so it is written into the web host's
    // addresses by replacing text in the JSON; replaceAll reaches nested entries without knowing
    // their shape.
    const entries = JSON.parse(
      JSON.stringify(defaultMetadata('default')).replaceAll(
        'http://web.a.localhost/',
        `http://web.a.localhost:${app.service.port}/`,
      ),
    );
    await app.service.control('net.metadata', { entries });
    await app.page.clock.install();
    await firstRunToHome(app);
    await closeTeenModeIntro(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('two clicks in one turn on WeChat Pay, and one after the 10 s overlay, make one order, one payment and 60 credits', async () => {
    const { page } = app;
    // WeChat keeps its answer until the channel's server has confirmed the order.
    await page.addInitScript(() => {
      (globalThis as never as { vexoFakeScript: Record<string, object> }).vexoFakeScript = { weChatPay: { hold: true } };
    });
    await page.goto(`${app.appUrl}?link=${encodeURIComponent('vexo://page/store_orbelle')}`);
    // attached asks only that the home is in the document; it need not be visible, as the link
    // opens the store page.
    await page.locator(sel.home).waitFor({ state: 'attached' });
    await page.clock.fastForward(1000);
    await page.locator('[data-testid="store-page"][data-revealed="true"]').waitFor();
    const frame = await storeFrame(page);
    // The page has the user and a pack chosen: its pay buttons are live.
    await frame.locator('[data-testid="store-me"][data-ready="true"]').waitFor();
    const wechat = frame.locator('[data-pay="wechat"]:not([disabled])');
    await wechat.waitFor();
    // Both clicks run in a single evaluate, so no other task or render can fall between them; two
    // Playwright clicks would give the app time to block the second.
    await wechat.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.waitForFunction(
      () => ((globalThis as never as { vexoFakes?: { weChatPay?: { held: number } } }).vexoFakes?.weChatPay?.held ?? 0) > 0,
    );
    // The overlay's 10 s end; the payment is still open in WeChat.
    await page.clock.fastForward(10_000);
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    await wechat.click();
    // Lets a wrongly started second order reach the service before the log is read; without it the
    // count of one could be taken too early.
    await quiet(page);
    const log = await paymentsLog(app);
    expect(log.orders).toHaveLength(1);
    expect(log.channelRequests).toEqual([{ orderId: log.orders[0].id, channel: 'wechat' }]);
    expect(
      await page.evaluate(
        () => (globalThis as never as { vexoFakes: { weChatPay: { requests: unknown[] } } }).vexoFakes.weChatPay.requests.length,
      ),
    ).toBe(1);

    // Confirm, then release: when WeChat's answer finally reaches the app, the service already
    // counts the order as confirmed.
    await app.service.control('payments.confirm', { orderId: log.orders[0].id });
    await page.evaluate(() =>
      (globalThis as never as { vexoFakes: { weChatPay: { release(): void } } }).vexoFakes.weChatPay.release(),
    );
    await page.locator('[data-testid="toast"]', { hasText: '支付成功' }).waitFor();
    // The anchored pattern accepts 60 alone; a plain '60' would also match 160 or 600.
    await frame.locator('#me-credits', { hasText: /^60$/ }).waitFor();
    await app.screenshot('web-store-wechat-one-payment');
    expect((await toasts()).filter((t) => t === '支付成功')).toHaveLength(1);
    expect((await paymentsLog(app)).orders.map((o) => o.status)).toEqual(['paid']);
  });
});

describe('the lottery after a draw from the stall', () => {
  let app: AppSession;
  const AGENT = 'agent-nyx';
  beforeAll(async () => {
    app = await launchApp();
    await app.page.clock.install();
    await firstRunToHome(app);
    await app.service.control('cardPack.seed', { agent: AGENT, official: 3, lockedOfficial: 1, gacha: 2, slots: 9 });
    await app.service.control('mine.accounts', { vip: { credits: 200 } });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('ignores taps until its card is revealed: a second tap on the summon keeps nothing and the choice stays', async () => {
    const { page } = app;
    const stall = await openGachaStall(app, AGENT);
    const summon = stall.locator('[data-testid="stall-summon"] button');
    // Measured before the click, because the same spot is tapped again once the lottery has
    // opened.
    const box = (await summon.boundingBox())!;
    await summon.click();
    const lottery = page.getByTestId('lottery-popup');
    await lottery.waitFor();
    // Taps during the opening: where the summon was, and on each of the popup's buttons.
    for (const step of [16, 300, 500]) {
      // The steps add up, so the taps land at least 16, 316 and 816 ms into the opening.
      await page.clock.fastForward(step);
      // A raw mouse click hits whatever lies on top at that point, as a finger would. The two
      // buttons get DOM clicks instead, which reach their handlers even where Playwright would
      // wait for them to become clickable.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await lottery.getByTestId('lottery-accept').evaluate((b: HTMLElement) => b.click());
      await lottery.getByTestId('lottery-change').evaluate((b: HTMLElement) => b.click());
    }
    await quiet(page);
    // An accept that got through during the three rounds would have put a card in kept; quiet()
    // before this gives such a call time to arrive.
    expect(((await app.service.control('gacha.received')) as { kept: string[] }).kept).toEqual([]);
    expect(await lottery.getAttribute('data-index')).toBe('0');
    expect(await lottery.count()).toBe(1);
    await app.screenshot('lottery-opening-ignores-taps');
    // Revealed and its shines done: the choice among the drawn cards is still there.
    await page.clock.fastForward(3000);
    await page.locator('[data-testid="lottery-popup"][data-revealed="true"][data-sweeping="false"]').waitFor();
    await lottery.getByTestId('lottery-change').click();
    await page.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => lottery.getAttribute('data-index')).toBe('1');
    // Read while the popup is still open; after accepting it is gone, and this value is what the
    // kept list must equal.
    const shown = await lottery.getAttribute('data-shown');
    await page.clock.fastForward(2000);
    await page.locator('[data-testid="lottery-popup"][data-sweeping="false"]').waitFor();
    await lottery.getByTestId('lottery-accept').click();
    await page.clock.fastForward(1000);
    await lottery.waitFor({ state: 'detached' });
    expect(((await app.service.control('gacha.received')) as { kept: string[] }).kept).toEqual([shown]);
  });
});
