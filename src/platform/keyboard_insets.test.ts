/*
 * Drives WebKeyboardInsets with a hand-set viewport: resizing runs the registered listeners
 * synchronously, so the new keyboard height can be read straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboardInsets, type ViewportLike } from '@/platform/keyboard_insets';

class Viewport implements ViewportLike {
  height = 844;
  offsetTop = 0;
  private readonly listeners: (() => void)[] = [];
  /**
   * The type is ignored, so measure, registered for both resize and scroll, runs twice per resize
   * with the same result.
   */
  addEventListener(_type: 'resize' | 'scroll', listener: () => void): void {
    this.listeners.push(listener);
  }
  resize(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    for (const l of this.listeners) l();
  }
}

describe('web keyboard insets', () => {
  it('the keyboard is what the visual viewport loses at the bottom', () => {
    const viewport = new Viewport();
    const insets = new WebKeyboardInsets({ visualViewport: viewport, innerHeight: 844 });
    // The constructor measures once itself, before any event.
    expect(insets.keyboardHeight.value).toBe(0);
    viewport.resize(544);
    expect(insets.keyboardHeight.value).toBe(300);
    // Scrolled up inside the page: the part above is not keyboard.
    viewport.resize(544, 40);
    // 844 - 544 - 40 = 260.
    expect(insets.keyboardHeight.value).toBe(260);
    viewport.resize(844);
    expect(insets.keyboardHeight.value).toBe(0);
  });

  it('without a visual viewport there is never a keyboard height', () => {
    // No measure is registered, so the notifier keeps its initial 0.
    expect(new WebKeyboardInsets({ visualViewport: null, innerHeight: 844 }).keyboardHeight.value).toBe(0);
  });
});
