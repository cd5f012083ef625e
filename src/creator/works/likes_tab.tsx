/*
 * Shows the characters the user liked as a paged list with a menu for each. The model holds the
 * entries, pins and next offset; the paged list state wraps it for the footer, and a load
 * controller runs the first page and supplies the status on screen. Menu actions change the model
 * in place and then force a render, without waiting for the service to answer.
 */
import { useEffect, useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { OFFICIAL_AUTHOR } from '@/core/models/agent';
import { toggleAgentLike } from '@/core/net/agents';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { formatCount } from '@/kit/views/format_count';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { svgIcon } from '@/creator/common/icons';
import { LoadController, useLoadController } from '@/creator/common/load_controller';
import { LoadMoreFooter } from '@/creator/common/load_more_footer';
import { pinRow, showWorkActionSheet } from '@/creator/works/work_action_sheet';
import { PinnedBadge, WorkMoreButton, WorkTile } from '@/creator/works/work_tile_parts';
import { WorksEmptyView, WorksLoadingView } from '@/creator/works/works_frame';
import { LikesModel, pinLike, unpinLike, type LikedAgent } from '@/creator/works/likes_model';
import { openCharacterPage } from '@/creator/works/work_links';
import '@/creator/works/works_tabs.css';

/** "@" and the author of a custom character ("Vexora Fans" without one), else "官方". */
export function likedAuthorText(entry: LikedAgent): string {
  const agent = entry.agent;
  // The "@" stands before the official label as well. The type decides first: an author on a
  // character that is not custom is not shown.
  return `@${agent.type === 'custom' ? (agent.author ?? OFFICIAL_AUTHOR) : currentMessages().character_item_official}`;
}

/**
 * The badge reads entry.sticky, the flag that togglePin flips on this same object, so a render
 * after the toggle is enough to update it.
 */
export function LikedAgentTile({ entry, onMore }: { entry: LikedAgent; onMore: () => void }) {
  const agent = entry.agent;
  return (
    <WorkTile
      testId="liked-agent-tile"
      image={<NetworkImageView url={agent.avatar_tiny ?? agent.avatar} width={53.33} height={53.33} />}
      title={
        <>
          <Text className="work-tile__name">{agent.name}</Text>
          {entry.sticky && <PinnedBadge />}
        </>
      }
      lines={
        <div className="works-info-line">
          <Text>{likedAuthorText(entry)}</Text>
          <span className="works-divider" />
          {svgIcon('chat_total_num_icon', 12, 12)}
          <Text>{formatCount(agent.total_users)}</Text>
        </div>
      }
      more={<WorkMoreButton onPress={onMore} />}
      onTap={() => void openCharacterPage(agent)}
    />
  );
}

/** The characters the user liked, 20 at a time, the pinned ones first. */
export function LikesTab() {
  const m = currentMessages();
  // The lazy initialiser keeps one model for the life of the tab. Building it on each render would
  // lose the pages read and the pins.
  const [list] = useState(() => new PagedListState(new LikesModel()));
  const [loader, { status }] = useLoadController(
    () =>
      new LoadController(async () => {
        await list.model.loadFirstPage();
        // Runs only once the first page is in. That page replaces the whole list, so whatever
        // state the footer had from earlier paging no longer applies. When the load throws, the
        // footer is left as it was.
        list.footer.value = 'idle';
      }, 'creator.likes'),
  );
  // Unlike and pin alter the model without a notification of their own, so this counter is what
  // makes their result visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(list.version);
  // The list state is disposed when the tab unmounts.
  useEffect(() => () => list.dispose(), [list]);
  const model = list.model;

  // A failed pin or unpin request is logged and nothing more: the toggle made in the model stays.
  const ignore = (error: unknown) => log.warn('creator.likes', 'a like request failed', error);
  const showMenu = (entry: LikedAgent) =>
    void showWorkActionSheet([
      {
        key: 'view',
        text: m.mine_card_action_view,
        onTap: (close) => {
          close();
          void openCharacterPage(entry.agent);
        },
      },
      {
        key: 'unlike',
        text: m.mine_like_action_unlike,
        danger: true,
        onTap: (close) => {
          close();
          void toggleAgentLike(entry.agent);
          // Removal compares by object identity, which works because ordered hands out the model's
          // own entries. It also lowers the next offset: after 20 entries read and one unliked,
          // the next page is asked from 19.
          model.removeEntry(entry);
          rebuild();
        },
      },
      pinRow(entry.sticky, () => {
        // The toggle comes first because its answer, the new state, chooses the request. An entry
        // that was not pinned becomes pinned and is sent to pinLike.
        const pinned = model.togglePin(entry);
        void (pinned ? pinLike(entry.id) : unpinLike(entry.id)).catch(ignore);
        rebuild();
      }),
    ]);

  return (
    <div data-testid="likes-tab" data-status={status} className="works-frame">
      <LoadStatusView
        status={status}
        retry={() => void loader.load()}
        loadingView={<WorksLoadingView />}
        builder={() =>
          model.items.length === 0 ? (
            <WorksEmptyView text={m.mine_like_hint_none_data} />
          ) : (
            <div data-testid="likes-list" className="works-frame__list">
              {model.ordered.map((entry) => (
                <LikedAgentTile key={entry.id} entry={entry} onMore={() => showMenu(entry)} />
              ))}
              <LoadMoreFooter state={list} />
            </div>
          )
        }
      />
    </div>
  );
}
