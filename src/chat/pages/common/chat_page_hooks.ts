import type { ComponentType } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Achievement, Skin } from '@/core/models/skin';
import type { MessageItemSlots } from '@/chat/controls/messages/item_slots';
import type { Conversation, ConversationMessage, Discussion, DiscussionMessage, TranscriptLine } from '@/chat/sessions';
import type { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { ChatOptions } from '@/chat/pages/common/chat_options';

/** What the conversation page hands its end drawer. */
export interface ConversationDrawerRequest {
  conversation: Conversation;
  identity: ChatIdentityLoader;
  options: ChatOptions;
  /** Given only when the character's star cards are loaded and there are some. */
  openSkinSwiper?: () => void;
  startNewChat: () => Promise<void>;
}

/** What the discussion page hands its end drawer. */
export interface DiscussionDrawerRequest {
  discussion: Discussion;
  identity: ChatIdentityLoader;
  options: ChatOptions;
  startNewChat: () => Promise<void>;
}

/**
 * Parts of the chat area that are built apart from the pages and plug in here at start-up.
 * Until one is registered, the page's button for it does nothing more than collapse the console.
 */
export interface ChatPageHooks {
  /** Opens the conversation's end drawer; settles when it has closed. */
  openConversationDrawer?: (request: ConversationDrawerRequest) => Promise<void>;
  /** Opens the change-answer panel; settles with the updated conversation when an answer was changed. */
  openChangeAnswer?: (conversation: Conversation, message: ConversationMessage) => Promise<Conversation | undefined>;
  /** Stops and rewinds the shared voice player. */
  stopChatVoice?: () => void;
  /** Shows a plot challenge's result; settles with true when the user wants to try again. */
  showPlotChallengeResult?: (achievement: Achievement) => Promise<boolean | undefined>;
  /** Offers the character's other plot cards; settles when the dialog has closed. */
  showPushPlotCards?: (cards: Skin[], agent: Agent) => Promise<unknown>;
  /** Opens the share panel once with transcript lines of the chat. */
  showSharePanel?: (lines: TranscriptLine[], chat: Conversation | Discussion) => void;
  /**
   * Views the message items of both chat pages show: the voice control over a reply and the in-chat
   * gacha card. Left empty, the items show neither.
   */
  messageItemSlots?: MessageItemSlots;
  /** Opens the background choice among the character's star cards; settles when it has closed. */
  openSkinSwiper?: (request: { skins: Skin[]; conversation: Conversation }) => Promise<void>;
  /** Opens the discussion's end drawer; settles when it has closed. */
  openDiscussionDrawer?: (request: DiscussionDrawerRequest) => Promise<void>;
  /** Opens the change-answer panel of a group message; settles with the new text when it was changed. */
  openGroupChangeAnswer?: (discussion: Discussion, message: DiscussionMessage) => Promise<string | undefined>;
  /** The group chat page, shown by the loader for a discussion. */
  discussionPage?: ComponentType<{ discussion: Discussion }>;
  /**
   * What a members-only chat shows in place of its input while the user is no active member.
   * Left empty, such chats show the input.
   */
  paidGuide?: ComponentType<{ isGroup: boolean }>;
}

const hooks: ChatPageHooks = {};

/** Adds or replaces hooks; each part registers only its own. */
export function registerChatPageHooks(more: ChatPageHooks): void {
  Object.assign(hooks, more);
}

export const chatPageHooks = (): Readonly<ChatPageHooks> => hooks;

/** Screenshot notifications of the page on top; start-up connects them to the platform watcher. */
export interface ScreenshotHandlers {
  addHandler(handler: () => void): void;
  removeLastScreenshotHandler(): void;
}

let screenshotHandlers: ScreenshotHandlers = { addHandler: () => undefined, removeLastScreenshotHandler: () => undefined };

export function setScreenshotHandlers(handlers: ScreenshotHandlers): void {
  screenshotHandlers = handlers;
}

export const chatScreenshotHandlers = (): ScreenshotHandlers => screenshotHandlers;
