/*
 * A React hook that turns IntersectionObserver entries into a fraction from 0 to 1 and passes on
 * changes alone.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const thresholds = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99, 1];

/** Reports the visible fraction of the element whenever it changes; without IntersectionObserver it counts as fully visible. */
export function useVisibleFraction(ref: RefObject<Element | null>, onChange: (fraction: number) => void): void {
  // The ref lets a new onChange take effect after a render without rebuilding the observer.
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      callback.current(1);
      return;
    }
    // -1 is no possible fraction, so the first entry is reported even when it is 0.
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries queue in time order, so the last one is current.
        const entry = entries[entries.length - 1];
        const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
        if (fraction !== last) {
          last = fraction;
          callback.current(fraction);
        }
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
