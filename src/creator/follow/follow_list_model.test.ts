/*
 * Checks the paging arithmetic of the follow list model against an in-memory service that records
 * every offset asked for. The cases cover the end of the list, a removal between pages, an unknown
 * row and failing loads.
 */
import { describe, expect, it } from 'vitest';
import { FollowListModel } from '@/creator/follow/follow_list_model';
import type { FollowRow } from '@/creator/follow/follow_calls';

/** A service list of `total` users answering pages by start and 20. */
function serviceOf(total: number) {
  const users: FollowRow[] = Array.from({ length: total }, (_, i) => ({ code: `u${i}`, following: true }));
  const asked: number[] = [];
  const fetch = (start: number) => {
    asked.push(start);
    // A start at or past the end gives an empty slice, which is how the model learns that the list
    // is over.
    return Promise.resolve(users.slice(start, start + 20));
  };
  return { users, asked, fetch };
}

describe('follow list paging', () => {
  it('asks 0, 20 and 40 for 45 users and reports the empty page', async () => {
    const service = serviceOf(45);
    const model = new FollowListModel(service.fetch);
    expect(await model.loadFirstPage()).toBe(true);
    expect(await model.loadNextPage()).toBe(true);
    expect(await model.loadNextPage()).toBe(true);
    // The pages hold 20, 20, 5 and 0 rows: the short third page still counts as more, and only the
    // empty fourth answers false.
    expect(await model.loadNextPage()).toBe(false);
    expect(service.asked).toEqual([0, 20, 40, 45]);
    expect(model.items).toHaveLength(45);
  });

  it('a removal after two pages asks the next page one earlier, so nobody is skipped', async () => {
    const service = serviceOf(45);
    const model = new FollowListModel(service.fetch);
    await model.loadFirstPage();
    await model.loadNextPage();
    // This is the very object the service holds, since slicing copies references; both the model's
    // removal and the index lookup below depend on that identity.
    const removed = model.items[7];
    model.remove(removed);
    // The service drops the fan too: what was user 40 is now at 39.
    service.users.splice(service.users.indexOf(removed), 1);
    expect(model.start).toBe(39);
    // Asks from 39 among the 44 users left and gets the last five, u40 to u44; asking from 40
    // would have skipped u40.
    await model.loadNextPage();
    expect(service.asked.at(-1)).toBe(39);
    expect(model.items.map((r) => r.code)).toEqual(service.users.map((r) => r.code));
  });

  it('removing a row that is not listed leaves the offset', async () => {
    const model = new FollowListModel(serviceOf(5).fetch);
    await model.loadFirstPage();
    // Rows are matched by identity, so this new object removes nothing and the offset stays at 5.
    model.remove({ code: 'other', following: true });
    expect(model.start).toBe(5);
  });

  it('a failed page keeps the rows and the offset; a refresh starts again from 0', async () => {
    const service = serviceOf(30);
    let failing = false;
    // The flag is read on each call, so one model can go from working to failing and back.
    const model = new FollowListModel((start) => (failing ? Promise.reject(new Error('down')) : service.fetch(start)));
    await model.loadFirstPage();
    await model.loadNextPage();
    failing = true;
    await expect(model.loadNextPage()).rejects.toThrow('down');
    await expect(model.reload()).rejects.toThrow('down');
    // The 20 and 10 loaded rows survive both failures, even the reload, which replaces them only
    // once an answer is there.
    expect([model.start, model.items.length]).toEqual([30, 30]);
    failing = false;
    expect(await model.reload()).toBe(true);
    expect([model.start, model.items.length]).toEqual([20, 20]);
  });
});
