const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/**
 * How long a text from a record may be where it is laid out: every view shows less than this, and a
 * longer one (a name or greeting of tens of thousands of characters) would hold up layout for seconds.
 */
export const TEXT_BOUNDS = {
  /** A name or nickname: one line wherever it shows. */
  name: 32,
  /** A description or greeting in full, as the character page and the cards' pages show it. */
  long: 2000,
  /** A description, greeting or message shown in a few lines of a list row or card. */
  preview: 200,
} as const;

const WINDOW_PER_GRAPHEME = 16;

function* graphemesOf(text: string): Generator<{ index: number }> {
  if (segmenter) {
    yield* segmenter.segment(text);
    return;
  }
  let index = 0;
  for (const ch of text) {
    yield { index };
    index += ch.length;
  }
}

/**
 * The text cut to its first `max` characters as the user sees them (graphemes: an emoji with its
 * modifiers or a letter with its marks is one), with "…" when something was cut.
 */
export function cutGraphemes(text: string, max: number): string {
  // No text has more graphemes than code units.
  if (text.length <= max) return text;
  // Only the start is looked at: a grapheme longer than this many code units is not a character anyone reads.
  const window = text.length > max * WINDOW_PER_GRAPHEME ? text.slice(0, max * WINDOW_PER_GRAPHEME) : text;
  let n = 0;
  let last = 0;
  for (const { index } of graphemesOf(window)) {
    if (n++ === max) return `${text.slice(0, index)}…`;
    last = index;
  }
  if (window === text) return text;
  // Fewer than `max` in the window: the last one may be cut by the window's end, so it goes too.
  return `${text.slice(0, last)}…`;
}

/** `cutGraphemes` for a text that may be absent. */
export const cutOptional = (text: string | undefined, max: number): string | undefined =>
  text === undefined ? undefined : cutGraphemes(text, max);
