/** The sheet's sizes in layout units, from the screen and the insets. */
export interface SheetInsets {
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

export const SHEET_BASE_HEIGHT = 340;
const MIN_MEASURED = 150;
const MEASURED_EXTRA = 190;
const TOP_GAP = 18;

/** The resting fraction before anything is measured. */
export const initialSheetFraction = (i: SheetInsets): number => (i.bottomInset + SHEET_BASE_HEIGHT) / i.screenHeight;

/** The resting fraction once the shown texts are laid out; nothing to measure keeps the first size. */
export function measuredSheetFraction(i: SheetInsets, heights: readonly number[] | undefined): number {
  if (!heights || heights.length === 0) return initialSheetFraction(i);
  const sum = heights.reduce((a, b) => a + b, 0);
  return (i.bottomInset + Math.max(sum, MIN_MEASURED) + MEASURED_EXTRA) / i.screenHeight;
}

export const maxSheetFraction = (i: SheetInsets): number => 1 - (i.topInset + TOP_GAP) / i.screenHeight;

/** How the sheet rests: its fraction and whether its content scrolls. */
export function sheetRest(i: SheetInsets, fraction: number, editing: boolean): { fraction: number; scrolls: boolean } {
  const max = maxSheetFraction(i);
  if (editing) return { fraction: max, scrolls: true };
  return { fraction: Math.min(fraction, max), scrolls: fraction >= max };
}
