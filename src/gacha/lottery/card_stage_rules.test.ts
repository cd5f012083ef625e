/*
 * Checks the pure card stage rules against tables: all four mixes of `entering` and `frontUp` for
 * the viewer, then strip tiles on both sides of index 0.
 */
import { describe, expect, it } from 'vitest';
import { cardIndexOfTile, viewerBlankedFace, viewerStartSide } from '@/gacha/lottery/card_stage_rules';

describe('the viewer card stage', () => {
  it.each([
    { entering: true, frontUp: true, start: 'front', blanked: 'back' },
    { entering: true, frontUp: false, start: 'back', blanked: 'front' },
    { entering: false, frontUp: true, start: 'front', blanked: undefined },
    { entering: false, frontUp: false, start: 'front', blanked: undefined },
  ])('entering $entering, front up $frontUp: made on the $start, blanks $blanked', ({ entering, frontUp, start, blanked }) => {
    expect(viewerStartSide({ entering, frontUp })).toBe(start);
    expect(viewerBlankedFace({ entering, frontUp })).toBe(blanked);
  });
});

describe('the card a strip tile shows and opens', () => {
  // The sign is dropped before the remainder is taken: tile 7 of 3 gives 7 % 3 = 1, and tile -1
  // gives 1, not the last card, 2.
  it.each([
    { tile: 0, count: 3, card: 0 },
    { tile: 2, count: 3, card: 2 },
    { tile: 3, count: 3, card: 0 },
    { tile: 7, count: 3, card: 1 },
    { tile: -1, count: 3, card: 1 },
    { tile: -3, count: 3, card: 0 },
    { tile: -5, count: 1, card: 0 },
  ])('tile $tile of $count cards: card $card', ({ tile, count, card }) => {
    expect(cardIndexOfTile(tile, count)).toBe(card);
  });
});
