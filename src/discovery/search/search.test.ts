/*
 * Checks the stored keyword history, the reading of a search answer and the debounced search
 * controller. The history tests run on an in-memory store and forget the cached list to show that
 * keywords come back from storage. The controller tests use fake timers with a stubbed fetch and
 * history, so each wait can be placed to the millisecond and an answer can be released at a chosen
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { reloadPrefs, resetPrefsForTest } from '@/core/storage/prefs';
import { readSearchResult, type SearchResult } from '@/discovery/search/search_calls';
import { SearchController } from '@/discovery/search/search_controller';
import {
  addSearchHistory,
  clearSearchHistory,
  forgetSearchHistoryForTest,
  readSearchHistory,
} from '@/discovery/search/search_history';

describe('search history', () => {
  // The new store has to be in place before the reload, which then reads from it; forgetting the
  // cached list last keeps one test's keywords out of the next.
  beforeEach(async () => {
    resetPrefsForTest();
    keyValueStore.use(new MemoryKeyValueStore());
    await reloadPrefs();
    forgetSearchHistoryForTest();
  });

  it('puts a new keyword first, keeps a repeated one in its place, and survives a reload', async () => {
    expect(readSearchHistory()).toEqual([]);
    // The list grows to a, then b a; the second a changes nothing, and the last two go in front.
    for (const k of ['a', 'b', 'a', '星野', 'Mira']) await addSearchHistory(k);
    expect(readSearchHistory()).toEqual(['Mira', '星野', 'b', 'a']);
    await reloadPrefs();
    forgetSearchHistoryForTest();
    expect(readSearchHistory()).toEqual(['Mira', '星野', 'b', 'a']);
  });

  it('has no limit and is gone once cleared', async () => {
    for (let i = 0; i < 100; i++) await addSearchHistory(`k${i}`);
    expect(readSearchHistory()).toHaveLength(100);
    await clearSearchHistory();
    forgetSearchHistoryForTest();
    expect(readSearchHistory()).toEqual([]);
  });
});

describe('the search result', () => {
  // An absent key reads as undefined, while an empty list that is present stays an empty list.
  it('reads absent lists as none', () => {
    expect(readSearchResult({ creators: [] })).toEqual({ agents: undefined, creators: [] });
  });
});

describe('the result page searches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stubs are handed back beside the controller so that a test can count their calls; by
  // default a search answers with two empty lists.
  function controller(answer: (k: string) => Promise<SearchResult> = async () => ({ agents: [], creators: [] })) {
    const fetch = vi.fn(answer);
    const addHistory = vi.fn(async () => undefined);
    return { c: new SearchController({ fetch, addHistory }), fetch, addHistory };
  }

  // The edit at 300 ms restarts the pause, so "a" is dropped and "ab" is due at 800 ms: no call at
  // 799, one at 800. Emptying the field afterwards queues nothing.
  it('searches only the keyword that stays unchanged for 500 ms, never an empty one', async () => {
    const { c, fetch } = controller();
    c.open('a');
    await vi.advanceTimersByTimeAsync(300);
    c.edit('ab');
    await vi.advanceTimersByTimeAsync(499);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch.mock.calls).toEqual([['ab']]);
    c.edit('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The old search's resolver is kept so that its answer can land after the new one is shown. By
  // then the field holds "new", so the late answer changes neither the result nor the history.
  it('drops an answer for a keyword the field no longer holds, and adds shown keywords to the history', async () => {
    let release: (r: SearchResult) => void = () => undefined;
    const { c, addHistory } = controller((k) => (k === 'old' ? new Promise((r) => (release = r)) : Promise.resolve({ agents: [] })));
    c.open('old');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.loading.value).toBe(true);
    c.edit('new');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.result.value).toEqual({ agents: [] });
    release({ creators: [] });
    // Moves no time, but lets the callbacks of the released promise run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.result.value).toEqual({ agents: [] });
    expect(addHistory.mock.calls).toEqual([['new']]);
  });

  it('a failed search ends loading with no result', async () => {
    const { c } = controller(() => Promise.reject(new Error('down')));
    c.open('x');
    await vi.advanceTimersByTimeAsync(500);
    expect([c.loading.value, c.result.value]).toEqual([false, undefined]);
  });

  // At disposal "x" is in flight and "y" still waits out its pause. The cancelled timer keeps the
  // fetch count at one, and the disposed flag stops the answer for "x" before it reaches the
  // result or the history.
  it('after the page has gone, a waiting keyword starts nothing and a late answer is dropped', async () => {
    let release: (r: SearchResult) => void = () => undefined;
    const { c, fetch, addHistory } = controller(() => new Promise((r) => (release = r)));
    c.open('x');
    await vi.advanceTimersByTimeAsync(500);
    c.edit('y');
    c.dispose();
    release({ agents: [] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(c.result.value).toBeUndefined();
    expect(addHistory).not.toHaveBeenCalled();
  });
});
