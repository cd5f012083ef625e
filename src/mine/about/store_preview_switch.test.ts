import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAboutLogoTap, resetStorePreviewSwitchForTest, storePreviewSwitch } from '@/mine/about/store_preview_switch';

vi.mock('@/kit/views/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  vi.useFakeTimers();
  resetStorePreviewSwitchForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

const taps = (n: number, gapMs: number) => {
  for (let i = 0; i < n; i++) {
    onAboutLogoTap();
    vi.advanceTimersByTime(gapMs);
  }
};

describe('store preview switch', () => {
  it('five taps each within a second switch it on, a sixth switches it off', async () => {
    const { showToast } = await import('@/kit/views/toast');
    taps(5, 900);
    expect(storePreviewSwitch.flag.value).toBe(true);
    expect(showToast).toHaveBeenCalledWith('🤖', { durationMs: 2000 });
    onAboutLogoTap();
    expect(storePreviewSwitch.flag.value).toBe(false);
  });

  it('a pause longer than a second starts the count again', () => {
    taps(4, 100);
    vi.advanceTimersByTime(1001);
    onAboutLogoTap();
    expect(storePreviewSwitch.flag.value).toBe(false);
    expect(storePreviewSwitch.taps).toBe(1);
  });
});
