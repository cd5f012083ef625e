import type { ServiceApp } from '../app';

/** One exchange of a conversation as the service stores it. */
export interface StoredExchange {
  prompt_at: string;
  prompt: string;
  completion?: string;
  reasoning?: string;
  error?: string;
  source?: string;
  cid?: string;
  rid: string;
  status?: string;
  display?: string;
  hidden: boolean;
}

export interface StoredConversation {
  id: string;
  owner: string;
  agentId: string;
  createdAt: string;
  history: StoredExchange[];
  title?: string;
  skinId?: string;
  uskinId?: string;
  attractionPoint: number;
  /** The user's identity in this chat. */
  roleId?: string;
  speedup?: boolean;
  /** A cover skin the character shows in this chat (set by a test scenario). */
  agentSkin?: Record<string, unknown>;
}

export interface StoredDiscussionMessage {
  id: string;
  content?: string;
  status?: string;
  time: string;
  sender: { id: string; type: string; name: string | null };
  source?: string;
  cid?: string;
}

export interface StoredDiscussion {
  id: string;
  owner: string;
  groupId: string;
  createdAt: string;
  history: StoredDiscussionMessage[];
  title?: string;
  /** The user's identity in this discussion. */
  roleId?: string;
}

/** How the next completion answers; tests queue these through the control endpoint. */
export interface CompletionScenario {
  /**
   * stream (default) | json: one JSON object | pending: ends with status "pending", finished later by an event |
   * status: answers `status` with a JSON error | errorChunk: an error event after some text |
   * cut: the connection drops mid-stream | silence: no more events, only comment lines, and the stream stays open |
   * slowReasoning: reasoning arrives slowly before the reply
   */
  kind?: 'stream' | 'json' | 'pending' | 'status' | 'errorChunk' | 'cut' | 'silence' | 'slowReasoning';
  status?: number;
  /** The error code of an error event, and its text. */
  code?: string;
  message?: string;
  /** Content pieces sent before an error, a cut, the silence or the pending end. */
  afterChunks?: number;
  /** Pause between events, ms. */
  delayMs?: number;
  /** Silence: pause between the comment lines that keep the stream open, ms. */
  keepAliveMs?: number;
  /** Characters per content piece. */
  chunkChars?: number;
  /** Write the body in pieces of this many bytes, cutting characters apart. */
  splitBytes?: number;
  /** Exact reply length in characters. */
  length?: number;
  /** The reply's exact text and reasoning instead of generated ones. */
  content?: string;
  reasoning?: string;
  /** The reply's display value instead of the generated one ("gacha" carries a card draw). */
  display?: string;
  /** Discussion completions: how many of the replies are left pending. */
  pendingReplies?: number;
}

/** A reply the service finishes after the call returned, announced by a socket event. */
export interface PendingConversationReply {
  owner: string;
  conversationId: string;
  rid: string;
  content: string;
  display: string;
}

export interface PendingDiscussionReply {
  owner: string;
  discussionId: string;
  messageId: string;
  content: string;
}

export interface ChatState {
  conversations: Map<string, StoredConversation>;
  discussions: Map<string, StoredDiscussion>;
  /** Special-care partners per account, first shown first. */
  sticky: Map<string, string[]>;
  /** The model each account has active. */
  activeModel: Map<string, string>;
  /** Cover skins of characters, given to the chats created with them. */
  agentCovers: Map<string, Record<string, unknown>>;
  conversationScenarios: CompletionScenario[];
  discussionScenarios: CompletionScenario[];
  pendingConversationReplies: PendingConversationReply[];
  pendingDiscussionReplies: PendingDiscussionReply[];
  nextId: number;
}

export function chatState(app: ServiceApp): ChatState {
  return app.state<ChatState>('chat', () => ({
    conversations: new Map(),
    discussions: new Map(),
    sticky: new Map(),
    activeModel: new Map(),
    agentCovers: new Map(),
    conversationScenarios: [],
    discussionScenarios: [],
    pendingConversationReplies: [],
    pendingDiscussionReplies: [],
    nextId: 1,
  }));
}

export function newId(app: ServiceApp, prefix: string): string {
  const state = chatState(app);
  return `${prefix}-${String(state.nextId++).padStart(5, '0')}`;
}
