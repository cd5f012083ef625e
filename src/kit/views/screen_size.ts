/*
 * Offers the window's size as a React external store that listens for resize events.
 */
import { useSyncExternalStore } from 'react';

let cached = { width: 0, height: 0 };

function read() {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // React compares snapshots by identity, so the same object must come back while the size is
  // unchanged; a fresh one per read would make it render without end.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport in logical pixels, updated on resize. */
export function useScreenSize(): { width: number; height: number } {
  // The second read serves server rendering, where there is no window and the size is 0 by 0.
  return useSyncExternalStore(subscribe, read, read);
}
