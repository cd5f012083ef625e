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
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = firstFrame.get().onReleased(() => {
      // The frame after the release is the first page's; what waits comes after it.
      frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
