import { ModerationApiClient } from '@/core/net/api_clients';
import type { ApiClient } from '@/core/net/contract';
import { isJsonMap } from '@/core/models/json_read';
import { ConversationState } from '@/core/models/enums';
import { log } from '@/core/base/log';
import { appSettings } from '@/core/session/settings';
import { Conversation, Discussion, type ChatSession } from '@/chat/sessions';

/** The verdict that lets a text through; compared exactly. */
export const MODERATION_PASS = 'PASS';

export interface ModerationResult {
  passed: boolean;
  /** The content-check id sent with the completion; none when no check was made or it failed. */
  id?: string;
}

/** The body of a check: the text as it will be sent. */
export const contentBodyToJson = (content: string): { content: string } => ({ content });

/** An archived partner (the character of a conversation, the group of a discussion) may not be written to. */
export function isChatArchived(chat: ChatSession): boolean {
  if (chat instanceof Conversation) return chat.agent.archived;
  if (chat instanceof Discussion) return chat.group.archived;
  return false;
}

export interface ModerationOptions {
  /** The client of the call; a new moderation-host client when absent. */
  client?: ApiClient;
}

/** Reads the verdict; anything but an object whose `result` and `id` are texts (or absent) is a failed call. */
function readVerdict(data: unknown): ModerationResult {
  if (!isJsonMap(data)) throw new TypeError('the moderation answer is not an object');
  const { result, id } = data;
  if ((result !== undefined && typeof result !== 'string') || (id !== undefined && typeof id !== 'string'))
    throw new TypeError('the moderation answer is not an object of texts');
  return { passed: result === MODERATION_PASS, id };
}

/**
 * The one content check of a text about to be sent. Skipped for an archived partner and where
 * content checking is off for this device. A check that can't be completed lets the text through
 * without an id.
 */
export async function moderateContent(
  chat: ChatSession,
  text: string,
  options: ModerationOptions = {},
): Promise<ModerationResult> {
  if (isChatArchived(chat)) return { passed: true };
  if (!appSettings().sensitiveDetectionFlag) return { passed: true };
  chat.state.value = ConversationState.checking;
  let result: ModerationResult;
  try {
    const client = options.client ?? new ModerationApiClient();
    const response = await client.post('/api/v1/moderations', { data: contentBodyToJson(text) });
    result = readVerdict(response.data);
  } catch (error) {
    log.warn('chat.moderation', 'content check failed; the text goes out without an id', error);
    result = { passed: true };
  }
  chat.state.value = result.passed ? ConversationState.thinking : ConversationState.idle;
  return result;
}
