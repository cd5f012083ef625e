/*
 * Checks how SkinSectionLoader pages through cards, with a stub page source in place of the
 * network. The tests own the items array and the offset object, pass them to load, and read them
 * back to see what it changed.
 */
import { describe, expect, it } from 'vitest';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import { SkinSectionLoader } from '@/skins/api/skin_calls';

const skins = (...ids: string[]) => ids.map((id) => readSkin({ id, locked: false, price: 0, type: 'card' }));

describe('skin section pages', () => {
  it('appends pages, moves the offset, and stops at an empty page', async () => {
    // Pages of 2, 1 and 0 cards: the offsets asked for are 0, 2 and 3, and the empty page alone
    // gives false.
    const pages = [skins('a', 'b'), skins('c'), []];
    const asked: [number, boolean][] = [];
    const loader = new SkinSectionLoader(true, async (start, plot) => {
      asked.push([start, plot]);
      // The ! holds because the test loads exactly three times, once for each page.
      return pages.shift()!;
    });
    const items: Skin[] = [];
    const offset = { value: 0 };
    expect(await loader.load(items, offset, true)).toBe(true);
    // A short page that is not empty still says more may follow.
    expect(await loader.load(items, offset, false)).toBe(true);
    expect(await loader.load(items, offset, false)).toBe(false);
    expect(items.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([
      [0, true],
      [2, true],
      [3, true],
    ]);
  });

  it('a refresh empties the list only once its page has come; a failed one keeps the old items', async () => {
    const items = skins('old');
    const offset = { value: 0 };
    // The rejection must reach the caller with both the list and the offset untouched.
    const failing = new SkinSectionLoader(false, async () => Promise.reject(new Error('offline')));
    await expect(failing.load(items, offset, true)).rejects.toThrow('offline');
    expect(items.map((s) => s.id)).toEqual(['old']);
    expect(offset.value).toBe(0);
    await new SkinSectionLoader(false, async () => skins('new')).load(items, offset, true);
    expect(items.map((s) => s.id)).toEqual(['new']);
  });
});
