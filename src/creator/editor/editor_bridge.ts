import { log } from '@/core/base/log';
import type { BridgeMessage, PageReply } from '@/kit/web/bridge';
import { handlePageCacheMessage } from '@/kit/web/page_cache';

/** The editor's cache entries live under their own prefix, apart from the app's own preferences. */
export const UGC_EDITOR_CACHE_PREFIX = 'ugcEditorCache:';

/** What the editor's calls act on. */
export interface EditorActions {
  /** Closes the editor page. */
  quit(): void;
  /** Lets the system back close the page. */
  allowPop(): void;
  /** Refreshes the account; the saved user reaches the page through the user stream. */
  refreshAccount(): Promise<unknown>;
  /** The "setMe" payload as JSON text; none without a current user. */
  userPayload(): string | undefined;
  /** The top safe-area inset in logical pixels. */
  topInset(): number;
  routeLink(link: string): Promise<void>;
  showStoreSimplePopup(options: { type: 'member' | 'orbelle'; need?: number }): Promise<void>;
  /** Picks and uploads a cover; answers the "setAgentCover" JSON text. */
  uploadAgentImage(): Promise<string>;
  writeClipboard(text: string): Promise<void>;
  /** The page's audio player; answers by "updateAudioPlayerState" itself. */
  audio(param: Record<string, unknown>): void;
}

/** A number in its default text form: 24 as "24.0". */
export const insetText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Failures inside a call never reach the user; they are logged by function name only (values are the page's data). */
const failed =
  (fn: string) =>
  (error: unknown): void =>
    log.warn('creator.editor', 'an editor call failed', error, { function: fn });

function answerRequests(param: unknown, reply: PageReply, actions: EditorActions): void {
  if (!Array.isArray(param)) return;
  for (const request of param) {
    if (request === 'setMe') {
      const payload = actions.userPayload();
      if (payload !== undefined) reply('setMe', payload);
    } else if (request === 'setOffsetTop') {
      reply('setOffsetTop', insetText(actions.topInset()));
    }
  }
}

/**
 * The editor's calls. A call not in the table, or an argument of the wrong type, ends silently with
 * no answer and no effect.
 */
export function dispatchEditorMessage(message: BridgeMessage, reply: PageReply, actions: EditorActions): void {
  const { raw, param } = message;
  switch (message.function) {
    case 'quit':
      actions.quit();
      return;
    case 'canPop':
      actions.allowPop();
      return;
    case 'updateUser':
      void actions.refreshAccount().catch(failed('updateUser'));
      return;
    case 'initOnApp':
      answerRequests(param, reply, actions);
      return;
    case 'toAppRoute':
      if (isText(param)) void actions.routeLink(param).catch(failed('toAppRoute'));
      return;
    case 'toAppStoreSimpleOrbelle':
      if (typeof raw.need === 'number' && Number.isInteger(raw.need))
        void actions.showStoreSimplePopup({ type: 'orbelle', need: raw.need }).catch(failed('toAppStoreSimpleOrbelle'));
      return;
    case 'toAppStoreSimpleMember':
      void actions.showStoreSimplePopup({ type: 'member' }).catch(failed('toAppStoreSimpleMember'));
      return;
    case 'uploadAgentImage':
      void actions.uploadAgentImage().then((answer) => reply('setAgentCover', answer), failed('uploadAgentImage'));
      return;
    case 'clipboard':
      if (isText(raw.text)) void actions.writeClipboard(raw.text).catch(failed('clipboard'));
      return;
    case 'toAudioPlayer':
      if (isRecord(param)) actions.audio(param);
      return;
    default:
      handlePageCacheMessage(message.function, raw, reply, UGC_EDITOR_CACHE_PREFIX);
      return;
  }
}
