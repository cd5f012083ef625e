/*
 * Checks how the swiper picks its opening card, splits plot text and builds chat routes, and how a
 * field limit treats new input. The cases call plain functions on cards built from a row of lock
 * flags, so no view is mounted.
 */
import { describe, expect, it } from 'vitest';
import { readSkin } from '@/core/models/agent';
import { initialSwiperIndex, plotParagraphs } from '@/skins/swiper/swiper_rules';
import { plotChatRoute } from '@/skins/popup/popup_actions';
import { limitTyping } from '@/skins/plot/write_plot_page';

/**
 * Ids follow the position (s0, s1, ...), so a test can name a background card by its index.
 */
const cards = (locks: boolean[]) => locks.map((locked, i) => readSkin({ id: `s${i}`, locked, price: 1, type: 'card' }));

describe('the swiper', () => {
  it.each([
    ['five, two unlocked', [false, false, true, true, true], 1],
    ['five, three unlocked', [false, false, false, true, true], 2],
    ['five, all unlocked', [false, false, false, false, false], 2],
    ['five, all locked', [true, true, true, true, true], 2],
    ['two', [false, false], 1],
    ['one', [false], 0],
    ['three, one unlocked', [false, true, true], 1],
  ])('opens %s on index %i', (_, locks, index) => {
    // Five unlocked cards fall to the middle, Math.round(2.5) - 1 = 2; one unlocked of three gives
    // k = 0, which is not taken, so the middle, 1, opens.
    expect(initialSwiperIndex(cards(locks), undefined)).toBe(index);
  });

  it('opens on the chat background card whatever the locks, else by the rules', () => {
    expect(initialSwiperIndex(cards([false, false, true, true]), 's3')).toBe(3);
    // An id that no card has falls through to the locks: the first locked card is at 2, so 1
    // opens.
    expect(initialSwiperIndex(cards([false, false, true, true]), '')).toBe(1);
  });

  it('keeps one paragraph per non-empty line', () => {
    expect(plotParagraphs('一\n\n二\n三\n\n\n四')).toEqual(['一', '二', '三', '四']);
  });

  it('builds plot chat routes with encoded values', () => {
    expect(plotChatRoute('a1', { id: 's1', u_skin_id: 'u1' })).toBe('/chat?agentId=a1&skin=s1&uskin=u1');
    expect(plotChatRoute('a1', { id: 's1' })).toBe('/chat?agentId=a1&skin=s1');
    expect(plotChatRoute('a1', { id: 's1' }, false)).toBe('/chat?agentId=a1');
    expect(plotChatRoute('a&b', { id: 's=1' })).toBe('/chat?agentId=a%26b&skin=s%3D1');
  });
});

describe('field limits cut typing only', () => {
  it.each([
    ['a seventh character', '一二三四五六', '一二三四五六七', 6, '一二三四五六'],
    ['a paste past the limit keeps its start', '', 'a'.repeat(900), 800, 'a'.repeat(800)],
    ['typing into a stored text past the limit', 'b'.repeat(812), 'b'.repeat(813), 800, 'b'.repeat(812)],
    ['deleting from a stored text past the limit', 'b'.repeat(812), 'b'.repeat(811), 800, 'b'.repeat(811)],
    ['a surrogate pair counts once', '😀😀😀😀😀', '😀😀😀😀😀😀', 6, '😀😀😀😀😀😀'],
  ])('%s', (_, previous, next, limit, want) => {
    // A stored text over the limit may shrink but not grow: at limit 800, 812 characters refuse
    // one more and accept 811.
    expect(limitTyping(previous, next, limit)).toBe(want);
  });
});
