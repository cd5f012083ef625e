/*
 * Models a group chat and its messages, and converts them from the service's JSON; messages can
 * also be written back. Both discussion readers first read the history and then hand it to
 * `discussionOf`, which reads the remaining fields from the same `MapReader`. A message's `state`
 * and `autoPlayVoice` are not part of the JSON: the constructor works them out from content,
 * error, status and source whenever a message is made. The copying methods go through that
 * constructor too, and then correct what it would get wrong for a copy.
 */
import { ChatSource, CompletionState, chatSourceJson } from '@/core/models/enums';
import { MapReader, orNull, writeIsoDate, type JsonMap } from '@/core/models/json_read';
import { readGroup, type Group } from '@/core/models/group';
import { ValueNotifier } from '@/core/base/notifier';
import { ChatEntry, ChatSession } from '@/chat/sessions/chat_session';
import { ChatError, readChatErrorField, writeChatErrorField } from '@/chat/sessions/chat_error';
import { readChatSource } from '@/chat/sessions/conversation';
import { autoPlayGreetingOn } from '@/chat/sessions/settings_flags';

/** Who wrote a discussion message: a character, or the user (type "role"). */
export interface MessageSender {
  id: string;
  type: string;
  name?: string;
}

export const USER_SENDER_TYPE = 'role';

export function readMessageSender(json: unknown, path = 'MessageSender'): MessageSender {
  const r = MapReader.of(json, path);
  return { id: r.text('id'), type: r.text('type'), name: r.optText('name') };
}

export const writeMessageSender = (s: MessageSender): JsonMap => ({ id: s.id, type: s.type, name: orNull(s.name) });

/**
 * Every field may be left out: an empty init gives a message in state `none`, timed at the moment
 * it is made.
 */
export interface DiscussionMessageInit {
  id?: string;
  content?: string;
  status?: string;
  time?: Date;
  sender?: MessageSender;
  error?: ChatError;
  source?: ChatSource;
  cid?: string;
}

/** One message of a group chat, from the user or from a character. */
export class DiscussionMessage extends ChatEntry {
  id?: string;
  content?: string;
  status?: string;
  time: Date;
  sender?: MessageSender;
  error?: ChatError;
  source?: ChatSource;
  cid?: string;
  readonly state: ValueNotifier<CompletionState>;
  autoPlayVoice: boolean;

  constructor(init: DiscussionMessageInit = {}) {
    super();
    this.id = init.id;
    this.content = init.content;
    this.status = init.status;
    // A message read without a time gets the moment of reading, so reading the same JSON twice can
    // give two different times.
    this.time = init.time ?? new Date();
    this.sender = init.sender;
    this.error = init.error;
    this.source = init.source;
    this.cid = init.cid;
    // Compares with undefined, so an empty string counts as finished text, and so does an error
    // without any content.
    const finished = init.content !== undefined || init.error !== undefined;
    this.state = new ValueNotifier<CompletionState>(finished ? CompletionState.done : CompletionState.none);
    // Comes after the finished check and overrides it: content "Hi" with status "pending" starts
    // as `pending`, not `done`.
    if (init.status === 'pending') this.state.value = CompletionState.pending;
    this.autoPlayVoice = init.source === ChatSource.greeting && autoPlayGreetingOn();
  }

  override get entryTime(): Date {
    return this.time;
  }

  /** A copy with another text: a changed answer is a new entry, never this one changed. */
  withContent(content: string): DiscussionMessage {
    // The status is carried over, so the constructor leaves the copy of a pending message pending,
    // even though it now has text.
    const { id, status, time, sender, error, source, cid } = this;
    const copy = new DiscussionMessage({ id, content, status, time, sender, error, source, cid });
    // For a greeting the constructor may have turned this on again, and the changed text would
    // then play by itself.
    copy.autoPlayVoice = false;
    return copy;
  }

  /** A finished copy of a waiting reply, with the text the service answered; it plays by itself as this would. */
  finishedAs(content: string | undefined, status: string | undefined): DiscussionMessage {
    const { id, time, sender, error, source, cid } = this;
    const copy = new DiscussionMessage({ id, content, status, time, sender, error, source, cid });
    // Set by hand because the constructor would give `none` when content and error are both
    // undefined, and `pending` when the status still says so.
    copy.state.value = CompletionState.done;
    // Carries over the flag as it stands now, including a change made after construction, which
    // the constructor could not know from the source alone.
    copy.autoPlayVoice = this.autoPlayVoice;
    return copy;
  }

  /**
   * `JSON.stringify` calls this, so a stored message holds just the written fields and leaves out
   * the notifier in `state`.
   */
  toJSON(): JsonMap {
    return writeDiscussionMessage(this);
  }
}

export function readDiscussionMessage(json: unknown, path = 'DiscussionMessage'): DiscussionMessage {
  const r = MapReader.of(json, path);
  return new DiscussionMessage({
    id: r.optText('id'),
    content: r.optText('content'),
    status: r.optText('status'),
    time: r.optDate('time'),
    sender: r.optRecord('sender', readMessageSender),
    error: readChatErrorField(r.map.error),
    source: readChatSource(r.map.source),
    cid: r.optText('cid'),
  });
}

/**
 * Absent fields are written as null, and `readChatSource` turns a null source back into undefined.
 * An unknown source was read as `none`, so it is written back as `none` and its first value is
 * lost.
 */
export const writeDiscussionMessage = (m: DiscussionMessage): JsonMap => ({
  id: orNull(m.id),
  content: orNull(m.content),
  status: orNull(m.status),
  time: writeIsoDate(m.time),
  sender: m.sender ? writeMessageSender(m.sender) : null,
  error: writeChatErrorField(m.error),
  source: m.source === undefined ? null : chatSourceJson.toJson(m.source),
  cid: orNull(m.cid),
});

export interface DiscussionInit {
  id: string;
  create_at: Date;
  group: Group;
  history: DiscussionMessage[];
  role_id?: string;
  title?: string;
  background?: string;
}

/** A group chat. */
export class Discussion extends ChatSession<DiscussionMessage> {
  group: Group;
  role_id?: string;
  title?: string;
  background?: string;
  /** Replies the service announced as pending that are not shown yet, in answer order. */
  pendingReplies: DiscussionMessage[] = [];
  /** Set by the discussion page to show replies that arrive later. */
  onNewReply?: (message: DiscussionMessage) => void;

  constructor(init: DiscussionInit) {
    super(init.id, init.history, init.create_at);
    this.group = init.group;
    this.role_id = init.role_id;
    this.title = init.title;
    this.background = init.background;
    // Stays last: `partnerId` reads `group.id` and would throw before `group` is assigned.
    this.countUnreadProactive();
  }

  override get partnerId(): string {
    return this.group.id;
  }

  lastDiscussionMessage(): DiscussionMessage | undefined {
    // An empty history gives index -1 and so undefined. Hidden entries are not skipped here,
    // unlike in `Conversation`.
    return this.history[this.history.length - 1];
  }

  override lastEntry(): DiscussionMessage | undefined {
    return this.lastDiscussionMessage();
  }
}

export function readDiscussion(json: unknown, path = 'Discussion'): Discussion {
  const r = MapReader.of(json, path);
  return discussionOf(r, r.list('history', readDiscussionMessage));
}

/** Messages read in one go: about a few milliseconds' worth. */
const HISTORY_PIECE = 500;

/** As `readDiscussion`, the history a piece at a time with `pause` between (see `readConversationInPieces`). */
export async function readDiscussionInPieces(json: unknown, pause: () => Promise<void>, path = 'Discussion'): Promise<Discussion> {
  const r = MapReader.of(json, path);
  // The awaited history is an argument, so `discussionOf` reads the id, group and other fields
  // only after the last piece is done.
  return discussionOf(r, await r.listInPieces('history', readDiscussionMessage, HISTORY_PIECE, pause));
}

function discussionOf(r: MapReader, history: DiscussionMessage[]): Discussion {
  return new Discussion({
    id: r.text('id'),
    create_at: r.date('create_at'),
    group: r.record('group', readGroup),
    history,
    role_id: r.optText('role_id'),
    title: r.optText('title'),
    background: r.optText('background'),
  });
}
