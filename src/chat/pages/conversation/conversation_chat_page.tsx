import { useEffect, useState, useSyncExternalStore } from 'react';
import { isGlobalEdition, regionConfig } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { isVipActive } from '@/core/session';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { isChineseLocale } from '@/kit/locale/locale';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { Text } from '@/kit/views/text';
import { svgAssetPath } from '@/kit/theme/assets';
import type { ValueNotifier } from '@/core/base/notifier';
import { ShareSelectionBar } from '@/chat/controls/messages/share_selection_bar';
import { AutoSpeakGuide } from '@/chat/controls/voice/auto_speak_guide';
import type { Conversation } from '@/chat/sessions';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import { ConsoleInputType, collapseConsole } from '@/chat/controls/console/console_types';
import type { ChatConsoleState } from '@/chat/controls/console/chat_console_state';
import { MessageItemSlotsProvider, type MessageItemSlots } from '@/chat/controls/messages/item_slots';
import { IntimacyChangeOverlay } from '@/chat/controls/intimacy/intimacy_overlay';
import { InspirationNudge } from '@/chat/pages/common/inspiration_nudge';
import { ChatNavBar } from '@/chat/pages/common/chat_nav_bar';
import { ChatPageFrame } from '@/chat/pages/common/chat_page_frame';
import { chatPageHooks } from '@/chat/pages/common/chat_page_hooks';
import { ConversationChatController } from '@/chat/pages/conversation/conversation_controller';
import { ConversationList } from '@/chat/pages/conversation/conversation_list';
import { appConversationServices } from '@/chat/pages/conversation/conversation_services';
import '@/chat/pages/conversation/conversation_chat_page.css';

export interface ConversationChatPageProps {
  conversation: Conversation;
  fromFeed: boolean;
  initialInputMode?: ConsoleInputType;
  /** Suggestions the opener already holds; the console's panel starts with them. */
  initialInspirations?: string[];
  /** Given only by the recommend feed: pulling past the newest message moves on to the next character. */
  onNextCharacter?: () => void;
  /** The whole chat, when `conversation` is the listed end of it: the page shows that at once. */
  wholeChat?: Promise<Conversation>;
}

/** The cover of the chat's skin, else of the character's own skin, when it has an image. */
const NO_SLOTS: MessageItemSlots = {};

function coverOf(conversation: Conversation) {
  const skin = conversation.skin?.images ? conversation.skin : conversation.agent.skin;
  if (!skin?.images) return undefined;
  return { images: skin.images, videoUrl: skin.magic?.url };
}

function useController(props: ConversationChatPageProps): ConversationChatController {
  // The page's route lives as long as the page; a dialog or page above it is another route.
  const own = useOptionalRoute()?.route;
  const [controller] = useState(() => {
    const next = props.onNextCharacter;
    // The feed moves on and this page closes, whatever lies above it.
    const nextCharacter = next
      ? () => {
          next();
          if (!own || appNavigator.top === own) appNavigator.pop();
          else appNavigator.removeRoute((r) => r === own);
        }
      : undefined;
    return new ConversationChatController(
      props.conversation,
      appConversationServices(() => !own || appNavigator.top === own),
      props.initialInputMode === ConsoleInputType.inspired,
      nextCharacter,
      props.wholeChat,
    );
  });
  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);
  return controller;
}

/** Feed mode: what a pull past the newest message will do. */
function UpglideHint({ visible }: { visible: ValueNotifier<boolean> }) {
  const shown = useNotifier(visible);
  return (
    <div className={`conversation-upglide ${shown ? 'is-shown' : ''}`} data-testid="upglide-hint" data-shown={shown}>
      <img src={svgAssetPath('chat_page_upglide_next_icon')} alt="" width={16} height={16} />
      <Text>{currentMessages().chat_hint_upglide_view_next}</Text>
    </div>
  );
}

/** A one-to-one chat: the cover behind the message list, the console, the top bar and the drawer. */
export function ConversationChatPage(props: ConversationChatPageProps) {
  const controller = useController(props);
  const { conversation, page } = controller;
  // A changed skin (a new background) shows a new cover.
  useSyncExternalStore(controller.list.subscribe, controller.list.getSnapshot);
  const selecting = useNotifier(page.selecting);
  const selectedCount = useNotifier(page.selectedCount);
  const showGuide = useNotifier(controller.showAutoSpeakGuide);
  const wholeIn = useNotifier(controller.wholeIn);
  const global = isGlobalEdition();
  const forbidden = regionConfig.get().regionForbidden;
  const cover = coverOf(conversation);
  // Read at every build: the input returns once the membership is active, and goes when it ends.
  const user = useCurrentUser();
  const PaidGuide = chatPageHooks().paidGuide;
  const guided = PaidGuide !== undefined && conversation.agent.prime && !(user && isVipActive(user));

  useEffect(() => {
    if (forbidden || guided) collapseConsole(page.console);
  }, [forbidden, guided, page.console]);

  // The console's nudge towards inspirations lives as long as the console.
  const [consoleState, setConsoleState] = useState<ChatConsoleState>();
  useEffect(() => {
    if (!consoleState) return;
    const nudge = new InspirationNudge(conversation, consoleState.field, consoleState.fieldFocused, () =>
      consoleState.hint?.showInspirationHint(),
    );
    nudge.start();
    return () => nudge.stop();
  }, [consoleState, conversation]);

  const openChatDrawer = () => {
    collapseConsole(page.console);
    const open = chatPageHooks().openConversationDrawer;
    if (!open) return;
    controller.onChatDrawerChanged(true);
    void open({
      conversation,
      identity: controller.identity,
      options: controller.options,
      openSkinSwiper: controller.canOpenSkinSwiper ? () => void controller.openSkinSwiper() : undefined,
      startNewChat: controller.startNewConversation,
    }).finally(() => controller.onChatDrawerChanged(false));
  };

  const startMode = forbidden || !props.initialInputMode ? ConsoleInputType.idle : props.initialInputMode;
  return (
    <ChatPageFrame
      page={page}
      testId="conversation-page"
      bodyTestId="conversation-body"
      dataAttributes={{ 'data-conversation': conversation.id }}
      cover={cover}
      onCancelSelection={() => controller.endSelection()}
      list={
        <>
          {/* Until the whole chat is in, the rows shown are the listed end of it: nothing on them acts. */}
          <div
            className="conversation-list-gate"
            data-testid="conversation-list-gate"
            data-whole={wholeIn}
            inert={!wholeIn || undefined}
          >
            <MessageItemSlotsProvider value={chatPageHooks().messageItemSlots ?? NO_SLOTS}>
              <ConversationList controller={controller} />
            </MessageItemSlotsProvider>
          </div>
          {page.upglideHintVisible ? <UpglideHint visible={page.upglideHintVisible} /> : null}
        </>
      }
      bottom={
        selecting ? (
          <ShareSelectionBar count={selectedCount} onGenerate={() => controller.shareSelectedLines()} />
        ) : (
          <>
            <ChatConsole
              chat={conversation}
              controller={page.console}
              inspirationEnabled
              initialType={startMode}
              initialInspirations={props.initialInspirations}
              onSend={controller.sendConversationPrompt}
              onState={setConsoleState}
            />
            {guided ? (
              // Over the collapsed console: the input returns as it was once the membership is active.
              <div className="conversation-body__paid-guide">
                <PaidGuide isGroup={false} />
              </div>
            ) : null}
          </>
        )
      }
      overlays={
        <>
          {(conversation.agent.attraction_def?.length ?? 0) > 0 && <IntimacyChangeOverlay conversation={conversation} />}
          {!global && (
            <div className="conversation-page__ai-mark" data-testid="ai-mark">
              {'内 容 由 AI 生 成'.split(' ').map((part) => (
                <span key={part}>{part}</span>
              ))}
            </div>
          )}
        </>
      }
      topBar={
        <ChatNavBar
          conversation={conversation}
          // What the drawer does (a new chat, the background) acts on the whole chat.
          onMore={wholeIn ? openChatDrawer : undefined}
          closeMode={props.fromFeed}
          chineseLocale={isChineseLocale()}
        />
      }
    >
      {showGuide && <AutoSpeakGuide onClose={controller.closeAutoSpeakGuide} />}
    </ChatPageFrame>
  );
}
