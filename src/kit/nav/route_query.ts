/**
 * A route name with its query: every name and value percent-encoded, a space as "%20". The route parser
 * decodes escapes only and keeps "+" as "+", so it reads back exactly what was written here.
 * Pairs whose value is undefined are left out.
 */
export function routeWithQuery(
  path: string,
  query: Readonly<Record<string, string | undefined>> | readonly (readonly [string, string])[],
): string {
  const entries = Array.isArray(query)
    ? (query as readonly (readonly [string, string])[])
    : Object.entries(query as Record<string, string | undefined>);
  const pairs = entries.flatMap(([name, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(name)}=${encodeURIComponent(value)}`],
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
