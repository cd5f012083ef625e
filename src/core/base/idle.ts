import { firstFrame } from '@/platform/first_frame';

/** Runs `task` once the page has a moment with nothing else to do (at the latest after `timeoutMs`); returns its cancel. */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * As `whenIdle`, counted from when the app's first frame is on screen: behind the splash the page is idle
 * too, and what the first view does not need waits until that view is shown.
 */
export function whenShownAndIdle(task: () => void, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelShown = firstFrame.get().whenShown(() => {
    cancelIdle = whenIdle(task, timeoutMs);
  });
  return () => {
    cancelShown();
    cancelIdle?.();
  };
}
