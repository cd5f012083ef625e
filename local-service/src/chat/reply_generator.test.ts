/*
 * Checks that generated replies are repeatable, have an exact length when one is asked for, and
 * echo the prompt in English without breaking words. Lengths and pieces are counted in code
 * points, which is why Array.from is used here and not string length.
 */
import { describe, expect, it } from 'vitest';
import { generateReply, piecesOf } from './reply_generator';

describe('the reply generator', () => {
  it('gives the same reply for the same character and prompt, and another for another prompt', () => {
    const a = generateReply('agent-lumen', 'Lumen', '你好');
    expect(generateReply('agent-lumen', 'Lumen', '你好')).toEqual(a);
    expect(generateReply('agent-lumen', 'Lumen', '晚安').content).not.toBe(a.content);
    expect(a.content).toContain('你好');
    expect(a.reasoning).toBeUndefined();
    expect(generateReply('agent-lumen', 'Lumen', '你好', { reasoning: true }).reasoning?.length).toBeGreaterThan(0);
  });

  // A length of 1 cuts even the opening phrases short, while 32,000 needs filler after filler
  // before the cut.
  it.each([1, 7, 500, 32_000])('makes a reply of exactly %i characters', (length) => {
    expect(Array.from(generateReply('a', 'A', 'x', { length }).content)).toHaveLength(length);
  });

  // The echo holds at most 24 characters: "Tell me about the" has 17, and adding " lighthouse"
  // would make 28, so it stops there.
  it.each([
    ['a short prompt whole', 'Tell me about the sea', 'Tell me about the sea'],
    ['a long one at the end of a word', 'Tell me about the lighthouse keeper tonight', 'Tell me about the'],
    ['one long word cut', 'Supercalifragilisticexpialidocious!', 'Supercalifragilisticexpi'],
  ])('an English reply echoes %s', (_name, prompt, echo) => {
    const content = generateReply('agent-lumen', 'Lumen', prompt, { english: true }).content;
    expect(content).toContain(`"${echo}"`);
  });

  it('never cuts a character in two', () => {
    const text = '🌟a✨bc🍵';
    const pieces = piecesOf(text, 2);
    expect(pieces).toEqual(['🌟a', '✨b', 'c🍵']);
    expect(pieces.join('')).toBe(text);
  });
});
