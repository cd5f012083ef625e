/**
 * Builds a request path from a template: every interpolated value becomes one percent-encoded
 * segment, and a value holding "/" is refused, so outside ids can't change which endpoint is called.
 *   apiPath`/api/v1/agents/${id}/skins`
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += pathSegment(value) + strings[i + 1];
  });
  return out;
}

export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`refused path segment ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text.includes('/') || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}
