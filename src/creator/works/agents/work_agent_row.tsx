/*
 * Draws one character work as a tile with an image, a title with badges, detail lines and an
 * optional menu button. Ownership decides the details: one's own entry gets a status line and,
 * depending on that status, the counts, while another creator's gets tags and counts. The row
 * keeps no state of its own; the entry, the pin flag and the callbacks come from the parent.
 */
import { currentMessages } from '@/core/l10n';
import { CroppedNetworkImage } from '@/kit/views/cropped_network_image';
import { Alignment } from '@/kit/views/asset_image';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { splitAgentTags } from '@/character/pages/agent_marks';
import {
  isMineItem,
  isPrivateWork,
  workItemAgentId,
  workItemImage,
  workItemName,
  workItemStatus,
  type WorkItem,
} from '@/creator/works/agents/agent_work_item';
import {
  PinnedBadge,
  showsCountsAfterStatus,
  WorkBadge,
  WorkCountsLine,
  WorkMoreButton,
  WorkStatusLine,
  WorkTile,
  workStatusText,
} from '@/creator/works/work_tile_parts';

function AgentWorkImage({ w }: { w: WorkItem }) {
  const url = workItemImage(w);
  // avatar_pos wins over header. With neither, or without an image url, the plain view below is
  // used.
  const focus = w.application?.avatar_pos ?? w.application?.header;
  if (url && focus) return <CroppedNetworkImage url={url} focus={focus} />;
  return <NetworkImageView url={url} fit="fitWidth" alignment={Alignment.topCenter} width="100%" height="100%" />;
}

export interface WorkAgentRowProps {
  item: WorkItem;
  pinned: boolean;
  /** The owner's menu; without it the row offers none. */
  onMore?: () => void;
  onTap: () => void;
}

/** The works-list character row: search shows it too, unpinned and without the menu. */
export function WorkAgentRow({ item: w, pinned, onMore, onTap }: WorkAgentRowProps) {
  const m = currentMessages();
  // Besides choosing the lines, this gates the menu: passing onMore shows no button on another
  // creator's entry.
  const mine = isMineItem(w);
  const agent = w.agent;
  // The numbers exist only on the character, so an entry with just an application shows zeros.
  const counts = (
    <WorkCountsLine users={agent?.total_users ?? 0} messages={agent?.total_messages ?? 0} likes={agent?.likes ?? 0} />
  );
  let lines;
  if (mine) {
    const status = workItemStatus(w);
    // The result is kept because its text is needed twice, for the status line and for deciding
    // whether the counts follow it.
    const line = workStatusText(status, isPrivateWork(w), {
      privateText: m.creator_agent_visibility_private,
      publicText: m.creator_agent_visibility_open,
    });
    lines = (
      <>
        <WorkStatusLine {...line} />
        {showsCountsAfterStatus(line.text, status, isPrivateWork(w)) && counts}
      </>
    );
  } else {
    // Undefined and empty differ: a character without tags gets the placeholder text, while one
    // whose tag string is empty gets an empty line.
    const tags = agent ? splitAgentTags(agent) : undefined;
    lines = (
      <>
        <Text as="div" data-testid="work-tags" className="work-tile__line">
          {tags ? tags.join(' ') : m.mine_header_tag_none_data}
        </Text>
        {counts}
      </>
    );
  }
  return (
    <WorkTile
      testId="agent-work-tile"
      dataId={workItemAgentId(w)}
      image={<AgentWorkImage w={w} />}
      title={
        <>
          <Text className="work-tile__name" data-testid="work-name">
            {workItemName(w) ?? ''}
          </Text>
          {agent?.star && <WorkBadge icon="agent_star_icon" text={m.character_creation_list_official_star} />}
          {pinned && <PinnedBadge />}
        </>
      }
      lines={lines}
      more={mine && onMore ? <WorkMoreButton onPress={onMore} /> : undefined}
      onTap={onTap}
    />
  );
}
