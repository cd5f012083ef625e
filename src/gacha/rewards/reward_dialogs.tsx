import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { currentUser, saveUser } from '@/core/session';
import { log } from '@/core/base/log';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton, GOLD_GRADIENT } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { claimDailyCredits, claimInviterRewards } from '@/gacha/api/rewards_calls';
import '@/gacha/rewards/reward_dialogs.css';

const COUNT_UP_MS = 400;

/** Counts from 0 up to `target` over 400 ms, linearly, then stays. */
export function useCountUp(target: number, durationMs = COUNT_UP_MS): number {
  const [value, setValue] = useState(0);
  const frame = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      setValue(Math.round(target * t));
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, [target, durationMs]);
  return value;
}

interface RewardDialogLook {
  testId: string;
  background: string;
  /** Card width to height. */
  proportion: number;
  /** The space above the title is the card width divided by this. */
  titleSpace: number;
  title: string;
}

function RewardDialog({
  look,
  rewardAmount,
  onClaim,
}: {
  look: RewardDialogLook;
  rewardAmount: number;
  onClaim: () => Promise<void>;
}) {
  const shown = useCountUp(rewardAmount);
  const m = currentMessages();
  // One claim from the tap until its answer is handled: a second tap that reaches the button before
  // the overlay covers it sends nothing, so its refusal can't follow the first claim's success.
  const claiming = useRef(false);
  const claim = () => {
    if (claiming.current) return;
    claiming.current = true;
    void onClaim().finally(() => {
      claiming.current = false;
    });
  };
  return (
    <div className="reward-dialog" data-testid={look.testId}>
      <div
        className="reward-dialog__card"
        style={{ aspectRatio: String(look.proportion), backgroundImage: `url(${svgAssetPath(look.background)})` }}
      >
        <div style={{ height: `calc(100% * ${look.proportion} / ${look.titleSpace})` }} />
        <Text className="reward-dialog__title">{look.title}</Text>
        <Text className="reward-dialog__amount" data-testid="reward-amount">
          {String(shown)}
        </Text>
        <div className="reward-dialog__flex" />
        <GradientButton
          gradient={GOLD_GRADIENT}
          borderRadius={20}
          minimumSize={{ width: 193.33, height: 40 }}
          testId="reward-claim"
          onPressed={claim}
        >
          <Text className="reward-dialog__claim">{m.daily_get_credit_action_get}</Text>
        </GradientButton>
        <div className="reward-dialog__foot" />
      </div>
    </div>
  );
}

/** Runs a claim under the loading overlay; its toast takes the overlay's place; the dialog closes either way. */
async function runClaim(claim: () => Promise<void>, close: () => void): Promise<void> {
  const m = currentMessages();
  void showLoading();
  try {
    await claim();
    void showToast(m.daily_get_credit_action_get_succeed);
  } catch (error) {
    log.warn('gacha.rewards', 'claim failed', error);
    void showToast(m.daily_get_credit_action_get_fail);
  }
  close();
}

/** The daily claim: on success the user's waiting flag is cleared and the account refreshed in the background. */
export async function claimDailyAndClear(refreshAccount: () => Promise<void>): Promise<void> {
  const user = currentUser();
  await claimDailyCredits();
  if (user) {
    user.dailyCreditsPending = false;
    await saveUser(user).catch((error: unknown) => log.warn('gacha.rewards', 'saving the cleared flag failed', error));
  }
  void refreshAccount().catch((error: unknown) => log.warn('gacha.rewards', 'account refresh failed', error));
}

export function DailyCreditsDialog({ rewardAmount, close }: { rewardAmount: number; close: (result?: unknown) => void }) {
  const m = currentMessages();
  return (
    <RewardDialog
      look={{
        testId: 'daily-credits-dialog',
        background: 'daily_get_credits_bg',
        proportion: 0.8545,
        titleSpace: 1.8,
        title: m.daily_get_credit_title,
      }}
      rewardAmount={rewardAmount}
      onClaim={() => runClaim(() => claimDailyAndClear(refreshCurrentAccount), close)}
    />
  );
}

export function InviterRewardsDialog({ rewardAmount, close }: { rewardAmount: number; close: (result?: unknown) => void }) {
  const m = currentMessages();
  return (
    <RewardDialog
      look={{
        testId: 'inviter-rewards-dialog',
        background: 'daily_get_Inviter_bg',
        proportion: 0.7553,
        titleSpace: 1.42,
        title: m.inviter_rewards_title,
      }}
      rewardAmount={rewardAmount}
      onClaim={() => runClaim(() => claimInviterRewards(), close)}
    />
  );
}
