import { log } from '@/core/base/log';
import { prefsGetString, prefsRemove, prefsSetString } from '@/core/storage/prefs';
import type { PageReply } from '@/kit/web/bridge';

/** Page cache entries live under their own prefix, apart from the app's own preferences. */
export const WEB_CACHE_PREFIX = 'webPageCache:';

/** A page names its entries with a short plain key, so it can reach nothing outside its own prefix. */
const CACHE_KEY = /^[A-Za-z0-9_.-]{1,64}$/;
/** A page keeps small values only: the preferences store is loaded whole at start-up. */
export const CACHE_VALUE_LIMIT = 8192;

export const isPageCacheKey = (key: unknown): key is string => typeof key === 'string' && CACHE_KEY.test(key);

const failed =
  (fn: string) =>
  (error: unknown): void =>
    log.warn('web.bridge', 'a page cache request failed', error, { function: fn });

function readEntry(key: string): string | undefined {
  try {
    return prefsGetString(key);
  } catch (error) {
    log.warn('web.bridge', 'a page cache entry is unreadable', error);
    return undefined;
  }
}

/**
 * Answers the page cache's three messages for any web page, each page under its own prefix.
 * A key that breaks the rule, or a value too long, does nothing; a missing entry answers the text "null".
 * Returns whether the message was one of the three.
 */
export function handlePageCacheMessage(
  fn: string,
  raw: Record<string, unknown>,
  reply: PageReply,
  prefix: string = WEB_CACHE_PREFIX,
): boolean {
  switch (fn) {
    case 'toAppSaveCache':
      if (isPageCacheKey(raw.key) && typeof raw.value === 'string' && raw.value.length <= CACHE_VALUE_LIMIT)
        void prefsSetString(prefix + raw.key, raw.value).catch(failed(fn));
      return true;
    case 'toAppGetCache':
      if (isPageCacheKey(raw.key)) reply('setGetCache', raw.key, readEntry(prefix + raw.key) ?? 'null');
      return true;
    case 'toAppClearCache':
      if (isPageCacheKey(raw.key)) void prefsRemove(prefix + raw.key).catch(failed(fn));
      return true;
    default:
      return false;
  }
}
