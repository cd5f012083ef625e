import { ValueNotifier } from '@/core/base/notifier';
import { Completer } from '@/core/base/completer';
import { ChatSource, CompletionState, chatSourceJson } from '@/core/models/enums';
import { MapReader } from '@/core/models/json_read';
import { readSkin, readAgent, type Agent } from '@/core/models/agent';
import { readAchievement, type Achievement, type Skin } from '@/core/models/skin';
import { ChatEntry, ChatSession } from '@/chat/sessions/chat_session';
import { ChatError, readChatErrorField } from '@/chat/sessions/chat_error';
import { TextStream } from '@/chat/sessions/text_stream';
import type { CancelToken } from '@/chat/sessions/cancel_token';
import { autoPlayGreetingOn } from '@/chat/sessions/settings_flags';

/** The id of a feed chat that the service has not created yet. */
export const PLACEHOLDER_CONVERSATION_ID = 'placeholder_id';

export interface Attraction {
  point: number;
  level: number;
}

export function readAttraction(json: unknown, path = 'Attraction'): Attraction {
  const r = MapReader.of(json, path);
  return { point: r.intOr('point', 0), level: r.intOr('level', 1) };
}

/** An unknown source value reads as none; an absent one stays absent. */
export function readChatSource(value: unknown): ChatSource | undefined {
  if (value === undefined || value === null) return undefined;
  return chatSourceJson.fromJson(value) ?? ChatSource.none;
}

export interface ConversationMessageInit {
  prompt: string;
  prompt_at?: Date;
  completion?: string;
  reasoning?: string;
  error?: ChatError;
  source?: ChatSource;
  cid?: string;
  rid?: string;
  status?: string;
  display?: string;
  hidden?: boolean;
}

export interface ReplySubscription {
  cancel(): void;
}

/** One exchange: the user's prompt and the character's reply. */
export class ConversationMessage extends ChatEntry {
  prompt_at: Date;
  prompt: string;
  completion?: string;
  reasoning?: string;
  error?: ChatError;
  source?: ChatSource;
  cid?: string;
  rid?: string;
  status?: string;
  display?: string;
  hidden: boolean;

  readonly state: ValueNotifier<CompletionState>;
  autoPlayVoice: boolean;
  cancelToken?: CancelToken;
  replySubscription?: ReplySubscription;

  constructor(init: ConversationMessageInit) {
    super();
    this.prompt_at = init.prompt_at ?? new Date();
    this.prompt = init.prompt;
    this.completion = init.completion;
    this.reasoning = init.reasoning;
    this.error = init.error;
    this.source = init.source;
    this.cid = init.cid;
    this.rid = init.rid;
    this.status = init.status;
    this.display = init.display;
    this.hidden = init.hidden ?? false;
    const finished = init.completion !== undefined || init.error !== undefined;
    this.state = new ValueNotifier<CompletionState>(finished ? CompletionState.done : CompletionState.none);
    this.finishedWhenRead = finished;
    if (init.status === 'pending') this.state.value = CompletionState.pending;
    this.autoPlayVoice = init.source === ChatSource.greeting && autoPlayGreetingOn();
  }

  // Made when first asked for: a long history holds thousands of exchanges whose streams nobody reads.
  private readonly finishedWhenRead: boolean;
  private completionStreamMade?: TextStream;
  private reasoningStreamMade?: TextStream;
  private reasoningExpandedMade?: ValueNotifier<boolean>;

  /** Each event carries the whole reply text so far. */
  get completionStream(): TextStream {
    return (this.completionStreamMade ??= this.newStream());
  }

  /** Each event carries the whole reasoning text so far. */
  get reasoningStream(): TextStream {
    return (this.reasoningStreamMade ??= this.newStream());
  }

  get reasoningExpanded(): ValueNotifier<boolean> {
    return (this.reasoningExpandedMade ??= new ValueNotifier(true));
  }

  /** A stream as it would stand had it been made with the exchange: closed when the exchange came finished. */
  private newStream(): TextStream {
    const stream = new TextStream();
    if (this.finishedWhenRead) stream.close();
    return stream;
  }

  override get entryTime(): Date {
    return this.prompt_at;
  }

  override get isHidden(): boolean {
    return this.hidden;
  }
}

export function readConversationMessage(json: unknown, path = 'ConversationMessage'): ConversationMessage {
  const r = MapReader.of(json, path);
  return new ConversationMessage({
    prompt_at: r.optDate('prompt_at'),
    prompt: r.text('prompt'),
    completion: r.optText('completion'),
    reasoning: r.optText('reasoning'),
    error: readChatErrorField(r.map.error),
    source: readChatSource(r.map.source),
    cid: r.optText('cid'),
    rid: r.optText('rid'),
    status: r.optText('status'),
    display: r.optText('display'),
    hidden: r.flagOr('hidden', false),
  });
}

export interface ConversationInit {
  id: string;
  agent: Agent;
  create_at: Date;
  history: ConversationMessage[];
  attraction?: Attraction;
  title?: string;
  role_id?: string;
  skin?: Skin;
  plot_skin?: Skin;
  has_challenge?: boolean;
  achievement?: Achievement;
  speedup?: boolean;
}

/** A one-to-one chat with a character. */
export class Conversation extends ChatSession<ConversationMessage> {
  agent: Agent;
  attraction: ValueNotifier<Attraction | undefined>;
  title?: string;
  role_id?: string;
  skin?: Skin;
  plot_skin?: Skin;
  has_challenge: boolean;
  achievement?: Achievement;
  speedup: boolean;

  constructor(init: ConversationInit) {
    super(init.id, init.history, init.create_at);
    this.agent = init.agent;
    this.attraction = new ValueNotifier(init.attraction);
    this.title = init.title;
    this.role_id = init.role_id;
    this.skin = init.skin;
    this.plot_skin = init.plot_skin;
    this.has_challenge = init.has_challenge ?? false;
    this.achievement = init.achievement;
    this.speedup = init.speedup ?? false;
    this.countUnreadProactive();
  }

  override get partnerId(): string {
    return this.agent.id;
  }

  visibleMessages(): ConversationMessage[] {
    return this.history.filter((m) => !m.hidden);
  }

  lastVisibleMessage(): ConversationMessage | undefined {
    for (let i = this.history.length - 1; i >= 0; i--) if (!this.history[i].hidden) return this.history[i];
    return undefined;
  }

  override lastEntry(): ConversationMessage | undefined {
    return this.lastVisibleMessage();
  }
}

export function readConversation(json: unknown, path = 'Conversation'): Conversation {
  const r = MapReader.of(json, path);
  return conversationOf(r, r.list('history', readConversationMessage));
}

/** Exchanges read in one go: about a few milliseconds' worth. */
const HISTORY_PIECE = 500;

/**
 * As `readConversation`, the history a piece at a time with `pause` between: a chat of ten thousand
 * exchanges is read without a long task, and the page takes taps meanwhile.
 */
export async function readConversationInPieces(json: unknown, pause: () => Promise<void>, path = 'Conversation'): Promise<Conversation> {
  const r = MapReader.of(json, path);
  return conversationOf(r, await r.listInPieces('history', readConversationMessage, HISTORY_PIECE, pause));
}

function conversationOf(r: MapReader, history: ConversationMessage[]): Conversation {
  return new Conversation({
    id: r.text('id'),
    agent: r.record('agent', readAgent),
    create_at: r.date('create_at'),
    history,
    attraction: r.optRecord('attraction', readAttraction),
    title: r.optText('title'),
    role_id: r.optText('role_id'),
    skin: r.optRecord('skin', readSkin),
    plot_skin: r.optRecord('plot_skin', readSkin),
    has_challenge: r.flagOr('has_challenge', false),
    achievement: r.optRecord('achievement', readAchievement),
    speedup: r.flagOr('speedup', false),
  });
}

/** What a recommend-feed card lends its chat. */
export interface FeedCardLinks {
  showFeedMessage(message: ConversationMessage): void;
  loadReplyInspirations(): void;
}

/** A chat inside a recommend-feed card, before the service has created it. */
export class FeedConversation extends Conversation {
  /** While the chat is being created on the service; waiters see its success or failure. */
  pendingCreation?: Completer<void>;

  constructor(
    agent: Agent,
    readonly card: FeedCardLinks,
    greeting?: ConversationMessage,
  ) {
    super({ id: PLACEHOLDER_CONVERSATION_ID, agent, create_at: new Date(), history: greeting ? [greeting] : [] });
  }
}

/** The greeting entry a feed card opens with. */
export const feedGreetingMessage = (greeting: string): ConversationMessage =>
  new ConversationMessage({ prompt: '...', source: ChatSource.greeting, completion: greeting });
