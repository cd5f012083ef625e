// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressImageButton } from '@/kit/views/press_image_button';

afterEach(() => {
  // Unmounting comes first, while the fake timers that hold a pending flash are still in place.
  cleanup();
  vi.useRealTimers();
});

describe('PressImageButton', () => {
  it('shows the pressed image while held, and for 100 ms after a quick tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <PressImageButton
        size={{ width: 100, height: 40 }}
        normalImage="but_normal_bg_1"
        pressedImage="but_highlight_bg_1"
        onTap={onTap}
      />,
    );
    const box = screen.getByTestId('press-image-button');
    const button = screen.getByRole('button');

    fireEvent.pointerDown(button);
    expect(box.dataset.pressed).toBe('true');
    fireEvent.pointerUp(button);
    expect(box.dataset.pressed).toBe('false');

    // A click fired alone brings no pointer events, so the pressed state seen next comes from the
    // tap handler's flash.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.dataset.pressed).toBe('true');
    // Stepping to 99 ms and then 1 more pins the end of the flash at exactly 100 ms; act lets
    // React apply the state change before it is read.
    act(() => vi.advanceTimersByTime(99));
    expect(box.dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(box.dataset.pressed).toBe('false');
  });
});
