import { useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import { LikeAnimation } from '@/kit/views/like_animation';
import { motionMs } from '@/kit/theme/motion';
import { toggleAgentLike } from '@/core/net/agents';
import type { Conversation } from '@/chat/sessions';
import { modelFor } from '@/chat/sessions/llm_model_store';
import { ActionButton, DrawerRow, type ChatDrawerBaseOptions } from '@/chat/controls/drawers/drawer_parts';
import { ChatDrawer, showChatDrawer } from '@/chat/controls/drawers/chat_drawer';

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

/** The side panel of a one-to-one chat: the background entry, the like and the share around the shared panel. */
export function ConversationChatDrawer({
  conversation,
  onBackground,
  onShare,
  ...o
}: ConversationDrawerOptions & { close: () => void }) {
  const m = currentMessages();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const agent = conversation.agent;
  return (
    <ChatDrawer
      {...o}
      parts={{
        testId: 'conversation-chat-drawer',
        chat: conversation,
        isDiscussion: false,
        model: () => modelFor(conversation.id),
        partner: agent,
        sessionRows: onBackground && (
          <div className="chat-drawer-box">
            <DrawerRow testId="drawer-background" label={<Text>{m.chat_drawer_current_background}</Text>} onTap={onBackground} />
          </div>
        ),
        actions: (
          <>
            <LikeButton
              liked={agent.like}
              onToggle={async () => {
                await toggleAgentLike(agent);
                rebuild();
              }}
            />
            <ActionButton icon="chat_share_icon" label={m.chat_action_share} testId="drawer-share" onTap={() => onShare?.()} />
          </>
        ),
      }}
    />
  );
}

/** Opens the drawer over the conversation page; resolves when it has closed. */
export function showConversationDrawer(options: ConversationDrawerOptions): Promise<void> {
  return showChatDrawer((close) => <ConversationChatDrawer {...options} close={close} />);
}
