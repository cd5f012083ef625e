// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OutOfViewScope, usePausedWhenUnseen } from '@/kit/views/visibility';

afterEach(cleanup);

function Shimmer() {
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  return <div ref={ref} data-testid="shimmer" />;
}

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
    rerender(page(false));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(false);
    rerender(page(true));
    expect(screen.getByTestId('shimmer').hasAttribute('data-unseen')).toBe(true);
  });
});
