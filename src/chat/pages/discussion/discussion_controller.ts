import { log } from '@/core/base/log';
import { Completer } from '@/core/base/completer';
import { ValueNotifier } from '@/core/base/notifier';
import type { Agent } from '@/core/models/agent';
import { ChatSource, ConversationState, ReplierType } from '@/core/models/enums';
import type { User } from '@/core/session/user';
import { copyLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { noteModelChange } from '@/chat/pages/common/model_notice';
import type { ChatIdentity } from '@/chat/sessions/chat_identity';
import {
  compareTranscriptLines,
  DiscussionMessage,
  type Discussion,
  type MessageSender,
  type TranscriptLine,
} from '@/chat/sessions';
import { agentOfGroup, replierValue, type DiscussionSendEvent, type ReplierSelection } from '@/chat/sessions/discussion_send';
import { collapseConsole } from '@/chat/controls/console/console_types';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';
import { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { ChatOptions } from '@/chat/pages/common/chat_options';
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
export interface DiscussionPageServices {
  modelFor(chatId: string): LlmModel | undefined;
  addScreenshotHandler(handler: () => void): void;
  removeLastScreenshotHandler(): void;
  markRead(discussion: Discussion): Promise<void>;
  loadIdentity(discussionId: string): Promise<ChatIdentity>;
  initOptions(chatId: string): ChatOptions;
  stopVoice(): void;
  send(
    discussion: Discussion,
    prompt: string | undefined,
    replier: string,
    source?: ChatSource,
    cid?: string,
  ): AsyncIterable<DiscussionSendEvent>;
  requireRegisteredAccount(): boolean;
  deleteMessage(discussionId: string, messageId: string): Promise<Discussion>;
  recall(discussionId: string, messageId: string): Promise<Discussion>;
  createDiscussion(groupId: string): Promise<Discussion>;
  putSession(discussion: Discussion): void;
  /** Lets a discussion opened by its id take its reply events while the page shows it. */
  holdOpenSession(discussion: Discussion): () => void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  userSender(): MessageSender;
  currentUser(): User | undefined;
  isOnTop(): boolean;
  showShare(lines: TranscriptLine[], discussion: Discussion): void;
  /** Settles with the new text when the user changed the message. */
  openChangeAnswer(discussion: Discussion, message: DiscussionMessage): Promise<string | undefined>;
  /** Whether the auto-speak guide is due now that the voice at this list position has loaded. */
  autoSpeakGuideDue(position: number): boolean;
  texts: {
    screenshotHint: string;
    revokeDone: string;
    operationFailed: string;
    tracebackDone: string;
    tracebackFailed: string;
  };
}

/**
 * The one owner of an open discussion's page state: its list items, the replier choice, the pending
 * entry and the actions on messages.
 */
export class DiscussionChatController {
  readonly list = new ChatListStore<DiscussionListItem>();
  readonly page = new ChatPageState();
  readonly replierChoice = new ValueNotifier<ReplierSelection>({ type: ReplierType.random });
  readonly showAutoSpeakGuide = new ValueNotifier(false);
  shownModel?: LlmModel;
  identity!: ChatIdentityLoader;
  options!: ChatOptions;
  /** Open while a "pending" item waits for its reply. */
  private pendingCompleter?: Completer<PendingReply>;
  private mounted = false;
  private readonly releases: (() => void)[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The list view's jump to the newest end. */
  scrollToNewest: () => void = () => undefined;
  readonly setScrollToNewest = (toNewest: () => void): void => {
    this.scrollToNewest = toNewest;
  };

  constructor(
    readonly discussion: Discussion,
    private readonly services: DiscussionPageServices,
  ) {}

  setUp(): void {
    const s = this.services;
    const d = this.discussion;
    this.mounted = true;
    const model = s.modelFor(d.id);
    this.shownModel = model ? copyLlmModel(model) : undefined;
    this.rebuildDiscussionItems();
    s.addScreenshotHandler(this.onScreenshot);
    this.releases.push(this.page.watchSelectionAndConsole(() => this.scrollToNewest()));
    this.timers.push(setTimeout(() => this.page.reportVisible(), 500));
    void s.markRead(d).catch((error: unknown) => log.warn('chat.discussion', 'the discussion was not marked read', error));
    d.onNewReply = this.appendDiscussionMessage;
    this.releases.push(() => {
      if (d.onNewReply === this.appendDiscussionMessage) d.onNewReply = undefined;
    });
    this.releases.push(s.holdOpenSession(d));
    this.identity = new ChatIdentityLoader(d, (id) => s.loadIdentity(id));
    void this.identity.start();
    this.options = s.initOptions(d.id);
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.page.shadeDefault;
  }

  tearDown(): void {
    this.mounted = false;
    this.services.stopVoice();
    this.services.removeLastScreenshotHandler();
    for (const t of this.timers.splice(0)) clearTimeout(t);
    for (const release of this.releases.splice(0)) release();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  rebuildDiscussionItems(freshKey = false): void {
    this.list.replaceItems(buildDiscussionItems(this.discussion, this.shownModel), freshKey);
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
    const s = this.services;
    const item = this.list.items.find((i) => i.kind === 'chat' && i.message === message);
    if (!item || message.id === undefined) return;
    s.showLoading();
    try {
      await s.deleteMessage(this.discussion.id, message.id);
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    // Gone from the history too, so reopening the page does not bring it back.
    this.discussion.history = this.discussion.history.filter((m) => m !== message);
    s.toast(s.texts.revokeDone);
    this.list.remove(item);
  };

  /** Rolls the discussion back to the message. */
  readonly traceBackDiscussion = async (message: DiscussionMessage): Promise<void> => {
    const s = this.services;
    if (message.id === undefined) return;
    s.showLoading();
    let answer: Discussion;
    try {
      answer = await s.recall(this.discussion.id, message.id);
    } catch {
      s.toast(s.texts.tracebackFailed);
      return;
    }
    this.discussion.history = answer.history;
    this.rebuildDiscussionItems(true);
    s.toast(s.texts.tracebackDone);
  };

  /** The drawer's new chat in the same group. */
  readonly startNewDiscussion = async (): Promise<void> => {
    const s = this.services;
    const d = this.discussion;
    s.showLoading();
    let created: Discussion;
    try {
      created = await s.createDiscussion(d.group.id);
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    d.id = created.id;
    d.role_id = undefined;
    d.history = created.history;
    d.pendingReplies = [];
    d.state.value = ConversationState.idle;
    s.putSession(d);
    this.identity.clear();
    this.pendingCompleter = undefined;
    this.rebuildDiscussionItems(true);
    s.dismissLoading();
  };

  readonly openChangeAnswer = async (message: DiscussionMessage): Promise<void> => {
    collapseConsole(this.page.console);
    const text = await this.services.openChangeAnswer(this.discussion, message);
    if (text === undefined) return;
    // A new entry in the history and the list, so no view keeps the old text.
    const changed = message.withContent(text);
    const at = this.discussion.history.indexOf(message);
    if (at >= 0) this.discussion.history = this.discussion.history.with(at, changed);
    this.list.replaceWhere(
      (item) => item.message === message,
      (item) => ({ ...discussionChatItem(changed), key: item.key }),
    );
  };

  /** Called when the end drawer closes: full-screen may have changed, and the model. */
  onChatDrawerChanged(open: boolean): void {
    if (open) return;
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.page.shadeDefault;
    this.shownModel = noteModelChange(
      this.list,
      this.services.modelFor(this.discussion.id),
      this.shownModel,
      discussionModelItem,
    );
  }

  /** A reply's voice has been fetched at this list position. */
  noteVoiceLoaded(position: number): void {
    if (this.services.autoSpeakGuideDue(position)) this.showAutoSpeakGuide.value = true;
  }

  closeAutoSpeakGuide = (): void => {
    this.showAutoSpeakGuide.value = false;
  };

  /** Whether the message's voice plays by itself now: only the newest message, and only once. */
  takeAutoplay(message: DiscussionMessage): boolean {
    const last = this.discussion.history[this.discussion.history.length - 1];
    if (message !== last || !message.autoPlayVoice) return false;
    message.autoPlayVoice = false;
    return true;
  }

  toggleLineSelection = (line: TranscriptLine, selected: boolean): void => {
    this.page.toggleLineSelection(line, selected);
  };

  endSelection(): void {
    this.page.selecting.value = false;
  }

  /** The picked lines in transcript order, for the share picture; selection ends. */
  shareSelectedLines = (): void => {
    const lines = [...this.page.selectedLines].sort(compareTranscriptLines);
    this.endSelection();
    this.services.showShare(lines, this.discussion);
  };

  get lastMessageIndex(): number {
    return lastMessageIndex(this.list.items);
  }

  /** A screenshot while the page is on top: a warning, then the lines on screen for sharing. */
  readonly onScreenshot = (): void => {
    const s = this.services;
    if (!s.isOnTop()) return;
    s.toast(s.texts.screenshotHint);
    const visible = this.page.reportVisible();
    if (!visible) return;
    const items = this.list.items;
    const user = s.currentUser();
    const lines: TranscriptLine[] = [];
    for (const index of visible) {
      if (index >= items.length) break;
      const message = items[items.length - 1 - index].message;
      if (!message || message.error || !message.content) continue;
      const agent = agentOfGroup(this.discussion.group, message.sender?.id);
      if (agent)
        lines.push({ speaker: { kind: 'agent', agent }, text: message.content, fromDiscussion: true, time: message.time });
      else if (user)
        lines.push({ speaker: { kind: 'user', user }, text: message.content, fromDiscussion: true, time: message.time });
    }
    if (lines.length > 0) s.showShare(lines.sort(compareTranscriptLines), this.discussion);
  };
}
