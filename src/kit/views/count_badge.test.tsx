// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { CountBadge } from '@/kit/views/count_badge';

// Real timers come back even when the test that fakes the frame functions fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CountBadge', () => {
  // Only null, undefined and exactly 0 hide the pill, and that is decided before clamping: -3 and
  // NaN therefore show as "0", while 100 is capped at "99".
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [1, '1'],
    [42, '42'],
    [99, '99'],
    [100, '99'],
    [-3, '0'],
    [2.7, '2'],
    [NaN, '0'],
  ])('%s shows %s', (count, text) => {
    render(<CountBadge count={new ValueNotifier<number | null | undefined>(count)} />);
    if (text === null) expect(screen.queryByTestId('count-badge')).toBeNull();
    else expect(screen.getByTestId('count-badge').textContent).toBe(text);
  });

  it('follows a changed value after the next frame, and does not rebuild for an unchanged one', () => {
    // Fakes the frame functions alone, so the test decides when a frame passes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const count = new ValueNotifier<number | null | undefined>(3);
    const renders = vi.fn();
    render(
      <Profiler id="badge" onRender={renders}>
        <CountBadge count={count} />
      </Profiler>,
    );
    // Renders are compared with the count after mounting, not with a fixed number.
    const settled = renders.mock.calls.length;

    // Notifies with the value still 3, which the badge drops before it asks for a frame.
    act(() => count.notify());
    act(() => vi.advanceTimersToNextFrame());
    expect(renders.mock.calls.length).toBe(settled);

    act(() => {
      count.value = 7;
    });
    // Still the old text: the change waits for the frame advanced next.
    expect(screen.getByTestId('count-badge').textContent).toBe('3');
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId('count-badge').textContent).toBe('7');

    act(() => {
      count.value = 0;
    });
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });
});
