import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { ConversationState } from '@/core/models/enums';
import type { User } from '@/core/session/user';
import { copyLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import type { ChatIdentity } from '@/chat/sessions/chat_identity';
import { compareTranscriptLines, type ChatEntry, type ChatSession, type TranscriptLine } from '@/chat/sessions';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';
import { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { ChatOptions } from '@/chat/pages/common/chat_options';
import { noteModelChange } from '@/chat/pages/common/model_notice';

/** A chat a page shows: a conversation or a discussion. */
export type PageChat<Entry extends ChatEntry> = ChatSession<Entry> & { role_id?: string };

/** What both chat pages reach outside themselves; each page's services add their own. */
export interface ChatPageServices<Chat> {
  modelFor(chatId: string): LlmModel | undefined;
  addScreenshotHandler(handler: () => void): void;
  removeLastScreenshotHandler(): void;
  markRead(chat: Chat): Promise<void>;
  loadIdentity(chatId: string): Promise<ChatIdentity>;
  initOptions(chatId: string): ChatOptions;
  stopVoice(): void;
  requireRegisteredAccount(): boolean;
  putSession(chat: Chat): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  currentUser(): User | undefined;
  /** Whether the page's route is the one on top. */
  isOnTop(): boolean;
  showShare(lines: TranscriptLine[], chat: Chat): void;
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

/** A list row of either page: rows of messages carry their entry. */
export interface PageListItem<Entry> {
  kind: string;
  key: string;
  message?: Entry;
}

/**
 * What the conversation and discussion controllers share: the list and page state, opening and
 * closing the page, and the flows on messages both pages offer. Each page adds its own.
 */
export abstract class ChatPageController<
  Entry extends ChatEntry,
  Chat extends PageChat<Entry>,
  Item extends PageListItem<Entry>,
  Services extends ChatPageServices<Chat>,
> {
  readonly list = new ChatListStore<Item>();
  readonly showAutoSpeakGuide = new ValueNotifier(false);
  shownModel?: LlmModel;
  identity!: ChatIdentityLoader;
  options!: ChatOptions;
  protected mounted = false;
  protected readonly releases: (() => void)[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The list view's jump to the newest end. */
  scrollToNewest: () => void = () => undefined;
  readonly setScrollToNewest = (toNewest: () => void): void => {
    this.scrollToNewest = toNewest;
  };

  protected constructor(
    protected readonly chat: Chat,
    protected readonly services: Services,
    readonly page: ChatPageState,
    /** Where this page's log lines go. */
    private readonly logTag: string,
  ) {}

  /** The list rebuilt from the chat; `freshKey` makes the list view start over. */
  abstract rebuildItems(freshKey?: boolean): void;

  /** The row of one message. */
  protected abstract messageItem(message: Entry): Item;

  /** The notice that the model was switched or its version changed. */
  protected abstract modelNotice(model: LlmModel, switched: boolean): Item;

  /** The lines of the given messages (newest first) for the share picture of a screenshot. */
  protected abstract screenshotLines(messages: Entry[], user: User | undefined): TranscriptLine[];

  /** What only this page starts, between marking the chat read and loading the identity. */
  protected abstract startOwn(): void;

  /** Whether the cover's overlay shows when the page opens. */
  protected overlayAtStart(): boolean {
    return this.page.shadeDefault;
  }

  /** Runs once when the page opens, in this order. */
  setUp(): void {
    const s = this.services;
    const chat = this.chat;
    this.mounted = true;
    s.addScreenshotHandler(this.onScreenshot);
    this.releases.push(this.page.watchSelectionAndConsole(() => this.scrollToNewest()));
    this.timers.push(setTimeout(() => this.page.reportVisible(), 500));
    void s.markRead(chat).catch((error: unknown) => log.warn(this.logTag, 'the chat was not marked read', error));
    this.releases.push(chat.listenReplacedEntries(({ before, after }) => this.onEntryReplaced(before, after)));
    this.startOwn();
    this.identity = new ChatIdentityLoader(chat, (id) => s.loadIdentity(id));
    void this.identity.start();
    this.options = s.initOptions(chat.id);
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.overlayAtStart();
  }

  /** Runs once when the page goes away. */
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

  /** The row of one entry shows its replacement, under the same key so the list keeps its place. */
  protected onEntryReplaced(before: Entry, after: Entry): void {
    this.list.replaceWhere(
      (item) => item.message === before,
      (item) => ({ ...this.messageItem(after), key: item.key }),
    );
  }

  /** Removes a message's row once the service removed it; `removed` updates the history. */
  protected async revokeWith(item: Item, remove: () => Promise<unknown>, removed: () => void): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      await remove();
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    removed();
    s.toast(s.texts.revokeDone);
    this.list.remove(item);
  }

  /** Rolls the chat back to the history the service answers. */
  protected async recallWith(recall: () => Promise<{ history: Entry[] }>): Promise<void> {
    const s = this.services;
    s.showLoading();
    let answer: { history: Entry[] };
    try {
      answer = await recall();
    } catch {
      s.toast(s.texts.tracebackFailed);
      return;
    }
    this.chat.history = answer.history;
    this.rebuildItems(true);
    s.toast(s.texts.tracebackDone);
  }

  /** The drawer's new chat: the page goes on with the created chat; `reset` clears what only this page holds. */
  protected async startNewWith(create: () => Promise<Chat>, reset?: () => void): Promise<void> {
    const s = this.services;
    const chat = this.chat;
    s.showLoading();
    let created: Chat;
    try {
      created = await create();
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    chat.id = created.id;
    chat.role_id = undefined;
    chat.history = created.history;
    reset?.();
    chat.state.value = ConversationState.idle;
    s.putSession(chat);
    this.identity.clear();
    this.rebuildItems(true);
    s.dismissLoading();
  }

  /** Called when the end drawer opens and closes: once closed, full-screen may have changed, and the model. */
  onChatDrawerChanged(open: boolean): void {
    if (open) return;
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.page.shadeDefault;
    this.shownModel = noteModelChange(this.list, this.services.modelFor(this.chat.id), this.shownModel, (model, switched) =>
      this.modelNotice(model, switched),
    );
  }

  /** The model shown when the page opened, kept apart from later changes. */
  protected takeShownModel(): void {
    const model = this.services.modelFor(this.chat.id);
    this.shownModel = model ? copyLlmModel(model) : undefined;
  }

  /** A reply's voice has been fetched at this list position (0 for the newest). */
  noteVoiceLoaded(position: number): void {
    if (this.services.autoSpeakGuideDue(position)) this.showAutoSpeakGuide.value = true;
  }

  closeAutoSpeakGuide = (): void => {
    this.showAutoSpeakGuide.value = false;
  };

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
    this.services.showShare(lines, this.chat);
  };

  /** A screenshot while the page is on top: a warning, then the lines on screen for sharing. */
  readonly onScreenshot = (): void => {
    const s = this.services;
    if (!s.isOnTop()) return;
    s.toast(s.texts.screenshotHint);
    const visible = this.page.reportVisible();
    if (!visible) return;
    const items = this.list.items;
    const shown: Entry[] = [];
    for (const index of visible) {
      if (index >= items.length) break;
      const message = items[items.length - 1 - index].message;
      if (message) shown.push(message);
    }
    const lines = this.screenshotLines(shown, s.currentUser());
    if (lines.length > 0) s.showShare(lines, this.chat);
  };
}
