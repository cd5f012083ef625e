/*
 * Checks the reading of a character from JSON and its writing back. Most cases start from one of
 * two fixtures, the smallest record that reads and one with every member filled, and change a
 * single member, so a result can be traced to that change. Failures are compared by the path of
 * the offending member, such as `Agent.skin.locked`.
 */
import { describe, expect, it } from 'vitest';
import { readAgent, writeAgent } from '@/core/models/agent';
import { AgentGender } from '@/core/models/enums';
import { failedMember, withMember } from '@/core/models/test_support';

/**
 * Exactly the four members without a default; removing one of them makes the read fail.
 */
const minimal = { id: 'a1', code: 'C1', name: 'Mira', create_at: '2024-01-02T03:04:05Z' };

const full = {
  ...minimal,
  nickname: 'Miri',
  update_at: '2024-02-02T00:00:00Z',
  sex: 'female',
  avatar_small: 's.png',
  avatar_tiny: 't.png',
  avatar: 'a.png',
  skin: { id: 'k1', locked: false, price: 3, type: 'CLASSIC' },
  desc: 'd',
  hot: 10.9,
  total_messages: 5,
  total_users: 2,
  attraction_def: [{ level: 2, name: 'Friend', desc: 'x' }],
  tags: 'cute',
  tag: { slogan: 'hi', other: 1 },
  voice: 'v1',
  prime: true,
  archived: false,
  deleted: false,
  author: 'someone',
  type: 'custom',
  visibility: 'public',
  creator: 'cc',
  simple_desc: 'sd',
  greeting: 'hello',
  tips: ['t1', 't2'],
  status: 'ok',
  star: true,
  like: true,
  likes: 4,
};

describe('readAgent', () => {
  it('reads every member and keeps the first of a nested record', () => {
    const a = readAgent(full);
    // A `hot` of 10.9 becomes 10, so the fraction is dropped and not rounded. The slogan is lifted
    // out of the nested `tag`.
    expect(a).toMatchObject({ nickname: 'Miri', sex: AgentGender.female, hot: 10, slogan: 'hi', tips: ['t1', 't2'], likes: 4 });
    expect(a.create_at.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    expect(a.skin?.id).toBe('k1');
    expect(a.attraction_def).toEqual([{ level: 2, name: 'Friend', desc: 'x' }]);
  });

  it('takes the defaults of absent members', () => {
    // With only `avatar` given, both smaller pictures take its value, and the nickname takes the
    // name.
    const a = readAgent({ ...minimal, avatar: 'big.png' });
    expect(a).toMatchObject({
      nickname: 'Mira',
      avatar_small: 'big.png',
      avatar_tiny: 'big.png',
      sex: AgentGender.neutral,
      hot: 0,
      total_messages: 0,
      total_users: 0,
      prime: false,
      archived: false,
      deleted: false,
      star: false,
      like: false,
      likes: 0,
      tips: [],
    });
    // An absent level list stays undefined, whereas absent `tips` become an empty list.
    expect(a.attraction_def).toBeUndefined();
    expect(a.skin).toBeUndefined();
    expect(a.slogan).toBeUndefined();
  });

  it.each(['id', 'code', 'name', 'create_at'])('fails without %s', (key) => {
    expect(failedMember(() => readAgent(withMember(full, key, undefined)))).toBe(`Agent.${key}`);
  });

  // A default covers only an absent member: one that is present with the wrong type fails. List
  // positions appear in brackets, so the bad second tip is `Agent.tips[1]`.
  it.each([
    ['id', 7, 'Agent.id'],
    ['create_at', 'last week', 'Agent.create_at'],
    ['nickname', 3, 'Agent.nickname'],
    ['hot', '10', 'Agent.hot'],
    ['prime', 'yes', 'Agent.prime'],
    ['tips', ['ok', 2], 'Agent.tips[1]'],
    ['attraction_def', [{ level: 'high' }], 'Agent.attraction_def[0].level'],
    ['skin', { id: 'k', price: 1, type: 'x' }, 'Agent.skin.locked'],
    ['tag', { slogan: 5 }, 'Agent.tag.slogan'],
    ['tag', 'slogan', 'Agent.tag'],
  ])('a mistyped %s = %j fails naming %s', (key, value, member) => {
    expect(failedMember(() => readAgent(withMember(full, key, value)))).toBe(member);
  });

  // The sex is the exception to strict typing: an unknown text, a number or null reads as neutral
  // and does not fail.
  it.each([
    ['agender', AgentGender.neutral],
    ['female', AgentGender.female],
    ['male', AgentGender.male],
    ['robot', AgentGender.neutral],
    [3, AgentGender.neutral],
    [null, AgentGender.neutral],
  ])('sex %j reads as %s', (sex, want) => {
    expect(readAgent({ ...minimal, sex }).sex).toBe(want);
  });

  it('gives attraction levels without a level the level 1', () => {
    expect(readAgent({ ...minimal, attraction_def: [{ name: 'x' }] }).attraction_def?.[0].level).toBe(1);
  });

  it('ignores members it does not know', () => {
    expect(readAgent({ ...minimal, surprise: { deep: [1] } })).toEqual(readAgent(minimal));
  });

  it('cuts names, descriptions and greetings longer than any view shows, its card too', () => {
    const long = '长'.repeat(20_000);
    const skin = { id: 'k1', locked: false, price: 3, type: 'CLASSIC', name: long, desc: long, greeting: long };
    const a = readAgent({ ...full, name: long, nickname: long, desc: long, simple_desc: long, greeting: long, skin });
    // `Array.from` counts code points, not UTF-16 units, and each character used here is one code
    // point.
    const lengths = [a.name, a.nickname, a.desc, a.simple_desc, a.greeting, a.skin?.name, a.skin?.desc, a.skin?.greeting].map(
      (t) => Array.from(t ?? '').length,
    );
    // The lengths include the closing mark: 33 is 32 characters and `…`, and 2001 is 2000 and the
    // mark.
    expect(lengths).toEqual([33, 33, 2001, 2001, 2001, 33, 2001, 2001]);
    expect(a.name.endsWith('…')).toBe(true);
  });
});

describe('writeAgent', () => {
  it('writes the members in order with resolved values', () => {
    const out = writeAgent(readAgent({ ...minimal, avatar: 'big.png', sex: 'robot' }));
    // `Object.keys` gives insertion order, so this fixes the order of the written members.
    // `slogan` is not among them, because it travels inside `tag`.
    expect(Object.keys(out)).toEqual([
      'id',
      'code',
      'name',
      'nickname',
      'create_at',
      'update_at',
      'sex',
      'avatar_small',
      'avatar_tiny',
      'avatar',
      'skin',
      'desc',
      'hot',
      'total_messages',
      'total_users',
      'attraction_def',
      'tags',
      'tag',
      'voice',
      'prime',
      'archived',
      'deleted',
      'author',
      'type',
      'visibility',
      'creator',
      'simple_desc',
      'greeting',
      'tips',
      'status',
      'star',
      'like',
      'likes',
    ]);
    // Absent members are written as null and not left out, while defaults resolved in reading are
    // written as real values: `robot` was read as neutral and leaves as `agender`.
    expect(out).toMatchObject({
      nickname: 'Mira',
      avatar_small: 'big.png',
      avatar_tiny: 'big.png',
      sex: 'agender',
      author: 'Vexora Fans',
      create_at: '2024-01-02T03:04:05.000Z',
      update_at: null,
      attraction_def: null,
      skin: null,
      tips: [],
    });
  });

  it('reads back what it wrote', () => {
    const once = readAgent(full);
    const again = readAgent(writeAgent(once));
    // Two written forms are compared, not the output with `full`, because reading already changes
    // the input: its `hot` of 10.9 is 10 from the first read on.
    expect(writeAgent(again)).toEqual(writeAgent(once));
  });
});
