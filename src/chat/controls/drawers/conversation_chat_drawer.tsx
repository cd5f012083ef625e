import { useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import { LikeAnimation } from '@/kit/views/like_animation';
import { motionMs } from '@/kit/theme/motion';
import { toggleAgentLike } from '@/core/net/agents';
import type { Conversation } from '@/chat/sessions';
import { modelFor } from '@/chat/sessions/llm_model_store';
import {
  ActionButton,
  CHAT_DRAWER_ROUTE,
  DrawerHeading,
  DrawerPanel,
  DrawerRow,
  IdentityBox,
  OptionsBox,
  ReportLink,
  SessionHeading,
  confirmNewChat,
  creatorLabel,
  openCreator,
  type ChatDrawerBaseOptions,
} from '@/chat/controls/drawers/drawer_parts';

const LIKE_SHRINK_MS = 150;

export interface ConversationDrawerOptions extends ChatDrawerBaseOptions {
  conversation: Conversation;
  /** Only when the character's skins are loaded and there is at least one. */
  onBackground?: () => void;
  /** Opens the share panel with the character's poster. */
  onShare?: () => void;
}

/** The like button: the like animation shrinks away before an unlike is sent. */
function LikeButton({ liked, onToggle }: { liked: boolean; onToggle: () => Promise<void> }) {
  const m = currentMessages();
  const [shrinking, setShrinking] = useState(false);
  const tap = async () => {
    const shrinkMs = motionMs(LIKE_SHRINK_MS);
    if (liked && shrinkMs > 0) {
      setShrinking(true);
      await new Promise((r) => setTimeout(r, shrinkMs));
    }
    await onToggle();
    setShrinking(false);
  };
  return (
    <ActionButton icon="recommend_like_icon" label={m.mine_like_action_like} testId="drawer-like" onTap={() => void tap()}>
      {liked && <LikeAnimation size={52.67} shrinking={shrinking} testId="drawer-liked" />}
    </ActionButton>
  );
}

/** The side panel of a one-to-one chat. */
export function ConversationChatDrawer({ close, ...o }: ConversationDrawerOptions & { close: () => void }) {
  const m = currentMessages();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const agent = o.conversation.agent;
  return (
    <DrawerPanel testId="conversation-chat-drawer">
      <DrawerHeading>
        <Text>{m.chat_drawer_identity_setting}</Text>
      </DrawerHeading>
      <IdentityBox identity={o.identity} onIdentity={o.onIdentity} third="relationship" />
      <SessionHeading />
      {o.onBackground && (
        <div className="chat-drawer-box">
          <DrawerRow testId="drawer-background" label={<Text>{m.chat_drawer_current_background}</Text>} onTap={o.onBackground} />
        </div>
      )}
      <OptionsBox
        chat={o.conversation}
        options={o.options}
        model={modelFor(o.conversation.id)}
        isDiscussion={false}
        onModelPageClosed={rebuild}
      />
      <div className="chat-drawer-actions">
        <ActionButton
          icon="chat_new_chat_icon"
          label={m.character_action_start_chat}
          testId="drawer-new-chat"
          onTap={() => void confirmNewChat(close, o.onNewChat)}
        />
        <LikeButton
          liked={agent.like}
          onToggle={async () => {
            await toggleAgentLike(agent);
            rebuild();
          }}
        />
        <ActionButton icon="chat_share_icon" label={m.chat_action_share} testId="drawer-share" onTap={() => o.onShare?.()} />
        <ActionButton
          icon="chat_creator_icon"
          label={creatorLabel(agent)}
          testId="drawer-creator"
          onTap={() => openCreator(agent)}
        />
      </div>
      <ReportLink reportId={agent.id} />
    </DrawerPanel>
  );
}

/** Opens the drawer over the conversation page; resolves when it has closed. */
export async function showConversationDrawer(options: ConversationDrawerOptions): Promise<void> {
  await appNavigator.pushPopup(CHAT_DRAWER_ROUTE, (close) => <ConversationChatDrawer {...options} close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a50)',
  });
}
