/** JSON text of a value; records take part through their toJSON writer. Never fails. */
export function encodeForStore(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
  } catch {
    // Not logged: a value JSON can't write falls through to the plain text form.
  }
  return String(value);
}

/** Keys that, copied onto an object, would change its prototype or shadow what every object has. */
const POISON_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const dropPoisonKeys = (key: string, value: unknown): unknown => (POISON_KEYS.has(key) ? undefined : value);

/**
 * JSON.parse for stored and received texts: members named "__proto__", "constructor" or "prototype"
 * are dropped, so no reader that copies members can end up with a prototype taken from the data.
 * Texts that can't hold such a key (none of the words, no escapes) skip the slower reviver.
 */
export function parseJson(text: string): unknown {
  if (!text.includes('proto') && !text.includes('constructor') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, dropPoisonKeys);
}

/** The JSON value of a text, or the text itself when it is not JSON. */
export function decodeStoredText(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}
