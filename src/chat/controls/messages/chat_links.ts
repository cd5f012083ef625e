import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { urlLauncher } from '@/platform/url_launcher';

const OWN_SCHEME = 'vexo';

/** Pages a reply may open: the store pages its lack-of-currency text links to, and the membership area. */
export const CHAT_PAGE_ALLOW_LIST: ReadonlySet<string> = new Set(['/store', '/store_orbelle', '/vip_area']);

export const CHAT_ERROR_DIALOG = '/chat_error_dialog';

// The retry dialog reads the same in every interface language.
const RETRY_DIALOG_TEXTS = { cancel: '取消', retry: '重试', okay: '好的' } as const;

export type PromptCallback = (prompt: string) => void;

/** Decodes a URI component as UTF-8; "+" stays "+". None when it is not valid. */
function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The retry dialog of an error link; answers whether the user asked to retry. */
export async function showChatErrorDialog(message: string, prompt: string | undefined): Promise<boolean> {
  const result = await appNavigator.pushPopup<boolean>(CHAT_ERROR_DIALOG, (close) =>
    prompt !== undefined
      ? buildConfirmDialog({
          message,
          cancelText: RETRY_DIALOG_TEXTS.cancel,
          onCancel: () => close(false),
          confirmText: RETRY_DIALOG_TEXTS.retry,
          onConfirm: () => close(true),
        })
      : buildConfirmDialog({ message, confirmText: RETRY_DIALOG_TEXTS.okay, onConfirm: () => close(false) }),
  );
  return result === true;
}

/**
 * Acts on a link of the program's own scheme inside message text; true when it was handled here.
 * Only what a chat text needs: "page" routes on the allow-list, "error" and "prompt".
 */
export async function handleChatLink(url: URL, linkText: string, onPrompt: PromptCallback | undefined): Promise<boolean> {
  switch (url.host.toLowerCase()) {
    case 'page': {
      const route = url.pathname + (url.search.length > 1 ? url.search : '');
      if (!CHAT_PAGE_ALLOW_LIST.has(url.pathname)) {
        log.warn('chat.links', 'a message linked to a page it may not open', undefined, { path: url.pathname });
        return true;
      }
      void appNavigator.pushNamed(route);
      return true;
    }
    case 'error': {
      const message = url.searchParams.get('message') ?? linkText;
      const prompt = url.searchParams.get('prompt') ?? undefined;
      if ((await showChatErrorDialog(message, prompt)) && prompt !== undefined) onPrompt?.(prompt);
      return true;
    }
    case 'prompt': {
      const prompt = decodeComponent(url.pathname.replace(/^\//, ''));
      if (prompt !== undefined) onPrompt?.(prompt);
      return true;
    }
    default:
      return false;
  }
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * A tap on a link in message text. Own-scheme links do only what `handleChatLink` allows (never
 * single sign-on, tabs or skins); web links open outside the app; every other scheme opens nothing.
 */
export async function followChatLink(href: string, linkText: string, onPrompt: PromptCallback | undefined): Promise<void> {
  if (href === '') return;
  const url = parse(href);
  if (!url) return;
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === OWN_SCHEME) {
    await handleChatLink(url, linkText, onPrompt);
    return;
  }
  if (scheme === 'http' || scheme === 'https') {
    try {
      await urlLauncher.get().openExternal(url.href);
    } catch (error) {
      log.warn('chat.links', 'could not open a web link', error);
    }
  }
}
