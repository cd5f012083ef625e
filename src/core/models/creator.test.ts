/*
 * Checks how raw JSON becomes creator profiles, image records and discovery lists, and which
 * member a failed read blames. The tables of bad values start from one valid object, swap a single
 * member through withMember, and compare the path that failedMember reports with the expected
 * text. The list cases pass literals instead, to show where the element index goes in that path.
 */
import { describe, expect, it } from 'vitest';
import { readCreatorProfile } from '@/core/models/creator';
import { readAgentList, readMiniverseList, readNoItems, readSkinList } from '@/core/models/discovery_lists';
import { readImageRecord, writeImageRecord } from '@/core/models/image_record';
import { failedMember, withMember } from '@/core/models/test_support';

describe('readCreatorProfile', () => {
  // likes is fractional so that truncation shows; total_users and groups are input members that
  // the profile itself doesn't have.
  const creator = { code: 'cr1', agents: 4, likes: 9.5, total_users: 3, groups: 1 };

  it.each([
    ['agents', undefined],
    ['likes', undefined],
    ['star_agents', undefined],
    ['followers', 0],
    ['followings', 0],
    ['total_messages', 0],
    ['tier', 0],
    ['is_vip', false],
    ['following', false],
  ])('without %s reads %j', (key, want) => {
    // The cast only satisfies the index type; at run time key is whichever name the table row
    // gives.
    expect(readCreatorProfile({ code: 'cr1' })[key as 'agents']).toBe(want);
  });

  it('truncates its numbers', () => {
    expect(readCreatorProfile(creator)).toMatchObject({ agents: 4, likes: 9 });
  });

  it.each([
    ['code', undefined, 'CreatorProfile.code'],
    ['total_users', 'many', 'CreatorProfile.total_users'],
    ['groups', true, 'CreatorProfile.groups'],
    ['following', 1, 'CreatorProfile.following'],
    ['additions', [], 'CreatorProfile.additions'],
  ])('a bad %s = %j fails naming %s', (key, value, member) => {
    // total_users and groups fail here although their values would be dropped: a wrong type still
    // stops the read.
    expect(failedMember(() => readCreatorProfile(withMember(creator, key, value)))).toBe(member);
  });
});

describe('ImageRecord', () => {
  const image = { url: 'v.mp4', url_img: 'v.jpg', detect_img: { faces: [], heads: [], colors: {} } };

  it('writes what it read', () => {
    expect(writeImageRecord(readImageRecord({ ...image, extra: 1 }))).toEqual(image);
    // An absent detect_img comes back as an explicit null, which toEqual tells apart from a
    // missing key.
    expect(writeImageRecord(readImageRecord({ url: 'v', url_img: 'i' }))).toEqual({ url: 'v', url_img: 'i', detect_img: null });
  });

  it.each([
    ['url', undefined, 'ImageRecord.url'],
    ['url_img', 3, 'ImageRecord.url_img'],
    ['detect_img', 'x', 'ImageRecord.detect_img'],
  ])('a bad %s = %j fails naming %s', (key, value, member) => {
    expect(failedMember(() => readImageRecord(withMember(image, key, value)))).toBe(member);
  });
});

describe('discovery list readers', () => {
  it('read each element and name the failing one', () => {
    const agent = { id: 'a', code: 'c', name: 'n', create_at: '2024-01-01T00:00:00Z' };
    expect(readAgentList([agent, agent]).length).toBe(2);
    // The first skin passes and the second lacks locked, so the zero-based index in the path is 1.
    expect(failedMember(() => readSkinList([{ id: 's', locked: true, price: 1, type: 't' }, { id: 's2' }]))).toBe(
      'Skin[1].locked',
    );
    // A bare object is rejected before any element is read, hence brackets without an index.
    expect(failedMember(() => readMiniverseList({ id: 'm' }))).toBe('Miniverse[]');
  });

  it('the base reader has no items whatever it gets', () => {
    expect(readNoItems([{ id: 1 }])).toEqual([]);
  });
});
