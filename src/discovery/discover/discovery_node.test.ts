/*
 * Checks the reading, writing, copying and sorting of discovery nodes, and the choice of the
 * variant a section is shown as. Most cases build nodes through the reader from partial JSON, so
 * its defaults are part of what the later steps receive. The variant cases use the type and pull
 * alone, then nodes whose last child may supply both.
 */
import { describe, expect, it } from 'vitest';
import {
  readDiscoveryItemsPage,
  readDiscoveryNode,
  sortByIndex,
  subTabCopies,
  writeDiscoveryNode,
} from '@/discovery/discover/discovery_node';
import { discoveryVariant, effectiveTypeAndTag } from '@/discovery/discover/section_list';
import { splitMiniverseTags } from '@/discovery/discover/discovery_records';

describe('discovery node records', () => {
  it('reads defaults, truncates the index and reads an unknown or absent type as none', () => {
    // The index 3.9 is cut to 3 and the unknown type "ranking" becomes none. The child shows that
    // the same defaults apply at the next level down.
    const n = readDiscoveryNode({ id: 'n', index: 3.9, type: 'ranking', items: [{ id: 'c' }] });
    expect(n).toMatchObject({ id: 'n', index: 3, type: 'none', is_root: false, items: [{ id: 'c', type: 'none', items: [] }] });
    expect(readDiscoveryNode({ id: 'm' }).type).toBe('none');
    expect(() => readDiscoveryNode({ name: 'no id' })).toThrow();
  });

  it('writes every key (absent as null), never tabType, and reads its own output back', () => {
    const n = readDiscoveryNode({
      id: 'r',
      type: 'voice',
      tag: { pull: 'skin_all', tabs: [{ name: 'A', type: 'a' }], infinite: true, voice_source: 'ugc' },
      items: [{ id: 'c', type: 'group' }],
    });
    // tabType is put on a copy, so its absence from the eight written keys proves the writer drops
    // it while n stays fit for the comparison below.
    const json = writeDiscoveryNode({ ...n, tabType: 'a' });
    expect(Object.keys(json).sort()).toEqual(['desc', 'id', 'index', 'is_root', 'items', 'name', 'tag', 'type']);
    // The input sets four tag keys; the other eight are written too, as null like help_url.
    expect(Object.keys(json.tag as object)).toHaveLength(12);
    expect(json).toMatchObject({ name: null, type: 'voice', tag: { pull: 'skin_all', help_url: null } });
    // Going through JSON text shows that the nulls read back as the absent values they came from;
    // toEqual treats a missing key and an undefined one alike.
    expect(readDiscoveryNode(JSON.parse(JSON.stringify(json)))).toEqual(n);
  });

  it('gives each sub-tab its own copy of the root with that tab type', () => {
    const root = readDiscoveryNode({ id: 'r', tag: { tabs: [{ name: 'F', type: 'female' }, { name: 'M', type: 'male' }] }, items: [{ id: 'c' }] });
    const [a, b] = subTabCopies(root);
    expect([a.tabType, b.tabType]).toEqual(['female', 'male']);
    expect(a).not.toBe(b);
    // The children are copied as well, so a change to an item under one tab can't show up under
    // the other.
    expect(a.items[0]).not.toBe(b.items[0]);
    expect(a.id).toBe('r');
  });

  it('sorts by index with a missing index as 999, keeping the order of equal ones', () => {
    // b has no index and counts as 999, which ties with d; b comes first because it stood earlier
    // in the input.
    const list = [{ id: 'a', index: 3 }, { id: 'b' }, { id: 'c', index: 1 }, { id: 'd', index: 999 }];
    expect(sortByIndex(list).map((x) => x.id)).toEqual(['c', 'a', 'b', 'd']);
  });

  it('refuses an items page whose items are not a list', () => {
    expect(() => readDiscoveryItemsPage({ items: {} })).toThrow();
    // An empty list is a valid page, and a missing has_more stays undefined instead of becoming
    // false.
    expect(readDiscoveryItemsPage({ items: [] })).toEqual({ has_more: undefined, items: [] });
  });

  it('splits miniverse tags at every separator', () => {
    expect(splitMiniverseTags('a，b;c、d,e').slice(0, 4)).toEqual(['a', 'b', 'c', 'd']);
    expect(splitMiniverseTags(undefined)).toEqual([]);
  });
});

describe('variants', () => {
  // The pull changes the variant just for a fitting type: skin_plot counts for plot but not for
  // skin, and skin_all counts for skin but not for group. A none type stays none whatever the
  // pull.
  it.each([
    ['strategy', undefined, 'strategy'],
    ['group', 'skin_all', 'group'],
    ['plot', 'skin_plot', 'skin_plot'],
    ['plot', undefined, 'plot'],
    ['skin', 'skin_all', 'skin_all'],
    ['skin', 'skin_plot', 'skin'],
    ['affinity', undefined, 'affinity'],
    ['creator', 'creator_all', 'creator_all'],
    ['creator', undefined, 'creator'],
    ['theme', undefined, 'theme'],
    ['voice', undefined, 'voice'],
    ['none', 'creator_all', 'none'],
  ] as const)('%s with pull %s is %s', (type, pull, variant) => {
    expect(discoveryVariant(type, pull)).toBe(variant);
  });

  it('takes the type and tag of an infinite last child when the node itself is none', () => {
    // The last child is infinite, so its type and tag stand in for those of the untyped node; the
    // group child ahead of it is passed over.
    const node = readDiscoveryNode({ id: 'n', items: [{ id: 'a', type: 'group' }, { id: 'i', type: 'skin', tag: { infinite: true, pull: 'skin_all' } }] });
    expect(effectiveTypeAndTag(node)).toMatchObject({ type: 'skin', tag: { pull: 'skin_all' } });
    // A type of the node's own wins over an infinite child.
    const typed = readDiscoveryNode({ id: 'n', type: 'theme', items: [{ id: 'i', type: 'skin', tag: { infinite: true } }] });
    expect(effectiveTypeAndTag(typed).type).toBe('theme');
    // Without the infinite flag the child lends nothing, and the node stays none.
    const notInfinite = readDiscoveryNode({ id: 'n', items: [{ id: 'i', type: 'skin' }] });
    expect(effectiveTypeAndTag(notInfinite).type).toBe('none');
  });
});
