import { MapReader, isJsonMap } from '@/core/models/json_read';
import type { ChatSession } from '@/chat/sessions/chat_session';
import { readConversation } from '@/chat/sessions/conversation';
import { readDiscussion } from '@/chat/sessions/discussion';

/** An item of the latest-sessions answer: a discussion when its "type" says so, else a conversation. */
export function sessionFromJson(json: unknown, path = 'ChatSession'): ChatSession {
  return isJsonMap(json) && json.type === 'discussion' ? readDiscussion(json, path) : readConversation(json, path);
}

export interface RecentChatList {
  tops: ChatSession[];
  normals: ChatSession[];
}

export function readRecentChatList(json: unknown, path = 'RecentChatList'): RecentChatList {
  const r = MapReader.of(json, path);
  return { tops: r.list('tops', sessionFromJson), normals: r.list('normals', sessionFromJson) };
}
