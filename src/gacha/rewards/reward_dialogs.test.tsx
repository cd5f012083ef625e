// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentMessages } from '@/core/l10n';
import { showToast } from '@/kit/views/toast';
import { claimDailyCredits, claimInviterRewards } from '@/gacha/api/rewards_calls';
import { DailyCreditsDialog, InviterRewardsDialog } from '@/gacha/rewards/reward_dialogs';

// The factories run before the imports above, since vitest hoists these mocks, so the dialogs get
// the same mocked functions that the test asserts on.
vi.mock('@/gacha/api/rewards_calls', () => ({ claimDailyCredits: vi.fn(), claimInviterRewards: vi.fn() }));
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: async () => undefined }));
vi.mock('@/kit/views/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));

beforeEach(() => {
  // Resetting drops the recorded calls along with the implementation, so the counts of 1 and 2
  // below start from zero in each row.
  for (const fn of [claimDailyCredits, claimInviterRewards, showToast]) vi.mocked(fn).mockReset();
});
afterEach(cleanup);

describe('a reward claim', () => {
  it.each([
    ['daily credits', DailyCreditsDialog, claimDailyCredits],
    ['inviter rewards', InviterRewardsDialog, claimInviterRewards],
  ] as const)('of the %s is one claim for taps until its answer, and the next tap after a failure claims again', async (_name, Dialog, call) => {
    let answer: (ok: boolean) => void = () => undefined;
    // Each claim stays pending until the test calls `answer`, which holds the settling function of
    // the latest call.
    vi.mocked(call).mockImplementation(
      () => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('down'))))),
    );
    const close = vi.fn();
    render(<Dialog rewardAmount={20} close={close} />);
    const button = screen.getByTestId('reward-claim');
    // Both clicks land before `act` flushes React's updates, so only a lock that works without a
    // render can stop the second.
    act(() => {
      button.click();
      button.click();
    });
    act(() => button.click());
    expect(call).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection pass through the failure toast, `close` and the `finally`
    // that frees the button for the next tap.
    await act(async () => answer(false));
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual([currentMessages().daily_get_credit_action_get_fail]);
    act(() => button.click());
    expect(call).toHaveBeenCalledTimes(2);
  });
});
