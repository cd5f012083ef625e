/**
 * A route name with its query: every name and value percent-encoded, a space as "%20". The route parser
 * decodes escapes only and keeps "+" as "+", so it reads back exactly what was written here.
 * Pairs whose value is undefined are left out.
 */
export function routeWithQuery<P extends string>(
  path: P,
  query: Readonly<Record<string, string | undefined>> | readonly (readonly [string, string])[],
): `${P}?${string}` {
  const entries = Array.isArray(query)
    ? (query as readonly (readonly [string, string])[])
    : Object.entries(query as Record<string, string | undefined>);
  const pairs = entries.flatMap(([name, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(name)}=${encodeURIComponent(value)}`],
  );
  // Written with its "?" even when empty, so the name is always a query route's name.
  return `${path}?${pairs.join('&')}`;
}
