import { useEffect, useState } from 'react';
import { firstFrame } from '@/platform/first_frame';

/**
 * False while the splash holds the first frame back, true from the task after the first page's frame.
 * What is out of sight on that page waits for it: its code, requests and drawing would hold the page back.
 */
export function useFirstPageDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => firstFrame.get().released);
  useEffect(() => {
    if (drawn) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Looked at once a frame: the first frame that finds the splash gone draws the first page, and what
    // waits comes in the task after it.
    const look = () => {
      if (firstFrame.get().released) timer = setTimeout(() => setDrawn(true), 0);
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/**
 * Which of a set of pages are built: the shown one at once, the others once the first page is drawn.
 * A page once built stays built, so a switch made behind the splash or just after it takes down nothing.
 */
export function usePagesBuilt(shown: number): (index: number) => boolean {
  const drawn = useFirstPageDrawn();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!drawn && !built.has(shown)) setBuilt(new Set(built).add(shown));
  return (index) => drawn || index === shown || built.has(index);
}
