import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { ChatSource, ConversationState } from '@/core/models/enums';
import type { Agent } from '@/core/models/agent';
import type { Achievement, Skin } from '@/core/models/skin';
import type { User } from '@/core/session/user';
import type { LlmModel } from '@/chat/sessions/llm_model';
import type { ConversationReplyEvent } from '@/chat/sessions/reply_events';
import type { ConversationMessage, Conversation, TranscriptLine } from '@/chat/sessions';
import { finishPendingReply } from '@/chat/sessions/finished_reply';
import { collapseConsole } from '@/chat/controls/console/console_types';
import { ChatPageController, type ChatPageServices } from '@/chat/pages/common/chat_page_controller';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';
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
export interface ConversationPageServices extends ChatPageServices<Conversation> {
  fetchSkins(agentId: string): Promise<Skin[] | undefined>;
  loadAchievement(conversationId: string): Promise<Achievement>;
  send(conversation: Conversation, text: string, source?: ChatSource, cid?: string): ConversationMessage | undefined;
  hideMessage(conversationId: string, index: number): Promise<void>;
  recall(conversationId: string, request: { index: number; rid: string | undefined }): Promise<Conversation>;
  speedUpReply(conversationId: string, target: string, model: LlmModel | undefined): Promise<ConversationReplyEvent>;
  deleteSpeedUp(conversationId: string): Promise<void>;
  createConversation(agentId: string): Promise<Conversation>;
  /** The accelerate dialog; true only when confirmed. */
  confirmAccelerate(cost: number, speedupOn: boolean): Promise<boolean>;
  showStorePopup(amount: number): void;
  isMember(user: User): boolean;
  showPlotChallengeResult(achievement: Achievement): Promise<boolean | undefined>;
  pushRoute(route: RouteName): void;
  openChangeAnswer(conversation: Conversation, message: ConversationMessage): Promise<Conversation | undefined>;
  /** Absent while no background choice is built. */
  openSkinSwiper?: (skins: Skin[], conversation: Conversation) => Promise<void>;
  /** The pushed plot cards: whether a character and user pair was offered them, recording it, the dialog. */
  pushPlotCards: { offered(key: string): boolean; record(key: string): void; show(cards: Skin[], agent: Agent): void };
  /** Calls back whenever the user unlocked a star card; answers the unsubscribe. */
  listenUnlockedSkins(listener: () => void): () => void;
  texts: ChatPageServices<Conversation>['texts'] & { warning: string };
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

/**
 * The one owner of an open conversation's page state: its list items and the actions on them.
 * Views read the list through `list` (useSyncExternalStore) and the notifiers of `page`.
 */
export class ConversationChatController extends ChatPageController<
  ConversationMessage,
  Conversation,
  ChatListItem,
  ConversationPageServices
> {
  skins?: Skin[];
  private pushArmed = false;
  challenge?: PlotChallengeWatcher;

  /** False while the page shows the listed end of the history and the whole chat is still coming. */
  readonly wholeIn: ValueNotifier<boolean>;
  /** Settles once the page acts on the whole chat: at once, or when the whole chat came. */
  private readonly whole: Promise<void>;

  constructor(
    readonly conversation: Conversation,
    services: ConversationPageServices,
    readonly initialInspired = false,
    /** Given only by the recommend feed: feed mode. */
    onNextCharacter?: () => void,
    /** The whole chat, for a page that starts from the listed end of it. */
    wholeChat?: Promise<Conversation>,
  ) {
    super(conversation, services, new ChatPageState(onNextCharacter), 'chat.page');
    this.takeShownModel();
    this.wholeIn = new ValueNotifier(wholeChat === undefined);
    this.whole = wholeChat
      ? wholeChat.then((whole) => {
          takeWholeChat(conversation, whole);
          this.wholeIn.value = true;
          this.rebuildItems();
        })
      : Promise.resolve();
    // Not logged: the page that asked for the chat reports the failure and goes.
    this.whole.catch(() => undefined);
    // Built before the page first draws, so its first frame already holds the newest rows.
    this.rebuildItems();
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

  protected override startOwn(): void {
    const s = this.services;
    const c = this.conversation;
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
  }

  /** A page opened on the inspirations shows the cover bare. */
  protected override overlayAtStart(): boolean {
    return this.initialInspired ? false : this.page.shadeDefault;
  }

  override tearDown(): void {
    super.tearDown();
    this.challenge?.stop();
    void this.stopSpeedUp();
  }

  rebuildItems(freshKey = false): void {
    const items = buildConversationItems(this.conversation, {
      globalEdition: this.services.globalEdition,
      warningText: this.services.texts.warning,
      shownModel: this.shownModel,
    });
    this.list.replaceItems(items, freshKey);
  }

  protected messageItem(message: ConversationMessage): ChatListItem {
    return chatItem(message);
  }

  protected modelNotice(model: LlmModel, switched: boolean): ChatListItem {
    return modelItem(model, switched);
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
    const item = this.list.items.find((i) => i.message === message);
    const position = this.conversation.history.indexOf(message);
    if (!item || position < 0) return;
    await this.revokeWith(
      item,
      () => this.services.hideMessage(this.conversation.id, position),
      () => {
        message.hidden = true;
      },
    );
  };

  tracebackToMessage = async (message: ConversationMessage): Promise<void> => {
    const position = this.conversation.history.indexOf(message);
    if (position < 0) return;
    await this.recallWith(() => this.services.recall(this.conversation.id, { index: position + 1, rid: message.rid }));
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
      // The row follows the finished entry that takes the pending one's place.
      finishPendingReply(c, event);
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
    this.rebuildItems(true);
  };

  startNewConversation = (): Promise<void> =>
    this.startNewWith(() => this.services.createConversation(this.conversation.agent.id));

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

  /** The message's reply voice has been fetched: it no longer plays by itself. */
  onVoiceLoaded(message: ConversationMessage): void {
    message.autoPlayVoice = false;
    const items = this.list.items;
    const at = items.findIndex((i) => i.message === message);
    if (at >= 0) this.noteVoiceLoaded(items.length - 1 - at);
  }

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

  protected screenshotLines(messages: ConversationMessage[], user: User | undefined): TranscriptLine[] {
    const lines: TranscriptLine[] = [];
    for (const message of messages) {
      if (message.error) continue;
      lines.push({
        speaker: { kind: 'agent', agent: this.conversation.agent },
        text: message.completion ?? '',
        fromDiscussion: false,
        time: message.prompt_at,
      });
      if (message.source !== ChatSource.greeting && user)
        lines.push({ speaker: { kind: 'user', user }, text: message.prompt, fromDiscussion: false, time: message.prompt_at });
    }
    return lines.reverse();
  }
}
