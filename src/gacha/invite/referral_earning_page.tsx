/*
 * Fetches an inviter's reward summary and daily earnings and draws them as a page of totals and
 * daily rows. loadReferralEarnings awaits the two calls in turn and reports through a callback, so
 * it knows nothing of React and its calls can be replaced. The page holds the latest state twice:
 * a ref that the next load starts from, and React state that the view is drawn from.
 * LoadStatusView gets the status, the retry and the builder for the content.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { log } from '@/core/base/log';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import {
  fetchInviterDaily,
  fetchInviterSummary,
  localDayText,
  type InviterDailyEarning,
  type InviterSummary,
} from '@/gacha/invite/invite_calls';
import '@/gacha/invite/invite.css';

interface EarningsState {
  loadStatus: LoadingStatus;
  earningSummary?: InviterSummary;
  dailyEarnings?: InviterDailyEarning[];
}

/** Summary first, then the days; either failing shows the error view, keeping what arrived before. */
export async function loadReferralEarnings(
  state: EarningsState,
  update: (next: EarningsState) => void,
  calls = { fetchInviterSummary, fetchInviterDaily },
): Promise<void> {
  // Spreading the old state keeps a summary and days loaded earlier, so a retry that fails still
  // ends with them in the state.
  let next: EarningsState = { ...state, loadStatus: LoadingStatus.loading };
  update(next);
  try {
    // Each answer goes into `next` as soon as it arrives. If the daily call then throws, `next`
    // already holds the new summary and the catch block carries it on.
    next = { ...next, earningSummary: await calls.fetchInviterSummary() };
    next = { ...next, dailyEarnings: await calls.fetchInviterDaily() };
    next = { ...next, loadStatus: LoadingStatus.done };
  } catch (error) {
    log.warn('gacha.invite', 'referral earnings failed to load', error);
    // A failure of either call ends here as a status instead of a rejection, which is why the page
    // can drop the promise with `void`.
    next = { ...next, loadStatus: LoadingStatus.error };
  }
  // The callback runs twice per load, at the start and here, so a summary that has arrived is not
  // drawn while the days are still awaited.
  update(next);
}

export function ReferralEarningPage() {
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const [state, setState] = useState<EarningsState>({ loadStatus: LoadingStatus.loading });
  // `load` is made once with an empty dependency list and would otherwise see the first render's
  // state for good. The ref gives a retry the latest state.
  const stateRef = useRef(state);
  const alive = useRef(true);
  const load = useCallback(() => {
    void loadReferralEarnings(stateRef.current, (next) => {
      stateRef.current = next;
      // An answer that arrives after the page has gone still updates the ref but sets no React
      // state.
      if (alive.current) setState(next);
    });
  }, []);
  useEffect(() => {
    // Set again on every set-up, because the ref outlives the clean-up: in React's StrictMode the
    // effect is torn down and run again, and `alive` would otherwise stay false.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const column = (label: string, value: number, testId: string) => (
    <button
      type="button"
      className="referral-summary__column"
      data-testid={testId}
      onClick={() => void showToast(m.inviter_earning_amount_line(label, value))}
    >
      <Text className="referral-summary__label">{label}</Text>
      <Text className="referral-summary__value">{String(value)}</Text>
    </button>
  );

  const content = () => {
    const summary = state.earningSummary;
    // Undefined and an empty list both leave out the whole breakdown, header included. A summary
    // of zeros is still an object, so its box shows with "0" in each place.
    const days = state.dailyEarnings;
    return (
      <div className="referral-page" data-testid="referral-earning-content">
        {summary && (
          <div className="referral-summary" style={{ backgroundImage: `url(${svgAssetPath('inviter_summary_bg')})` }}>
            <Text className="referral-summary__label">{m.inviter_earning_total}</Text>
            <div className="referral-summary__total">
              <img src={svgAssetPath('credits_star_icon')} alt="" />
              <Text data-testid="referral-total">{String(summary.total_rewards)}</Text>
            </div>
            <div className="referral-summary__columns">
              {column(m.inviter_earning_today, summary.today_rewards, 'referral-today')}
              {column(m.inviter_earning_yestoday, summary.yestoday_rewards, 'referral-yesterday')}
              {column(m.inviter_earning_month, summary.month_rewards, 'referral-month')}
            </div>
          </div>
        )}
        {days && days.length > 0 && (
          <div data-testid="referral-daily">
            <div className="referral-daily__header">
              <Text>{m.inviter_earning_breakdown}</Text>
              <Text className="referral-daily__desc">{m.inviter_earning_breakdown_desc}</Text>
            </div>
            <div className="referral-daily__card">
              {days.map((day, i) => (
                <div className="referral-daily__row" key={i} data-testid="referral-daily-row">
                  <Text>{localDayText(day.create_at)}</Text>
                  <span className="referral-daily__value">
                    <Text>{`+${day.value}`}</Text>
                    <img src={svgAssetPath('user_credits_icon')} alt="" />
                  </span>
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    );
  };

  return (
    <div data-testid="referral-earning-page" className="referral-earning-page">
      <PageScaffold
        title={m.inviter_earning_title}
        backgroundColor="var(--vexo-color-black)"
        body={<LoadStatusView status={state.loadStatus} retry={load} builder={content} />}
      />
    </div>
  );
}
