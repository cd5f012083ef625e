/*
 * Draws one row of the recent chats list for a one-to-one conversation or a group discussion. The
 * two kinds differ in avatar, name source and message field, so small helpers sort that out and
 * the row renders a common shape. The row subscribes to the state of the last entry, which lets
 * the preview switch between the thinking hint and the message text without the list being
 * rebuilt.
 */
import { currentMessages } from '@/core/l10n';
import { CompletionState } from '@/core/models/enums';
import { currentUser } from '@/core/session';
import { Conversation, Discussion, chatSessionStore, type ChatSession } from '@/chat/sessions';
import { ValueNotifier } from '@/core/base/notifier';
import { openSessionChat } from '@/character/pages/chat_routes';
import { Icon } from '@/character/pages/icon';
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import { cleanPreviewText, formatRecentTime, unreadBadgeText } from '@/character/recent/recent_texts';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { isChineseLocale } from '@/kit/locale/locale';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import '@/kit/views/ui_kit.css';

/**
 * The list also uses this as the estimated size of a row and to work out where to scroll: the row
 * at index 3 is taken to start at 230.01. Keep it in step with the height the row really has.
 */
export const RECENT_ROW_HEIGHT = 76.67;

/**
 * One shared notifier that stays at none, so the hook has something stable to subscribe to when an
 * entry carries no state.
 */
const noState = new ValueNotifier<CompletionState>(CompletionState.none);

/**
 * A session of neither kind gets an empty name and no member mark, so the row still renders.
 */
function partnerOf(session: ChatSession): { name: string; prime: boolean } {
  if (session instanceof Conversation) return { name: session.agent.name, prime: session.agent.prime };
  if (session instanceof Discussion) return { name: session.group.name, prime: session.group.prime };
  return { name: '', prime: false };
}

function lastMessageText(session: ChatSession): string | undefined {
  // Undefined means the chat has no entries, while an empty string means the last entry has no
  // text. Discussions keep their text in content, other sessions in completion.
  const last = session.lastEntry();
  if (!last) return undefined;
  if (session instanceof Discussion) return (last as { content?: string }).content ?? '';
  return (last as { completion?: string }).completion ?? '';
}

/** One recent chat: avatar, name, time, preview and unread count; a tap opens the chat. */
export function RecentChatItem({ session }: { session: ChatSession }) {
  // The cast adds an optional state because not all entries are known to carry one; both a missing
  // entry and a missing state fall back to noState below.
  const last = session.lastEntry() as (ChatSession['history'][number] & { state?: ValueNotifier<CompletionState> }) | undefined;
  const state = useNotifier(last?.state ?? noState);
  const m = currentMessages();
  const { name, prime } = partnerOf(session);
  // Read at render time without a subscription, so a change to the sticky list shows only when the
  // row next renders.
  const sticky = chatSessionStore().stickyPartnerIds.includes(session.partnerId);
  // When set, a small badge is laid over the avatar: a fixed icon in a Chinese locale, the current
  // user's own avatar otherwise.
  const roleId = (session as { role_id?: string }).role_id;
  // While either state lasts, the hint replaces the preview, so a half-finished reply is not shown
  // as the last message.
  const thinking = state === CompletionState.loading || state === CompletionState.pending;
  return (
    <button
      type="button"
      className={`recent-item${sticky ? ' recent-item--sticky' : ''}`}
      data-testid="recent-item"
      data-partner-id={session.partnerId}
      data-sticky={sticky}
      onClick={() => void openSessionChat(session)}
    >
      <span className="recent-item__avatar">
        {session instanceof Discussion ? (
          <GroupAvatarCluster
            urls={session.group.agents.map((a) => a.avatar_small).filter((a): a is string => !!a)}
            size={53.33}
            innerInset={4.33}
            outerInset={1.67}
            overlap={6}
          />
        ) : session instanceof Conversation ? (
          <NetworkImageView url={session.agent.avatar_tiny ?? session.agent.avatar} />
        ) : null}
        {roleId &&
          (isChineseLocale() ? (
            <span className="recent-item__identity" data-testid="recent-identity">
              <Icon name="chat_nav_bar_master_control_icon" width={21} />
            </span>
          ) : (
            <span className="recent-item__identity recent-item__identity--avatar" data-testid="recent-identity">
              <NetworkImageView url={currentUser()?.avatar} width={22.67} height={22.67} />
            </span>
          ))}
      </span>
      <span className="recent-item__lines">
        <span className="recent-item__line">
          <span className="recent-item__name-box">
            <Text className={`recent-item__name${prime ? ' recent-item__name--prime' : ''}`} data-testid="recent-name">
              {name}
            </Text>
            {prime && <Icon name="agent_prime_icon" width={15} />}
          </span>
          {last && (
            <Text className="recent-item__time" data-testid="recent-time">
              {formatRecentTime(session.lastActivityAt())}
            </Text>
          )}
        </span>
        <span className="recent-item__line recent-item__line--second">
          <Text className="recent-item__preview" data-testid="recent-preview">
            {last ? (thinking ? m.chat_hint_thinking : cleanPreviewText(lastMessageText(session) ?? '')) : ''}
          </Text>
          <span className="recent-item__badge-box">
            {session.unreadCount > 0 && (
              <Text className="vexo-count-badge" data-testid="recent-unread">
                {unreadBadgeText(session)}
              </Text>
            )}
          </span>
        </span>
      </span>
    </button>
  );
}
