/**
 * The offset of a list read by `start` and `limit`. Reading a page moves it on by the rows read;
 * removing a row that was already read moves it back by one, so the next page skips nothing.
 */
export function advancePageOffset(start: number, count: number): number {
  return start + count;
}

/** The offset after one row that was read is removed from the list; never below 0. */
export function offsetAfterRemoval(start: number): number {
  return Math.max(0, start - 1);
}
