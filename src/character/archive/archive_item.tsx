/*
 * Renders the card of one archived chat from its session and keeps no state of its own. The
 * session gives the title, last activity and level, while `archiveLines` and `archiveMessageCount`
 * derive the preview and the count on each render. Clicks go straight to the two callbacks, so
 * opening the chat and showing more actions are left to the parent.
 */
import { currentMessages } from '@/core/l10n';
import { Conversation, type ChatSession } from '@/chat/sessions';
import { archiveLines, archiveMessageCount } from '@/character/archive/archive_lines';
import { Icon } from '@/character/pages/icon';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy.MM.dd HH:mm" in local time. */
export const formatArchiveTime = (d: Date): string =>
  `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The cast is needed because `ChatSession` does not offer a title on every kind of session. `||`
 * turns an empty title into undefined, so the `??` fallback in the card applies to it as well.
 */
export const sessionTitle = (session: ChatSession): string | undefined => (session as { title?: string }).title || undefined;

export interface ArchiveItemProps {
  session: ChatSession;
  isCurrent: boolean;
  /**
   * Enables the level badge, which still needs a conversation that has an attraction value.
   */
  attractionEnabled: boolean;
  /**
   * Shown beside the user's own lines; `archiveLines` passes it through even when undefined.
   */
  userAvatar: string | undefined;
  /**
   * The buttons for `onMore` and `onOpen` are siblings, not nested, so a click on one does not
   * also trigger the other.
   */
  onMore: () => void;
  onOpen: () => void;
}

/** One archived chat: title, level, the latest lines and the message count. */
export function ArchiveItem({ session, isCurrent, attractionEnabled, userAvatar, onMore, onOpen }: ArchiveItemProps) {
  const m = currentMessages();
  const title = sessionTitle(session);
  // Stands in for a missing title. The separate time row is then left out, so the time appears
  // once either way.
  const activity = formatArchiveTime(session.lastActivityAt());
  // A discussion gives undefined here and so shows no level.
  const attraction = session instanceof Conversation ? session.attraction.value : undefined;
  return (
    <div
      className={`archive-item${isCurrent ? ' archive-item--current' : ''}`}
      data-testid="archive-item"
      data-session-id={session.id}
      data-current={isCurrent}
    >
      <div className="archive-item__head">
        <Text className="archive-item__title" data-testid="archive-title">
          {title ?? activity}
        </Text>
        {attractionEnabled && attraction && (
          <span className="archive-item__level" data-testid="archive-level">
            <Icon name="archive_attraction_icon" width={16.67} />
            <Text>{`LV${attraction.level}`}</Text>
          </span>
        )}
        {isCurrent && <Text className="archive-item__going">{m.character_archive_hint_going}</Text>}
        <button type="button" className="archive-item__more" data-testid="archive-more" aria-label={currentMessages().screen_reader_label_more} onClick={onMore}>
          <Icon name="archive_more_icon" width={17.33} />
        </button>
      </div>
      {title !== undefined && (
        <Text as="div" className="archive-item__time">
          {activity}
        </Text>
      )}
      <div className="archive-item__divider" />
      <button type="button" className="archive-item__body" data-testid="archive-open" onClick={onOpen}>
        <div className="archive-item__lines">
          {archiveLines(session, userAvatar).map((line, i) => (
            <div key={i} className="archive-item__line">
              <span className="archive-item__avatar">
                <NetworkImageView url={line.avatar} width={24} height={24} />
              </span>
              <Text className="archive-item__line-text">{line.text}</Text>
            </div>
          ))}
        </div>
        <Text className="archive-item__count">{m.character_archive_hint_dialogue(archiveMessageCount(session))}</Text>
        <Icon name="archive_arrow_right_icon" width={8} height={14} />
      </button>
    </div>
  );
}
