import { RecordReadError } from '@/core/models/json_read';

/** Tests only: the member a failed read names, or undefined when the read succeeded. */
export function failedMember(read: () => unknown): string | undefined {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e.member;
    throw e;
  }
  return undefined;
}

/** Tests only: a copy of a map with one member replaced (undefined removes it). */
export function withMember(map: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = structuredClone(map);
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}
