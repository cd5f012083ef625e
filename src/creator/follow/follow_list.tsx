/*
 * Shows one follow list and ties its parts together: a paged model fetches the rows, a load
 * controller runs the first page and drives the status view, and the pull-to-refresh list works on
 * the same paged state. In the fans list a row can also be removed, which goes from a confirming
 * sheet to the service and only then to the model.
 */
import { useEffect, useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { LoadController, useLoadController } from '@/creator/common/load_controller';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { appNavigator } from '@/kit/nav/navigator';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { svgIcon } from '@/creator/common/icons';
import { deleteFollower, fetchFollowPage, type FollowListKind, type FollowRow } from '@/creator/follow/follow_calls';
import { FollowListModel } from '@/creator/follow/follow_list_model';
import { FollowListItem } from '@/creator/follow/follow_list_item';
import { RemoveFanSheet } from '@/creator/follow/remove_fan_sheet';
import { routeWithQuery } from '@/kit/nav/route_query';

export const REMOVE_FAN_SHEET = '/remove_fan_sheet';

/** The users the signed-in user follows, or the user's fans: paged by 20, pull to refresh. */
export function FollowList({ kind }: { kind: FollowListKind }) {
  const m = currentMessages();
  // The initializer runs once per mount and its fetch captures the kind of that moment, so another
  // kind needs a new mount, which the page gets by keying this component.
  const [list] = useState(() => new PagedListState(new FollowListModel((start) => fetchFollowPage(kind, start))));
  const [loader, { status }] = useLoadController(
    () =>
      new LoadController(async () => {
        await list.model.loadFirstPage();
        // Reached only when the first page has arrived; a failed fetch rejects before it and goes
        // to the load controller.
        list.footer.value = 'idle';
      }, 'creator.follow'),
  );
  const load = () => void loader.load();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(list.version);
  useEffect(() => () => list.dispose(), [list]);

  // The service is asked first and the row leaves the model only after success, so a failed
  // removal keeps both the rows and the paging offset.
  const removeFan = async (row: FollowRow) => {
    void showLoading();
    try {
      await deleteFollower(row.code);
    } catch {
      void showToast(m.mine_action_remove_fail);
      return;
    }
    void showToast(m.mine_action_remove_fans_succeed);
    // Takes the row out by object identity and moves the next offset back, for example from 40 to
    // 39, as the service's list has become one shorter too.
    list.model.remove(row);
    // The removal only changes the model's fields, so the component has to ask for a render
    // itself.
    rebuild();
  };
  // The sheet only answers true or false through its close callback; the removal starts after it
  // has closed, and only for a true answer.
  const showRemoveFanSheet = (row: FollowRow) =>
    void appNavigator
      .pushPopup<boolean>(REMOVE_FAN_SHEET, (close) => <RemoveFanSheet onRemove={() => close(true)} onCancel={() => close(false)} />, {
        position: 'bottom',
      })
      .then((remove) => {
        if (remove) void removeFan(row);
      });

  const openCreator = (row: FollowRow) =>
    void appNavigator.pushNamed(routeWithQuery('/character_creation', { code: row.code }));

  // Row keys join code and index, so they stay unique even if shifting pages deliver the same user
  // twice. The price is that rows after a removed one get new keys, "u8-8" becoming "u8-7", and
  // mount again. Only the fans list passes the callback that brings up the more button.
  return (
    <div className="follow-list" data-testid={`follow-list-${kind}`} data-status={status}>
      <LoadStatusView
        status={status}
        retry={load}
        builder={() =>
          list.model.items.length === 0 ? (
            <div className="follow-list__empty" data-testid="follow-list-empty">
              {svgIcon('search_none_data', 82, 82)}
              <Text as="div" className="follow-list__empty-text">
                {kind === 'follows' ? m.mine_header_follow_none_data : m.mine_header_fans_none_data}
              </Text>
            </div>
          ) : (
            <PullToRefreshList state={list} className="follow-list__scroll" testId="follow-list-scroll">
              <div className="follow-list__rows">
                {list.model.items.map((row, i) => (
                  <FollowListItem
                    key={`${row.code}-${i}`}
                    row={row}
                    onOpen={() => openCreator(row)}
                    onMore={kind === 'fans' ? () => showRemoveFanSheet(row) : undefined}
                  />
                ))}
              </div>
            </PullToRefreshList>
          )
        }
      />
    </div>
  );
}
