/** JSON text of a value; records take part through their toJSON writer. Never fails. */
export function encodeForStore(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
  } catch {
    // falls through to the plain text form
  }
  return String(value);
}

/** The JSON value of a text, or the text itself when it is not JSON. */
export function decodeStoredText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
