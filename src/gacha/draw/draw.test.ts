/*
 * Checks the draw flow from reading the pool, through the affordability check and the double-tap
 * guard, to the draw sequence and the keep or change rules that follow. Fake steps append to a
 * shared `calls` list, so one comparison covers both which steps ran and their order. Where two
 * things race, a test keeps a promise open and settles it by hand to decide which finishes first.
 * The lottery gets a clock that moves only when told to.
 */
import { describe, expect, it, vi } from 'vitest';
import { GachaBuyType } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import type { Skin } from '@/core/models/skin';
import { readGachaPool, writeGachaDrawRequest, type GachaPool } from '@/gacha/api/gacha_calls';
import { DrawGuard } from '@/gacha/draw/draw_guard';
import { changeCounts, LotteryRules, type LotterySteps } from '@/gacha/draw/lottery_rules';
import { checkStallDraw, runStallDraw, type DrawSteps } from '@/gacha/draw/stall_draw';

/**
 * Only the id exists; the cast hides the other fields, so code under test that reads more of a
 * card needs a fuller fixture.
 */
const skin = (id: string) => ({ id }) as Skin;
/**
 * The member price has a fraction to show truncation, 80.9 becoming 80, and the optional keys are
 * left out to show their defaults.
 */
const pool: GachaPool = readGachaPool({ need_credits: 100, vip_need_credits: 80.9, need_fragments: 5 });

/**
 * Each call gives a fresh log and number sequence. Overrides are spread last, so a replaced step
 * logs nothing unless the replacement does so itself.
 */
function drawSteps(overrides: Partial<DrawSteps> = {}) {
  const calls: string[] = [];
  let n = 0;
  const steps: DrawSteps = {
    // Numbers run pp-1, pp-2 and so on. Fetching one is not logged, but the number shows up in the
    // draw entry.
    fetchPrePayNumber: async () => ({ pre_pay_no: `pp-${++n}` }),
    drawGacha: async (no) => {
      calls.push(`draw ${no}`);
      return { skins: [skin('a')] };
    },
    playEffect: async () => {
      calls.push('effect');
    },
    openLottery: async (skins) => {
      calls.push(`lottery ${skins.map((s) => s.id).join(',')}`);
    },
    refreshUserStats: () => calls.push('stats'),
    hasUser: () => true,
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    showToast: (t) => calls.push(`toast ${t}`),
    showErrorToast: () => calls.push('error'),
    insufficientText: '欧蓓或者碎片不足',
    ...overrides,
  };
  return { steps, calls };
}

describe('the pool and the draw body', () => {
  it('reads an open pool with no cards when those keys are absent, truncating prices', () => {
    expect(pool).toMatchObject({ vip_need_credits: 80, has_gacha2: true, skins: [] });
    // Leaving out the fragment price throws, so that key is required, unlike the card list.
    expect(() => readGachaPool({ need_credits: 1, vip_need_credits: 1 })).toThrow();
  });
  it('writes all three keys in order, source null from the stall', () => {
    // Comparing the text rather than the object pins the key order and proves that a null source
    // is written, not dropped.
    expect(JSON.stringify(writeGachaDrawRequest('n1', GachaBuyType.credits))).toBe(
      '{"pre_pay_no":"n1","type":"credits","source":null}',
    );
    expect(writeGachaDrawRequest('n2', GachaBuyType.credits, 'chat').source).toBe('chat');
  });
});

describe('checkStallDraw', () => {
  // The rows sit on the price boundaries: 100 credits pass and 99 fail for a non-member, 80 pass
  // for a member, and 5 fragments pass where 4 fail. The first row has ample credits, so the
  // closed pool alone decides it.
  it.each([
    [{ ...pool, has_gacha2: false }, GachaBuyType.credits, { credits: 999, fragments: 9, member: false }, 'notOpen'],
    [pool, GachaBuyType.credits, undefined, 'noUser'],
    [pool, GachaBuyType.credits, { credits: 100, fragments: 0, member: false }, 'ok'],
    [pool, GachaBuyType.credits, { credits: 99, fragments: 0, member: false }, 'currencyShort'],
    [pool, GachaBuyType.credits, { credits: 80, fragments: 0, member: true }, 'ok'],
    [pool, GachaBuyType.fragments, { credits: 0, fragments: 4, member: true }, 'fragmentsShort'],
    [pool, GachaBuyType.fragments, { credits: 0, fragments: 5, member: false }, 'ok'],
  ] as const)('case %#', (p, type, user, want) => {
    expect(checkStallDraw(p, type, user)).toBe(want);
  });
});

describe('the draw guard', () => {
  it('lets a double tap pay once, and the next tap after the answer draw again with a new number', async () => {
    const guard = new DrawGuard();
    // Receives the resolver of whichever draw is pending, so the test decides when the answer
    // arrives.
    let release!: () => void;
    const { steps, calls } = drawSteps({
      drawGacha: async (no) => {
        calls.push(`draw ${no}`);
        await new Promise<void>((r) => (release = r));
        return { skins: [] };
      },
    });
    const first = guard.run(() => runStallDraw(GachaBuyType.credits, undefined, steps));
    // Awaited while the first draw is still open: the guard answers false at once without running
    // the action, so no second number is used.
    const second = await guard.run(() => runStallDraw(GachaBuyType.credits, undefined, steps));
    // The draw starts only after the pre-pay number has been awaited, so its entry, and with it
    // `release`, appears a little later.
    await vi.waitFor(() => expect(calls).toEqual(['draw pp-1']));
    release();
    expect([await first, second]).toEqual([true, false]);
    const third = guard.run(() => runStallDraw(GachaBuyType.credits, undefined, steps));
    // Has to come before the second release. Until the new draw has started, `release` still
    // belongs to the first one and calling it would leave the third run pending.
    await vi.waitFor(() => expect(calls).toEqual(['draw pp-1', 'draw pp-2']));
    release();
    expect(await third).toBe(true);
    expect(guard.busy).toBe(false);
  });
  it('frees itself after a failed draw', async () => {
    const guard = new DrawGuard();
    // The rejection reaches the caller, and the guard is free again afterwards.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow();
    expect(guard.busy).toBe(false);
  });
});

describe('runStallDraw', () => {
  it('shows the overlay only when the video closes before the answer', async () => {
    let answer!: () => void;
    // The default effect resolves at once while the draw stays open, so the video ends first. This
    // draw logs no entry of its own, hence none in the expected lists.
    const { steps, calls } = drawSteps({
      drawGacha: async () => {
        await new Promise<void>((r) => (answer = r));
        return { skins: [skin('a'), skin('b')] };
      },
    });
    const player = { play: vi.fn(), pause: vi.fn(), seekTo: vi.fn() };
    const run = runStallDraw(GachaBuyType.fragments, player, steps);
    await vi.waitFor(() => expect(calls).toEqual(['effect', 'loading']));
    answer();
    await run;
    // The overlay goes before anything else happens. A fragment draw then refreshes the counters,
    // and both cards go to a single lottery call.
    expect(calls).toEqual(['effect', 'loading', 'dismiss', 'stats', 'lottery a,b']);
    expect(player.seekTo).toHaveBeenCalledWith(0.1);
  });
  it('waits for the video when the answer comes first, without overlay or counters for a currency draw', async () => {
    let closeVideo!: () => void;
    // The reverse race: the draw answers at once and the effect stays open until `closeVideo`.
    const { steps, calls } = drawSteps({ playEffect: () => new Promise<void>((r) => (closeVideo = r)) });
    const run = runStallDraw(GachaBuyType.credits, { play: vi.fn(), pause: vi.fn(), seekTo: vi.fn() }, steps);
    await vi.waitFor(() => expect(calls).toEqual(['draw pp-1']));
    closeVideo();
    await run;
    // No loading entry, as the answer was already there, and no stats entry, as credits paid for
    // the draw.
    expect(calls).toEqual(['draw pp-1', 'lottery a']);
  });
  // Each row breaks a different point: the pre-pay number, the draw itself, and a draw that
  // succeeds but returns no cards.
  it.each([
    ['a 422 of the pre-pay number', { fetchPrePayNumber: () => Promise.reject(new ApiError('badResponse' as never, 'x', 422)) }, 'toast 欧蓓或者碎片不足'],
    ['another status', { drawGacha: () => Promise.reject(new ApiError('badResponse' as never, 'x', 500)) }, 'error'],
    ['no cards with a tip', { drawGacha: async () => ({ skins: [], tip: '今日已抽完' }) }, 'toast 今日已抽完'],
  ])('%s shows one toast and opens nothing', async (_name, overrides, toast) => {
    const { steps, calls } = drawSteps(overrides as Partial<DrawSteps>);
    await runStallDraw(GachaBuyType.fragments, undefined, steps);
    // An exact match with one entry also rules out the lottery, the overlay and the counter
    // refresh, although the draw is paid with fragments.
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual([toast]);
  });
  // An empty tip counts as no tip, so no blank toast appears.
  it('ends silently on no cards and an empty tip', async () => {
    const { steps, calls } = drawSteps({ drawGacha: async () => ({ skins: [], tip: '' }) });
    await runStallDraw(GachaBuyType.credits, undefined, steps);
    expect(calls).toEqual([]);
  });
});

function lottery(count: number, overrides: Partial<LotterySteps> = {}) {
  const calls: string[] = [];
  // Stands in for the stored "already asked" mark and lasts as long as this one lottery.
  let confirmed = false;
  let clock = 0;
  const steps: LotterySteps = {
    changeConfirmedBefore: () => confirmed,
    markChangeConfirmed: () => {
      confirmed = true;
    },
    confirmChange: async () => {
      calls.push('confirm?');
      return true;
    },
    collect: async (id) => {
      calls.push(`collect ${id}`);
    },
    showLoading: () => calls.push('loading'),
    showToast: (t) => calls.push(`toast ${t}`),
    texts: { collected: 'kept', failed: 'failed', noTimes: 'none left' },
    // Stays at 0 until `tick` moves it, so time-based rules do not depend on how fast the test
    // runs.
    now: () => clock,
    ...overrides,
  };
  const rules = new LotteryRules(
    Array.from({ length: count }, (_, i) => skin(`s${i}`)),
    steps,
  );
  return { rules, calls, tick: (ms: number) => (clock += ms) };
}

describe('the lottery keep and change rules', () => {
  it('counts changes 2/2, 1/2, 0/2 and then refuses with the no-times toast', async () => {
    const { rules, calls } = lottery(3);
    // The first card is free, so three cards allow two changes; the list starts with the count
    // before any change.
    const seen = [changeCounts(3, rules.shownIndex)];
    for (let i = 0; i < 3; i++) {
      await rules.change();
      seen.push(changeCounts(3, rules.shownIndex));
    }
    // The third attempt has no card left to move to, so the count stays at 0/2.
    expect(seen.map((c) => `${c.left}/${c.total}`)).toEqual(['2/2', '1/2', '0/2', '0/2']);
    // Three attempts bring one question and one refusal; neither successful change adds a toast.
    expect(calls).toEqual(['confirm?', 'toast none left']);
  });
  it('asks once: "再想想" changes nothing, yet the next change goes straight on', async () => {
    // Declining still marks the question as asked. The override logs nothing, so the empty list at
    // the end shows that no toast was raised.
    const { rules, calls } = lottery(2, { confirmChange: async () => false });
    expect(await rules.change()).toBe(false);
    expect(rules.shownIndex).toBe(0);
    expect(await rules.change()).toBe(true);
    expect(calls).toEqual([]);
  });
  it('refuses a change while the shine runs', async () => {
    const { rules } = lottery(2);
    // One change is left and the default confirmation says yes, so the running shine is the only
    // reason for refusal.
    rules.sweeping = true;
    expect(await rules.change()).toBe(false);
  });
  it('keeps the card on show once for two quick taps, and only that card is told', async () => {
    const { rules, calls, tick } = lottery(3);
    await rules.change();
    // Both taps start before the first keep can finish; the second is turned away instead of
    // queued.
    expect(await Promise.all([rules.accept(), rules.accept()])).toEqual([true, false]);
    // One change moved the show from s0 to s1, so s1 is the card collected.
    expect(calls.filter((c) => c.startsWith('collect'))).toEqual(['collect s1']);
    expect(calls.at(-1)).toBe('toast kept');
    // Moves the clock on by 500 ms, after which another keep is accepted and collects again.
    tick(500);
    await rules.accept();
    expect(calls.filter((c) => c.startsWith('collect'))).toHaveLength(2);
  });
  // The error becomes a result of false plus a toast, and the index does not move, so the same
  // card can be tried again.
  it('stays open on the same card after a failed keep', async () => {
    const { rules, calls } = lottery(1, { collect: () => Promise.reject(new Error('net')) });
    expect(await rules.accept()).toBe(false);
    expect(calls).toEqual(['loading', 'toast failed']);
    expect(rules.shownIndex).toBe(0);
  });
});
