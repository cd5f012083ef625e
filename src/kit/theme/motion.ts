let reducedMotion: MediaQueryList | undefined;

/** The person asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  // One query, kept: it follows the setting, and asking anew on every build is costly.
  reducedMotion ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion.matches;
}

/** How long a fade or slide of `ms` runs: no time at all when less motion is asked for, as the tokens say. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
