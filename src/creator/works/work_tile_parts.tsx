import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session';
import { svgAssetPath } from '@/kit/theme/assets';
import { formatCount } from '@/kit/views/format_count';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/creator/works/works_frame.css';

/** A work is one's own when its creator is the signed-in user's code. */
export function isOwnWork(creator: string | undefined): boolean {
  const code = currentUser()?.code;
  return creator !== undefined && code !== undefined && creator === code;
}

export const isPrivateVisibility = (visibility: string | undefined): boolean => visibility === 'private';

/** The status line of one's own work; the approved texts are the kind's (private, public). */
export function workStatusText(
  status: string | undefined,
  isPrivate: boolean,
  approved: { privateText: string; publicText: string },
): { text: string; tone?: 'pending' | 'rejected' } {
  const m = currentMessages();
  switch (status) {
    case 'approved':
      return { text: isPrivate ? approved.privateText : approved.publicText };
    case 'pending':
      return { text: m.creator_status_pending, tone: 'pending' };
    case 'rejected':
      return { text: m.creator_status_rejected, tone: 'rejected' };
    default:
      return { text: '' };
  }
}

/** The counts follow the status only for a public approved work. */
export const showsCountsAfterStatus = (text: string, status: string | undefined, isPrivate: boolean): boolean =>
  text !== '' && status === 'approved' && !isPrivate;

export function WorkStatusLine({ text, tone }: { text: string; tone?: 'pending' | 'rejected' }) {
  return (
    <Text as="div" data-testid="work-status" className={tone ? `work-tile__line work-tile__status--${tone}` : 'work-tile__line'}>
      {text}
    </Text>
  );
}

export function WorkBadge({ icon, text, testId }: { icon?: string; text: string; testId?: string }) {
  return (
    <span data-testid={testId} className="work-tile__badge">
      {icon && <img src={svgAssetPath(icon)} alt="" width={10} height={10} />}
      <Text>{text}</Text>
    </span>
  );
}

/** The pinned mark of a tile. */
export const PinnedBadge = () => <WorkBadge text={currentMessages().character_creation_list_top} testId="work-pinned" />;

/** Chat users, messages (cold below 1000) and, when there are any, likes. */
export function WorkCountsLine({ users, messages, likes }: { users: number; messages: number; likes?: number }) {
  return (
    <div data-testid="work-counts" className="work-tile__counts">
      <span className="work-tile__count">
        <img src={svgAssetPath('chat_total_num_icon')} alt="" width={12} height={12} />
        <Text>{formatCount(users)}</Text>
      </span>
      <span className="work-tile__count">
        <img
          src={svgAssetPath(messages < 1000 ? 'cold_hot_icon' : 'hot_icon')}
          alt=""
          width={12}
          height={12}
          data-testid="work-heat"
          data-cold={messages < 1000}
        />
        <Text>{formatCount(messages)}</Text>
      </span>
      {likes !== undefined && likes > 0 && (
        <span className="work-tile__count" data-testid="work-likes">
          <img src={svgAssetPath('agent_like_icon')} alt="" width={12} height={12} />
          <Text>{formatCount(likes)}</Text>
        </span>
      )}
    </div>
  );
}

/** The "more" button of one's own entry; its tap doesn't reach the tile. */
export function WorkMoreButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="work-more"
      aria-label={currentMessages().screen_reader_label_more}
      className="work-tile__more"
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <img src={svgAssetPath('creator_item_more')} alt="" width={16} height={16} />
    </button>
  );
}

export interface WorkTileProps {
  image: ReactNode;
  title: ReactNode;
  lines: ReactNode;
  more?: ReactNode;
  onTap: () => void;
  testId?: string;
  /** The id of the record the row shows, for finding it. */
  dataId?: string;
}

/** One row: the picture, the title line, the lines below it and the "more" button. */
export function WorkTile({ image, title, lines, more, onTap, testId, dataId }: WorkTileProps) {
  return (
    <div role="button" tabIndex={0} data-testid={testId ?? 'work-tile'} data-id={dataId} className="work-tile" onClick={onTap}>
      <div className="work-tile__image">{image}</div>
      <div className="work-tile__body">
        <div className="work-tile__title">{title}</div>
        {lines}
      </div>
      {more}
    </div>
  );
}
