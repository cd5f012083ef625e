/*
 * Checks two stages of a video job: polling until it ends, and turning its result into a card.
 * world() stands in for both the timer and the fetch, so a test fires ticks itself and settles
 * requests in whatever order it needs. The poller cases then look at which statuses were shown and
 * whether an interval is still registered. The second suite hands logging fakes to
 * createUserSkinFromVideo and compares the whole log, which pins the steps as well as their order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VideoGenerationTask } from '@/skins/api/video_generation_calls';
import { VideoJobPoller, type PollerTimers } from '@/skins/dynamic/video_job_poller';
import { createUserSkinFromVideo, type TakeVideoDeps } from '@/skins/dynamic/take_video';

const task = (status: number, progress = 0): VideoGenerationTask => ({ status, progress, data: [] });

/** Requests the test answers by hand, in any order. */
function world() {
  // Filled in the order requests go out, so pending[0] is the oldest request even when a later one
  // is answered first.
  const pending: { resolve: (t: VideoGenerationTask) => void; reject: (e: unknown) => void }[] = [];
  let tick: (() => void) | undefined;
  const timers: PollerTimers = {
    setInterval: (fn) => {
      tick = fn;
      // The handle must not be undefined, because the poller takes an undefined timer to mean that
      // none is running.
      return 1;
    },
    clearInterval: () => {
      tick = undefined;
    },
  };
  const shown: number[] = [];
  const poller = new VideoJobPoller(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    (t) => shown.push(t.status),
    timers,
  );
  // A zero timeout runs after the queued promise callbacks, so the poller has applied the answer
  // and cleared inFlight before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { poller, pending, shown, tick: () => tick?.(), ticking: () => tick !== undefined, flush };
}

describe('the job poller', () => {
  it('starts no request while one is out', async () => {
    const w = world();
    w.poller.startTimer();
    w.tick();
    w.tick();
    w.tick();
    // The first tick sets inFlight before it awaits, so the second and third return without a
    // request.
    expect(w.pending).toHaveLength(1);
    w.pending[0].resolve(task(1, 10));
    await w.flush();
    w.tick();
    expect(w.pending).toHaveLength(2);
  });

  it('a late running answer never undoes a finished job', async () => {
    const w = world();
    // This read takes sequence 0 and the tick below takes 1. Once 1 is applied, 0 is no longer
    // newer, so apply() refuses it and fetchOnce gives undefined.
    const first = w.poller.fetchOnce();
    w.poller.startTimer();
    w.tick();
    // The tick's answer (finished) arrives before the first read's (running).
    w.pending[1].resolve(task(2));
    await w.flush();
    w.pending[0].resolve(task(1, 40));
    expect(await first).toBeUndefined();
    expect(w.shown).toEqual([2]);
    expect(w.ticking()).toBe(false);
  });

  it('stops at a failed job, keeps ticking through failed ticks, and drops answers after leaving', async () => {
    const w = world();
    w.poller.startTimer();
    w.tick();
    w.pending[0].reject(new Error('offline'));
    await w.flush();
    // The rejection is caught inside tick(), and its finally block frees inFlight, so the interval
    // survives and the next tick can ask again.
    expect(w.ticking()).toBe(true);
    w.tick();
    w.pending[1].resolve(task(3));
    await w.flush();
    expect(w.shown).toEqual([3]);
    expect(w.ticking()).toBe(false);
    // A retried job runs again; leaving drops what is still out.
    w.poller.setLocal(task(1));
    w.poller.startTimer();
    w.tick();
    w.poller.stop();
    w.pending[2].resolve(task(2));
    await w.flush();
    // The 3 came from the failed job and the 1 from setLocal, which shows its task without a
    // request. The answer 2 arrived after stop() and is missing.
    expect(w.shown).toEqual([3, 1]);
  });
});

describe('taking a finished video', () => {
  const result = { url: 'v.webm', url_img: 'v.png', detect_img: { heads: [1], faces: [2], colors: { bottom: 'x' } } };
  const deps = (over: Partial<TakeVideoDeps> = {}) => {
    const log: string[] = [];
    const d: TakeVideoDeps = {
      createUserSkin: vi.fn(async () => void log.push('create')),
      rememberTaken: vi.fn(async (url: string) => void log.push(`taken:${url}`)),
      clear: vi.fn(async () => void log.push('clear')),
      showLoading: () => log.push('loading'),
      toast: (t) => log.push(`toast:${t}`),
      requestMineCards: () => log.push('mine'),
      texts: { done: 'done', failed: 'failed' },
      ...over,
    };
    return { d, log };
  };

  it('makes the card from the job, then clears it and leads to the cards', async () => {
    const { d, log } = deps();
    expect(await createUserSkinFromVideo(result, { name: '潮汐', agentId: 'a1' }, d)).toBe(true);
    expect(d.createUserSkin).toHaveBeenCalledWith({
      name: '潮汐',
      agent: 'a1',
      image: 'v.png',
      video: 'v.webm',
      visage: { heads: [1], faces: [2] },
      colors: { bottom: 'x' },
    });
    // 'taken' stands before 'clear', so the url is already remembered if clearing goes wrong, as
    // the next case shows.
    expect(log).toEqual(['loading', 'create', 'taken:v.webm', 'clear', 'mine', 'toast:done']);
  });

  it('a take whose clearing fails is still a success, and the job is remembered as taken', async () => {
    const { d, log } = deps({ clear: async () => Promise.reject(new Error('500')) });
    expect(await createUserSkinFromVideo(result, undefined, d)).toBe(true);
    expect(log).toEqual(['loading', 'create', 'taken:v.webm', 'mine', 'toast:done']);
  });

  it('a failed creation takes nothing and says so', async () => {
    const { d, log } = deps({ createUserSkin: async () => Promise.reject(new Error('500')) });
    expect(await createUserSkinFromVideo(result, undefined, d)).toBe(false);
    // Neither 'taken' nor 'clear' appears, so the job stays available for another try.
    expect(log).toEqual(['loading', 'toast:failed']);
  });
});
