/*
 * Drives the paged list state with a stub model whose loads succeed, report the last page or fail,
 * and reads the outcome from its notifiers. Fake timers stand in for the delay after which the
 * refresh header returns to idle, so the tests can look at the header both before and after it
 * settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '@/core/models/enums';
import { PagedListState, type PagingModel } from '@/kit/lists/paged_list_state';

type Loads = Partial<Record<keyof PagingModel, () => Promise<boolean>>>;

/**
 * Each load defaults to true, meaning more can load, and is wrapped in a mock so that tests can
 * count requests.
 */
function model(overrides: Loads = {}): PagingModel {
  return {
    loadFirstPage: vi.fn(overrides.loadFirstPage ?? (async () => true)),
    loadNextPage: vi.fn(overrides.loadNextPage ?? (async () => true)),
    reload: vi.fn(overrides.reload ?? (async () => true)),
  };
}

describe('paged list state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a failed first load shows the error; its retry loads again', async () => {
    // Read at each call, so one model can fail first and succeed on the retry.
    let fail = true;
    const state = new PagedListState(model({ loadFirstPage: async () => (fail ? Promise.reject(new Error('x')) : true) }));
    await state.loadFirst();
    expect(state.status.value).toBe(LoadingStatus.error);
    fail = false;
    await state.loadFirst();
    expect(state.status.value).toBe(LoadingStatus.done);
  });

  it.each([
    ['more', async (): Promise<boolean> => true, 'idle'],
    ['no more', async (): Promise<boolean> => false, 'noMore'],
    ['failure', (): Promise<boolean> => Promise.reject(new Error('x')), 'failed'],
  ] as const)('a pull-up answered %s sets the footer to %s', async (_, loadNextPage, footer) => {
    const state = new PagedListState(model({ loadNextPage }));
    await state.loadMore();
    expect(state.footer.value).toBe(footer);
  });

  it('no request while the footer reads no more; a refresh sets it from its first page', async () => {
    const m = model({ loadNextPage: async () => false, reload: async () => true });
    const state = new PagedListState(m);
    await state.loadMore();
    // Turned away by the footer check, before any load starts, hence the single call counted
    // below.
    expect(await state.loadMore()).toBe(false);
    expect(m.loadNextPage).toHaveBeenCalledTimes(1);
    await state.refresh();
    expect([state.header.value, state.footer.value]).toEqual(['completed', 'idle']);
    // 600 ms is the default settle time; the refresh counter rises only when that timer fires.
    vi.advanceTimersByTime(600);
    expect([state.header.value, state.refreshes.value]).toEqual(['idle', 1]);
  });

  it('a failed refresh changes nothing but its header', async () => {
    const state = new PagedListState(
      model({ loadNextPage: async () => false, reload: async () => Promise.reject(new Error('x')) }),
    );
    // Brings the footer to "noMore" first, so that the failed refresh has a value to leave
    // untouched.
    await state.loadMore();
    await state.refresh();
    expect([state.header.value, state.footer.value]).toEqual(['failed', 'noMore']);
    vi.advanceTimersByTime(600);
    expect([state.header.value, state.refreshes.value]).toEqual(['idle', 0]);
  });

  it('loads never overlap: a pull while another load runs is ignored', async () => {
    let release: (v: boolean) => void = () => undefined;
    const m = model({ reload: () => new Promise<boolean>((r) => (release = r)) });
    const state = new PagedListState(m);
    // Not awaited: the call runs up to the pending reload, which marks the state busy and sets
    // "release". The footer is still idle, so it is the busy flag that turns away the pull-up
    // below.
    const refreshing = state.refresh();
    expect(await state.loadMore()).toBe(false);
    expect(await state.refresh()).toBe(false);
    release(true);
    await refreshing;
    expect(m.loadNextPage).not.toHaveBeenCalled();
    expect(m.reload).toHaveBeenCalledTimes(1);
  });
});
