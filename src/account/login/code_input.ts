/** The outcome of one change of a box: the new entries and where the focus goes (none: it leaves the row). */
export interface CodeInputChange {
  entries: string[];
  focus: number | 'keep' | 'none';
  /** False when the change was refused and nothing else happens. */
  accepted: boolean;
}

const BLANK = ' ';

/** Box `i` now holds `s`; the blank placeholder lets a backspace in an open box reach the box before it. */
export function codeInputChanged(entries: readonly string[], i: number, input: string): CodeInputChange {
  const n = entries.length;
  const e = [...entries];
  let s = input;
  if (s.length >= 2 && s[0] === BLANK) s = s.slice(1);
  if (!/^[0-9]*$/.test(s)) return { entries: e, focus: 'keep', accepted: false };
  const last = i === n - 1;
  let focus: CodeInputChange['focus'] = 'keep';
  if (s.length === 0) {
    if (i > 0 && !last) {
      focus = i - 1;
      e[i - 1] = BLANK;
    } else if (i > 0 && last && e[i] === BLANK) {
      focus = i - 1;
      e[i - 1] = BLANK;
    }
    e[i] = BLANK;
  } else if (s.length === n || s.length === n + 1) {
    if (s.length === n + 1) s = s[0] === e[i] ? s.slice(1) : s.slice(0, n);
    for (let j = 0; j < n && j < s.length; j++) e[j] = s[j];
    focus = 'none';
  } else {
    e[i] = s.trim().slice(0, 1);
    if (!last) {
      focus = i + 1;
      e[i + 1] = BLANK;
    } else focus = 'none';
  }
  return { entries: e, focus, accepted: true };
}

/** The box a tap on the row focuses: the first open one, or the last when all hold digits. */
export function focusFirstOpenBox(entries: readonly string[]): number {
  const open = entries.findIndex((x) => x === '' || x === BLANK);
  return open < 0 ? entries.length - 1 : open;
}

/** What `onChanged` receives: the entries that hold something, in box order. */
export const filledEntries = (entries: readonly string[]): string[] => entries.filter((x) => x.trim() !== '');
