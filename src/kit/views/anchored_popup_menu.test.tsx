// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnchoredPopupMenu, PopupMenuController, menuRect } from '@/kit/views/anchored_popup_menu';

// jsdom lays nothing out: the anchor sits at (150, 400), 40 × 20; the menu is 100 × 50.
function fakeLayout() {
  // The spy sits on the prototype and so answers for every element; it has to be a plain function,
  // since an arrow would not receive the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box =
      this.dataset.testid === 'popup-menu' ? { x: 0, y: 0, width: 100, height: 50 } : { x: 150, y: 400, width: 40, height: 20 };
    return {
      ...box,
      left: box.x,
      top: box.y,
      right: box.x + box.width,
      bottom: box.y + box.height,
      toJSON: () => box,
    } as DOMRect;
  });
}

function setUp() {
  const controller = new PopupMenuController();
  const changes: boolean[] = [];
  const view = render(
    <AnchoredPopupMenu controller={controller} menuBuilder={() => <button>朗读</button>} menuOnChange={(s) => changes.push(s)}>
      <span>switch</span>
    </AnchoredPopupMenu>,
  );
  // The clock reaches the full 500 ms before the finger lifts, so the pointer-up finds no timer
  // left to cancel.
  const longPress = () => {
    fireEvent.pointerDown(screen.getByTestId('popup-menu-anchor'), { clientX: 160, clientY: 405 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(screen.getByTestId('popup-menu-anchor'));
  };
  // Dispatched on the body, outside React's handlers for the anchor: the menu's capture listener
  // on the document sees it, and a press still running on the anchor is not cancelled.
  const touchDown = (x: number, y: number) =>
    act(() => void document.body.dispatchEvent(new MouseEvent('pointerdown', { clientX: x, clientY: y, bubbles: true })));
  const isOpen = () => screen.queryByTestId('popup-menu') !== null;
  return { controller, changes, view, longPress, touchDown, isOpen };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeLayout();
});
// Unmounting comes first, while the fake clock is still in place, so the component clears its
// timers on the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnchoredPopupMenu', () => {
  it('opens above the anchor on a long press, not on a short one', () => {
    const { longPress, isOpen, changes } = setUp();
    fireEvent.pointerDown(screen.getByTestId('popup-menu-anchor'), { clientX: 160, clientY: 405 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(screen.getByTestId('popup-menu-anchor'));
    // Takes the clock well past the long-press limit, to show that lifting the finger cancelled
    // the timer and did not merely come before it.
    act(() => vi.advanceTimersByTime(500));
    expect(isOpen()).toBe(false);

    longPress();
    expect(isOpen()).toBe(true);
    expect(changes).toEqual([true]);
    // In the box's coordinates (10 px margin): centred on the anchor's centre, right above the 13 px arrow.
    expect(menuRect).toEqual({ left: 110, top: 400 - 13 - 50, width: 100, height: 50 });
  });

  it('stays open for a touch inside the menu and closes for one outside', () => {
    const { longPress, touchDown, isOpen, changes } = setUp();
    longPress();
    // Less the 10 px margin this is x = 150 in the box, within 110 to 210; y = 360 lies within 337
    // to 387.
    touchDown(10 + 150, 360);
    expect(isOpen()).toBe(true);

    touchDown(20, 700);
    expect(isOpen()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  // The press starts at 0 ms and would complete at 500. The closing touch at 300 blocks presses
  // until 600, so that completion is swallowed; the second press starts at 600 and opens the menu
  // at 1100.
  it('ignores a long press that completes within 300 ms of the closing touch', () => {
    const { controller, touchDown, isOpen } = setUp();
    const anchor = screen.getByTestId('popup-menu-anchor');
    fireEvent.pointerDown(anchor, { clientX: 160, clientY: 405 });
    // Opened through the controller, because the press on the anchor is still waiting for its
    // timer.
    act(() => controller.showMenu());
    act(() => vi.advanceTimersByTime(300));
    touchDown(20, 700);
    act(() => vi.advanceTimersByTime(200));
    expect(isOpen()).toBe(false);

    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerDown(anchor, { clientX: 160, clientY: 405 });
    act(() => vi.advanceTimersByTime(500));
    expect(isOpen()).toBe(true);
  });

  it('closes the menu when the page goes away', () => {
    const { longPress, view, controller } = setUp();
    longPress();
    view.unmount();
    expect(document.querySelector('[data-testid="popup-menu"]')).toBeNull();
    // With the view gone nobody listens to the controller any more, so showing the menu draws
    // nothing.
    controller.showMenu();
    expect(document.querySelector('[data-testid="popup-menu"]')).toBeNull();
  });
});
