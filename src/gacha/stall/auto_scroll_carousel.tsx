import { useEffect, useRef, useState, type ReactNode } from 'react';
import '@/gacha/stall/auto_scroll_carousel.css';

const TICK_MS = 30;
/** How far a finger may move and still tap. */
const TAP_SLOP = 8;

export interface AutoScrollCarouselProps {
  /** Distance per tick. */
  step: number;
  initialOffset: number;
  /** Builds the item of an index, negative or positive; the strip has no end either way. */
  itemBuilder: (index: number) => ReactNode;
  /** The width of one item with its gap (the items of a strip are all alike). */
  itemExtent: number;
  height: number;
  testId?: string;
  /** A tap on an item; a drag taps nothing. */
  onItemTap?: (index: number) => void;
}

/** Which indices cover the viewport: item 0 begins at its middle. */
export function visibleIndices(offset: number, viewport: number, itemExtent: number): number[] {
  const anchor = viewport / 2;
  const first = Math.floor((offset - anchor) / itemExtent) - 1;
  const last = Math.ceil((offset + viewport - anchor) / itemExtent) + 1;
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

/**
 * An endless strip that moves by `step` every 30 ms towards higher indices; it stands still while a
 * finger rests on it or drags it and moves on from where it was left.
 */
export function AutoScrollCarousel({
  step,
  initialOffset,
  itemBuilder,
  itemExtent,
  height,
  testId,
  onItemTap,
}: AutoScrollCarouselProps) {
  const [offset, setOffset] = useState(initialOffset);
  const [width, setWidth] = useState(0);
  const touching = useRef(false);
  const drag = useRef<{ x: number; offset: number } | undefined>(undefined);
  const dragged = useRef(0);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!touching.current) setOffset((o) => o + step);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [step]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const release = () => {
    touching.current = false;
    drag.current = undefined;
  };

  return (
    <div
      ref={frame}
      className="auto-scroll-carousel"
      data-testid={testId}
      style={{ height }}
      onPointerDown={(e) => {
        touching.current = true;
        drag.current = { x: e.clientX, offset };
        dragged.current = 0;
      }}
      onPointerMove={(e) => {
        if (!drag.current) return;
        dragged.current = Math.max(dragged.current, Math.abs(e.clientX - drag.current.x));
        setOffset(drag.current.offset - (e.clientX - drag.current.x));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {width > 0 &&
        visibleIndices(offset, width, itemExtent).map((index) => (
          <div
            key={index}
            className="auto-scroll-carousel__item"
            data-index={index}
            style={{ width: itemExtent, transform: `translateX(${width / 2 + index * itemExtent - offset}px)` }}
            onClick={onItemTap && (() => dragged.current < TAP_SLOP && onItemTap(index))}
          >
            {itemBuilder(index)}
          </div>
        ))}
    </div>
  );
}
