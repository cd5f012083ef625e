// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';

/**
 * Holds the like value after each toggle, so one array shows both how many requests went out and
 * which way each one went.
 */
const sent: boolean[] = [];
vi.mock('@/core/net/agents', () => ({
  toggleAgentLike: (agent: Agent) => {
    agent.like = !agent.like;
    sent.push(agent.like);
    return Promise.resolve();
  },
}));
let reduced = false;
// The flag is read on each call, so a test can switch to reduced motion after the hook's module
// has loaded.
vi.mock('@/kit/theme/motion', () => ({ motionMs: (ms: number) => (reduced ? 0 : ms) }));

/**
 * Vitest hoists the mocks above the imports, while this import runs in place, after the variables
 * that the mocks close over have been set up.
 */
const { useLikeToggle, UNLIKE_SHRINK_MS } = await import('@/character/pages/use_like_toggle');

const start = (like: boolean) => {
  const agent = { id: 'a1', like, likes: 3 } as Agent;
  return { agent, hook: renderHook(() => useLikeToggle(agent)) };
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the mock keeps pushing to this same array.
  sent.length = 0;
  reduced = false;
});
// Unmounting comes first, while the fake clock is still installed, so a pending shrink is cleared
// on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLikeToggle', () => {
  it('likes at once, without a shrink', () => {
    const { agent, hook } = start(false);
    act(() => hook.result.current.toggle());
    expect(sent).toEqual([true]);
    expect(agent.like).toBe(true);
    expect(hook.result.current.shrinking).toBe(false);
  });

  it('unlikes only once the animation has shrunk away, and a second tap meanwhile starts the shrink again', () => {
    const { agent, hook } = start(true);
    act(() => hook.result.current.toggle());
    expect(hook.result.current.shrinking).toBe(true);
    // The first tap is at 0 ms and the second at 140 ms, which restarts the 150 ms wait. At 289 ms
    // nothing has been sent; the last millisecond, at 290, sends the unlike.
    act(() => vi.advanceTimersByTime(UNLIKE_SHRINK_MS - 10));
    act(() => hook.result.current.toggle());
    act(() => vi.advanceTimersByTime(UNLIKE_SHRINK_MS - 1));
    expect(sent).toEqual([]);
    expect(agent.like).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(sent).toEqual([false]);
    expect(hook.result.current.shrinking).toBe(false);
  });

  it('unlikes at once when less motion is asked for', () => {
    reduced = true;
    const { hook } = start(true);
    act(() => hook.result.current.toggle());
    expect(sent).toEqual([false]);
    expect(hook.result.current.shrinking).toBe(false);
  });

  it('still sends an unlike tapped just before the view went away, once', () => {
    const { agent, hook } = start(true);
    act(() => hook.result.current.toggle());
    hook.unmount();
    expect(sent).toEqual([false]);
    // Running out the whole shrink time shows that unmounting cancelled the timer; otherwise a
    // second toggle would turn the like back on.
    vi.advanceTimersByTime(UNLIKE_SHRINK_MS);
    expect(sent).toEqual([false]);
    expect(agent.like).toBe(false);
  });
});
