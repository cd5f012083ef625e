import { appSettings } from '@/core/session/settings';

/** Greeting playback of the settings; only greeting entries ask. */
export const autoPlayGreetingOn = (): boolean => appSettings().autoPlayGreeting.value;

/** Automatic speech of the settings, for chats without a setting of their own. */
export const autoSpeakOn = (): boolean => appSettings().autoSpeak.value;
