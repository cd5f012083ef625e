/*
 * Checks the rules that turn a skin and its optional custom plot into what is drawn: marks, rarity
 * badge, lock look, price text, card back, popup name and the popup's buttons. Small builders fill
 * in a plain unlocked card and a finished plot, and each row states only the fields its rule
 * depends on. The data goes through readSkin and readCustomPlot, so the rows are written in the
 * raw field form those readers take.
 */
import { describe, expect, it } from 'vitest';
import { readCustomPlot } from '@/core/models/custom_plot';
import { readSkin } from '@/core/models/agent';
import { backContent, lockLook, priceText, rarityBadge, skinMarks, skinPopupName } from '@/skins/views/card_marks';
import { popupActionArea } from '@/skins/popup/popup_actions';

/**
 * The row's fields are spread last and so override the defaults. The default type 'card' matches
 * none of the special types, which leaves has_plot and achievement to decide the marks.
 */
const skin = (fields: Record<string, unknown>) => readSkin({ id: 's1', locked: false, price: 0, type: 'card', ...fields });
/**
 * No review_status is set here: the rows called approved rely on what readCustomPlot makes of its
 * absence.
 */
const plot = (fields: Record<string, unknown>) =>
  readCustomPlot({ name: '卡', desc: '剧情', greeting: '你好', editing: false, version: 1, ...fields });
const achieved = { achieved: true, goals: {} };

describe('card marks', () => {
  it.each([
    ['a classic plot card shows only the classic mark', { type: 'CLASSIC', has_plot: true }, ['skin_script_classical_icon']],
    ['an achieved challenge adds its mark under it', { type: 'CLASSIC', has_plot: true, achievement: achieved }, ['skin_script_classical_icon', 'skin_challenge_icon']],
    ['a private card', { type: 'PRIVATE', has_plot: true }, ['skin_private_icon']],
    ['a plot card', { has_plot: true }, ['skin_script_icon']],
    ['an achieved challenge alone', { achievement: achieved }, ['skin_challenge_icon']],
    ['a challenge not achieved', { achievement: { achieved: false, goals: {} } }, []],
    ['a plain card', {}, []],
  ])('%s', (_, fields, marks) => {
    // toEqual also fixes the order, top mark first. CLASSIC and PRIVATE win over has_plot, so a
    // card gets one type mark at most, while the challenge mark is added independently.
    expect(skinMarks(skin(fields))).toEqual(marks);
  });

  it.each([
    [0, undefined],
    [1, 'skin_level_sr_icon'],
    [2, 'skin_level_ssr_icon'],
    [3, undefined],
  ])('level %i shows badge %s', (level, badge) => {
    expect(rarityBadge(level)).toBe(badge);
  });

  it.each([
    [{ locked: true, type: 'PRIVATE' }, 'veil'],
    [{ locked: true, type: 'GACHA' }, 'disc'],
    [{ locked: false, type: 'PRIVATE' }, 'none'],
  ])('lock look of %o is %s', (fields, look) => {
    // The third row shows that the lock is tested before the type: an unlocked private card has no
    // veil.
    expect(lockLook(skin(fields))).toBe(look);
  });

  it('prices are whole numbers', () => {
    expect([priceText(30), priceText(29.6), priceText(0)]).toEqual(['30', '30', '0']);
  });
});

describe('card back', () => {
  it.each([
    ['drawn, plot not loaded', { type: 'GACHA', has_plot: true }, undefined, 'artwork'],
    ['drawn, approved, no plot on the card', { type: 'GACHA' }, plot({}), 'artwork'],
    ['drawn, approved, plot card', { type: 'GACHA', has_plot: true }, plot({}), 'plot'],
    ['made, under review', { type: 'CUSTOM' }, plot({ review_status: 'pending' }), 'review'],
    ['made, refused', { type: 'CUSTOM' }, plot({ review_status: 'rejected' }), 'review'],
    ['official plot card', { has_plot: true }, undefined, 'plot'],
    ['official private card with its date', { type: 'PRIVATE', receive_at: '2025-01-01T00:00:00Z' }, undefined, 'private'],
    ['official private card without a date', { type: 'PRIVATE' }, undefined, 'artwork'],
  ])('%s', (_, fields, customPlot, content) => {
    // A drawn or made card is judged by its custom plot first, so has_plot alone still gives
    // 'artwork' while that plot is undefined. Official cards never look at the custom plot; a
    // private one needs receive_at as well.
    expect(backContent(skin(fields), customPlot)).toBe(content);
  });
});

describe('popup name and action area', () => {
  it('takes the plot name, else the card name, else the default', () => {
    // An empty plot name counts as missing, and so does an empty card name; that is what moves the
    // choice on to the next source.
    expect(skinPopupName(skin({ name: '卡名' }), plot({ name: '剧情名' }), '独家收藏')).toBe('剧情名');
    expect(skinPopupName(skin({ name: '卡名' }), plot({ name: '' }), '独家收藏')).toBe('卡名');
    expect(skinPopupName(skin({ name: '' }), undefined, '独家收藏')).toBe('独家收藏');
  });

  it.each([
    ['locked without a plot', { locked: true }, undefined, false, { sideHint: false, buttons: 'unlock' }],
    ['locked plot card', { locked: true, has_plot: true }, undefined, true, { sideHint: true, buttons: 'unlock' }],
    ['official plot card, back showing', { has_plot: true }, undefined, true, { sideHint: true, buttons: 'start' }],
    ['drawn, plot not loaded', { type: 'GACHA' }, undefined, false, { sideHint: false, buttons: 'blank' }],
    ['drawn, under review', { type: 'GACHA' }, plot({ review_status: 'rejected' }), false, { sideHint: true, buttons: 'editWithdraw' }],
    ['made, no plot yet', { type: 'CUSTOM' }, plot({ version: 0 }), false, { sideHint: false, buttons: 'write' }],
    ['drawn plot card, face showing', { type: 'GACHA', has_plot: true }, plot({}), false, { sideHint: true, buttons: 'start' }],
    ['drawn plot card, back showing', { type: 'GACHA', has_plot: true }, plot({}), true, { sideHint: true, buttons: 'editApproved', costLine: true }],
    ['an open edit has no cost line', { type: 'GACHA', has_plot: true }, plot({ editing: true }), true, { buttons: 'editApproved', costLine: false }],
  ])('%s', (_, fields, customPlot, back, want) => {
    // toMatchObject compares only the keys a row names, so rows without costLine say nothing about
    // it.
    expect(popupActionArea(skin(fields), customPlot, back)).toMatchObject(want);
  });
});
