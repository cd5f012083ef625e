/*
 * Covers the listener rules of `ValueNotifier` and `EventStream`: when a listener is told, how
 * often, and what happens when one throws or leaves midway. Both classes tell their listeners
 * through the same set, so a rule shown on one rests on code the other uses too.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventStream, ValueNotifier } from '@/core/base/notifier';

describe('notifiers', () => {
  it('a value tells on change only, replays on request, and forgets a listener once unsubscribed', () => {
    const n = new ValueNotifier(1);
    const heard: number[] = [];
    const off = n.subscribe((v) => heard.push(v), { replay: true });
    n.value = 1;
    n.value = 2;
    n.notify();
    off();
    n.value = 3;
    // 1 comes from the replay, the first 2 from the change and the second from `notify`; setting 1
    // again was no change, and 3 came after `off`.
    expect(heard).toEqual([1, 2, 2]);
    expect(n.listenerCount).toBe(0);
  });

  it('one function subscribed twice is told twice and removed one subscription at a time', () => {
    const s = new EventStream<string>();
    const seen: string[] = [];
    const listener = (v: string) => seen.push(v);
    const first = s.subscribe(listener);
    s.subscribe(listener);
    s.emit('a');
    first();
    s.emit('b');
    expect(seen).toEqual(['a', 'a', 'b']);
  });

  it('a throwing listener stops neither the others nor the writer, and its error surfaces afterwards', async () => {
    const uncaught = vi.fn();
    const realQueue = globalThis.queueMicrotask;
    const queued: (() => void)[] = [];
    // Tasks are held here instead of run, since the rethrown listener error would otherwise count
    // as uncaught and fail the test run.
    globalThis.queueMicrotask = (task) => queued.push(task);
    try {
      const n = new ValueNotifier('x');
      const later = vi.fn();
      n.subscribe(() => {
        throw new Error('listener broke');
      });
      n.subscribe(later);
      expect(() => (n.value = 'y')).not.toThrow();
      expect(later).toHaveBeenCalledWith('y');
      for (const task of queued) {
        try {
          task();
        } catch (error) {
          uncaught(error);
        }
      }
    } finally {
      // Restored even when an assertion above fails, as the global is shared with later tests.
      globalThis.queueMicrotask = realQueue;
    }
    expect(uncaught).toHaveBeenCalledWith(new Error('listener broke'));
  });

  it('an async stream delivers after emit returns, and a listener leaving before delivery hears nothing', async () => {
    const s = new EventStream<number>({ async: true });
    const a: number[] = [];
    const b: number[] = [];
    s.subscribe((v) => a.push(v));
    const offB = s.subscribe((v) => b.push(v));
    s.emit(1);
    expect(a).toEqual([]);
    offB();
    // One microtask turn is enough: the delivery was queued by `emit`, ahead of this continuation.
    await Promise.resolve();
    expect(a).toEqual([1]);
    expect(b).toEqual([]);
  });

  it('a listener removed by an earlier one during the same event is not told', () => {
    const s = new EventStream<void>();
    let offSecond = (): void => undefined;
    const second = vi.fn();
    // Reads `offSecond` when the event comes, by which time it holds the real unsubscribe; this
    // listener must subscribe first to be told first.
    s.subscribe(() => offSecond());
    offSecond = s.subscribe(second);
    s.emit();
    expect(second).not.toHaveBeenCalled();
  });
});
