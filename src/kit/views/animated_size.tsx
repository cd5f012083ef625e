import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { motionMs } from '@/kit/theme/motion';

export interface AnimatedHeightProps {
  children: ReactNode;
  /** Length of the change, in milliseconds. */
  durationMs: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Follows its content's height smoothly, anchored at the top, clipping what lies outside; the width
 * follows at once.
 */
export function AnimatedHeight({ children, durationMs, className, style }: AnimatedHeightProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size itself, once the frame is laid out: measuring here would lay
    // out the page in the middle of its commit, once for every row of a chat.
    const observer = new ResizeObserver(() => setHeight(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={className}
      style={{
        ...style,
        overflow: 'hidden',
        height,
        transition: height === undefined ? undefined : `height ${motionMs(durationMs)}ms linear`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
