/** The person asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** How long a fade or slide of `ms` runs: no time at all when less motion is asked for, as the tokens say. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
