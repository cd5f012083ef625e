/** Where the cover's overlay ends: the tap area's share of the height and the mask's two stops. */
export function coverOverlay(reveal: number): { tapShare: number; opaqueTo: number; transparentFrom: number } {
  const r = Math.min(0.5, Math.max(0, reveal));
  return { tapShare: 0.5 - r, opaqueTo: 0.5 - r, transparentFrom: 0.55 - r };
}

/** The CSS mask of the overlay: opaque from the top to the first stop, transparent from the second. */
export function coverOverlayMask(reveal: number): string {
  const { opaqueTo, transparentFrom } = coverOverlay(reveal);
  return `linear-gradient(to bottom, var(--vexo-color-black) ${opaqueTo * 100}%, transparent ${transparentFrom * 100}%)`;
}
