import { describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';

const toast = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('@/kit/views/toast', () => toast);

const { registerCharacterNeighbourViews } = await import('@/character/pages/neighbour_views');
const { characterScreenshotHandler } = await import('@/character/pages/screenshot_reaction');
const { appFeedback } = await import('@/kit/views/feedback');

describe('a screenshot of the character page', () => {
  it.each([
    ['on top: the warning and the poster, a private character too', true, 1],
    ['under another page: nothing', false, 0],
  ])('%s', (_, onTop, times) => {
    const poster = vi.fn();
    registerCharacterNeighbourViews({ showAgentSharePoster: poster });
    toast.showToast.mockClear();
    const agent = { id: 'a1', visibility: 'private' } as Agent;
    characterScreenshotHandler(
      appFeedback.toast,
      () => agent,
      () => onTop,
    )();
    expect(toast.showToast.mock.calls).toEqual(times ? [['截屏传播言论风险需作者个人承担']] : []);
    expect(poster.mock.calls).toEqual(times ? [[agent]] : []);
  });
});
