/*
 * Checks the reading and writing of skins, their picture facts, hexadecimal colours and custom
 * plots. A complete and a minimal record serve as bases; withMember derives variants from copies,
 * so the shared records stay unchanged between cases. Broken variants go through failedMember,
 * which ties a failure to the full path of the nested member.
 */
import { describe, expect, it } from 'vitest';
import { readCustomPlot } from '@/core/models/custom_plot';
import { CustomPlotStatus } from '@/core/models/enums';
import { readSkin } from '@/core/models/agent';
import { parseHexColor, readSkinImages, writeSkin } from '@/core/models/skin';
import { failedMember, withMember } from '@/core/models/test_support';

const minimal = { id: 'k1', locked: true, price: 12.5, type: 'GACHA' };

/**
 * The three colours cover the accepted forms: six digits with "#", six without, and eight with a
 * leading alpha. The fractional rounds value shows truncation.
 */
const full = {
  ...minimal,
  u_skin_id: 'u1',
  has_plot: true,
  is_new: true,
  name: 'Card',
  url: 'https://img/card.png',
  desc: 'plot',
  greeting: 'hi',
  receive_at: '2024-05-01T00:00:00Z',
  achievement: { achieved: false, goals: { 'talk 3 times': true, 'say hi': false } },
  challenge: { goals: ['g1'], rounds: 3.7 },
  level: 2,
  magic: { url: 'https://v/clip.mp4' },
  image_id: 'img1',
  tag: { rare: true },
  visage: { faces: [{ x: 10, y: 20, w: 30, h: 40 }], heads: [{ x: 1, y: 2, w: 3, h: 4 }] },
  colors: { bottom: { img: '#102030' }, top: { img: '405060' }, dominant: { img: '80112233' } },
  agent: 'a9',
};

describe('readSkin', () => {
  it('reads members, pictures and the character id', () => {
    const s = readSkin(full);
    expect(s).toMatchObject({ u_skin_id: 'u1', price: 12.5, level: 2, agentId: 'a9', agent: undefined });
    expect(s.challenge).toEqual({ goals: ['g1'], rounds: 3 });
    expect(s.achievement?.goals).toEqual({ 'talk 3 times': true, 'say hi': false });
    // The rectangle comes from x 10, y 20, w 30, h 40: right is 10 + 30 = 40 and bottom 20 + 40 =
    // 60. The heads and the other two colours must not show up in the result.
    expect(s.images).toEqual({
      url: 'https://img/card.png',
      face: { left: 10, top: 20, right: 40, bottom: 60 },
      bottomColor: { alpha: 255, red: 0x10, green: 0x20, blue: 0x30 },
    });
    // The notifier itself exists from the start; it's the value inside that is still undefined.
    expect(s.customPlot.value).toBeUndefined();
  });

  it('reads a whole character sent in place of its id', () => {
    // The same member holds either an id or a whole character, and the form received decides which
    // of agentId and agent is set.
    const s = readSkin({ ...minimal, agent: { id: 'a1', code: 'c', name: 'n', create_at: '2024-01-01T00:00:00Z' } });
    expect(s.agent?.id).toBe('a1');
    expect(s.agentId).toBeUndefined();
  });

  it('takes the defaults of absent members', () => {
    const s = readSkin(minimal);
    expect(s).toMatchObject({ has_plot: false, is_new: false, level: 0 });
    expect([s.images, s.achievement, s.challenge, s.magic, s.agent, s.agentId, s.receive_at]).toEqual(Array(7).fill(undefined));
  });

  it('has no pictures without a url, even with faces and colours', () => {
    // Passing undefined removes the key, while visage and colors stay in the record.
    expect(readSkin(withMember(full, 'url', undefined)).images).toBeUndefined();
  });

  it.each(['id', 'locked', 'price', 'type'])('fails without %s', (key) => {
    expect(failedMember(() => readSkin(withMember(full, key, undefined)))).toBe(`Skin.${key}`);
  });

  // With only achieved given, the error names goals, the required member that is missing. Heads
  // and the dominant colour are not kept, yet malformed ones still fail the skin. "zzzzzz" is a
  // valid text and fails at the colour parser, whereas 7 already fails the text check; both name
  // the img member.
  it.each([
    ['price', '12', 'Skin.price'],
    ['locked', 0, 'Skin.locked'],
    ['receive_at', 5, 'Skin.receive_at'],
    ['achievement', { achieved: true }, 'Skin.achievement.goals'],
    ['achievement', { achieved: true, goals: { a: 'yes' } }, 'Skin.achievement.goals.a'],
    ['challenge', { goals: ['x'] }, 'Skin.challenge.rounds'],
    ['challenge', { goals: 'x', rounds: 1 }, 'Skin.challenge.goals'],
    ['magic', { url: 3 }, 'Skin.magic.url'],
    ['visage', { faces: [{ x: 1, y: 2, w: 3 }] }, 'Skin.visage.faces[0].h'],
    ['visage', { faces: [], heads: [{ x: 'a', y: 0, w: 0, h: 0 }] }, 'Skin.visage.heads[0].x'],
    ['colors', { top: { img: 'zzzzzz' } }, 'Skin.colors.top.img'],
    ['colors', { dominant: { img: 7 } }, 'Skin.colors.dominant.img'],
  ])('a mistyped %s = %j fails naming %s', (key, value, member) => {
    expect(failedMember(() => readSkin(withMember(full, key, value)))).toBe(member);
  });

  it('ignores members it does not know', () => {
    // Both sides are compared in written form, which covers the members that writeSkin outputs.
    expect(writeSkin(readSkin({ ...full, later: 1 }))).toEqual(writeSkin(readSkin(full)));
  });
});

describe('readSkinImages', () => {
  it.each([
    ['empty face list', { url: 'u', visage: { faces: [] } }, { url: 'u', face: undefined, bottomColor: undefined }],
    ['no colours', { url: 'u', colors: {} }, { url: 'u', face: undefined, bottomColor: undefined }],
  ])('%s', (_name, json, want) => {
    expect(readSkinImages(json)).toEqual(want);
  });
});

describe('parseHexColor', () => {
  // Six digits get "ff" put in front, so alpha is 255. Eight digits bring their own alpha, and
  // "#00102030" must keep 0 instead of becoming opaque.
  it.each([
    ['#102030', [0xff, 0x10, 0x20, 0x30]],
    ['102030', [0xff, 0x10, 0x20, 0x30]],
    ['80102030', [0x80, 0x10, 0x20, 0x30]],
    ['#00102030', [0x00, 0x10, 0x20, 0x30]],
  ])('%s', (text, [alpha, red, green, blue]) => {
    expect(parseHexColor(text)).toEqual({ alpha, red, green, blue });
  });
});

describe('writeSkin', () => {
  it('writes its members in order, leaving out pictures and character', () => {
    const out = writeSkin(readSkin(full));
    // Comparing the key array fixes the order as well as the set, so a member added to or moved
    // within writeSkin has to be changed here too.
    expect(Object.keys(out)).toEqual([
      'id',
      'u_skin_id',
      'locked',
      'price',
      'type',
      'has_plot',
      'is_new',
      'name',
      'url',
      'desc',
      'greeting',
      'receive_at',
      'achievement',
      'challenge',
      'level',
      'magic',
      'image_id',
      'tag',
    ]);
    // The date gains its milliseconds because it is written by toISOString, and rounds was already
    // cut from 3.7 to 3 when read.
    expect(out).toMatchObject({
      receive_at: '2024-05-01T00:00:00.000Z',
      challenge: { goals: ['g1'], rounds: 3 },
      magic: { url: 'https://v/clip.mp4' },
    });
    // Absent members are written as null instead of being left out.
    expect(writeSkin(readSkin(minimal))).toMatchObject({ u_skin_id: null, achievement: null, magic: null, tag: null });
  });
});

describe('readCustomPlot', () => {
  // Leaves out review_status and need_credits so that their defaults show; version 2.9 is to be
  // read as 2.
  const plot = { name: 'n', desc: 'd', greeting: 'g', editing: false, version: 2.9 };

  it('defaults its review state and cost', () => {
    expect(readCustomPlot(plot)).toMatchObject({ version: 2, review_status: CustomPlotStatus.approved, need_credits: 20 });
  });

  // Matching is case-sensitive: "PENDING" isn't recognised and reads as approved, the same result
  // as an absent status.
  it.each([
    ['pending', CustomPlotStatus.pending],
    ['rejected', CustomPlotStatus.rejected],
    ['PENDING', CustomPlotStatus.approved],
  ])('review_status %s reads as %s', (status, want) => {
    expect(readCustomPlot({ ...plot, review_status: status }).review_status).toBe(want);
  });

  it.each(['name', 'desc', 'greeting', 'editing', 'version'])('fails without %s', (key) => {
    expect(failedMember(() => readCustomPlot(withMember(plot, key, undefined)))).toBe(`CustomPlot.${key}`);
  });
});
