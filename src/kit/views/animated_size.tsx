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
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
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
