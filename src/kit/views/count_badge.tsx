/*
 * Shows a notifier's count as a small pill and keeps it up to date. The effect compares each
 * notification with the last value seen and puts the redraw off to an animation frame.
 */
import { useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import { clampCount } from '@/kit/views/format_count';
import '@/kit/views/ui_kit.css';

export function countBadgeText(count: number): string {
  const n = clampCount(count);
  return n > 99 ? '99' : String(n);
}

/** An orange pill with a count; nothing for none or 0. */
export function CountBadge({ count }: { count: ValueNotifier<number | null | undefined> }) {
  const [shown, setShown] = useState({ source: count, value: count.value });
  // After a switch to another notifier the state still holds the old one's value, so the new one
  // is read directly.
  const value = shown.source === count ? shown.value : count.value;
  const seen = useRef(value);
  useEffect(() => {
    let alive = true;
    let frame: number | undefined;
    seen.current = count.value;
    const off = count.subscribe((next) => {
      if (Object.is(next, seen.current)) return;
      seen.current = next;
      // Several changes within one frame end in one redraw with the latest: 3, 5, 7 draws only 7.
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Rebuilt after the next frame, and only while still shown.
      frame = requestAnimationFrame(() => {
        if (alive) setShown({ source: count, value: seen.current });
      });
    });
    return () => {
      alive = false;
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [count]);
  if (value === null || value === undefined || value === 0) return null;
  return (
    <span data-testid="count-badge" className="vexo-count-badge">
      {countBadgeText(value)}
    </span>
  );
}
