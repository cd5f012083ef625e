import { currentSessionId } from '@/core/session';
import { log } from '@/core/base/log';
import { currentUser, writeUserWithoutSession } from '@/core/session';
import { clipboard } from '@/platform/clipboard';
import type { BridgeMessage, PageReply } from '@/kit/web/bridge';
import { handlePageCacheMessage } from '@/kit/web/page_cache';

/** What the common web page's functions act on. */
export interface CommonWebPageActions {
  close(): void;
  routeLink(link: string): Promise<void>;
  showStoreSimplePopup(options: { type: 'member' | 'orbelle'; need?: number }): Promise<void>;
  /** The top padding of the screen in logical pixels. */
  topPadding(): number;
}

/** A number in its default text form: 47 as "47.0". */
export const numberText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

const isText = (v: unknown): v is string => typeof v === 'string';

/** Bridge failures never reach the user; they are logged by function name only (values may be the page's data). */
const failed =
  (fn: string) =>
  (error: unknown): void =>
    log.warn('web.bridge', 'a page request failed', error, { function: fn });

/** The signed-in user's record for a page: no session id in it. */
export function userRecordForPage(): string | undefined {
  const user = currentUser();
  if (!user || currentSessionId() === undefined) return undefined;
  return JSON.stringify(writeUserWithoutSession(user));
}

function onRequests(param: unknown, reply: PageReply, actions: CommonWebPageActions): void {
  if (!Array.isArray(param)) return;
  for (const request of param) {
    if (request === 'setMe') {
      const record = userRecordForPage();
      if (record !== undefined) reply('setMe', record);
    } else if (request === 'setOffsetTop') {
      reply('setOffsetTop', numberText(actions.topPadding()));
    }
  }
}

/** The functions of the common web page; anything else, or arguments of the wrong type, does nothing. */
export function dispatchCommonWebPageMessage(message: BridgeMessage, reply: PageReply, actions: CommonWebPageActions): void {
  const { raw } = message;
  switch (message.function) {
    case 'quit':
      actions.close();
      return;
    case 'initOnApp':
      onRequests(message.param, reply, actions);
      return;
    case 'toAppRoute':
      if (isText(message.param)) void actions.routeLink(message.param).catch(failed('toAppRoute'));
      return;
    case 'toAppStoreSimpleOrbelle':
      if (typeof raw.need === 'number' && Number.isInteger(raw.need))
        void actions.showStoreSimplePopup({ type: 'orbelle', need: raw.need }).catch(failed('toAppStoreSimpleOrbelle'));
      return;
    case 'toAppStoreSimpleMember':
      void actions.showStoreSimplePopup({ type: 'member' }).catch(failed('toAppStoreSimpleMember'));
      return;
    case 'clipboard':
      if (isText(raw.text)) void clipboard.get().writeText(raw.text).catch(failed('clipboard'));
      return;
    default:
      handlePageCacheMessage(message.function, raw, reply);
      return;
  }
}
