/** The reason list after a tap: a chosen one leaves; a fourth choice replaces the earliest. */
export function toggleReason(chosen: readonly string[], reason: string, max = 3): string[] {
  if (chosen.includes(reason)) return chosen.filter((r) => r !== reason);
  const kept = chosen.length >= max ? chosen.slice(chosen.length - max + 1) : [...chosen];
  return [...kept, reason];
}

/** Which picker the add cell opens: the single one when one image is left, else the multi one with the rest. */
export function pickPlan(count: number, max = 3): { kind: 'single' } | { kind: 'multi'; limit: number } | undefined {
  const remaining = max - count;
  if (remaining <= 0) return undefined;
  return remaining === 1 ? { kind: 'single' } : { kind: 'multi', limit: remaining };
}

/** Appends picked images in order, stopping at the maximum. */
export const appendUpTo = <T>(list: readonly T[], added: readonly T[], max = 3): T[] => [...list, ...added].slice(0, max);
