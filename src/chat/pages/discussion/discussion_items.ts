import type { Agent } from '@/core/models/agent';
import type { Completer } from '@/core/base/completer';
import type { LlmModel } from '@/chat/sessions/llm_model';
import type { Discussion, DiscussionMessage } from '@/chat/sessions';

export type DiscussionItemKind = 'placeholder' | 'desc' | 'warning' | 'chat' | 'offline' | 'model' | 'pending';

export type PendingReply = readonly [DiscussionMessage, Agent | undefined];

/** One entry of the discussion list; only the fields of its kind are set. */
export interface DiscussionListItem {
  kind: DiscussionItemKind;
  /** Stable across rebuilds for the same message, so the list keeps its measured rows. */
  key: string;
  message?: DiscussionMessage;
  /** The character who is to reply ("pending"). */
  replier?: Agent;
  /** Completed with the reply that takes the pending entry's place. */
  reply?: Completer<PendingReply>;
  model?: LlmModel;
  switched?: boolean;
}

let nextKey = 0;
const messageKey = (message: DiscussionMessage): string => `d${message.serial}`;

export const discussionChatItem = (message: DiscussionMessage): DiscussionListItem => ({
  kind: 'chat',
  key: messageKey(message),
  message,
});

export const pendingItem = (replier: Agent | undefined, reply: Completer<PendingReply>): DiscussionListItem => ({
  kind: 'pending',
  key: `pending-${nextKey++}`,
  replier,
  reply,
});

export const discussionModelItem = (model: LlmModel, switched: boolean): DiscussionListItem => ({
  kind: 'model',
  key: `model-${nextKey++}`,
  model,
  switched,
});

/** From the oldest end: placeholder, description, warning, the history, offline, model. */
export function buildDiscussionItems(discussion: Discussion, shownModel: LlmModel | undefined): DiscussionListItem[] {
  const { group } = discussion;
  const items: DiscussionListItem[] = [{ kind: 'placeholder', key: 'placeholder' }];
  if (group.desc) items.push({ kind: 'desc', key: 'desc' });
  items.push({ kind: 'warning', key: 'warning' });
  for (const m of discussion.history) items.push(discussionChatItem(m));
  if (group.archived) items.push({ kind: 'offline', key: 'offline' });
  if (shownModel) items.push({ kind: 'model', key: 'model', model: shownModel, switched: false });
  return items;
}

/** Index in `items` of the newest message. */
export function lastMessageIndex(items: readonly DiscussionListItem[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].kind === 'chat') return i;
  return -1;
}
