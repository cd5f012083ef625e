// @vitest-environment jsdom
import { useRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutOfViewScope, useNearView, usePausedWhenUnseen } from '@/kit/views/visibility';

// Every test looks its element up by test id, and getByTestId throws on two matches, so the last
// render must be gone first.
afterEach(cleanup);

function Shimmer() {
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  return <div ref={ref} data-testid="shimmer" />;
}

/**
 * The scopes are nested because a scope passes on `outer || hidden`: an inner `hidden={false}`
 * cannot bring back what the outer one hides.
 */
const page = (hiddenTab: boolean, hiddenInner = false) => (
  <OutOfViewScope hidden={hiddenTab}>
    <OutOfViewScope hidden={hiddenInner}>
      <Shimmer />
    </OutOfViewScope>
  </OutOfViewScope>
);

describe('usePausedWhenUnseen', () => {
  // Without an IntersectionObserver (jsdom) a view counts as fully on screen.
  it.each([
    { tab: false, inner: false, unseen: false },
    { tab: true, inner: false, unseen: true },
    { tab: false, inner: true, unseen: true },
  ])('tab hidden $tab, inner scope hidden $inner: unseen $unseen', ({ tab, inner, unseen }) => {
    render(page(tab, inner));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(unseen);
  });

  it('follows the tab being shown and hidden again', () => {
    const { rerender } = render(page(true));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(true);
    // The same Shimmer stays mounted; only the context value changes, which gives the hook a new
    // `mark` and so reruns the effect that toggles the attribute.
    rerender(page(false));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(false);
    rerender(page(true));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(true);
  });
});

describe('useNearView', () => {
  // One observer serves every view; this one is driven by hand.
  const watched = new Set<Element>();
  // Does nothing until an observer is constructed, which happens on the first watch.
  let fire: (target: Element, isIntersecting: boolean) => void = () => {};
  class FakeObserver {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      fire = (target, isIntersecting) => callback([{ target, isIntersecting }]);
    }
    observe(element: Element) {
      watched.add(element);
    }
    unobserve(element: Element) {
      watched.delete(element);
    }
    disconnect() {}
  }

  function Picture() {
    const ref = useRef<HTMLDivElement>(null);
    return <div ref={ref} data-testid="picture" data-near={String(useNearView(ref))} />;
  }
  const near = () => screen.getByTestId('picture').dataset.near;

  it('waits in a hidden tab, then for the view to come near, and stays near once it has', () => {
    // Must come before the render: `useNearView` picks its initial state by whether
    // IntersectionObserver exists, and without one it would start at true.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = (hidden: boolean) => (
      <OutOfViewScope hidden={hidden}>
        <Picture />
      </OutOfViewScope>
    );
    const { rerender } = render(view(true));
    const element = screen.getByTestId('picture');
    // While the tab is hidden the effect returns early, so the element isn't even observed.
    expect([near(), watched.has(element)]).toEqual(['false', false]);
    rerender(view(false));
    expect([near(), watched.has(element)]).toEqual(['false', true]);
    // An entry that isn't intersecting is skipped and the element stays watched, so the next entry
    // can still count.
    act(() => fire(element, false));
    expect(near()).toBe('false');
    act(() => fire(element, true));
    // Coming near is reported once: the element is unobserved before its callback sets the state.
    expect([near(), watched.has(element)]).toEqual(['true', false]);
    rerender(view(true));
    expect(near()).toBe('true');
    vi.unstubAllGlobals();
  });
});
