const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them. */
export const graphemeCount = (text: string): number => {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
};

export const firstGraphemes = (text: string, limit: number): string => {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n++ >= limit) break;
    out += segment;
  }
  return out;
};

/**
 * The text a keyboard edit leaves in a field limited to `limit` characters: a full field with no
 * selection refuses anything longer; any other edit keeps its first `limit` characters.
 */
export function limitKeyboardEdit(before: string, after: string, hadSelection: boolean, limit: number): string {
  const afterCount = graphemeCount(after);
  if (afterCount <= limit) return after;
  if (!hadSelection && graphemeCount(before) === limit && afterCount > limit) return before;
  return firstGraphemes(after, limit);
}
