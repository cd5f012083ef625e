// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { OverlayHost, clearOverlaysForTest } from '@/kit/nav/overlay';
import { dismissLoading, resetOverlayForTest, showErrorToast, showInfoToast, showLoading, showToast } from '@/kit/views/toast';

const layer = (name: 'toast' | 'loading') => document.querySelector<HTMLElement>(`[data-overlay-layer="${name}"]`);
/**
 * Undefined once the layer is gone, so a phase check on a removed toast fails its expectation
 * instead of throwing.
 */
const frameOf = (name: 'toast' | 'loading') => layer(name)?.querySelector<HTMLElement>('[data-testid="overlay-frame"]');
/**
 * Moves the fake clock inside an async act, so that timers, the promises they release and the
 * React updates that follow are all done before the next expectation.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// The fake clock goes in before anything renders, so each timer a test causes is under its
// control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
// Order matters: the display is dropped while its host is still mounted and the clock is still
// fake, then the layers are cleared, the host unmounted and real timers restored. The display
// lives in module state, so without the reset it would carry over into the next test.
afterEach(() => {
  act(() => resetOverlayForTest());
  clearOverlaysForTest();
  cleanup();
  vi.useRealTimers();
});

describe('toasts and the loading overlay', () => {
  it.each([
    ['plain', () => showToast('已复制'), '已复制'],
    ['information', () => showInfoToast('请先安装微信'), '请先安装微信'],
    ['error', () => showErrorToast(new ApiError('badResponse', 'Bad Gateway', 502)), 'Bad response [502]'],
  ])('a %s toast lets touches through, lasts 2 s and fades out over 200 ms', async (_, show, text) => {
    await act(async () => void show());
    expect(layer('toast')?.dataset.blocksTouches).toBe('false');
    expect(screen.getByTestId('toast').textContent).toContain(text);
    // One millisecond short of the 2000 ms hold; the next single millisecond tips the toast into
    // its fade, and 200 ms more remove it.
    await tick(1999);
    expect(frameOf('toast')?.dataset.phase).toBe('shown');
    await tick(1);
    expect(frameOf('toast')?.dataset.phase).toBe('leaving');
    await tick(200);
    expect(layer('toast')).toBeNull();
  });

  it('keeps a toast for the duration the caller gives', async () => {
    await act(async () => void showToast('请允许访问相册', { durationMs: 60_000, position: 'top' }));
    await tick(59_000);
    expect(layer('toast')).not.toBeNull();
    // 59,000 + 1,200 = 60,200 ms, which is the 60,000 ms asked for plus the 200 ms fade.
    await tick(1200);
    expect(layer('toast')).toBeNull();
  });

  it('blocks touches while loading, until dismissLoading fades it out', async () => {
    await act(async () => void showLoading('上传中'));
    expect(layer('loading')?.dataset.blocksTouches).toBe('true');
    expect(screen.getByTestId('loading-overlay').textContent).toBe('上传中');
    // A loading display gets no duration, so no countdown exists that could end it, however long
    // the wait.
    await tick(60_000);
    expect(layer('loading')).not.toBeNull();
    act(() => dismissLoading());
    await tick(200);
    expect(layer('loading')).toBeNull();
  });

  it('replaces the loading display with a toast at once, and touches reach the page again', async () => {
    await act(async () => void showLoading());
    await act(async () => void showToast('保存成功'));
    // No time has passed since the toast was shown: the old display is dropped without a fade.
    expect(layer('loading')).toBeNull();
    expect(layer('toast')?.dataset.blocksTouches).toBe('false');
    expect(screen.getByTestId('toast').textContent).toBe('保存成功');
  });

  it('replaces a toast with a new one, whose own 2 s then count', async () => {
    await act(async () => void showToast('first'));
    await tick(1500);
    await act(async () => void showToast('second'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    // The second toast began at 1500 ms, so at 2500 ms it has used 1000 of its own 2000 ms, while
    // the first one's time would have run out at 2000 ms.
    await tick(1000);
    expect(frameOf('toast')?.dataset.phase).toBe('shown');
  });

  it('ends a second loading display with one dismissLoading, and dismisses a toast too', async () => {
    await act(async () => void showLoading());
    await act(async () => void showLoading());
    // One call is enough because the second showLoading replaced the first; displays are not
    // counted or stacked.
    act(() => dismissLoading());
    await tick(200);
    expect(layer('loading')).toBeNull();

    await act(async () => void showToast('x'));
    act(() => dismissLoading());
    await tick(200);
    expect(layer('toast')).toBeNull();
    // With nothing on screen the call must simply do nothing, without throwing.
    act(() => dismissLoading());
  });
});
