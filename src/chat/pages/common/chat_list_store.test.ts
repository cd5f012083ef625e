/*
 * Checks two promises of the chat list store: a listener that throws keeps neither the change nor
 * the other listeners back, and replacing an item leaves earlier snapshots untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';

afterEach(() => vi.restoreAllMocks());

describe('the chat list store', () => {
  it('tells every listener of a change though one of them throws', () => {
    const queued: (() => void)[] = [];
    // Holds the microtasks back so the test can run them itself at the end; otherwise the
    // listener's error would surface outside any assertion.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void queued.push(task));
    const list = new ChatListStore<string>();
    const told: string[] = [];
    list.subscribe(() => told.push('first'));
    list.subscribe(() => {
      throw new Error('a broken row');
    });
    list.subscribe(() => told.push('third'));
    list.append('a');
    expect(told).toEqual(['first', 'third']);
    expect(list.items).toEqual(['a']);
    // The failure is not swallowed: it surfaces on its own, after the others were told.
    expect(() => queued.forEach((task) => task())).toThrow('a broken row');
  });

  it('replaces a matching item with a new snapshot and leaves the old one as it was', () => {
    const list = new ChatListStore<{ id: number; text: string }>();
    list.replaceItems([
      { id: 1, text: 'one' },
      { id: 2, text: 'two' },
    ]);
    const before = list.getSnapshot();
    const second = before.items[1];
    expect(
      list.replaceWhere(
        (i) => i.id === 2,
        (i) => ({ ...i, text: 'changed' }),
      ),
    ).toBe(true);
    expect(list.items.map((i) => i.text)).toEqual(['one', 'changed']);
    expect(second.text).toBe('two');
    // The old snapshot still holds the very same object, because the store copies the array before
    // it changes an entry.
    expect(before.items[1]).toBe(second);
    expect(
      list.replaceWhere(
        (i) => i.id === 3,
        (i) => i,
      ),
    ).toBe(false);
    // The getter hands out the snapshot's own array, not a copy.
    expect(list.getSnapshot().items).toBe(list.items);
  });
});
