/*
 * Checks that the screenshot handler acts only while its page is on top, using a private character
 * to show that visibility does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';

import { registerCharacterNeighbourViews } from '@/character/pages/neighbour_views';
import { characterScreenshotHandler } from '@/character/pages/screenshot_reaction';

describe('a screenshot of the character page', () => {
  it.each([
    ['on top: the warning and the poster, a private character too', true, 1],
    ['under another page: nothing', false, 0],
  ])('%s', (_, onTop, times) => {
    const poster = vi.fn();
    registerCharacterNeighbourViews({ showAgentSharePoster: poster });
    const shown: string[] = [];
    const agent = { id: 'a1', visibility: 'private' } as Agent;
    // The factory returns the handler, and the trailing call stands in for one screenshot.
    characterScreenshotHandler(
      (text) => void shown.push(text),
      () => agent,
      () => onTop,
    )();
    expect(shown).toEqual(times ? ['截屏传播言论风险需作者个人承担'] : []);
    // The poster must receive the very agent the getter returns.
    expect(poster.mock.calls).toEqual(times ? [[agent]] : []);
  });
});
