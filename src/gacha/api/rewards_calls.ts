import { MapReader } from '@/core/models/json_read';
import type { ApiClient } from '@/core/net/contract';
import { RewardsApiClient } from '@/core/net/api_clients';
import { currentUser, saveUser } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { buildPopupView } from '@/kit/nav/popup_views';

export const DAILY_CREDITS_POPUP = '/daily_get_credits_popup';
export const INVITER_REWARDS_POPUP = '/daily_get_inviter_popup';

const REWARD_BARRIER = 'rgba(0, 0, 0, 0.7)';

/** {credits} of a reward status; a failure of any kind counts as 0. */
async function waitingCredits(path: string): Promise<number> {
  try {
    const res = await new RewardsApiClient().get(path);
    return MapReader.of(res.data, 'CreditsReward').int('credits');
  } catch {
    return 0;
  }
}

/** GET /api/daily/rewards (with the slash, like its POST): the member's daily credits waiting to be claimed. */
export const fetchDailyCredits = (): Promise<number> => waitingCredits('/api/daily/rewards');

/** GET /api/invite/inviter/rewards: the inviter earnings waiting to be claimed. */
export const fetchInviterRewards = (): Promise<number> => waitingCredits('/api/invite/inviter/rewards');

/** When daily credits wait: marks the user and opens the daily dialog (once on the stack); never fails. */
export async function openDailyCreditsPopup(): Promise<void> {
  const credits = await fetchDailyCredits();
  if (credits <= 0) return;
  const user = currentUser();
  if (user) {
    user.dailyCreditsPending = true;
    await saveUser(user).catch(() => undefined);
  }
  if (appNavigatorObserver.contains(DAILY_CREDITS_POPUP)) return;
  await appNavigator.pushPopup(
    DAILY_CREDITS_POPUP,
    (close) => buildPopupView('DailyCreditsDialog', { rewardAmount: credits }, close),
    {
      barrierColor: REWARD_BARRIER,
    },
  );
}

/** The inviter earnings dialog, not twice on the stack; completes when it closes. */
export async function showInviterRewardsPopup(credits: number): Promise<void> {
  if (appNavigatorObserver.contains(INVITER_REWARDS_POPUP)) return;
  await appNavigator.pushPopup(
    INVITER_REWARDS_POPUP,
    (close) => buildPopupView('InviterRewardsDialog', { rewardAmount: credits }, close),
    {
      barrierColor: REWARD_BARRIER,
    },
  );
}

/** POST /api/daily/rewards; the answer is not read. */
export async function claimDailyCredits(client: ApiClient = new RewardsApiClient()): Promise<void> {
  await client.post('/api/daily/rewards');
}

/** POST /api/invite/inviter/rewards; the answer is not read. */
export async function claimInviterRewards(client: ApiClient = new RewardsApiClient()): Promise<void> {
  await client.post('/api/invite/inviter/rewards');
}
