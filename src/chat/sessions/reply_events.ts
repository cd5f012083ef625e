import { MapReader } from '@/core/models/json_read';
import { readDiscussionMessage, type DiscussionMessage } from '@/chat/sessions/discussion';

/** A "conversations.reply" payload: a reply that was left pending is finished. */
export interface ConversationReplyEvent {
  conversation: string;
  /** The reply id of the entry being answered. */
  chat: string;
  content: string;
  display?: string;
}

/** A "discussions.reply" payload. */
export interface DiscussionReplyEvent {
  discussion: string;
  message: DiscussionMessage;
}

export function readConversationReplyEvent(json: unknown, path = 'ConversationReplyEvent'): ConversationReplyEvent {
  const r = MapReader.of(json, path);
  return {
    conversation: r.text('conversation'),
    chat: r.text('chat'),
    content: r.text('content'),
    display: r.optText('display'),
  };
}

export function readDiscussionReplyEvent(json: unknown, path = 'DiscussionReplyEvent'): DiscussionReplyEvent {
  const r = MapReader.of(json, path);
  return { discussion: r.text('discussion'), message: r.record('message', readDiscussionMessage) };
}
