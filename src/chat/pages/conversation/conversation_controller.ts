import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { ChatSource, CompletionState, ConversationState } from '@/core/models/enums';
import type { Agent } from '@/core/models/agent';
import type { Achievement, Skin } from '@/core/models/skin';
import type { User } from '@/core/session/user';
import { copyLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { noteModelChange } from '@/chat/pages/common/model_notice';
import type { ChatIdentity } from '@/chat/sessions/chat_identity';
import type { ConversationReplyEvent } from '@/chat/sessions/reply_events';
import { compareTranscriptLines, ConversationMessage, type Conversation, type TranscriptLine } from '@/chat/sessions';
import { collapseConsole } from '@/chat/controls/console/console_types';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';
import { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { ChatOptions } from '@/chat/pages/common/chat_options';
import { PlotChallengeWatcher } from '@/chat/pages/conversation/plot_challenge_watcher';
import { takeWholeChat } from '@/chat/pages/conversation/listed_conversation';
import {
  buildConversationItems,
  chatItem,
  lastChatIndex,
  modelItem,
  type ChatListItem,
} from '@/chat/pages/conversation/conversation_items';
import { routeWithQuery } from '@/kit/nav/route_query';
import type { RouteName } from '@/kit/nav/route_names';

/** Everything the conversation page reaches outside itself; tests give their own. */
export interface ConversationPageServices {
  modelFor(chatId: string): LlmModel | undefined;
  addScreenshotHandler(handler: () => void): void;
  removeLastScreenshotHandler(): void;
  markRead(conversation: Conversation): Promise<void>;
  fetchSkins(agentId: string): Promise<Skin[] | undefined>;
  loadAchievement(conversationId: string): Promise<Achievement>;
  loadIdentity(conversationId: string): Promise<ChatIdentity>;
  initOptions(chatId: string): ChatOptions;
  stopVoice(): void;
  send(conversation: Conversation, text: string, source?: ChatSource, cid?: string): ConversationMessage | undefined;
  requireRegisteredAccount(): boolean;
  hideMessage(conversationId: string, index: number): Promise<void>;
  recall(conversationId: string, request: { index: number; rid: string | undefined }): Promise<Conversation>;
  speedUpReply(conversationId: string, target: string, model: LlmModel | undefined): Promise<ConversationReplyEvent>;
  deleteSpeedUp(conversationId: string): Promise<void>;
  createConversation(agentId: string): Promise<Conversation>;
  putSession(conversation: Conversation): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The accelerate dialog; true only when confirmed. */
  confirmAccelerate(cost: number, speedupOn: boolean): Promise<boolean>;
  showStorePopup(amount: number): void;
  currentUser(): User | undefined;
  isMember(user: User): boolean;
  /** Whether the page's route is the one on top. */
  isOnTop(): boolean;
  showShare(lines: TranscriptLine[], conversation: Conversation): void;
  showPlotChallengeResult(achievement: Achievement): Promise<boolean | undefined>;
  pushRoute(route: RouteName): void;
  openChangeAnswer(conversation: Conversation, message: ConversationMessage): Promise<Conversation | undefined>;
  /** Absent while no background choice is built. */
  openSkinSwiper?: (skins: Skin[], conversation: Conversation) => Promise<void>;
  /** The pushed plot cards: whether a character and user pair was offered them, recording it, the dialog. */
  pushPlotCards: { offered(key: string): boolean; record(key: string): void; show(cards: Skin[], agent: Agent): void };
  /** Calls back whenever the user unlocked a star card; answers the unsubscribe. */
  listenUnlockedSkins(listener: () => void): () => void;
  /** The auto-play guide's rule, fed with the list position of each reply whose voice was fetched. */
  autoSpeakGuideDue(position: number): boolean;
  texts: {
    warning: string;
    screenshotHint: string;
    revokeDone: string;
    operationFailed: string;
    tracebackDone: string;
    tracebackFailed: string;
  };
  globalEdition: boolean;
}

/** The price of one accelerated reply for a member or anyone else. */
export function speedUpCost(model: LlmModel, member: boolean): number {
  if (model.delay_credits !== undefined) return model.delay_credits;
  let pair = { credits: model.credits, vip_credits: model.vip_credits };
  const history = model.history;
  if (history) pair = history.options.find((o) => o.id === history.current) ?? pair;
  return member ? pair.vip_credits : pair.credits;
}

/** Finishes the queued exchange an accelerated reply answers, as a socket reply would. */
/**
 * The pending reply a speed-up finished, replaced in the history by a finished copy: views see a new
 * entry instead of one changed under them. Answers the two, or none when no reply of the event waited.
 */
function finishSpedUpReply(
  conversation: Conversation,
  event: ConversationReplyEvent,
): { before: ConversationMessage; after: ConversationMessage } | undefined {
  const at = conversation.history.findIndex((entry) => entry.rid === event.chat && entry.status === 'pending');
  if (at < 0) return undefined;
  const before = conversation.history[at];
  const after = new ConversationMessage({
    prompt: before.prompt,
    prompt_at: before.prompt_at,
    completion: event.content,
    reasoning: before.reasoning,
    source: before.source,
    cid: before.cid,
    rid: before.rid,
    display: event.display,
    hidden: before.hidden,
  });
  // The replaced entry ends too, for anything still listening to it.
  before.replySubscription?.cancel();
  before.completionStream.close();
  before.state.value = CompletionState.done;
  conversation.history = conversation.history.with(at, after);
  return { before, after };
}

/**
 * The one owner of an open conversation's page state: its list items and the actions on them.
 * Views read the list through `list` (useSyncExternalStore) and the notifiers of `page`.
 */
export class ConversationChatController {
  readonly list = new ChatListStore<ChatListItem>();
  readonly page: ChatPageState;
  shownModel?: LlmModel;
  skins?: Skin[];
  readonly showAutoSpeakGuide = new ValueNotifier(false);
  private pushArmed = false;
  identity!: ChatIdentityLoader;
  options!: ChatOptions;
  challenge?: PlotChallengeWatcher;
  private mounted = false;
  private readonly releases: (() => void)[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The list view's jump to the newest end. */
  scrollToNewest: () => void = () => undefined;
  readonly setScrollToNewest = (toNewest: () => void): void => {
    this.scrollToNewest = toNewest;
  };

  /** False while the page shows the listed end of the history and the whole chat is still coming. */
  readonly wholeIn: ValueNotifier<boolean>;
  /** Settles once the page acts on the whole chat: at once, or when the whole chat came. */
  private readonly whole: Promise<void>;

  constructor(
    readonly conversation: Conversation,
    private readonly services: ConversationPageServices,
    readonly initialInspired = false,
    /** Given only by the recommend feed: feed mode. */
    onNextCharacter?: () => void,
    /** The whole chat, for a page that starts from the listed end of it. */
    wholeChat?: Promise<Conversation>,
  ) {
    this.page = new ChatPageState(onNextCharacter);
    const model = services.modelFor(conversation.id);
    this.shownModel = model ? copyLlmModel(model) : undefined;
    this.wholeIn = new ValueNotifier(wholeChat === undefined);
    this.whole = wholeChat
      ? wholeChat.then((whole) => {
          takeWholeChat(conversation, whole);
          this.wholeIn.value = true;
          this.rebuildConversationItems();
        })
      : Promise.resolve();
    // Not logged: the page that asked for the chat reports the failure and goes.
    this.whole.catch(() => undefined);
    // Built before the page first draws, so its first frame already holds the newest rows.
    this.rebuildConversationItems();
  }

  /** Runs `action` once the page acts on the whole chat; never when the whole chat did not come or the page went. */
  private once(action: () => void): void {
    if (this.wholeIn.value) action();
    else
      void this.whole.then(
        () => this.mounted && action(),
        () => undefined,
      );
  }

  /** Runs once when the page opens, in this order. */
  setUp(): void {
    const s = this.services;
    const c = this.conversation;
    this.mounted = true;
    s.addScreenshotHandler(this.onScreenshot);
    this.releases.push(this.page.watchSelectionAndConsole(() => this.scrollToNewest()));
    this.timers.push(setTimeout(() => this.page.reportVisible(), 500));
    void s.markRead(c).catch((error: unknown) => log.warn('chat.page', 'the chat was not marked read', error));
    s.fetchSkins(c.agent.id).then(
      (skins) => {
        if (!this.mounted || !skins) return;
        this.skins = skins;
        this.list.touch();
        this.armPushPlotCards();
      },
      (error: unknown) => log.warn('chat.page', 'the star cards were not loaded', error),
    );
    this.challenge = new PlotChallengeWatcher(
      c,
      (id) => s.loadAchievement(id),
      (a) => this.onChallengeResult(a),
    );
    this.challenge.start();
    this.releases.push(s.listenUnlockedSkins(() => this.reloadSkins()));
    this.identity = new ChatIdentityLoader(c, (id) => s.loadIdentity(id));
    void this.identity.start();
    this.options = s.initOptions(c.id);
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.initialInspired ? false : this.page.shadeDefault;
  }

  /** Runs once when the page goes away. */
  tearDown(): void {
    const s = this.services;
    this.mounted = false;
    s.stopVoice();
    s.removeLastScreenshotHandler();
    for (const t of this.timers.splice(0)) clearTimeout(t);
    for (const release of this.releases.splice(0)) release();
    this.challenge?.stop();
    void this.stopSpeedUp();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  rebuildConversationItems(freshKey = false): void {
    const items = buildConversationItems(this.conversation, {
      globalEdition: this.services.globalEdition,
      warningText: this.services.texts.warning,
      shownModel: this.shownModel,
    });
    this.list.replaceItems(items, freshKey);
  }

  /** The row of one entry shows its replacement, under the same key so the list keeps its place. */
  private replaceMessageItem(before: ConversationMessage, after: ConversationMessage): void {
    this.list.replaceWhere(
      (item) => item.message === before,
      (item) => ({ ...chatItem(after), key: item.key }),
    );
  }

  appendMessageItem(message: ConversationMessage): void {
    this.list.append(chatItem(message));
  }

  /** The console's send, after its own checks; it goes after the history it follows. */
  sendConversationPrompt = (text: string, cid: string | undefined, source: ChatSource | undefined): void => {
    this.once(() => {
      this.services.stopVoice();
      const message = this.services.send(this.conversation, text, source, cid);
      if (message) this.appendMessageItem(message);
    });
  };

  /** Prompt and retry links inside a message. */
  sendLinkPrompt = (text: string): void => {
    if (this.services.requireRegisteredAccount()) return;
    this.once(() => {
      this.services.stopVoice();
      const message = this.services.send(this.conversation, text);
      if (message) this.appendMessageItem(message);
    });
  };

  revokeMessage = async (message: ConversationMessage): Promise<void> => {
    const s = this.services;
    const item = this.list.items.find((i) => i.message === message);
    const position = this.conversation.history.indexOf(message);
    if (!item || position < 0) return;
    s.showLoading();
    try {
      await s.hideMessage(this.conversation.id, position);
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    message.hidden = true;
    s.toast(s.texts.revokeDone);
    this.list.remove(item);
  };

  tracebackToMessage = async (message: ConversationMessage): Promise<void> => {
    const s = this.services;
    const position = this.conversation.history.indexOf(message);
    if (position < 0) return;
    s.showLoading();
    let answer: Conversation;
    try {
      answer = await s.recall(this.conversation.id, { index: position + 1, rid: message.rid });
    } catch {
      s.toast(s.texts.tracebackFailed);
      return;
    }
    this.conversation.history = answer.history;
    this.rebuildConversationItems(true);
    s.toast(s.texts.tracebackDone);
  };

  speedUpReply = async (message: ConversationMessage): Promise<void> => {
    const s = this.services;
    const c = this.conversation;
    const model = s.modelFor(c.id);
    const user = s.currentUser();
    if (!model || !user) return;
    const cost = speedUpCost(model, s.isMember(user));
    // Switching a paid speed-up off costs nothing, so only switching it on needs the balance.
    if (!c.speedup && user.vip.credits < cost) {
      s.showStorePopup(cost);
      return;
    }
    if (!(await s.confirmAccelerate(cost, c.speedup))) return;
    s.showLoading();
    try {
      if (c.speedup) {
        await this.stopSpeedUp();
        this.list.touch();
        s.dismissLoading();
        return;
      }
      let target = message.rid;
      if (target === undefined) {
        const position = c.history.indexOf(message);
        if (position < 0) {
          s.dismissLoading();
          return;
        }
        target = String(position);
      }
      const event = await s.speedUpReply(c.id, target, s.modelFor(c.id));
      c.speedup = true;
      const finished = finishSpedUpReply(c, event);
      if (finished) this.replaceMessageItem(finished.before, finished.after);
      s.dismissLoading();
    } catch {
      s.toast(s.texts.operationFailed);
    }
  };

  /** A failure leaves the speed-up on. */
  async stopSpeedUp(): Promise<void> {
    if (!this.conversation.speedup) return;
    try {
      await this.services.deleteSpeedUp(this.conversation.id);
      this.conversation.speedup = false;
    } catch (error) {
      log.warn('chat.page', 'the speed-up was not stopped', error);
    }
  }

  openChangeAnswer = async (message: ConversationMessage): Promise<void> => {
    collapseConsole(this.page.console);
    const result = await this.services.openChangeAnswer(this.conversation, message);
    if (!result || result.id !== this.conversation.id) return;
    this.conversation.history = result.history;
    this.rebuildConversationItems(true);
  };

  startNewConversation = async (): Promise<void> => {
    const s = this.services;
    const c = this.conversation;
    s.showLoading();
    let created: Conversation;
    try {
      created = await s.createConversation(c.agent.id);
    } catch {
      s.toast(s.texts.operationFailed);
      return;
    }
    c.id = created.id;
    c.role_id = undefined;
    c.history = created.history;
    c.state.value = ConversationState.idle;
    s.putSession(c);
    this.identity.clear();
    this.rebuildConversationItems(true);
    s.dismissLoading();
  };

  /** The drawer's background entry: only once the star cards are loaded, there are some, and the choice exists. */
  get canOpenSkinSwiper(): boolean {
    return !!this.services.openSkinSwiper && !!this.skins && this.skins.length > 0;
  }

  openSkinSwiper = async (): Promise<void> => {
    const open = this.services.openSkinSwiper;
    if (!open || !this.skins) return;
    const before = this.conversation.skin?.id;
    await open(this.skins, this.conversation);
    if (this.mounted && this.conversation.skin?.id !== before) this.list.touch();
  };

  /** Called when the end drawer closes: full-screen may have changed, and the model. */
  onChatDrawerChanged(open: boolean): void {
    if (open) return;
    this.page.shadeDefault = !this.options.chatFullScreen.value;
    this.page.cover.overlayShown.value = this.page.shadeDefault;
    this.shownModel = noteModelChange(this.list, this.services.modelFor(this.conversation.id), this.shownModel, modelItem);
  }

  /** The message's reply voice has been fetched: it no longer plays by itself. */
  onVoiceLoaded(message: ConversationMessage): void {
    message.autoPlayVoice = false;
    const items = this.list.items;
    const at = items.findIndex((i) => i.message === message);
    if (at >= 0 && this.services.autoSpeakGuideDue(items.length - 1 - at)) this.showAutoSpeakGuide.value = true;
  }

  closeAutoSpeakGuide = (): void => {
    this.showAutoSpeakGuide.value = false;
  };

  private reloadSkins(): void {
    this.services.fetchSkins(this.conversation.agent.id).then(
      (skins) => {
        if (this.mounted && skins) this.skins = skins;
      },
      (error: unknown) => log.warn('chat.page', 'the star cards were not loaded again', error),
    );
  }

  /** Once a plot card's chat holds 50 good messages, the character's other plot cards are offered, once per user. */
  private armPushPlotCards(): void {
    const s = this.services;
    const c = this.conversation;
    const skin = c.skin;
    if (this.pushArmed || !skin?.has_plot || !this.skins?.length) return;
    const others = () => (this.skins ?? []).filter((k) => k.has_plot && k.id !== skin.id);
    const user = s.currentUser();
    if (others().length === 0 || !user) return;
    const key = `${c.agent.id}+${user.id}`;
    if (s.pushPlotCards.offered(key)) return;
    this.pushArmed = true;
    const off = c.state.subscribe((state) => {
      if (state !== ConversationState.idle || !s.isOnTop() || s.pushPlotCards.offered(key)) return;
      const good = c.visibleMessages().filter((m) => !m.error).length;
      const cards = others();
      if (good <= 49 || cards.length === 0) return;
      collapseConsole(this.page.console);
      s.pushPlotCards.show(cards, c.agent);
      s.pushPlotCards.record(key);
      off();
    });
    this.releases.push(off);
  }

  endSelection(): void {
    this.page.selecting.value = false;
  }

  /** The picked lines in transcript order, for the share picture; selection ends. */
  shareSelectedLines(): void {
    const lines = [...this.page.selectedLines].sort(compareTranscriptLines);
    this.endSelection();
    this.services.showShare(lines, this.conversation);
  }

  /** Index in `items` of the newest exchange. */
  get lastChatIndex(): number {
    return lastChatIndex(this.list.items);
  }

  private onChallengeResult(achievement: Achievement): void {
    const c = this.conversation;
    c.achievement = achievement;
    void this.services.showPlotChallengeResult(achievement).then((again) => {
      if (again === true && c.plot_skin) {
        this.services.pushRoute(routeWithQuery('/chat', { agentId: c.agent.id, skin: c.plot_skin.id }));
      }
    });
    if (achievement.achieved)
      void this.services.fetchSkins(c.agent.id).then(
        (skins) => {
          if (this.mounted && skins) this.skins = skins;
        },
        () => undefined,
      );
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
      if (!message || message.error) continue;
      lines.push({
        speaker: { kind: 'agent', agent: this.conversation.agent },
        text: message.completion ?? '',
        fromDiscussion: false,
        time: message.prompt_at,
      });
      if (message.source !== ChatSource.greeting && user)
        lines.push({ speaker: { kind: 'user', user }, text: message.prompt, fromDiscussion: false, time: message.prompt_at });
    }
    if (lines.length > 0) s.showShare(lines.reverse(), this.conversation);
  };
}
