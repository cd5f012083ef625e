/*
 * Checks how raw JSON becomes own groups, miniverse work entries and voices, and which incomplete
 * records are refused. The cases feed literal objects to the readers and compare just the fields a
 * rule concerns. The miniverse cases also pass the record through its key and date functions, and
 * the voice case writes the record back out.
 */
import { describe, expect, it } from 'vitest';
import { readOwnGroup } from '@/creator/works/group_works_calls';
import { miniverseWorkDate, miniverseWorkKey, readMiniverseWorkItem } from '@/creator/works/miniverse_works_calls';
import { readVoice, writeVoice } from '@/core/models/voice';

const group = { id: 'g1', name: '原名', agents: [], create_at: '2025-06-01T00:00:00Z', status: 'approved', visibility: 'public' };

describe('own groups', () => {
  // The draft's name and status win where it has them. In the last row the name is null and the
  // status absent, so both come from the group, yet hasDraft stays true.
  it.each([
    ['no draft', { ...group }, { name: '原名', status: 'approved', hasDraft: false }],
    ['a draft under review', { ...group, draft: { name: '新名', status: 'pending' } }, { name: '新名', status: 'pending', hasDraft: true }],
    ['a draft without a name keeps the name', { ...group, draft: { name: null, visibility: 'private' } }, { name: '原名', status: 'approved', hasDraft: true }],
  ])('%s', (_name, json, expected) => {
    const g = readOwnGroup(json);
    expect({ name: g.name, status: g.status, hasDraft: g.hasDraft }).toEqual(expected);
  });
});

describe('miniverse entries', () => {
  const miniverse = { id: 'm1', code: 'M1', archived: false, create_at: '2025-06-01T00:00:00Z', update_at: '2025-06-03T00:00:00Z' };
  it('an application alone is keyed and dated by itself', () => {
    // The entity field marks a bare application, which leaves miniverse undefined and supplies the
    // key and date itself.
    const item = readMiniverseWorkItem({ entity: 'Application', id: 'a1', create_at: '2025-06-05T00:00:00Z', status: 'pending' });
    expect([item.miniverse, miniverseWorkKey(item), miniverseWorkDate(item).toISOString()]).toEqual([
      undefined,
      'a1',
      '2025-06-05T00:00:00.000Z',
    ]);
  });
  it('a miniverse with an application takes the application as key and date', () => {
    // The application's date, June 2, lies between the miniverse's creation on June 1 and its
    // update on June 3, so the result shows that neither the earliest nor the latest date is
    // picked.
    const item = readMiniverseWorkItem({ ...miniverse, application: { id: 'a2', create_at: '2025-06-02T00:00:00Z' } });
    expect([item.miniverse?.id, miniverseWorkKey(item), miniverseWorkDate(item).toISOString()]).toEqual([
      'm1',
      'a2',
      '2025-06-02T00:00:00.000Z',
    ]);
  });
  it('an application without its required creation time fails the read', () => {
    expect(() => readMiniverseWorkItem({ entity: 'Application', id: 'a1' })).toThrow();
  });
});

describe('voice record', () => {
  it('reads defaults and writes its keys in order', () => {
    // An absent public reads as false and a use of 3.9 is truncated to 3. The empty demo is
    // accepted; leaving the key out is what fails.
    const voice = readVoice({ id: 'v', name: 'n', method: 'text', create_at: '2025-06-01T00:00:00Z', demo: '', use: 3.9 });
    expect([voice.public, voice.use]).toEqual([false, 3]);
    // Comparing the key array also fixes the order of writing. Keys the input lacked, such as
    // author and source, are written too.
    expect(Object.keys(writeVoice(voice))).toEqual([
      'id',
      'name',
      'method',
      'author',
      'creator',
      'create_at',
      'platform_name',
      'source',
      'use',
      'public',
      'demo',
    ]);
  });
  it('a missing demo fails the read', () => {
    expect(() => readVoice({ id: 'v', name: 'n', method: 'text', create_at: '2025-06-01T00:00:00Z' })).toThrow();
  });
});
