/*
 * Tables of cases for decideUnlock and decideApprovedEdit, with the boundary values of the balance
 * and the order in which the tests are made. Both functions are pure, so each row is just facts in
 * and a decision out.
 */
import { describe, expect, it } from 'vitest';
import { decideApprovedEdit, decideUnlock, type UnlockFacts } from '@/skins/popup/unlock_decision';

/**
 * The defaults alone give an unlock, as a balance of 30 meets the price of 30, so each row names
 * only what differs.
 */
const facts = (over: Partial<UnlockFacts>): UnlockFacts => ({
  signedIn: true,
  locked: true,
  price: 30,
  balance: 30,
  prime: false,
  hasPlot: true,
  vipActive: false,
  checkMembership: true,
  ...over,
});

describe('the unlock decision', () => {
  it.each([
    ['no user', { signedIn: false }, { kind: 'nothing' }],
    ['an unlocked card', { locked: false }, { kind: 'nothing' }],
    ['exactly the price', {}, { kind: 'unlock' }],
    ['one Orbelle short', { balance: 29 }, { kind: 'topUp', need: 30 }],
    ['a price with decimals asks for its whole part', { price: 30.7, balance: 30 }, { kind: 'topUp', need: 30 }],
    ['a prime plot card for a non-member, whatever the balance', { prime: true, balance: 999 }, { kind: 'membersOnly' }],
    ['a prime plot card for a member goes to the balance', { prime: true, vipActive: true, balance: 1 }, { kind: 'topUp', need: 30 }],
    ['a prime card without a plot skips the membership test', { prime: true, hasPlot: false }, { kind: 'unlock' }],
    ['the swiper leaves membership to the service', { prime: true, checkMembership: false }, { kind: 'unlock' }],
  ])('%s', (_, over, want) => {
    // For a price of 30.7, a balance of 30 falls short, and the amount asked for is cut to 30.
    expect(decideUnlock(facts(over))).toEqual(want);
  });
});

describe('editing an approved plot', () => {
  it.each([
    ['no user', { signedIn: false, editing: false, balance: 99, needCredits: 20 }, { kind: 'nothing' }],
    ['an open edit, even short of the price', { signedIn: true, editing: true, balance: 0, needCredits: 20 }, { kind: 'open' }],
    ['short of the price', { signedIn: true, editing: false, balance: 19, needCredits: 20 }, { kind: 'topUp', need: 20 }],
    ['enough', { signedIn: true, editing: false, balance: 20, needCredits: 20 }, { kind: 'open' }],
  ])('%s', (_, f, want) => {
    // An open edit passes with a balance of 0 because editing is tested before the credits.
    expect(decideApprovedEdit(f)).toEqual(want);
  });
});
