/** A control or request body member as text: strings and numbers as they are, anything else as "". */
export function bodyText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
