/*
 * Checks the paging rules of the order history and the reading of its records. The paging cases
 * run a real pager over an invented history that can be told to fail, partly by direct calls and
 * partly through the list state, which turns each outcome into a header or footer value. The
 * history records the offsets it is asked for, which reveals a repeated or skipped page. The
 * record cases pass raw objects to the readers and check both the values and the failures.
 */
import { describe, expect, it } from 'vitest';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { OrdersPager } from '@/store/orders/orders_pager';
import { readCreditLedgerEntry, readOrderRecord } from '@/store/orders/order_records';

/** A history of `total` numbered entries served in pages of 20; `fail` makes the next call fail. */
function history(total: number) {
  const calls: number[] = [];
  let generation = 0;
  let fail = false;
  const fetch = async (start: number): Promise<string[]> => {
    // Recorded before the failure check, so a failed request shows up in `calls` too.
    calls.push(start);
    if (fail) throw new Error('offline');
    // With 45 entries, offset 40 ends at 45 and gives 5 entries. Offset 45 gives none, and the
    // clamp below keeps the length from going negative for an offset past the end.
    const end = Math.min(total, start + 20);
    return Array.from({ length: Math.max(0, end - start) }, (_, i) => `${generation}:${start + i}`);
  };
  return {
    calls,
    fetch,
    setFail: (on: boolean) => (fail = on),
    nextGeneration: () => (generation += 1),
  };
}

/**
 * The pager is returned beside the state that drives it, so a case can read the offset and the
 * rows directly.
 */
function pagedList(total: number) {
  const h = history(total);
  const pager = new OrdersPager(h.fetch);
  const state = new PagedListState(pager, { settleMs: 0 });
  return { h, pager, state };
}

describe('orders pager', () => {
  it('pages of 20, 20 and 5 move the offset to 20, 40 and 45; the empty page after them ends the list', async () => {
    const { h, pager, state } = pagedList(45);
    await pager.loadFirstPage();
    // Each pair is the offset and the footer after one load, beginning with the first page.
    const seen: [number, string][] = [[pager.start, state.footer.value]];
    for (let i = 0; i < 3; i++) {
      await state.loadMore();
      seen.push([pager.start, state.footer.value]);
    }
    expect(seen).toEqual([
      [20, 'idle'],
      [40, 'idle'],
      [45, 'idle'],
      [45, 'noMore'],
    ]);
    expect(h.calls).toEqual([0, 20, 40, 45]);
    expect(pager.items).toHaveLength(45);
    expect(pager.items[44]).toBe('0:44');
  });

  it('an empty first answer leaves the footer idle; the first pull-up asks offset 0 again', async () => {
    const { h, pager, state } = pagedList(0);
    // False reports that the page was empty. The direct call bypasses the list state, which is why
    // the footer is still idle afterwards.
    expect(await pager.loadFirstPage()).toBe(false);
    expect(state.footer.value).toBe('idle');
    await state.loadMore();
    expect([h.calls, state.footer.value]).toEqual([[0, 0], 'noMore']);
  });

  it('a refresh after 45 entries shows only the new first page and lets the list load on', async () => {
    const { h, pager, state } = pagedList(45);
    await pager.loadFirstPage();
    await state.loadMore();
    await state.loadMore();
    await state.loadMore();
    // New entries start with "1:" instead of "0:", so a row left over from before the refresh
    // would be recognisable.
    h.nextGeneration();
    await state.refresh();
    expect([pager.items.length, pager.items[0], pager.start, state.footer.value]).toEqual([20, '1:0', 20, 'idle']);
  });

  it('a failed refresh changes nothing: the rows, the offset and the footer stay, and the next pull-up goes on', async () => {
    const { h, pager, state } = pagedList(45);
    await pager.loadFirstPage();
    await state.loadMore();
    await state.loadMore();
    // A copy taken before the failure, so the comparison doesn't depend on the pager leaving its
    // old array alone.
    const before = [...pager.items];
    h.setFail(true);
    await state.refresh();
    expect([state.header.value, pager.items, pager.start, state.footer.value]).toEqual(['failed', before, 45, 'idle']);
    h.setFail(false);
    await state.loadMore();
    // No row twice: the pull-up continues after the rows shown, not at the first page.
    expect(h.calls.at(-1)).toBe(45);
    // A set drops duplicates, so equal sizes prove that each row appears once.
    expect(new Set(pager.items).size).toBe(pager.items.length);
  });

  it('a failed pull-up keeps the rows and retries the same offset', async () => {
    const { h, pager, state } = pagedList(45);
    await pager.loadFirstPage();
    h.setFail(true);
    await state.loadMore();
    expect([state.footer.value, pager.items.length]).toEqual(['failed', 20]);
    h.setFail(false);
    await state.loadMore();
    // `slice(1)` leaves out the first load's offset 0. The two 20s are the failed pull-up and its
    // retry, which brings the rows from 20 to 40.
    expect([h.calls.slice(1), pager.items.length]).toEqual([[20, 20], 40]);
  });

  it('a failed first load keeps the offset; its retry asks the same one', async () => {
    const { h, pager } = pagedList(45);
    h.setFail(true);
    // Called directly, the pager passes the failure on to its caller; in the cases above the list
    // state turned it into 'failed'.
    await expect(pager.loadFirstPage()).rejects.toThrow('offline');
    h.setFail(false);
    await pager.loadFirstPage();
    expect([h.calls, pager.start]).toEqual([[0, 0], 20]);
  });
});

describe('history records', () => {
  const order = { id: 'o-1', create_at: '2026-01-02T03:04:00Z', fee: 1800, status: 'COMPLETED' };

  // `toMatchObject` compares just the members listed, and the null `desc` must come out as
  // undefined.
  it.each([
    ['no payment time, no product', order, { pay_at: undefined, product: undefined }],
    [
      'a payment time and a product',
      { ...order, pay_at: '2026-01-02T03:05:00Z', product: { name: 'Plus', desc: null } },
      { pay_at: new Date('2026-01-02T03:05:00Z'), product: { name: 'Plus', desc: undefined } },
    ],
  ])('an order with %s', (_, json, expected) => {
    expect(readOrderRecord(json)).toMatchObject(expected);
  });

  it.each([
    ['id', { ...order, id: undefined }],
    ['status', { ...order, status: 3 }],
    ['create_at', { ...order, create_at: 'yesterday' }],
  ])('an order without a readable %s fails', (member, json) => {
    // The string is matched as part of the error message, so the failure must name the member that
    // couldn't be read.
    expect(() => readOrderRecord(json)).toThrow(member);
  });

  it('a ledger entry reads its amount whole and its merged count', () => {
    const entry = readCreditLedgerEntry({ id: 't', amount: 99.9, time: '2026-01-02T03:04:00Z', remark: '签到', union_time: 3 });
    // 99.9 comes out as 99: the fraction is cut off, not rounded up.
    expect([entry.amount, entry.union_time, entry.union_amount]).toEqual([99, 3, undefined]);
    expect(() => readCreditLedgerEntry({ id: 't', amount: 1, time: '2026-01-02T03:04:00Z' })).toThrow('remark');
  });
});
