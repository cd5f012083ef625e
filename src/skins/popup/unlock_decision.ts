/** What a tap on a card's unlock button leads to. */
export type UnlockDecision = { kind: 'nothing' } | { kind: 'membersOnly' } | { kind: 'topUp'; need: number } | { kind: 'unlock' };

export interface UnlockFacts {
  signedIn: boolean;
  locked: boolean;
  price: number;
  /** The user's Orbelle. */
  balance: number;
  /** Members-only plots: a prime character's plot card needs an active membership. */
  prime: boolean;
  hasPlot: boolean;
  vipActive: boolean;
  /** The swiper leaves the members-only test to the service. */
  checkMembership: boolean;
}

export function decideUnlock(f: UnlockFacts): UnlockDecision {
  if (!f.signedIn || !f.locked) return { kind: 'nothing' };
  if (f.checkMembership && f.prime && f.hasPlot && !f.vipActive) return { kind: 'membersOnly' };
  // A balance equal to the price is enough.
  if (f.balance < f.price) return { kind: 'topUp', need: Math.trunc(f.price) };
  return { kind: 'unlock' };
}

/** The popup's edit button on an approved plot with versions. */
export type EditDecision = { kind: 'nothing' } | { kind: 'open' } | { kind: 'topUp'; need: number };

export function decideApprovedEdit(f: { signedIn: boolean; editing: boolean; balance: number; needCredits: number }): EditDecision {
  if (!f.signedIn) return { kind: 'nothing' };
  if (f.editing) return { kind: 'open' };
  if (f.balance < f.needCredits) return { kind: 'topUp', need: f.needCredits };
  return { kind: 'open' };
}
