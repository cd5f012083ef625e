/*
 * Shows group works as a tab of tiles: a creator's when a code is given, else one's own. The
 * controller fetches the list and answers which items are pinned; its state goes to the frame,
 * which renders a tile for an item. Ownership and review status decide what a tile says and where
 * a tap leads. Menu rows pair a request with the change to make in the controller's list, so a
 * recall, removal or pin need not fetch the list again, while creating and editing are handed a
 * reload.
 */
import { currentMessages } from '@/core/l10n';
import type { Group } from '@/core/models/group';
import { Text } from '@/kit/views/text';
import { editorLink, EDITOR_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { abandonRow, pinRow, recallRow, showWorkActionSheet, type WorkSheetRow } from '@/creator/works/work_action_sheet';
import { editWork, startWorkCreation } from '@/creator/works/work_creation';
import {
  isOwnWork,
  isPrivateVisibility,
  PinnedBadge,
  WorkCountsLine,
  WorkMoreButton,
  WorkStatusLine,
  WorkTile,
  workStatusText,
} from '@/creator/works/work_tile_parts';
import { useWorksController, WorksListController, type WorksKeys } from '@/creator/works/works_controller';
import { WorksCreateEntry, WorksEmptyView, WorksTabFrame } from '@/creator/works/works_frame';
import {
  fetchCreatorGroups,
  fetchOwnGroups,
  pinGroup,
  recallGroupApplication,
  removeGroupWork,
  unpinGroup,
} from '@/creator/works/group_works_calls';
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import { openGroupPage } from '@/creator/works/work_links';
import '@/creator/works/works_tabs.css';

/**
 * Pins are matched by group id. The date is the last update, or the creation time for a group
 * without one.
 */
const groupKeys: WorksKeys<Group> = { stickyKey: (g) => g.id, date: (g) => g.update_at ?? g.create_at };

/** The small avatars of the group's characters that have one. */
const groupAvatars = (g: Group): string[] => g.agents.map((a) => a.avatar_small).filter((url): url is string => !!url);

/** Picture, name, and the count of characters with the status or the counts. */
export function GroupWorkTile({
  group,
  pinned,
  onMore,
  onTap,
}: {
  group: Group;
  pinned: boolean;
  onMore: () => void;
  onTap: () => void;
}) {
  const m = currentMessages();
  // Ownership is judged per group and not by the tab, so it also holds for one's own groups met in
  // a creator's list. It picks the info line and decides whether the more button is there.
  const own = isOwnWork(group.creator);
  const isPrivate = isPrivateVisibility(group.visibility);
  const countText = m.character_creation_list_character_count(group.agents.length);
  // Shared by two of the cases below: somebody else's group, and one's own approved group that is
  // not private.
  const counts = (
    <>
      <span className="works-divider" />
      <WorkCountsLine users={group.total_users} messages={group.total_messages} />
    </>
  );
  let info;
  // The order matters: the review status is looked at only after groups of others are handled, so
  // a stranger's pending group still shows its plain counts.
  if (!own) {
    info = (
      <div className="works-info-line">
        <Text>{countText}</Text>
        {counts}
      </div>
    );
  } else if (group.status === 'approved') {
    // An approved group of one's own names its visibility. The user and message counts are left
    // out when it is private.
    info = (
      <div className="works-info-line">
        <Text>
          {countText} {isPrivate ? m.creator_group_visibility_private : m.creator_group_visibility_open}
        </Text>
        {!isPrivate && counts}
      </div>
    );
  } else if (group.status === 'pending' || group.status === 'rejected') {
    // A pending or rejected group shows its review state in place of the character count.
    info = <WorkStatusLine {...workStatusText(group.status, isPrivate, { privateText: '', publicText: '' })} />;
  } else {
    // Any other status, a missing one included, leaves the character count alone.
    info = (
      <div className="works-info-line">
        <Text>{countText}</Text>
      </div>
    );
  }
  return (
    <WorkTile
      testId="group-work-tile"
      image={
        <div className="works-group-image">
          <GroupAvatarCluster urls={groupAvatars(group)} size={53.33} innerInset={4.33} outerInset={1.67} overlap={6} />
        </div>
      }
      title={
        <>
          <Text className="work-tile__name">{group.name}</Text>
          {pinned && <PinnedBadge />}
        </>
      }
      lines={info}
      more={own ? <WorkMoreButton onPress={onMore} /> : undefined}
      onTap={onTap}
    />
  );
}

/** A creator's little theatres, or one's own with their review states and pending edits. */
export function GroupWorksTab({ creatorCode }: { creatorCode?: string }) {
  const m = currentMessages();
  // The code is read inside the fetch callback, which the controller is given together with the
  // keys for pins and dates.
  const [controller, state] = useWorksController(
    () => new WorksListController(() => (creatorCode ? fetchCreatorGroups(creatorCode) : fetchOwnGroups()), groupKeys),
  );
  const ownTab = creatorCode === undefined;
  const reload = () => controller.reloadQuietly();
  // The "_" stands where an edit link carries the group's id.
  const create = () => void startWorkCreation(editorLink('#/group/edit/_'), reload);

  const open = (group: Group) => {
    // One's own group that is not approved opens in the editor's view page, under its id. An
    // approved group, or one of somebody else, goes to the normal group page. A link that cannot
    // be made ends the tap with nothing opened.
    if (group.status !== 'approved' && isOwnWork(group.creator)) {
      const link = editorLink(`#/group/view/${group.id}`);
      if (link) void openEditorPage(link, EDITOR_ROUTE);
      return;
    }
    void openGroupPage(group);
  };

  const showMenu = (group: Group) => {
    const rows: WorkSheetRow[] = [];
    // This tests state, which is a separate field from the review status. A draft gets neither the
    // view row nor the recall row, but keeps edit, abandon and pin.
    const notDraft = group.state !== 'draft';
    if (notDraft)
      rows.push({
        key: 'view',
        text: m.creator_group_action_view,
        onTap: (close) => {
          close();
          void openGroupPage(group);
        },
      });
    rows.push({
      key: 'edit',
      text: m.creator_action_edit,
      onTap: (close) => {
        const link = editorLink(`#/group/edit/${group.id}`);
        // The link is checked before the sheet closes, so without one the sheet stays open and
        // nothing else happens.
        if (!link) return;
        close();
        void editWork(link, reload);
      },
    });
    // Recall needs a pending application. The group parsed from the answer takes the old one's
    // place in the list, so the tile shows the new status.
    if (notDraft && group.status === 'pending')
      rows.push(
        recallRow(
          () => recallGroupApplication(group.id),
          (next) => controller.replaceItem(group, next),
        ),
      );
    // The hint depends on the group's visibility. The first callback sends the removal, the second
    // takes the group out of the list.
    rows.push(
      abandonRow(
        m.creator_group_action_abandon,
        isPrivateVisibility(group.visibility)
          ? m.creator_group_abandon_hint_desc_private
          : m.creator_group_abandon_hint_desc_open,
        () => removeGroupWork(group.id),
        () => controller.removeItem(group),
      ),
    );
    // The pinned state is read when the menu opens. The controller gets both requests and picks
    // between them itself.
    rows.push(pinRow(controller.isPinned(group), () => controller.togglePin(group, { pin: pinGroup, unpin: unpinGroup })));
    void showWorkActionSheet(rows);
  };

  return (
    <WorksTabFrame
      testId="group-works-tab"
      status={state.status}
      retry={() => void controller.load()}
      items={state.items}
      emptyView={
        <WorksEmptyView
          text={ownTab ? m.creator_group_none_create : `  ${m.character_creation_list_hint_group_none}`}
          onCreate={ownTab ? create : undefined}
        />
      }
      createEntry={ownTab ? <WorksCreateEntry text={m.creator_action_create_group} onCreate={create} /> : undefined}
      renderItem={(group) => (
        <GroupWorkTile
          key={group.id}
          group={group}
          pinned={controller.isPinned(group)}
          onMore={() => showMenu(group)}
          onTap={() => open(group)}
        />
      )}
    />
  );
}
