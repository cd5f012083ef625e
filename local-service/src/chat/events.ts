import type { ServiceApp } from '../app';
import { emitReply } from '../net/socket';

export type ReplyEventName = 'conversations.reply' | 'discussions.reply';

export interface SentReplyEvent {
  owner: string;
  name: ReplyEventName;
  payload: Record<string, unknown>;
  /** How many of the account's sockets it reached. */
  reached: number;
}

/** Every reply event sent, oldest first; the control "chat_sent_events" shows them. */
export const sentReplyEvents = (app: ServiceApp): SentReplyEvent[] => app.state<SentReplyEvent[]>('chat_sent_events', () => []);

/** Pushes a reply event to every socket of the account. */
export function emitReplyEvent(app: ServiceApp, owner: string, name: ReplyEventName, payload: Record<string, unknown>): void {
  const reached = emitReply(app, name, payload, owner);
  sentReplyEvents(app).push({ owner, name, payload, reached });
}
