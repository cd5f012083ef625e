import { ValueNotifier } from '@/core/base/notifier';
import { NoticeType } from '@/core/models/enums';
import { ConfigApiClient } from '@/core/net/api_clients';
import { serverNowMillis } from '@/core/net/server_time';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { appInfo } from '@/core/app/app_facts';
import { readNotice, writeNotice, type Notice } from '@/mine/notices/notice';

/** The last list, or the failure of a fetch after it. */
export type NoticesEvent = { notices: Notice[] } | { error: unknown };

class StoredNotice {
  constructor(readonly notice: Notice) {}
  toJSON() {
    return writeNotice(this.notice);
  }
}

const noticeCache = new CachedStore<StoredNotice[]>(PrefKeys.keyNoticesCache, (json) => {
  if (!Array.isArray(json)) throw new TypeError('the notices cache is not a list');
  return json.map((item, i) => new StoredNotice(readNotice(item, `Notice[${i}]`)));
});

const noticeReadMarks = new CachedStore<Record<string, string>>(PrefKeys.keyNoticesRead, (json) => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('the read marks are not a map');
  return Object.fromEntries(
    Object.entries(json as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
});

/** None until the first fetch ends; subscribe with `replay` to hear the latest event first. */
export const noticesSubject = new ValueNotifier<NoticesEvent | undefined>(undefined);
let lastList: Notice[] | undefined;

function emitList(list: Notice[]): void {
  lastList = list;
  noticesSubject.value = { notices: list };
}

/** False when the tag hides the notice from this very build. */
export function isShownForInstalledVersion(notice: Notice): boolean {
  const hide = notice.tag?.hide_on_version;
  return !(typeof hide === 'number' && hide === appInfo.get().buildNumber);
}

export function noticesFromJsonList(json: unknown): Notice[] {
  if (!Array.isArray(json)) throw new TypeError('the notices answer is not a list');
  return json.map((item, i) => readNotice(item, `Notice[${i}]`)).filter(isShownForInstalledVersion);
}

/** GET /api/notice?status=unarchived into the cache and the stream; a failure goes on the stream. */
export async function fetchNotices(): Promise<void> {
  try {
    const res = await new ConfigApiClient().get('/api/notice', { query: { status: 'unarchived' } });
    const list = noticesFromJsonList(res.data);
    await noticeCache.saveCachedValue(list.map((n) => new StoredNotice(n)));
    emitList(list);
  } catch (error) {
    noticesSubject.value = { error };
  }
}

export const filterNoticesByType = (type: NoticeType): Notice[] =>
  (noticeCache.value ?? []).map((s) => s.notice).filter((n) => n.type === type);

const marks = (): Record<string, string> => noticeReadMarks.value ?? {};

export const isNoticeRead = (notice: Notice): boolean => Object.hasOwn(marks(), notice.id);

export function markNoticeRead(notice: Notice): void {
  void noticeReadMarks.saveCachedValue({ ...marks(), [notice.id]: new Date(serverNowMillis()).toISOString() });
  if (lastList) emitList(lastList);
}

/** The announcements due now; read marks older than their repeat interval are dropped on the way. */
export function pendingAnnouncements(): Notice[] {
  const now = serverNowMillis();
  const list = filterNoticesByType(NoticeType.announcement);
  for (const n of list) {
    if (!isNoticeRead(n) || (n.end && n.end.getTime() < now) || n.repeatIntervalMs === undefined) continue;
    const readAt = Date.parse(marks()[n.id]);
    if (Number.isNaN(readAt) || readAt + n.repeatIntervalMs < now) {
      const next = { ...marks() };
      delete next[n.id];
      void noticeReadMarks.saveCachedValue(next);
      if (lastList) emitList(lastList);
    }
  }
  return list.filter((n) => (!n.start || n.start.getTime() < now) && (!n.end || n.end.getTime() > now) && !isNoticeRead(n));
}

/** Completes once the picture is in the browser's image cache; fails when it can't be loaded. */
export function precacheNoticeImages(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      resolve();
      return;
    }
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`image failed to load: ${url}`));
    img.src = url;
  });
}

/**
 * Tests only.
 * @internal
 */
export function resetNoticesForTest(): void {
  noticeCache.forgetForTest();
  noticeReadMarks.forgetForTest();
  lastList = undefined;
}
