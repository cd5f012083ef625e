import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useOptionalRoute } from '@/kit/nav/navigator_view';

const OutOfView = createContext(false);

/** A part of a page kept mounted but not shown (a tab the user is not on): views inside it count as unseen. */
export function OutOfViewScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(OutOfView);
  return createElement(OutOfView.Provider, { value: outer || hidden }, children);
}

const thresholds = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99, 1];

/**
 * Reports the visible fraction of the element whenever it changes; without IntersectionObserver it
 * counts as fully visible. A view on a page that another page covers shows nothing of itself, so it
 * counts as 0 there, whatever its place in the layout.
 */
export function useVisibleFraction(ref: RefObject<Element | null>, onChange: (fraction: number) => void): void {
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });
  const covered = useOptionalRoute()?.hidden ?? false;
  const state = useRef<{ observed?: number; covered: boolean; reported?: number }>({ covered });

  const report = useCallback(() => {
    const s = state.current;
    if (s.observed === undefined) return;
    const fraction = s.covered ? 0 : s.observed;
    if (fraction === s.reported) return;
    s.reported = fraction;
    callback.current(fraction);
  }, []);

  useEffect(() => {
    state.current.covered = covered;
    report();
  }, [covered, report]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      state.current.observed = 1;
      report();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        state.current.observed = entry.isIntersecting ? entry.intersectionRatio : 0;
        report();
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, report]);
}

/** False inside a tab the user is not on (an `OutOfViewScope` that is hidden). */
export const useShownInTab = (): boolean => !useContext(OutOfView);

/**
 * Marks the element `data-unseen` while none of it can be seen (scrolled away, under another page or
 * in a tab the user is not on), which pauses its animations; the mark is set on the element, so
 * nothing re-renders for it.
 */
export function usePausedWhenUnseen(ref: RefObject<HTMLElement | null>): void {
  const shown = useShownInTab();
  const fraction = useRef(1);
  const mark = useCallback(() => {
    ref.current?.toggleAttribute('data-unseen', !shown || fraction.current === 0);
  }, [ref, shown]);
  useVisibleFraction(ref, (next) => {
    fraction.current = next;
    mark();
  });
  useEffect(mark, [mark]);
}

// One observer for every view that waits to come near: a screen's worth around the viewport and
// around each scrolling box on the way (a carousel's next slide counts as near).
type NearWatch = { observer: IntersectionObserver; callbacks: Map<Element, () => void> };
let nearWatch: NearWatch | undefined;

function watchNear(element: Element, onNear: () => void): () => void {
  if (!nearWatch) {
    const callbacks = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const callback = callbacks.get(entry.target);
          callbacks.delete(entry.target);
          observer.unobserve(entry.target);
          callback?.();
        }
      },
      { rootMargin: '100%', scrollMargin: '100%' } as IntersectionObserverInit,
    );
    nearWatch = { observer, callbacks };
  }
  const watch = nearWatch;
  watch.callbacks.set(element, onNear);
  watch.observer.observe(element);
  return () => {
    if (watch.callbacks.delete(element)) watch.observer.unobserve(element);
  };
}

/**
 * False until the element is on screen or within a screen of it, in a tab the user is on; true from
 * then on. Without IntersectionObserver it is true at once.
 */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const shown = useShownInTab();
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !shown || !element) return;
    return watchNear(element, () => setNear(true));
  }, [near, shown, ref]);
  return near;
}
