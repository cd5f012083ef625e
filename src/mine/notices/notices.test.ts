import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { appInfo } from '@/core/app/app_facts';
import { parseShortDuration, readNotice } from '@/mine/notices/notice';
import {
  fetchNotices,
  isNoticeRead,
  markNoticeRead,
  noticesSubject,
  pendingAnnouncements,
  resetNoticesForTest,
} from '@/mine/notices/notices_store';

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const net = vi.hoisted(() => ({ answer: [] as unknown, fails: false }));
vi.mock('@/core/net/api_clients', () => ({
  ConfigApiClient: class {
    async get() {
      // Rejects the request, which sends fetchNotices into its catch branch.
      if (net.fails) throw new Error('offline');
      return { status: 200, data: net.answer, header: () => undefined };
    }
  },
}));

const HOUR = 3_600_000;
const NOW = new Date('2026-03-02T10:00:00Z').getTime();
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The patch is spread last, so it can also take a field away: a type of undefined replaces the
 * default one.
 */
const announcement = (patch: Record<string, unknown> = {}) => ({
  id: 'a1',
  name: 'A',
  type: 'announcement',
  platforms: ['android'],
  image: 'i.png',
  ...patch,
});

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The fresh store has to be in place before the preferences are reloaded from it. The reset that
  // follows drops the values and the last list held by the notices module.
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  resetNoticesForTest();
  appInfo.resetForTest();
  // This build number is the one the hide_on_version test matches against.
  appInfo.set({ buildNumber: 2120, packageName: 'p', version: 'v', isStorePackage: false });
  net.fails = false;
});

describe('short durations', () => {
  it.each([
    ['1d12h', 36 * HOUR],
    ['2mo', 60 * 24 * HOUR],
    ['90m', 90 * 60_000],
    ['1w', 7 * 24 * HOUR],
    ['1y', 365 * 24 * HOUR],
    ['12', 0],
    ['h', 0],
    ['', undefined],
    ['1w 2d', undefined],
    ['1.5h', undefined],
  ])('%j is %s ms', (text, ms) => {
    expect(parseShortDuration(text)).toBe(ms);
  });
});

describe('notice records', () => {
  it("prefers the tag's link to the record's own", () => {
    expect(readNotice(announcement({ uri: 'vexo://page/a', tag: { uri: 'vexo://page/b' } })).noticeLink).toBe('vexo://page/b');
  });

  it.each([
    ['an unknown type reads as unknown', { type: 'banner' }, 'unknown'],
    ['a known type', { type: 'store_bg' }, 'storeBg'],
  ])('%s', (_name, patch, type) => {
    expect(readNotice(announcement(patch)).type).toBe(type);
  });

  it.each([
    ['no type', { type: undefined }],
    ['a date that does not parse', { start: 'soon' }],
    ['a countdown without a text ending', { tag: { countdown: { ending: 3 } } }],
  ])('%s fails the read', (_name, patch) => {
    expect(() => readNotice(announcement(patch))).toThrow();
  });
});

describe('fetching and the announcements due', () => {
  it('drops notices hidden for this very build, but not when the number comes as a text', async () => {
    // Only a number equal to the build hides a notice, so 2120 drops "x" while the text "2120"
    // leaves "y" in.
    net.answer = [
      announcement({ id: 'x', tag: { hide_on_version: 2120 } }),
      announcement({ id: 'y', tag: { hide_on_version: '2120' } }),
    ];
    await fetchNotices();
    expect(pendingAnnouncements().map((n) => n.id)).toEqual(['y']);
  });

  it('a failed fetch keeps the cached list and puts the error on the stream', async () => {
    net.answer = [announcement()];
    await fetchNotices();
    net.fails = true;
    await fetchNotices();
    const events: unknown[] = [];
    // Replay hands over the latest event on subscribing. The failure has replaced the list there,
    // so the error is the only event seen.
    noticesSubject.subscribe((e) => events.push(e), { replay: true });
    expect(events).toEqual([{ error: expect.any(Error) }]);
    // The cache is saved only after an answer was read, so the failed fetch left the first list in
    // it.
    expect(pendingAnnouncements()).toHaveLength(1);
  });

  // Both bounds are strict: an end equal to the present moment is already over.
  it.each([
    ['starting later', { start: iso(NOW + HOUR) }, 0],
    ['ended', { end: iso(NOW - 1) }, 0],
    ['ending right now', { end: iso(NOW) }, 0],
    ['within its window', { start: iso(NOW - HOUR), end: iso(NOW + HOUR) }, 1],
  ])('an announcement %s is due %d times', async (_name, patch, due) => {
    net.answer = [announcement(patch)];
    await fetchNotices();
    expect(pendingAnnouncements()).toHaveLength(due);
  });

  it('one read with a daily repeat is due again only after a day', async () => {
    net.answer = [announcement({ repeat: '1d' })];
    await fetchNotices();
    markNoticeRead(pendingAnnouncements()[0]);
    vi.setSystemTime(NOW + 23 * HOUR);
    expect(pendingAnnouncements()).toEqual([]);
    // The mark is dropped only when read time plus interval lies before now, so exactly 24 hours
    // would not be enough; the extra millisecond tips it.
    vi.setSystemTime(NOW + 24 * HOUR + 1);
    expect(pendingAnnouncements().map((n) => n.id)).toEqual(['a1']);
  });

  it('one read without repeat stays read', async () => {
    net.answer = [announcement()];
    await fetchNotices();
    const [n] = pendingAnnouncements();
    markNoticeRead(n);
    // Without a repeat interval the mark is never dropped, however much time passes.
    vi.setSystemTime(NOW + 400 * 24 * HOUR);
    expect(isNoticeRead(n)).toBe(true);
    expect(pendingAnnouncements()).toEqual([]);
  });
});
