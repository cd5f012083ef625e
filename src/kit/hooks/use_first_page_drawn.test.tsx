// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';
import { useFirstPageDrawn, usePagesBuilt } from '@/kit/hooks/use_first_page_drawn';

/**
 * React writes a boolean `data-` value as text, so the tests compare with 'true' and 'false'.
 */
function Probe() {
  return <div data-testid="probe" data-drawn={useFirstPageDrawn()} />;
}

/**
 * Asks the returned function about pages 0 to 2 and lists the built ones, so "0,2" means that page
 * 1 is still waiting.
 */
function Pages({ shown }: { shown: number }) {
  const built = usePagesBuilt(shown);
  return <div data-testid="pages" data-built={[0, 1, 2].filter(built).join(',')} />;
}

const drawn = () => screen.getByTestId('probe').dataset.drawn;

let gate: FakeFirstFrameGate;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // A new gate starts unreleased. It must be set before rendering, because the hook reads it for
  // its initial state.
  firstFrame.use((gate = new FakeFirstFrameGate()));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's cleanup cancels its frame and
  // timer on the same faked clock that issued them.
  cleanup();
  vi.useRealTimers();
});

describe('useFirstPageDrawn', () => {
  it('is true at once when the splash has gone before', () => {
    gate.release();
    render(<Probe />);
    expect(drawn()).toBe('true');
  });

  it('turns true only after the frame that follows the release', async () => {
    render(<Probe />);
    // Many frames pass in this second, and each finds the gate closed and only asks for the next
    // one.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toBe('false');
    act(() => gate.release());
    expect(drawn()).toBe('false');
    // Sixteen milliseconds reach the next faked frame, which sees the release; one more leaves
    // room for the zero-delay timer set by that frame.
    await act(() => vi.advanceTimersByTimeAsync(16));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(drawn()).toBe('true');
  });

  it('leaves a view taken down before the release alone', async () => {
    const { unmount } = render(<Probe />);
    unmount();
    gate.release();
    await vi.advanceTimersByTimeAsync(100);
    // A frame request left behind would still be counted here, so zero proves that the unmount
    // cancelled the loop.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('usePagesBuilt', () => {
  it('builds the shown page behind the splash, keeps a page it left, and builds the rest after the first page', async () => {
    const built = () => screen.getByTestId('pages').dataset.built;
    const { rerender } = render(<Pages shown={0} />);
    expect(built()).toBe('0');
    // A switch before the first page is drawn keeps the page switched away from.
    rerender(<Pages shown={2} />);
    expect(built()).toBe('0,2');
    act(() => gate.release());
    await act(() => vi.advanceTimersByTimeAsync(17));
    expect(built()).toBe('0,1,2');
  });
});
