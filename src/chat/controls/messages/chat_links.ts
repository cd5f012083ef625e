import { followUntrustedLink } from '@/kit/links/links';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';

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
 * Acts on a "prompt" or "error" link inside message text (the kit's link gate hands only these
 * to the chat); true when it was handled.
 */
export async function handleChatLink(url: URL, linkText: string, onPrompt: PromptCallback | undefined): Promise<boolean> {
  switch (url.host.toLowerCase()) {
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

/**
 * A tap on a link in message text: only what a chat text may do (allowed pages, web pages outside the
 * app, prompts and retries); single sign-on, tabs, skins and other schemes open nothing.
 */
export async function followChatLink(href: string, linkText: string, onPrompt: PromptCallback | undefined): Promise<void> {
  if (href === '') return;
  await followUntrustedLink(href, {
    onChatLink: async (url) => {
      await handleChatLink(url, linkText, onPrompt);
    },
  });
}
