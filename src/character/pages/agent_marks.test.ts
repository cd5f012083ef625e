/*
 * Pins the arithmetic behind the character header and the rules for tags and author links. Tables
 * of cases feed each helper, and the inset cases pass the result of headerExtent on to
 * coverAlignmentY, so the two are also checked together.
 */
import { describe, expect, it } from 'vitest';
import { authorLinkCode, coverAlignmentY, headerExtent, pullDownScale, splitAgentTags } from '@/character/pages/agent_marks';

// A face at 390 gives 2 × (390 − 130) / 260 − 1 = 1, while one at 510 would give about 1.92 and is
// clamped. An image no taller than the header would make the divisor zero or negative, so those
// cases expect 0.
describe('cover alignment', () => {
  it.each([
    // header 260, image scaled to 520: the face centre at y maps onto [−1, 1]
    ['a face at the header middle keeps the top', 260, 520, 130, -1],
    ['a face in the image middle centres it', 260, 520, 260, 0],
    ['a face low in the image aligns to the bottom', 260, 520, 390, 1],
    ['a face past the bottom is clamped', 260, 520, 510, 1],
    ['a face above the top is clamped', 260, 520, 0, -1],
    ['an image as tall as the header is centred', 260, 260, 200, 0],
    ['an image shorter than the header is centred', 260, 200, 50, 0],
    ['no face centres the image', 260, 520, undefined, 0],
  ])('%s', (_name, header, scaled, face, want) => {
    expect(coverAlignmentY(header, scaled, face)).toBeCloseTo(want, 6);
  });
});

// The inset makes the header 260 + 47 = 307 high. A face at 153.5 is exactly its middle, so the
// first term is 0 and the result −1.
describe('cover geometry with the top inset', () => {
  it.each([
    // inset, image height at the screen width, face centre, header height, alignment
    ['no inset: the face centre in the middle of 260', 0, 520, 260, 260, 0],
    ['a 47 inset counts in the header: a face at its middle keeps the top', 47, 614, 153.5, 307, -1],
    ['a 47 inset: the face centre in the middle of the image', 47, 614, 307, 307, 0],
    ['a 47 inset: an image as tall as the header is centred', 47, 307, 100, 307, 0],
  ])('%s', (_name, inset, scaled, face, header, want) => {
    expect(headerExtent(inset)).toBe(header);
    expect(coverAlignmentY(headerExtent(inset), scaled, face)).toBeCloseTo(want, 6);
  });

  // The scale is the current height over the resting one: 390 / 260 = 1.5 and 614 / 307 = 2. A
  // height of 200 against 307 would be about 0.65 and is held at 1.
  it.each([
    // inset, current header height, scale
    ['at rest', 0, 260, 1],
    ['pulled 130 down', 0, 390, 1.5],
    ['pulled 307 down with a 47 inset', 47, 614, 2],
    ['pushed up past rest', 47, 200, 1],
  ])('pull-down scale %s', (_name, inset, current, want) => {
    expect(pullDownScale(current, inset)).toBeCloseTo(want, 6);
  });
});

// Three separators in "a,,b、" must give four pieces, the second and the last of them empty.
describe('tags', () => {
  it.each([
    ['every separator', '治愈，奇幻;日常、图书馆', ['治愈', '奇幻', '日常', '图书馆']],
    ['ascii and wide separators', 'a,b；c', ['a', 'b', 'c']],
    ['empty pieces stay', 'a,,b、', ['a', '', 'b', '']],
    ['one tag', '日常', ['日常']],
  ])('splits at %s', (_name, tags, want) => {
    expect(splitAgentTags({ tags })).toEqual(want);
  });

  it('gives none without tags', () => {
    expect(splitAgentTags({ tags: undefined })).toBeUndefined();
  });
});

// The first case meets all three conditions, and each of the others breaks exactly one, so
// dropping any condition fails a test.
describe('author link', () => {
  it.each([
    ['a live custom character', { type: 'custom', creator: 'U1', deleted: false }, 'U1'],
    ['a deleted custom character', { type: 'custom', creator: 'U1', deleted: true }, undefined],
    ['an official character', { type: 'official', creator: 'U1', deleted: false }, undefined],
    ['a custom character without a creator', { type: 'custom', creator: undefined, deleted: false }, undefined],
  ])('%s', (_name, agent, want) => {
    expect(authorLinkCode(agent)).toBe(want);
  });
});
