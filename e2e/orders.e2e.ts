/*
 * Walks the orders page and the currency ledger through paging, refresh, failure and retry,
 * comparing the rows shown with the page requests the service recorded. The tests share one app
 * and run in order: each starts on the page the previous one left open, and the service settings
 * stay as last set. The list helper finds its elements afresh on each call, so it can be polled
 * while rows are loading.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';
import { routeNames } from './shell_steps';
import { touchDrag } from './touch';

/** The orders page's list: its rows, the footer, a scroll to its end and a pull at its top. */
function ordersList(app: AppSession, row: 'order-item' | 'ledger-item') {
  // Both pages use the same list element and differ only in the test id of their rows, so `row` is
  // the one thing that varies.
  const { page } = app;
  const rows = () => top(page, row);
  const ids = () => rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
  const footer = () => top(page, 'list-footer').getAttribute('data-status');
  const toEnd = () =>
    top(page, 'orders-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // The list is put at its top first, because a downward drag from further down would scroll it
  // instead of starting a refresh.
  const pullDown = async () => {
    await top(page, 'orders-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await touchDrag(page, 200, 250, 470);
  };
  return { rows, ids, footer, toEnd, pullDown };
}

describe('orders and the currency ledger', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await openMineTab(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  // Each pair is the offset asked for and the page size, so [20, 20] asks for the 20 rows after
  // the first 20.
  const pages = async () =>
    (await app.service.control('membership.pages')) as { orders: [number, number][]; ledger: [number, number][] };

  it('the orders page to the end: 20, 40, 45, then no more', async () => {
    const { page } = app;
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    await top(page, 'settings-row-orders').click();
    await top(page, 'orders-page').waitFor();
    expect(await routeNames(page)).toEqual(['/', '/settings', '/order_details']);
    const list = ordersList(app, 'order-item');
    await expect.poll(() => list.rows().count()).toBe(20);
    expect(await top(page, 'page-bar').textContent()).toBe('订单');
    // A paid order with its payment time; a pending one counts as failed.
    const first = list.rows().first();
    expect(await first.textContent()).toContain('购买 - Lite 月卡');
    expect(await first.textContent()).toContain('订单号：ord-0-0001');
    expect(await first.getByTestId('order-status').textContent()).toBe('交易成功');
    expect(await list.rows().nth(3).getByTestId('order-status').textContent()).toBe('交易失败');
    // An order that names no product keeps the line's own words.
    expect(await list.rows().nth(8).getByTestId('order-title').textContent()).toBe('购买 - ');
    await settle(page);
    await app.screenshot('orders-page');
    // Two scrolls to the end: 20 + 20 gives 40 rows, then the last page brings only 5 of its 20.
    for (const count of [40, 45]) {
      await list.toEnd();
      await expect.poll(() => list.rows().count()).toBe(count);
    }
    // The short page does not end the list. The footer stays idle at 45 rows, and one more scroll,
    // which brings nothing, turns it to `noMore`.
    await expect.poll(list.footer).toBe('idle');
    await list.toEnd();
    await expect.poll(list.footer).toBe('noMore');
    expect(await top(page, 'list-footer').textContent()).toBe('没有更多了');
    // The fourth request starts at 45, the number of rows held, not at 60 as counting full pages
    // would give.
    expect((await pages()).orders).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
      [45, 20],
    ]);
    await settle(page);
    await app.screenshot('orders-page-end');
  });

  it('a refresh shows only the new first page; a failed one changes nothing', async () => {
    const { page } = app;
    const list = ordersList(app, 'order-item');
    // The generation shows up in the order ids: `ord-0-` before, `ord-1-` after. That tells
    // refreshed rows from old ones.
    await app.service.control('membership.set', { generation: 1 });
    await list.pullDown();
    // The list held 45 rows, so a count of 20 shows that the refresh replaced them rather than
    // adding to them.
    await expect.poll(() => list.rows().count()).toBe(20);
    expect((await list.ids())[0]).toBe('ord-1-0001');
    await expect.poll(list.footer).toBe('idle');
    // The header of the first refresh must be gone before the next pull, or the wait for the
    // failed state could meet an old header.
    await top(page, 'refresh-header').waitFor({ state: 'detached' });

    const before = await list.ids();
    // The generation moves on together with the failure, so rows taken from the service in spite
    // of it would have different ids.
    await app.service.control('membership.set', { failHistory: 503, generation: 2 });
    await list.pullDown();
    await top(page, 'orders-list').locator('[data-testid="refresh-header"][data-status="failed"]').waitFor();
    await settle(page);
    await app.screenshot('orders-page-refresh-failed');
    expect(await list.ids()).toEqual(before);
    // The next pull-up goes on after the rows shown: nothing twice.
    await app.service.control('membership.set', { failHistory: null, generation: 1 });
    // The failed refresh must leave the offset alone as well: with 20 rows shown, this scroll has
    // to ask for [20, 20].
    await list.toEnd();
    await expect.poll(() => list.rows().count()).toBe(40);
    const ids = await list.ids();
    // Forty different ids among forty rows rule out a page loaded twice.
    expect(new Set(ids).size).toBe(40);
    expect((await pages()).orders.at(-1)).toEqual([20, 20]);
  });

  it('the currency ledger pages to its end, with merged movements marked', async () => {
    const { page } = app;
    await page.goBack();
    await top(page, 'settings-page').waitFor();
    // Generation 0 undoes the refresh test's setting. With 25 movements the second page holds 5
    // rows and the third is empty.
    await app.service.control('membership.set', { generation: 0, ledgerCount: 25 });
    await top(page, 'settings-row-orbelle').click();
    await top(page, 'orders-page').waitFor();
    const list = ordersList(app, 'ledger-item');
    await expect.poll(() => list.rows().count()).toBe(20);
    expect(await top(page, 'page-bar').textContent()).toBe('欧蓓明细');
    expect(await list.rows().nth(2).textContent()).toContain('购买欧蓓*3');
    expect(await list.rows().first().textContent()).toContain('100');
    await settle(page);
    await app.screenshot('orders-ledger');
    await list.toEnd();
    await expect.poll(() => list.rows().count()).toBe(25);
    await list.toEnd();
    await expect.poll(list.footer).toBe('noMore');
    // The whole record is compared, so this test relies on no earlier one having opened the
    // ledger.
    expect((await pages()).ledger).toEqual([
      [0, 20],
      [20, 20],
      [25, 20],
    ]);
  });

  it('a failed first load shows the error view; its retry loads the page', async () => {
    const { page } = app;
    await page.goBack();
    await top(page, 'settings-page').waitFor();
    // Set before the page opens, so that its very first load fails while there are no rows to keep
    // on screen.
    await app.service.control('membership.set', { failHistory: 500 });
    await top(page, 'settings-row-orders').click();
    await top(page, 'network-error-view').waitFor();
    // Cleared before the tap, since the retry sends its request with whatever setting is then in
    // force.
    await app.service.control('membership.set', { failHistory: null });
    await top(page, 'retry-button').click();
    await expect.poll(() => ordersList(app, 'order-item').rows().count()).toBe(20);
  });
});
