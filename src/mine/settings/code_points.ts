/** Counts by code points, so a character outside the basic plane counts once. */
export const codePointLength = (text: string): number => Array.from(text).length;

/** The first `max` code points; a surrogate pair is never split. */
export const cutToCodePoints = (text: string, max: number): string => Array.from(text).slice(0, max).join('');
