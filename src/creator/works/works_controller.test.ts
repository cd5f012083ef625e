/*
 * Exercises the works list sorting, pinning, loading and paging with small in-memory entries and
 * no network. Each case hands the controller a fetch function, awaits a load, acts on the entries
 * it then holds and reads the result back from its value. Actions update that value synchronously,
 * so the cases can check the order right after a call, while the mocked requests settle on their
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '@/core/models/enums';
import { advancePageOffset, sortByStickyThenDate, WorksListController, type WorksKeys } from '@/creator/works/works_controller';

interface Entry {
  id: string;
  at: number;
}
const keys: WorksKeys<Entry> = { stickyKey: (e) => e.id, date: (e) => new Date(e.at) };
const e = (id: string, at: number): Entry => ({ id, at });
const ids = (list: readonly Entry[] | undefined) => list?.map((x) => x.id);

describe('works list order', () => {
  it('leads with the pinned ids in order, then newest first', () => {
    // With pins A and B the ranks are 2 and 1, so they lead despite A having the oldest date; C
    // (3) and D (2) have no rank and follow by date. Without pins the dates alone give 4, 3, 2, 1.
    const list = [e('C', 3), e('A', 1), e('D', 2), e('B', 4)];
    expect(ids(sortByStickyThenDate(list, ['A', 'B'], keys))).toEqual(['A', 'B', 'C', 'D']);
    expect(ids(sortByStickyThenDate(list, [], keys))).toEqual(['B', 'C', 'D', 'A']);
  });

  it('pins at the head and unpins back into date order', async () => {
    const pin = vi.fn(() => Promise.resolve());
    const unpin = vi.fn(() => Promise.reject(new Error('offline')));
    const c = new WorksListController<Entry>(
      async () => ({ tops: [e('A', 1), e('B', 2)], normals: [e('C', 9), e('D', 5)] }),
      keys,
    );
    await c.load();
    expect(ids(c.value.items)).toEqual(['A', 'B', 'C', 'D']);
    c.togglePin(c.value.items![3], { pin, unpin });
    expect(ids(c.value.items)).toEqual(['D', 'A', 'B', 'C']);
    // Unpinning A leaves the pins D and B, and A drops behind C because its date 1 is older than
    // 9.
    c.togglePin(c.value.items![1], { pin, unpin });
    // A failed unpin is neither awaited nor undone.
    await Promise.resolve();
    expect(c.value.stickyIds).toEqual(['D', 'B']);
    expect(ids(c.value.items)).toEqual(['D', 'B', 'C', 'A']);
    expect(pin).toHaveBeenCalledWith('D');
    expect(unpin).toHaveBeenCalledWith('A');
  });

  it('entries without an id pin nothing and never count as pinned', async () => {
    const pin = vi.fn(() => Promise.resolve());
    const c = new WorksListController<Entry>(async () => ({ tops: [e('', 1)], normals: [e('', 2)] }), keys);
    await c.load();
    expect(c.value.stickyIds).toEqual([]);
    // The same mock stands for both requests, so a call of either kind would be noticed.
    c.togglePin(c.value.items![0], { pin, unpin: pin });
    expect(pin).not.toHaveBeenCalled();
    expect(c.isPinned(c.value.items![0])).toBe(false);
  });
});

describe('works list loads', () => {
  it('a failed load shows the error and keeps the entries; a failed quiet reload changes nothing', async () => {
    let fail = false;
    const c = new WorksListController<Entry>(async () => {
      if (fail) throw new Error('offline');
      return { tops: [], normals: [e('A', 1)] };
    }, keys);
    await c.load();
    const loaded = c.value;
    fail = true;
    await c.reloadQuietly();
    // Compared by identity: a failed quiet reload never writes, so even the state object stays the
    // same one.
    expect(c.value).toBe(loaded);
    await c.load();
    expect(c.value.status).toBe(LoadingStatus.error);
    expect(ids(c.value.items)).toEqual(['A']);
  });

  it('writes nothing once its view is gone', async () => {
    // Assigned while load() runs, because the fetch starts before its first await; the test can
    // therefore settle the answer after dispose().
    let answer!: (v: { tops: Entry[]; normals: Entry[] }) => void;
    const c = new WorksListController<Entry>(() => new Promise((r) => (answer = r)), keys);
    const load = c.load();
    c.dispose();
    answer({ tops: [], normals: [e('A', 1)] });
    await load;
    expect(c.value.items).toBeUndefined();
  });

  it('removes an entry with its pin and replaces one in order', async () => {
    const c = new WorksListController<Entry>(async () => ({ tops: [e('A', 1)], normals: [e('B', 2), e('C', 3)] }), keys);
    await c.load();
    c.removeItem(c.value.items![0]);
    expect(c.value.stickyIds).toEqual([]);
    // Entries are matched by identity, so the held object has to be looked up; a fresh entry with
    // the same id would replace nothing. The new date 5 then moves B ahead of C (3).
    const b = c.value.items!.find((x) => x.id === 'B')!;
    c.replaceItem(b, e('B', 5));
    expect(ids(c.value.items)).toEqual(['B', 'C']);
  });

  it('pages by the number of entries read', () => {
    expect(advancePageOffset(20, 7)).toBe(27);
  });
});
