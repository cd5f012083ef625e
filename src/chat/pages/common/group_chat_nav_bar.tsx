/*
 * Renders the discussion's top bar from its group, holding no state of its own. The back button
 * pops the app's navigator itself, while opening the drawer is left to the caller through
 * `onOpenDrawer`.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import { Text } from '@/kit/views/text';
import type { Discussion } from '@/chat/sessions';
import '@/chat/pages/common/chat_nav_bar.css';
import '@/chat/pages/common/group_chat_nav_bar.css';

/** The discussion page's top bar: back, the group's name and size, and its avatars, which open the drawer. */
export function GroupChatNavBar({ discussion, onOpenDrawer }: { discussion: Discussion; onOpenDrawer: () => void }) {
  const m = currentMessages();
  const group = discussion.group;
  // Drops missing and empty avatar addresses, and the type guard narrows the rest to strings. The
  // count below still uses all agents: with five agents and two lacking an avatar, the cluster
  // gets three pictures and the bar says 5.
  const avatars = group.agents.map((a) => a.avatar_small).filter((u): u is string => !!u);
  // The number and its word are joined without a space, so any gap has to come from the message
  // text. Name and count have no click handler; only the cluster opens the drawer.
  return (
    <div className="group-chat-nav-bar" data-testid="group-chat-nav-bar">
      <button
        type="button"
        className="chat-nav-bar__round group-chat-nav-bar__back"
        data-testid="chat-back"
        aria-label={m.screen_reader_label_back}
        onClick={() => appNavigator.pop()}
      >
        <img src={svgAssetPath('nav_back_arrow')} alt="" width={22} height={22} className="vexo-flip-rtl" />
      </button>
      <div className="group-chat-nav-bar__info" data-testid="group-chat-nav-info">
        <Text className="group-chat-nav-bar__name">{group.name}</Text>
        <Text className="group-chat-nav-bar__count">{`${group.agents.length}${m.character_discussion_character}`}</Text>
      </div>
      <button type="button" className="group-chat-nav-bar__cluster" data-testid="group-chat-nav-cluster" onClick={onOpenDrawer}>
        <GroupAvatarCluster urls={avatars} size={46.67} innerInset={4.67} outerInset={3.33} overlap={4.67} />
      </button>
    </div>
  );
}
