/*
 * Tables pairs of attraction values against the look they produce: direction, flash picture,
 * unlock flag and badge text. The heart picture is not compared.
 */
import { describe, expect, it } from 'vitest';
import { intimacyChange } from '@/chat/controls/intimacy/intimacy_change';

/**
 * Level 2 is left out, so rising from 9 to 10 points into it gives the plain look. Level 4 has no
 * name, hence the badge 'Lv4 ' with its trailing space.
 */
const defs = [
  { level: 1, name: '初识', desc: '' },
  { level: 3, name: '知己', desc: '' },
  { level: 4, name: undefined as unknown as string, desc: '' },
];
const at = (point: number, level: number) => ({ point, level });

describe('intimacyChange', () => {
  it.each([
    ['nothing to compare with', undefined, at(5, 1), undefined],
    ['the same points', at(5, 1), at(5, 2), undefined],
    ['a rise within a level', at(5, 1), at(6, 1), ['up', 'chat_intimacy_up_flash_bg', false, '']],
    ['a rise to a defined level', at(19, 2), at(20, 3), ['up', 'chat_intimacy_unlock_flash_bg', true, 'Lv3 知己']],
    ['a rise to a level without a name', at(29, 3), at(30, 4), ['up', 'chat_intimacy_unlock_flash_bg', true, 'Lv4 ']],
    ['a rise to an undefined level', at(9, 1), at(10, 2), ['up', 'chat_intimacy_up_flash_bg', false, '']],
    ['a fall to a defined level', at(20, 3), at(9, 1), ['up', 'chat_intimacy_unlock_flash_bg', true, 'Lv1 初识']],
    ['a fall within a level', at(8, 1), at(7, 1), ['down', 'chat_intimacy_down_flash_bg', false, '']],
  ] as const)('%s', (_name, last, next, want) => {
    // When there is no look, `&&` passes the undefined through to compare with the wanted
    // undefined.
    const look = intimacyChange(last, next, defs);
    expect(look && [look.direction, look.flashImage, look.unlock, look.badgeText]).toEqual(want);
  });
});
