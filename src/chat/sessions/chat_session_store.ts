import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { CompletionState, ConversationState, ChatErrorType } from '@/core/models/enums';
import type { ChatEntry, ChatSession } from '@/chat/sessions/chat_session';
import { Completer } from '@/core/base/completer';
import { Conversation, PLACEHOLDER_CONVERSATION_ID, type FeedConversation } from '@/chat/sessions/conversation';
import { Discussion, type DiscussionMessage } from '@/chat/sessions/discussion';
import { deleteConversations, deleteDiscussions, getLatestSessions, postConversation } from '@/chat/sessions/management_calls';
import {
  readConversationReplyEvent,
  readDiscussionReplyEvent,
  type ConversationReplyEvent,
  type DiscussionReplyEvent,
} from '@/chat/sessions/reply_events';
import { realtimeSocketManager } from '@/core/net/socket';
import { socketReplySources } from '@/chat/sessions/socket_sources';
import { finishPendingReply } from '@/chat/sessions/finished_reply';

/** Where reply events come from: the two streams of the real-time socket. */
export interface ReplyEventSources {
  listenConversationReplies(listener: (payload: unknown) => void): () => void;
  listenDiscussionReplies(listener: (payload: unknown) => void): () => void;
}

export const isPendingMessage = (entry: ChatEntry): boolean => entry.status === 'pending';

/** The chat's last shown entry is still being written, or ended waiting for an earlier reply. */
export function hasPendingReply(session: ChatSession): boolean {
  const last = session.lastEntry();
  if (!last) return false;
  return isPendingMessage(last) || last.error?.type === ChatErrorType.pending;
}

/** Every chat of the signed-in user, one per partner, in memory only. */
export class ChatSessionStore {
  readonly sessions = new Map<string, ChatSession>();
  /** Special-care partners; the first is shown first. */
  stickyPartnerIds: string[] = [];
  readonly unreadTotal = new ValueNotifier<number | undefined>(undefined);
  /** Signalled after every discussion reply event; its value never changes. */
  readonly discussionUpdates = new ValueNotifier<boolean | undefined>(undefined);
  private readonly unsubscribe: (() => void)[] = [];
  /** Chats a page shows that were opened by their id and so are not stored. */
  private readonly openSessions = new Set<ChatSession>();
  /** Moves on whenever the chats are dropped, so a refresh answered after that isn't taken in. */
  private generation = 0;

  constructor(sources?: ReplyEventSources) {
    if (sources) {
      this.unsubscribe.push(sources.listenConversationReplies((p) => this.onConversationPayload(p)));
      this.unsubscribe.push(sources.listenDiscussionReplies((p) => this.onDiscussionPayload(p)));
    }
  }

  /** Tests only: stop listening to the socket. */
  dispose(): void {
    for (const u of this.unsubscribe.splice(0)) u();
  }

  putSession(session: ChatSession): void {
    this.sessions.set(session.partnerId, session);
    this.recountUnread();
  }

  removeSession(partnerId: string): void {
    this.unstickSession(partnerId);
    this.sessions.delete(partnerId);
    this.recountUnread();
  }

  /** The sticky list stays until the next refresh rebuilds it. */
  clearSessions(): void {
    this.generation++;
    this.sessions.clear();
    this.recountUnread();
  }

  /** While held, a chat opened by its id takes its reply events and is resynchronised like a stored one. */
  holdOpenSession(session: ChatSession): () => void {
    this.openSessions.add(session);
    return () => this.openSessions.delete(session);
  }

  /**
   * The held chats, then the stored ones; a stored copy of a held chat (same id, loaded apart) is left
   * out, so events reach the object the page shows.
   */
  liveSessions(): ChatSession[] {
    const held = [...this.openSessions];
    const heldIds = new Set(held.map((s) => s.id));
    return [...held, ...[...this.sessions.values()].filter((s) => !heldIds.has(s.id))];
  }

  get hasSessions(): boolean {
    return this.sessions.size > 0;
  }

  conversationForAgent(agentId: string): Conversation | undefined {
    const s = this.sessions.get(agentId);
    return s instanceof Conversation ? s : undefined;
  }

  discussionForGroup(groupId: string): Discussion | undefined {
    const s = this.sessions.get(groupId);
    return s instanceof Discussion ? s : undefined;
  }

  stickSession(partnerId: string): void {
    this.stickyPartnerIds.unshift(partnerId);
  }

  unstickSession(partnerId: string): void {
    this.stickyPartnerIds = this.stickyPartnerIds.filter((id) => id !== partnerId);
  }

  /** Every recount reaches the badge, even when the total is unchanged. */
  recountUnread(): void {
    let total = 0;
    for (const s of this.sessions.values()) total += s.unreadCount;
    if (this.unreadTotal.value === total) this.unreadTotal.notify();
    else this.unreadTotal.value = total;
  }

  /** Recent-chats order: sticky chats first in sticky order, then the latest activity first. */
  compareSessions = (a: ChatSession, b: ChatSession): number => {
    const pa = this.stickyPartnerIds.indexOf(a.partnerId);
    const pb = this.stickyPartnerIds.indexOf(b.partnerId);
    if (pa < 0 && pb < 0) return b.lastActivityAt().getTime() - a.lastActivityAt().getTime();
    const n = this.stickyPartnerIds.length;
    const rank = (p: number) => (p < 0 ? -1 : n - p);
    return rank(pb) - rank(pa);
  };

  /** Rebuilds the store from the latest sessions; without force only when it holds nothing. A failed call changes nothing. */
  async refreshLatest(force = false): Promise<void> {
    if (!force && this.hasSessions) return;
    const generation = this.generation;
    const latest = await getLatestSessions();
    // The chats were dropped meanwhile (another user signed in): this answer belongs to the one before.
    if (generation !== this.generation) return;
    this.sessions.clear();
    this.stickyPartnerIds = [];
    for (const s of latest.tops) {
      this.sessions.set(s.partnerId, s);
      this.stickyPartnerIds.push(s.partnerId);
    }
    // A partner listed again keeps its first place and takes the later chat.
    for (const s of latest.normals) this.sessions.set(s.partnerId, s);
    this.recountUnread();
  }

  /** The chats in recent-chats order; the service is asked only when the store is empty. */
  async sortedSessions(): Promise<ChatSession[]> {
    await this.refreshLatest();
    return [...this.sessions.values()].sort(this.compareSessions);
  }

  /** Deletes chats on the service, and refreshes the store when it held one of them. */
  async deleteSessions(ids: string[], isDiscussion: boolean): Promise<void> {
    await (isDiscussion ? deleteDiscussions(ids) : deleteConversations(ids));
    const held = [...this.sessions.values()].some((s) => ids.includes(s.id));
    if (held) await this.refreshLatest(true);
  }

  async createConversation(agentId: string, skin?: string, uskin?: string): Promise<Conversation> {
    const conversation = await postConversation({ agent: agentId, skin, u_skin: uskin });
    this.putSession(conversation);
    return conversation;
  }

  /**
   * Creates a feed chat on the service once. Waiters on `pendingCreation` see the outcome; the
   * caller that started it is not told of a failure.
   */
  async ensureConversationCreated(feed: FeedConversation): Promise<void> {
    if (feed.pendingCreation || feed.id !== PLACEHOLDER_CONVERSATION_ID) return;
    const creation = new Completer<void>();
    // Not logged: nobody may be waiting; the failure is still seen by those who are.
    creation.promise.catch(() => undefined);
    feed.pendingCreation = creation;
    try {
      const created = await this.createConversation(feed.agent.id);
      feed.id = created.id;
      feed.attraction.value = created.attraction.value;
      creation.complete();
      this.putSession(feed);
    } catch (error) {
      log.warn('chat.sessions', 'the feed chat was not created', error, { agent: feed.agent.id });
      creation.completeError(error);
    } finally {
      feed.pendingCreation = undefined;
    }
  }

  private onConversationPayload(payload: unknown): void {
    let event: ConversationReplyEvent;
    try {
      event = readConversationReplyEvent(payload);
    } catch (err) {
      log.warn('chat.sessions', 'a conversation reply event could not be read', err);
      return;
    }
    this.applyConversationReply(event);
  }

  private onDiscussionPayload(payload: unknown): void {
    let event: DiscussionReplyEvent;
    try {
      event = readDiscussionReplyEvent(payload);
    } catch (err) {
      log.warn('chat.sessions', 'a discussion reply event could not be read', err);
      return;
    }
    this.applyDiscussionReply(event);
  }

  /** Finishes the pending entry a "conversations.reply" event answers with a new one; anything else is ignored. */
  applyConversationReply(event: ConversationReplyEvent): void {
    for (const s of this.liveSessions()) {
      if (s instanceof Conversation && s.id === event.conversation) {
        finishPendingReply(s, event);
        return;
      }
    }
  }

  /** Fills or adds the reply a "discussions.reply" event carries, then reveals at most one queued reply. */
  applyDiscussionReply(event: DiscussionReplyEvent): void {
    let discussion: Discussion | undefined;
    for (const s of this.liveSessions()) {
      if (s instanceof Discussion && s.id === event.discussion) {
        discussion = s;
        break;
      }
    }
    if (!discussion) return;
    const incoming = event.message;
    const known = incoming.id === undefined ? undefined : findById(discussion.history, incoming.id);
    if (known && known.status !== 'pending') return; // a repeated event changes nothing
    if (known) {
      discussion.replaceEntry(known, known.finishedAs(incoming.content, incoming.status));
      // The replaced entry ends too, for anything still listening to it.
      known.state.value = CompletionState.done;
    } else {
      // A reply that overtook its place in the queue is shown now, so it must not be revealed again.
      if (incoming.id !== undefined) discussion.pendingReplies = discussion.pendingReplies.filter((m) => m.id !== incoming.id);
      discussion.history.push(incoming);
      discussion.onNewReply?.(incoming);
    }
    if (discussion.lastDiscussionMessage()?.status !== 'pending') {
      const next = discussion.pendingReplies.shift();
      if (next) {
        discussion.history.push(next);
        discussion.onNewReply?.(next);
      } else {
        discussion.state.value = ConversationState.idle;
      }
    }
    this.discussionUpdates.notify();
  }
}

function findById(history: DiscussionMessage[], id: string): DiscussionMessage | undefined {
  for (let i = history.length - 1; i >= 0; i--) if (history[i].id === id) return history[i];
  return undefined;
}

let store: ChatSessionStore | undefined;
let offReconnects: (() => void) | undefined;

/** The one store of the process, made on first use; it listens to the socket's reply streams. */
export function chatSessionStore(): ChatSessionStore {
  if (store) return store;
  const made = new ChatSessionStore(socketReplySources());
  store = made;
  // A reply announced before a socket was up (down, being replaced, still in its handshake) is fetched once it is.
  offReconnects = realtimeSocketManager().connected.subscribe(() => {
    if (store !== made) return;
    void import('@/chat/sessions/resync_pending')
      .then((r) => r.resyncPending(made))
      .catch((error: unknown) => log.warn('chat.resync', 'resyncing after a connect failed', error));
  });
  return made;
}

/** Tests only: the next call makes a fresh store, listening to `sources` when given. */
export function resetChatSessionStoreForTest(sources?: ReplyEventSources): ChatSessionStore {
  store?.dispose();
  offReconnects?.();
  offReconnects = undefined;
  store = sources ? new ChatSessionStore(sources) : undefined;
  return chatSessionStore();
}
