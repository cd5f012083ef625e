import { log } from '@/core/base/log';
import { Completer } from '@/core/base/completer';
import { ValueNotifier } from '@/core/base/notifier';
import type { Agent } from '@/core/models/agent';
import { ChatSource, CompletionState, ReplierType } from '@/core/models/enums';
import type { User } from '@/core/session/user';
import type { LlmModel } from '@/chat/sessions/llm_model';
import {
  compareTranscriptLines,
  DiscussionMessage,
  type Discussion,
  type MessageSender,
  type TranscriptLine,
} from '@/chat/sessions';
import { agentOfGroup, replierValue, type DiscussionSendEvent, type ReplierSelection } from '@/chat/sessions/discussion_send';
import { collapseConsole } from '@/chat/controls/console/console_types';
import { ChatPageController, type ChatPageServices } from '@/chat/pages/common/chat_page_controller';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';
import {
  buildDiscussionItems,
  discussionChatItem,
  discussionModelItem,
  lastMessageIndex,
  pendingItem,
  type DiscussionListItem,
  type PendingReply,
} from '@/chat/pages/discussion/discussion_items';

/** Everything the discussion page reaches outside itself; tests give their own. */
export interface DiscussionPageServices extends ChatPageServices<Discussion> {
  send(
    discussion: Discussion,
    prompt: string | undefined,
    replier: string,
    source?: ChatSource,
    cid?: string,
  ): AsyncIterable<DiscussionSendEvent>;
  deleteMessage(discussionId: string, messageId: string): Promise<Discussion>;
  recall(discussionId: string, messageId: string): Promise<Discussion>;
  createDiscussion(groupId: string): Promise<Discussion>;
  /** Lets a discussion opened by its id take its reply events while the page shows it. */
  holdOpenSession(discussion: Discussion): () => void;
  userSender(): MessageSender;
  /** Settles with the new text when the user changed the message. */
  openChangeAnswer(discussion: Discussion, message: DiscussionMessage): Promise<string | undefined>;
}

/**
 * The one owner of an open discussion's page state: its list items, the replier choice, the pending
 * entry and the actions on messages.
 */
export class DiscussionChatController extends ChatPageController<
  DiscussionMessage,
  Discussion,
  DiscussionListItem,
  DiscussionPageServices
> {
  readonly replierChoice = new ValueNotifier<ReplierSelection>({ type: ReplierType.random });
  /** Open while a "pending" item waits for its reply. */
  private pendingCompleter?: Completer<PendingReply>;
  /** The waiting reply given its one autoplay before its text came. */
  private autoplayOwed?: DiscussionMessage;

  constructor(
    readonly discussion: Discussion,
    services: DiscussionPageServices,
  ) {
    super(discussion, services, new ChatPageState(), 'chat.discussion');
  }

  override setUp(): void {
    this.takeShownModel();
    this.rebuildItems();
    super.setUp();
  }

  protected override startOwn(): void {
    const d = this.discussion;
    d.onNewReply = this.appendDiscussionMessage;
    this.releases.push(() => {
      if (d.onNewReply === this.appendDiscussionMessage) d.onNewReply = undefined;
    });
    this.releases.push(this.services.holdOpenSession(d));
  }

  rebuildItems(freshKey = false): void {
    this.list.replaceItems(buildDiscussionItems(this.discussion, this.shownModel), freshKey);
  }

  protected messageItem(message: DiscussionMessage): DiscussionListItem {
    return discussionChatItem(message);
  }

  protected modelNotice(model: LlmModel, switched: boolean): DiscussionListItem {
    return discussionModelItem(model, switched);
  }

  /** A pending entry for the character who is to answer, before the answer is asked for. */
  beginPendingSend(agent: Agent): void {
    this.pendingCompleter = new Completer<PendingReply>();
    this.list.append(pendingItem(agent, this.pendingCompleter));
  }

  /** Shows a message: in place of the waiting entry when there is one, else at the newest end. */
  readonly appendDiscussionMessage = (message: DiscussionMessage): void => {
    const items = this.list.items;
    const last = items[items.length - 1];
    const completer = this.pendingCompleter;
    if (last?.kind === 'pending' && completer) {
      completer.complete([message, agentOfGroup(this.discussion.group, message.sender?.id)]);
      this.pendingCompleter = undefined;
      this.list.replaceAt(items.length - 1, { ...discussionChatItem(message), key: last.key });
      return;
    }
    this.list.append(discussionChatItem(message));
  };

  /** The console's send, and a character picked to answer (no text). */
  readonly sendDiscussionPrompt = async (text?: string, cid?: string, source?: ChatSource): Promise<void> => {
    const s = this.services;
    const d = this.discussion;
    s.stopVoice();
    let own: DiscussionMessage | undefined;
    if (text !== undefined) {
      own = new DiscussionMessage({ content: text, sender: s.userSender(), source, cid });
      d.history.push(own);
      this.appendDiscussionMessage(own);
    }
    const choice = this.replierChoice.value;
    const assigned = choice.type === ReplierType.assign ? agentOfGroup(d.group, choice.agentId) : undefined;
    if (assigned) this.beginPendingSend(assigned);
    await this.consume(s.send(d, text, replierValue(choice), source, cid), own);
  };

  /** Prompt and retry links inside a message: a new user message, never a pending entry. */
  readonly sendLinkPrompt = async (text: string): Promise<void> => {
    const s = this.services;
    if (s.requireRegisteredAccount()) return;
    s.stopVoice();
    const own = new DiscussionMessage({ content: text, sender: s.userSender() });
    this.discussion.history.push(own);
    this.appendDiscussionMessage(own);
    await this.consume(s.send(this.discussion, text, replierValue(this.replierChoice.value)), own);
  };

  private async consume(events: AsyncIterable<DiscussionSendEvent>, own: DiscussionMessage | undefined): Promise<void> {
    for await (const event of events) {
      if (event.message) this.appendDiscussionMessage(event.message);
      if (event.sentId !== undefined && own) own.id = event.sentId;
    }
  }

  /** The console's send; a failure that is no answer of the service is only logged. */
  readonly onConsoleSend = (text: string, cid: string | undefined, source: ChatSource | undefined): void => {
    void this.sendDiscussionPrompt(text, cid, source).catch((error: unknown) =>
      log.warn('chat.discussion', 'the send failed', error),
    );
  };

  /** The character chip's send: the chosen character answers without a user message. */
  readonly onAgentPicked = (): void => {
    void this.sendDiscussionPrompt().catch((error: unknown) => log.warn('chat.discussion', 'the send failed', error));
  };

  /** Removes the message on the service, from the history and from the list. */
  readonly revokeDiscussionReply = async (message: DiscussionMessage): Promise<void> => {
    const item = this.list.items.find((i) => i.kind === 'chat' && i.message === message);
    const id = message.id;
    if (!item || id === undefined) return;
    await this.revokeWith(
      item,
      () => this.services.deleteMessage(this.discussion.id, id),
      () => {
        // Gone from the history too, so reopening the page does not bring it back.
        this.discussion.history = this.discussion.history.filter((m) => m !== message);
      },
    );
  };

  /** Rolls the discussion back to the message. */
  readonly traceBackDiscussion = async (message: DiscussionMessage): Promise<void> => {
    const id = message.id;
    if (id === undefined) return;
    await this.recallWith(() => this.services.recall(this.discussion.id, id));
  };

  /** The drawer's new chat in the same group. */
  readonly startNewDiscussion = (): Promise<void> =>
    this.startNewWith(
      () => this.services.createDiscussion(this.discussion.group.id),
      () => {
        this.discussion.pendingReplies = [];
        this.pendingCompleter = undefined;
      },
    );

  readonly openChangeAnswer = async (message: DiscussionMessage): Promise<void> => {
    collapseConsole(this.page.console);
    const text = await this.services.openChangeAnswer(this.discussion, message);
    if (text === undefined) return;
    // A new entry in the history and the list, so no view keeps the old text.
    this.discussion.replaceEntry(message, message.withContent(text));
  };

  /** Whether the message's voice plays by itself now: only the newest message, and only once. */
  takeAutoplay(message: DiscussionMessage): boolean {
    const last = this.discussion.history[this.discussion.history.length - 1];
    if (message !== last || !message.autoPlayVoice) return false;
    message.autoPlayVoice = false;
    // A waiting reply plays once finished; when a finished copy takes its place, the copy plays.
    this.autoplayOwed = message.state.value === CompletionState.done ? undefined : message;
    return true;
  }

  protected override onEntryReplaced(before: DiscussionMessage, after: DiscussionMessage): void {
    if (before === this.autoplayOwed) {
      this.autoplayOwed = undefined;
      after.autoPlayVoice = true;
    }
    super.onEntryReplaced(before, after);
  }

  get lastMessageIndex(): number {
    return lastMessageIndex(this.list.items);
  }

  protected screenshotLines(messages: DiscussionMessage[], user: User | undefined): TranscriptLine[] {
    const lines: TranscriptLine[] = [];
    for (const message of messages) {
      if (message.error || !message.content) continue;
      const agent = agentOfGroup(this.discussion.group, message.sender?.id);
      if (agent)
        lines.push({ speaker: { kind: 'agent', agent }, text: message.content, fromDiscussion: true, time: message.time });
      else if (user)
        lines.push({ speaker: { kind: 'user', user }, text: message.content, fromDiscussion: true, time: message.time });
    }
    return lines.sort(compareTranscriptLines);
  }
}
