import { ListenerSet, ValueNotifier } from '@/core/base/notifier';
import { ChatSource, ConversationState } from '@/core/models/enums';
import { lastReadMarkFor } from '@/chat/sessions/last_read_store';
import type { ChatError } from '@/chat/sessions/chat_error';

/** One entry of a chat's history: an exchange of a conversation, or one message of a discussion. */
let entriesMade = 0;

export abstract class ChatEntry {
  /** Unique among the entries of this run: lists key their rows by it. */
  readonly serial = entriesMade++;
  abstract source?: ChatSource;
  /** "pending" while the service is still writing the reply. */
  abstract status?: string;
  abstract error?: ChatError;
  /** When the entry was written: the prompt's time or the message's time. */
  abstract get entryTime(): Date;
  /** Revoked entries are kept in the history but not shown. */
  get isHidden(): boolean {
    return false;
  }
}

/** An entry of a history and the new entry that took its place. */
export interface EntryReplacement<E extends ChatEntry> {
  before: E;
  after: E;
}

/** A chat with one character or with a group, held in memory only. */
export abstract class ChatSession<E extends ChatEntry = ChatEntry> {
  readonly state = new ValueNotifier<ConversationState>(ConversationState.idle);
  unreadCount = 0;
  // Typed by the base entry, so a chat of any entry stays a `ChatSession`; only entries of this chat are told.
  private readonly replacedEntries = new ListenerSet<EntryReplacement<ChatEntry>>();

  protected constructor(
    public id: string,
    public history: E[],
    public create_at: Date,
  ) {}

  /** The key the session store holds the chat under. */
  abstract get partnerId(): string;

  /** The entry the recent-chats list goes by: the last one shown. */
  abstract lastEntry(): E | undefined;

  /**
   * Counts the character's own messages at the end of the history that are newer than the
   * user's last-read mark. Hidden entries are not shown, so they count for nothing.
   */
  countUnreadProactive(): number {
    const mark = lastReadMarkFor(this.id);
    let count = 0;
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i];
      if (entry.isHidden) continue;
      if (entry.source !== ChatSource.proactive) break;
      if (mark && mark.lastReadDate.getTime() > entry.entryTime.getTime()) break;
      count++;
    }
    this.unreadCount = count;
    return count;
  }

  /**
   * Puts `after` in the place of `before`: a finished or changed entry is a new one, never one changed
   * under the views that show it. False when `before` is not in the history.
   */
  replaceEntry(before: E, after: E): boolean {
    const at = this.history.indexOf(before);
    if (at < 0) return false;
    this.history = this.history.with(at, after);
    this.replacedEntries.tell({ before, after });
    return true;
  }

  /** Tells `listener` after each replacement, so views that show the old entry show the new one. */
  listenReplacedEntries(listener: (replacement: EntryReplacement<E>) => void): () => void {
    return this.replacedEntries.add(listener as (replacement: EntryReplacement<ChatEntry>) => void);
  }

  lastActivityAt(): Date {
    return this.lastEntry()?.entryTime ?? this.create_at;
  }
}
