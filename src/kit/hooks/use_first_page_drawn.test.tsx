// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';
import { useFirstPageDrawn } from '@/kit/hooks/use_first_page_drawn';

function Probe() {
  return <div data-testid="probe" data-drawn={useFirstPageDrawn()} />;
}

const drawn = () => screen.getByTestId('probe').dataset.drawn;

let gate: FakeFirstFrameGate;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  firstFrame.use((gate = new FakeFirstFrameGate()));
});
afterEach(() => {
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
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toBe('false');
    act(() => gate.release());
    expect(drawn()).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(16));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(drawn()).toBe('true');
  });

  it('leaves a view taken down before the release alone', async () => {
    const { unmount } = render(<Probe />);
    unmount();
    gate.release();
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
