import { log } from '@/core/base/log';
import { MapReader } from '@/core/models/json_read';
import type { ApiClient } from '@/core/net/contract';
import { RewardsApiClient } from '@/core/net/api_clients';
import { currentUser, saveUser } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { buildPopupView } from '@/kit/nav/popup_views';

export const DAILY_CREDITS_POPUP = '/daily_get_credits_popup';
export const INVITER_REWARDS_POPUP = '/daily_get_inviter_popup';

const REWARD_BARRIER = 'var(--vexo-color-overlay-black-a70)';

/** Currency granted as a bonus (or, for inviters, waiting). */
export interface CreditsReward {
  credits: number;
}

/** The member's daily credits: what waits now (0 once claimed) and the daily amount. */
export interface DailyCreditsStatus {
  credits: number;
  max_credits: number;
}

export const readCreditsReward = (json: unknown, path = 'CreditsReward'): CreditsReward => ({
  credits: MapReader.of(json, path).int('credits'),
});

export function readDailyCreditsStatus(json: unknown, path = 'DailyCreditsStatus'): DailyCreditsStatus {
  const r = MapReader.of(json, path);
  return { credits: r.int('credits'), max_credits: r.intOr('max_credits', 10) };
}

/** What callers show when a reward status call fails: nothing granted, nothing waiting. */
export const NO_BOGO_REWARDS: Readonly<CreditsReward> = { credits: 0 };
export const NO_DAILY_REWARDS: Readonly<DailyCreditsStatus> = { credits: 0, max_credits: 10 };

/** GET /api/bogo/rewards: the bonus granted with currency purchases; failures pass to the caller. */
export async function getBogoRewards(): Promise<CreditsReward> {
  return readCreditsReward((await new RewardsApiClient().get('/api/bogo/rewards')).data);
}

/** GET /api/daily/rewards: the member's daily credits; failures pass to the caller. */
export async function getDailyRewards(): Promise<DailyCreditsStatus> {
  return readDailyCreditsStatus((await new RewardsApiClient().get('/api/daily/rewards')).data);
}

export const bogoRewardsOrDefault = (): Promise<CreditsReward> =>
  getBogoRewards().catch((error: unknown) => {
    log.warn('gacha.rewards', 'the first-purchase rewards did not load', error);
    return { ...NO_BOGO_REWARDS };
  });
export const dailyRewardsOrDefault = (): Promise<DailyCreditsStatus> =>
  getDailyRewards().catch((error: unknown) => {
    log.warn('gacha.rewards', 'the daily rewards did not load', error);
    return { ...NO_DAILY_REWARDS };
  });

/** The member's daily credits waiting to be claimed; a failure of any kind counts as 0. */
export const fetchDailyCredits = async (): Promise<number> => (await dailyRewardsOrDefault()).credits;

/** GET /api/invite/inviter/rewards: the inviter earnings waiting to be claimed; a failure counts as 0. */
export async function fetchInviterRewards(): Promise<number> {
  try {
    return readCreditsReward((await new RewardsApiClient().get('/api/invite/inviter/rewards')).data).credits;
  } catch {
    return 0;
  }
}

/** When daily credits wait: marks the user and opens the daily dialog (once on the stack); never fails. */
export async function openDailyCreditsPopup(): Promise<void> {
  const credits = await fetchDailyCredits();
  if (credits <= 0) return;
  const user = currentUser();
  if (user) {
    user.dailyCreditsPending = true;
    await saveUser(user).catch((error: unknown) => log.warn('gacha.rewards', 'saving the user failed', error));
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
