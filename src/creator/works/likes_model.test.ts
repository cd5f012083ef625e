/*
 * Tests the likes model against a fake service that serves slices of 20 from an array and records
 * the offsets asked for. The cases follow the offset through paging and removal, then the order of
 * pinned entries, then the reader's demand for a valid create_at.
 */
import { describe, expect, it } from 'vitest';
import { LikesModel, orderLikes, readLikedAgent, type LikedAgent } from '@/creator/works/likes_model';

const agentJson = (id: string) => ({
  id,
  code: id,
  name: id,
  nickname: id,
  create_at: '2025-01-01T00:00:00Z',
  sex: 'female',
});
/**
 * Ids follow the index: entry 3 is l3 and its character a3, so an expected order can be read as
 * service positions.
 */
const entryJson = (i: number, sticky = false) => ({ id: `l${i}`, agent: agentJson(`a${i}`), create_at: '2025-01-02T00:00:00Z', sticky });

function serviceOf(total: number, pinned: number[] = []) {
  const entries = Array.from({ length: total }, (_, i) => entryJson(i, pinned.includes(i)));
  const asked: number[] = [];
  return {
    entries,
    asked,
    fetch: (start: number) => {
      // Offsets are noted in call order, which lets a test check what was asked as well as what
      // came back.
      asked.push(start);
      return Promise.resolve(entries.slice(start, start + 20).map((e) => readLikedAgent(e)));
    },
  };
}

describe('likes paging', () => {
  it('45 likes: pages of 20, 20 and 5, then an empty one; offsets 0, 20, 40, 45', async () => {
    const service = serviceOf(45);
    const model = new LikesModel(service.fetch);
    const more = [await model.loadFirstPage(), await model.loadNextPage(), await model.loadNextPage(), await model.loadNextPage()];
    expect(more).toEqual([true, true, true, false]);
    // The last offset is 45 and not 60, because it advances by the entries received: 40 + 5.
    expect(service.asked).toEqual([0, 20, 40, 45]);
  });

  it('an unlike lowers the next offset by one, so the entry after the page is not skipped', async () => {
    const service = serviceOf(45);
    const model = new LikesModel(service.fetch);
    await model.loadFirstPage();
    const gone = model.items[4];
    model.removeEntry(gone);
    // The service has to drop the entry too, as removeEntry changes only the model.
    service.entries.splice(4, 1);
    await model.loadNextPage();
    expect(service.asked).toEqual([0, 19]);
    // The second page starts at 19, where l20 now sits. 19 kept entries plus 20 new ones make 39.
    expect(model.items.map((e) => e.id)).toEqual(service.entries.slice(0, 39).map((e) => e.id));
  });

  it('pinned entries of later pages come after those of the first; a new pin goes to the very top', async () => {
    const model = new LikesModel(serviceOf(30, [3, 25]).fetch);
    await model.loadFirstPage();
    await model.loadNextPage();
    expect(model.ordered.slice(0, 3).map((e) => e.id)).toEqual(['l3', 'l25', 'l0']);
    const tenth = model.items[10];
    expect(model.togglePin(tenth)).toBe(true);
    expect(model.ordered.slice(0, 3).map((e) => e.id)).toEqual(['l10', 'l3', 'l25']);
    // Unpinned, it goes back to its service position.
    model.togglePin(model.items[3]);
    // l10 and l25 are still pinned, then come l0, l1 and l2, which puts l3 at index 5.
    expect(model.ordered.map((e) => e.id).indexOf('l3')).toBe(5);
  });

  it.each([
    ['without create_at', { id: 'x', agent: agentJson('a') }],
    ['with a create_at that does not parse', { id: 'x', agent: agentJson('a'), create_at: 'yesterday' }],
  ])('an entry %s fails the page', (_name, json) => {
    expect(() => readLikedAgent(json)).toThrow();
  });

  it('orders stably when nothing is pinned', () => {
    const items = [0, 1, 2].map((i) => readLikedAgent(entryJson(i))) as LikedAgent[];
    // An id that matches no entry gives them all the same rank, so the index alone decides.
    expect(orderLikes(items, ['gone'])).toEqual(items);
  });
});
