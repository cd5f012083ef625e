import { ValueNotifier } from '@/core/base/notifier';
import { appSettings } from '@/core/session/settings';
import { conversationConfigFor } from '@/chat/sessions/conversation_config';

/** One chat's automatic speech and full-screen dialogue, as the drawers switch them. */
export interface ChatOptions {
  readonly autoSpeak: ValueNotifier<boolean>;
  readonly chatFullScreen: ValueNotifier<boolean>;
}

/** The chat's own choice when it made one, else the app's settings. */
export function initAutoplayFlags(chatId: string): ChatOptions {
  const config = conversationConfigFor(chatId);
  const settings = appSettings();
  return {
    autoSpeak: new ValueNotifier(config.autoSpeak ?? settings.autoSpeak.value),
    chatFullScreen: new ValueNotifier(config.chatFullScreen ?? settings.chatFullScreen.value),
  };
}
