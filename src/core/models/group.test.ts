/*
 * Covers reading and writing group scenes, reading miniverses, and the custom-author checks for
 * both. Most cases derive from a small valid fixture with one member replaced, so a failure can be
 * put down to that member. Group reads are checked for defaults, for the exact error path of
 * nested records, and for a stable result when the output is read and written again.
 */
import { describe, expect, it } from 'vitest';
import { isCustomAuthor, readGroup, writeGroup } from '@/core/models/group';
import { isCustomMiniverseAuthor, readMiniverse } from '@/core/models/miniverse';
import { failedMember, withMember } from '@/core/models/test_support';

/**
 * Carries the four members an agent needs here; dropping code, as a case below does, makes the
 * read fail.
 */
const agent = { id: 'a1', code: 'c1', name: 'A', create_at: '2024-01-01T00:00:00Z' };
/**
 * total_users is fractional to show truncation to 3, and the flags are left out so that their
 * defaults can be checked.
 */
const group = {
  id: 'g1',
  name: 'Tea party',
  agents: [agent, { ...agent, id: 'a2' }],
  create_at: '2024-01-01T00:00:00Z',
  relationships: [{ x: 'a1', y: 'a2', content: 'sisters' }],
  greetings: [{ agent: 'a1', content: 'Welcome' }],
  total_users: 3.2,
};

describe('readGroup', () => {
  it('reads its members and nested records', () => {
    const g = readGroup(group);
    expect(g.agents.map((a) => a.id)).toEqual(['a1', 'a2']);
    // hasDraft is false for each group read, since the reader sets it without looking at the JSON.
    expect(g).toMatchObject({
      total_users: 3,
      total_messages: 0,
      prime: false,
      archived: false,
      deleted: false,
      hasDraft: false,
    });
  });

  it.each([
    ['without author', undefined, 'Vexora Fans'],
    ['with null author', null, 'Vexora Fans'],
    ['with an author', 'Ann', 'Ann'],
  ])('%s', (_name, author, want) => {
    const g = readGroup(withMember(group, 'author', author));
    expect(g.author).toBe(want);
    // The fallback author is written out as ordinary text, so after one round trip it can't be
    // told from an author that was given.
    expect(writeGroup(g).author).toBe(want);
  });

  it.each([
    ['absent', undefined, undefined],
    ['empty', [], []],
  ])('relationships %s read as %j', (_name, value, want) => {
    // An absent list and an empty one must stay distinct; merging them would change what is
    // written, null against [].
    expect(readGroup(withMember(group, 'relationships', value)).relationships).toEqual(want);
  });

  it.each(['id', 'name', 'agents', 'create_at'])('fails without %s', (key) => {
    expect(failedMember(() => readGroup(withMember(group, key, undefined)))).toBe(`Group.${key}`);
  });

  it.each([
    ['relationships', [{ x: 'a1', y: 'a2' }], 'Group.relationships[0].content'],
    ['relationships', [{ x: 'a1', content: 'c' }], 'Group.relationships[0].y'],
    ['greetings', [{ content: 'hi' }], 'Group.greetings[0].agent'],
    ['greetings', [{ agent: 'a1' }], 'Group.greetings[0].content'],
    ['agents', [agent, { id: 'a2' }], 'Group.agents[1].code'],
    ['agents', 'a1,a2', 'Group.agents'],
    ['update_at', 'soon', 'Group.update_at'],
    ['type', 1, 'Group.type'],
  ])('a bad %s = %j fails the whole read naming %s', (key, value, member) => {
    // One bad nested item rejects the whole group. The path has an index when an element is at
    // fault, as in agents[1], and none when the value isn't a list at all.
    expect(failedMember(() => readGroup(withMember(group, key, value)))).toBe(member);
  });

  it('writes its members in order and reads back what it wrote', () => {
    const g = readGroup({ ...group, unknown: true });
    const out = writeGroup(g);
    // Object.keys follows insertion order, so moving a line in writeGroup fails this check.
    // Neither the unknown input key nor hasDraft may appear.
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'agents',
      'create_at',
      'update_at',
      'desc',
      'relationships',
      'greetings',
      'prime',
      'archived',
      'deleted',
      'author',
      'type',
      'visibility',
      'creator',
      'status',
      'state',
      'total_users',
      'total_messages',
    ]);
    // Nulls written for absent members must read as absent again, or the second output would
    // differ from the first.
    expect(writeGroup(readGroup(out))).toEqual(out);
  });
});

describe('readMiniverse', () => {
  // archived has to be present: a miniverse fails without it, whereas a group defaults it to
  // false.
  const miniverse = { id: 'm1', code: 'mc', archived: false };

  it('takes the defaults of absent members', () => {
    expect(readMiniverse(miniverse)).toMatchObject({ deleted: false, open: false, agents_num: 0, hide_num: 0, thumbnails: [] });
  });

  it('keeps prime and the tiny avatar of its thumbnails', () => {
    const m = readMiniverse({
      ...miniverse,
      thumbnails: [{ id: 't', avatar: 'a', avatar_tiny: 'at', prime: true }, { id: 'u' }],
    });
    // The other thumbnail members are checked but not kept, so id and avatar are gone from the
    // result.
    expect(m.thumbnails).toEqual([
      { prime: true, avatar_tiny: 'at' },
      { prime: false, avatar_tiny: undefined },
    ]);
  });

  it.each([
    ['archived', undefined, 'Miniverse.archived'],
    ['archived', 'no', 'Miniverse.archived'],
    ['id', undefined, 'Miniverse.id'],
    ['code', undefined, 'Miniverse.code'],
    ['thumbnails', [{ avatar: 'a' }], 'Miniverse.thumbnails[0].id'],
    ['thumbnails', [{ id: 't', avatar_small: 2 }], 'Miniverse.thumbnails[0].avatar_small'],
    ['create_at', 12, 'Miniverse.create_at'],
    ['agents_num', '4', 'Miniverse.agents_num'],
  ])('a bad %s = %j fails naming %s', (key, value, member) => {
    // A thumbnail's id and avatar_small can fail the read even though neither is kept.
    expect(failedMember(() => readMiniverse(withMember(miniverse, key, value)))).toBe(member);
  });
});

describe('custom authors', () => {
  it.each([
    [undefined, false],
    ['custom', true],
    ['Custom', false],
    ['official', false],
  ])('type %j is custom: %s', (type, want) => {
    // An absent type counts as not custom, and the capital in 'Custom' is enough to miss.
    expect(isCustomAuthor({ type })).toBe(want);
    expect(isCustomMiniverseAuthor({ type })).toBe(want);
  });
});
