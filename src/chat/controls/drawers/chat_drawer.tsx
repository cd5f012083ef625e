import { useReducer, type ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import type { ChatSession } from '@/chat/sessions/chat_session';
import type { LlmModel } from '@/chat/sessions/llm_model';
import {
  ActionButton,
  CHAT_DRAWER_ROUTE,
  DrawerHeading,
  DrawerPanel,
  IdentityBox,
  OptionsBox,
  ReportLink,
  SessionHeading,
  confirmNewChat,
  creatorLabel,
  openCreator,
  type ChatDrawerBaseOptions,
} from '@/chat/controls/drawers/drawer_parts';

/** What the drawers of a conversation and of a discussion do differently. */
export interface ChatDrawerParts {
  testId: string;
  chat: ChatSession;
  isDiscussion: boolean;
  /** Read at every build: the model page may have changed it. */
  model: () => LlmModel | undefined;
  /** The character or the group: its creator and its report. */
  partner: { id: string; type?: string; creator?: string; deleted: boolean };
  /** Above the identity: the group's card. */
  top?: ReactNode;
  /** Below the session heading, above the options. */
  sessionRows?: ReactNode;
  /** Between the new-chat and the creator buttons. */
  actions?: ReactNode;
}

/** The side panel of a chat: identity, session options, actions and the report link. */
export function ChatDrawer({ close, parts, ...o }: ChatDrawerBaseOptions & { close: () => void; parts: ChatDrawerParts }) {
  const m = currentMessages();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { partner } = parts;
  return (
    <DrawerPanel testId={parts.testId}>
      {parts.top}
      <DrawerHeading>
        <Text>{m.chat_drawer_identity_setting}</Text>
      </DrawerHeading>
      <IdentityBox identity={o.identity} onIdentity={o.onIdentity} third={parts.isDiscussion ? 'persona' : 'relationship'} />
      <SessionHeading />
      {parts.sessionRows}
      <OptionsBox
        chat={parts.chat}
        options={o.options}
        model={parts.model()}
        isDiscussion={parts.isDiscussion}
        onModelPageClosed={rebuild}
      />
      <div className="chat-drawer-actions">
        <ActionButton
          icon="chat_new_chat_icon"
          label={m.character_action_start_chat}
          testId="drawer-new-chat"
          onTap={() => void confirmNewChat(close, o.onNewChat)}
        />
        {parts.actions}
        <ActionButton
          icon="chat_creator_icon"
          label={creatorLabel(partner)}
          testId="drawer-creator"
          onTap={() => openCreator(partner)}
        />
      </div>
      <ReportLink reportId={partner.id} />
    </DrawerPanel>
  );
}

/** Opens a chat's drawer over its page; resolves when it has closed. */
export async function showChatDrawer(drawer: (close: () => void) => ReactNode): Promise<void> {
  await appNavigator.pushPopup(CHAT_DRAWER_ROUTE, (close) => drawer(() => close()), {
    barrierColor: 'var(--vexo-color-overlay-black-a50)',
  });
}
