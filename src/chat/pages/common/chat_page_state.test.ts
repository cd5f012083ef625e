/*
 * Drives the feed pull of `ChatPageState` with bare start, move and end calls, without a list
 * view. The defaults therefore apply: a short list sitting at its newest end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';

describe('the pull past the newest message in a feed chat', () => {
  // In the third case the pulls are 60, 120, 130 and 200: 120 fires, and the `fired` flag holds
  // back the rest.
  it.each([
    ['49 points show nothing', [549], false, 0],
    ['50 points show the hint', [550], true, 0],
    ['120 points move on, once per pull', [560, 620, 630, 700], true, 1],
    ['a pull back hides the hint again', [560, 520], false, 0],
  ])('%s', (_, moves, hint, next) => {
    const onNext = vi.fn();
    const page = new ChatPageState(onNext);
    page.onPullStart(500);
    // The finger moves up from 500: the y values are mirrored below it.
    for (const y of moves) page.onPullMove(1000 - y, 800);
    expect(page.upglideHintVisible?.value).toBe(hint);
    expect(onNext).toHaveBeenCalledTimes(next);
    page.onPullEnd(400, 800);
    expect(page.upglideHintVisible?.value).toBe(false);
  });

  it('is off outside the feed and away from the newest end', () => {
    expect(new ChatPageState().upglideHintVisible).toBeUndefined();
    const onNext = vi.fn();
    const page = new ChatPageState(onNext);
    // Must be set before `onPullStart`, the only place that asks for it; the 200-point pull would
    // otherwise pass both thresholds.
    page.isAtNewestEnd = () => false;
    page.onPullStart(500);
    page.onPullMove(300, 800);
    expect(page.upglideHintVisible?.value).toBe(false);
    expect(onNext).not.toHaveBeenCalled();
  });
});
