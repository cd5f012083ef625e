/*
 * Builds the group chat's side panel by handing ChatDrawer a description of the discussion: its
 * model lookup, its partner and a tappable card for the top. The card leads to the group's page,
 * while identity, options and the new-chat action pass straight through from the caller.
 */
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import type { Discussion } from '@/chat/sessions';
import { resolveChatModel } from '@/chat/sessions/model_choice';
import { DrawerArrow, type ChatDrawerBaseOptions } from '@/chat/controls/drawers/drawer_parts';
import { ChatDrawer, showChatDrawer } from '@/chat/controls/drawers/chat_drawer';
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import { routeWithQuery } from '@/kit/nav/route_query';

export interface DiscussionDrawerOptions extends ChatDrawerBaseOptions {
  discussion: Discussion;
}

/** The side panel of a group chat: the group's card above the shared panel. */
export function DiscussionChatDrawer({ discussion, ...o }: DiscussionDrawerOptions & { close: () => void }) {
  const group = discussion.group;
  // Agents with a missing or empty small avatar are dropped, so the cluster can receive fewer
  // pictures than the group has agents.
  const avatars = group.agents.map((a) => a.avatar_small).filter((url): url is string => !!url);
  const card = (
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
  );
  return (
    <ChatDrawer
      {...o}
      parts={{
        testId: 'discussion-chat-drawer',
        chat: discussion,
        isDiscussion: true,
        // Passed as a function, so the panel can look the model up again instead of keeping the
        // one from this render.
        model: () => resolveChatModel(discussion.id),
        partner: group,
        top: card,
      }}
    />
  );
}

/** Opens the drawer over the discussion page; resolves when it has closed. */
export function showDiscussionDrawer(options: DiscussionDrawerOptions): Promise<void> {
  // The close callback comes from showChatDrawer, which is why callers' options do not include
  // one.
  return showChatDrawer((close) => <DiscussionChatDrawer {...options} close={close} />);
}
