const DECIMAL = /^[+-]?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The one reading of a decimal integer sent as text (clock, build numbers, time stamps): an
 * optional sign and digits, white space around them ignored, within a signed 64-bit integer.
 * Anything else is not a number.
 */
export function parseDecimal(text: string | null | undefined): bigint | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/** `parseDecimal` for values that must also be exact as a JavaScript number. */
export function parseDecimalNumber(text: string | null | undefined): number | undefined {
  const value = parseDecimal(text);
  if (value === undefined) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
