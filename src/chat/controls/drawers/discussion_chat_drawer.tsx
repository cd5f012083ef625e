import { useReducer } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import type { Discussion } from '@/chat/sessions';
import { resolveChatModel } from '@/chat/sessions/model_choice';
import {
  ActionButton,
  CHAT_DRAWER_ROUTE,
  DrawerArrow,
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
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import { routeWithQuery } from '@/kit/nav/route_query';

export interface DiscussionDrawerOptions extends ChatDrawerBaseOptions {
  discussion: Discussion;
}

/** The side panel of a group chat. */
export function DiscussionChatDrawer({ close, ...o }: DiscussionDrawerOptions & { close: () => void }) {
  const m = currentMessages();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const group = o.discussion.group;
  const avatars = group.agents.map((a) => a.avatar_small).filter((url): url is string => !!url);
  return (
    <DrawerPanel testId="discussion-chat-drawer">
      <button
        type="button"
        className="chat-drawer-group-card"
        data-testid="drawer-group-card"
        onClick={() => void appNavigator.pushNamed(routeWithQuery('/character_group', { groupId: group.id }))}
      >
        <span className="chat-drawer-cluster">
          <GroupAvatarCluster urls={avatars} size={46.67} innerInset={4.67} outerInset={3.33} overlap={4.67} />
        </span>
        <Text className="chat-drawer-group-name">{group.name}</Text>
        <DrawerArrow />
      </button>
      <DrawerHeading>
        <Text>{m.chat_drawer_identity_setting}</Text>
      </DrawerHeading>
      <IdentityBox identity={o.identity} onIdentity={o.onIdentity} third="persona" />
      <SessionHeading />
      <OptionsBox
        chat={o.discussion}
        options={o.options}
        model={resolveChatModel(o.discussion.id)}
        isDiscussion
        onModelPageClosed={rebuild}
      />
      <div className="chat-drawer-actions">
        <ActionButton
          icon="chat_new_chat_icon"
          label={m.character_action_start_chat}
          testId="drawer-new-chat"
          onTap={() => void confirmNewChat(close, o.onNewChat)}
        />
        <ActionButton
          icon="chat_creator_icon"
          label={creatorLabel(group)}
          testId="drawer-creator"
          onTap={() => openCreator(group)}
        />
      </div>
      <ReportLink reportId={group.id} />
    </DrawerPanel>
  );
}

/** Opens the drawer over the discussion page; resolves when it has closed. */
export async function showDiscussionDrawer(options: DiscussionDrawerOptions): Promise<void> {
  await appNavigator.pushPopup(CHAT_DRAWER_ROUTE, (close) => <DiscussionChatDrawer {...options} close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a50)',
  });
}
