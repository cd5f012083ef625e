/** An enumeration: a frozen object whose members are their own names. */
export type EnumOf<M extends readonly string[]> = { readonly [K in M[number]]: K };

export interface EnumInfo<M extends readonly string[]> {
  readonly enumName: string;
  readonly members: M;
}

export function defineEnum<const M extends readonly string[]>(enumName: string, members: M): EnumOf<M> & EnumInfo<M> {
  const obj: Record<string, unknown> = { enumName, members };
  for (const m of members) obj[m] = m;
  return Object.freeze(obj) as EnumOf<M> & EnumInfo<M>;
}

/** Text form: the enumeration's name, ".", the member's name. */
export function enumText<M extends readonly string[]>(e: EnumInfo<M>, member: M[number]): string {
  return `${e.enumName}.${member}`;
}

/** A JSON value table: members in order with the value records read and write. */
export function jsonTable<M extends readonly string[]>(
  e: EnumInfo<M>,
  values: { readonly [K in M[number]]: string },
): { toJson: (member: M[number]) => string; fromJson: (value: unknown) => M[number] | undefined } {
  const reverse = new Map<string, M[number]>();
  for (const m of e.members) reverse.set(values[m as M[number]], m as M[number]);
  return {
    toJson: (member) => values[member],
    fromJson: (value) => (typeof value === 'string' ? reverse.get(value) : undefined),
  };
}

/** JSON values that are the member names. */
export function namesTable<M extends readonly string[]>(e: EnumInfo<M>) {
  const names = Object.fromEntries(e.members.map((m) => [m, m])) as { [K in M[number]]: string };
  return jsonTable(e, names);
}
