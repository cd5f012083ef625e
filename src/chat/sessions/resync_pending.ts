import { log } from '@/core/base/log';
import { CompletionState, ConversationState } from '@/core/models/enums';
import { Conversation } from '@/chat/sessions/conversation';
import { Discussion } from '@/chat/sessions/discussion';
import { getConversation, getDiscussion } from '@/chat/sessions/conversation_calls';
import { hasPendingReply, type ChatSessionStore } from '@/chat/sessions/chat_session_store';

/** How the resync loads a chat again; tests give their own. */
export interface ResyncLoaders {
  getConversation(id: string): Promise<Conversation>;
  getDiscussion(id: string): Promise<Discussion>;
}

const serviceLoaders: ResyncLoaders = { getConversation, getDiscussion };

/** Finishes the local pending exchanges that the service has finished meanwhile. */
export function mergeConversation(local: Conversation, loaded: Conversation): void {
  for (const entry of local.history) {
    if (entry.status !== 'pending') continue;
    const done = loaded.history.find((m) => m.rid !== undefined && m.rid === entry.rid);
    if (!done || done.status === 'pending') continue;
    entry.completion = done.completion;
    entry.display = done.display;
    entry.status = done.status;
    entry.completionStream.close();
    entry.state.value = CompletionState.done;
  }
}

/**
 * Brings in what the service answered after the local pending message: that message is filled, later
 * ones are shown, and a queued reply shown that way is not shown again.
 */
export function mergeDiscussion(local: Discussion, loaded: Discussion): void {
  const localLast = local.lastDiscussionMessage();
  const loadedLast = loaded.lastDiscussionMessage();
  if (localLast && loadedLast && localLast.id === loadedLast.id && loadedLast.status === 'pending') return;
  const pending = localLast;
  if (!pending || pending.status !== 'pending' || pending.id === undefined) return;
  const from = loaded.history.findIndex((m) => m.id === pending.id);
  if (from < 0) return;
  const known = new Set(local.history.map((m) => m.id).filter((id) => id !== undefined));
  for (const message of loaded.history.slice(from)) {
    if (message.status === 'pending') continue;
    if (message.id === pending.id) {
      pending.content = message.content;
      pending.status = message.status;
      pending.state.value = CompletionState.done;
      continue;
    }
    // A message the socket brought in meanwhile is not shown twice.
    if (message.id !== undefined && known.has(message.id)) continue;
    local.history.push(message);
    local.pendingReplies = local.pendingReplies.filter((q) => q.id !== message.id);
    local.onNewReply?.(message);
  }
  if (local.pendingReplies.length > 0) {
    if (local.lastDiscussionMessage()?.status === 'pending') return;
    const next = local.pendingReplies.shift()!;
    local.history.push(next);
    local.onNewReply?.(next);
    return;
  }
  local.state.value = ConversationState.idle;
}

/** Loads again, one after another, every chat whose last message is still pending; a failed load is skipped. */
export async function resyncPending(store: ChatSessionStore, loaders: ResyncLoaders = serviceLoaders): Promise<void> {
  for (const session of store.liveSessions()) {
    if (!hasPendingReply(session)) continue;
    try {
      if (session instanceof Discussion) mergeDiscussion(session, await loaders.getDiscussion(session.id));
      else if (session instanceof Conversation) mergeConversation(session, await loaders.getConversation(session.id));
    } catch (error) {
      log.warn('chat.resync', 'a chat was not resynchronised', error, { chat: session.id });
    }
  }
}
