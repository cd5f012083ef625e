import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { LoadingStatus } from '@/core/models/enums';

const toasts: string[] = [];
vi.mock('@/kit/views/toast', () => ({
  showToast: vi.fn((text: string) => {
    toasts.push(text);
    return Promise.resolve();
  }),
}));
const bind = vi.fn<(client: unknown, request: { referrer: string }) => Promise<void>>();
vi.mock('@/gacha/invite/invite_calls', async (original) => ({
  ...(await original<typeof import('@/gacha/invite/invite_calls')>()),
  bindReferrer: (client: unknown, request: { referrer: string }) => bind(client, request),
  newAccountClient: () => ({}),
}));

const { invitationOutcome, submitInvitationCode } = await import('@/gacha/invite/invitation_code_popup');
const { readInviterSummary, readInviterDailyEarning } = await import('@/gacha/invite/invite_calls');
type InviterDailyEarning = import('@/gacha/invite/invite_calls').InviterDailyEarning;
const { loadReferralEarnings } = await import('@/gacha/invite/referral_earning_page');

const status = (code: number) => new ApiError('badResponse', 'failed', code, undefined, { statusMessage: `status ${code}` });

beforeEach(() => {
  toasts.length = 0;
  bind.mockReset();
});

describe('the invitation code', () => {
  it.each([
    [undefined, '邀请码兑换成功，奖励已发放', true],
    [status(403), '仅限新用户哦', true],
    [status(404), '邀请码有误，请重新输入', false],
    [status(409), '不能填写自己的邀请码', false],
    [status(423), '已填写过邀请码', false],
  ])('answer %s toasts %s (closes: %s)', (error, toast, close) => {
    expect(invitationOutcome(error)).toEqual({ toast, close });
  });

  it('another status or a connection failure toasts the error\'s own text and stays open', () => {
    expect(invitationOutcome(status(500))).toMatchObject({ close: false, toast: expect.stringContaining('status 500') });
    const offline = new ApiError('connectionError', 'connection refused');
    expect(invitationOutcome(offline)).toMatchObject({ close: false, toast: expect.stringContaining('connection refused') });
  });

  it('sends the code with its spaces, closes a second after success; an empty input sends nothing', async () => {
    const close = vi.fn();
    const waits: number[] = [];
    await submitInvitationCode('', close, async (ms) => void waits.push(ms));
    expect(bind).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    bind.mockResolvedValue(undefined);
    await submitInvitationCode('  AB12 ', close, async (ms) => void waits.push(ms));
    expect(bind.mock.calls[0][1]).toEqual({ referrer: '  AB12 ' });
    expect(waits).toEqual([1000]);
    expect(close).toHaveBeenCalledOnce();
    bind.mockRejectedValue(status(404));
    await submitInvitationCode('bad', close, async (ms) => void waits.push(ms));
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('referral earnings', () => {
  it('reads absent or null keys as 0', () => {
    expect(readInviterSummary({ total_rewards: 7, today_rewards: null })).toEqual({
      today_rewards: 0,
      yestoday_rewards: 0,
      month_rewards: 0,
      total_rewards: 7,
    });
    expect(() => readInviterDailyEarning({ value: 3 })).toThrow();
  });

  it('a failed daily request after the summary shows the error; a retry loads both again', async () => {
    const states: LoadingStatus[] = [];
    const summary = vi.fn(async () => readInviterSummary({ total_rewards: 3 }));
    const daily = vi.fn((): Promise<InviterDailyEarning[]> => Promise.reject(new Error('offline')));
    let state: Parameters<typeof loadReferralEarnings>[0] = { loadStatus: LoadingStatus.loading };
    const update = (next: typeof state) => {
      state = next;
      states.push(next.loadStatus);
    };
    await loadReferralEarnings(state, update, { fetchInviterSummary: summary, fetchInviterDaily: daily });
    expect(states).toEqual([LoadingStatus.loading, LoadingStatus.error]);
    daily.mockImplementation(() => Promise.resolve([]));
    await loadReferralEarnings(state, update, { fetchInviterSummary: summary, fetchInviterDaily: daily });
    expect(summary).toHaveBeenCalledTimes(2);
    expect(state.loadStatus).toBe(LoadingStatus.done);
    expect(state.dailyEarnings).toEqual([]);
  });
});
