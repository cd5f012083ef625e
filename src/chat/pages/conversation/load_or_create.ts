import type { ChatSession } from '@/chat/sessions';
import { nextTask } from '@/core/base/completer';
import { chatSessionStore, readConversationInPieces, readDiscussionInPieces } from '@/chat/sessions';
import { requestChatOpening } from '@/chat/sessions/chat_opening';
import type { ChatLoaderConfig } from '@/chat/sessions/chat_targets';

/**
 * Opens the chat by its id (not stored), or creates one for the character or group (stored). `answer` is
 * the service's answer when the route has asked for it already. A long history is read a piece at a
 * time, so the page goes on drawing and taking taps while it comes in.
 */
export async function loadOrCreateChat(
  config: ChatLoaderConfig,
  answer: Promise<unknown> | undefined = requestChatOpening(config),
): Promise<ChatSession | undefined> {
  if (answer === undefined) return undefined;
  const body = await answer;
  const session = await (config.isGroup ? readDiscussionInPieces(body, nextTask) : readConversationInPieces(body, nextTask));
  if (config.cid === undefined) chatSessionStore().putSession(session);
  return session;
}
