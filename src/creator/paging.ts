/** The offset after one row that was read is removed from the list, so the next page skips nothing; never below 0. */
export function offsetAfterRemoval(start: number): number {
  return Math.max(0, start - 1);
}
