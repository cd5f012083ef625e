/** The shared voice player's calls the feed and the store tab make; the voice area plugs them in. */
export interface FeedVoiceHooks {
  stopChatVoice(): void;
  prefetchVoices(texts: string[], agentId: string, voice: string | undefined): void;
}

let hooks: FeedVoiceHooks = { stopChatVoice: () => undefined, prefetchVoices: () => undefined };

export function setFeedVoiceHooks(next: FeedVoiceHooks): void {
  hooks = next;
}

export const feedVoice = (): FeedVoiceHooks => hooks;

/** The home frame tells the first tab when the selected tab changes; leaving it stops a voice. */
export function homeTabChanged(isCharacterTab: boolean): void {
  if (!isCharacterTab) hooks.stopChatVoice();
}
