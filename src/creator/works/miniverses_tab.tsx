/*
 * Shows miniverse works as a tab of tiles, a creator's or one's own. An entry may hold a
 * miniverse, a review application or both, and much of the code decides which of the two to ask:
 * the tile takes name and cover from the application first, ownership and visibility come from the
 * miniverse first. The controller supplies the items and pins to the frame. Menu rows change its
 * list through callbacks, while opening an entry and the create and edit flows use a reload.
 */
import { currentMessages } from '@/core/l10n';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { editorLink, EDITOR_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { abandonRow, pinRow, recallRow, showWorkActionSheet, type WorkSheetRow } from '@/creator/works/work_action_sheet';
import { editWork, startWorkCreation } from '@/creator/works/work_creation';
import {
  isOwnWork,
  isPrivateVisibility,
  PinnedBadge,
  WorkMoreButton,
  WorkStatusLine,
  WorkTile,
} from '@/creator/works/work_tile_parts';
import { useWorksController, WorksListController, type WorksKeys } from '@/creator/works/works_controller';
import { WorksCreateEntry, WorksEmptyView, WorksTabFrame } from '@/creator/works/works_frame';
import {
  fetchCreatorMiniverses,
  fetchMyMiniverseApps,
  miniverseWorkDate,
  miniverseWorkKey,
  pinMiniverse,
  recallMiniverseApplication,
  removeMiniverseWork,
  unpinMiniverse,
  type MiniverseWorkItem,
} from '@/creator/works/miniverse_works_calls';
import { openMiniversePage } from '@/creator/works/work_links';
import '@/creator/works/works_tabs.css';

/**
 * The date is wrapped so that only the item is passed on. miniverseWorkDate has a second parameter
 * for the clock, and an extra argument from a caller would otherwise land there.
 */
const miniverseKeys: WorksKeys<MiniverseWorkItem> = { stickyKey: miniverseWorkKey, date: (item) => miniverseWorkDate(item) };

/**
 * A bare application has no miniverse, so its own creator settles whose entry it is.
 */
const isOwnEntry = (item: MiniverseWorkItem): boolean => isOwnWork(item.miniverse?.creator ?? item.application?.creator);
const entryVisibility = (item: MiniverseWorkItem): string | undefined =>
  item.miniverse?.visibility ?? item.application?.visibility;

/** The detail line: the characters count, then the labels or the review state of one's own entry. */
function MiniverseDetail({ item }: { item: MiniverseWorkItem }) {
  const m = currentMessages();
  const agents = item.miniverse?.agents_num;
  // An unknown number of characters gives an empty text, while 0 is a real number and is
  // formatted.
  const count = agents === undefined ? '' : m.character_creation_list_character_count(agents);
  const status = item.application?.status;
  // Only the application's status counts here. One's own miniverse without an application falls
  // through to the plain count at the end.
  if (isOwnEntry(item) && status === 'approved') {
    // A private entry has a single label. Otherwise there are two joined by "/": the open label,
    // then whether others may add to it, where a missing open flag reads as private.
    const labels = isPrivateVisibility(entryVisibility(item))
      ? m.creator_miniverse_label_private
      : `${m.creator_miniverse_label_open}/${item.miniverse?.open ? m.creator_miniverse_label_open_add : m.creator_miniverse_label_private_add}`;
    return (
      <Text as="div" data-testid="work-status" className="work-tile__line works-miniverse-detail">
        {agents === undefined ? labels : m.creator_miniverse_count_labels_line(agents, labels)}
      </Text>
    );
  }
  // While pending or rejected, the review state takes the place of the count and the labels.
  if (isOwnEntry(item) && (status === 'pending' || status === 'rejected'))
    return (
      <WorkStatusLine
        text={status === 'pending' ? m.creator_status_pending : m.creator_status_rejected}
        tone={status === 'pending' ? 'pending' : 'rejected'}
      />
    );
  // Reached by entries of others and by one's own with no status or an unlisted one. The line is
  // still drawn when the count is empty.
  return (
    <Text as="div" className="work-tile__line works-miniverse-detail">
      {count}
    </Text>
  );
}

export function MiniverseWorkTile({
  item,
  pinned,
  onMore,
  onTap,
}: {
  item: MiniverseWorkItem;
  pinned: boolean;
  onMore: () => void;
  onTap: () => void;
}) {
  // Name and cover come from the application when it has them, so a pending edit shows its new
  // values before the miniverse itself changes. The more button appears on one's own entries only.
  return (
    <WorkTile
      testId="miniverse-work-tile"
      image={
        <div className="works-miniverse-cover">
          <NetworkImageView url={item.application?.cover ?? item.miniverse?.cover} width={60} height={60} />
        </div>
      }
      title={
        <>
          <Text className="work-tile__name">{item.application?.name ?? item.miniverse?.name ?? ''}</Text>
          {pinned && <PinnedBadge />}
        </>
      }
      lines={<MiniverseDetail item={item} />}
      more={isOwnEntry(item) ? <WorkMoreButton onPress={onMore} /> : undefined}
      onTap={onTap}
    />
  );
}

/** A creator's miniverses, or one's own with their review applications. */
export function MiniverseWorksTab({ creatorCode }: { creatorCode?: string }) {
  const m = currentMessages();
  // Both fetches give the same item type, so the keys and all the code below serve either list.
  const [controller, state] = useWorksController(
    () =>
      new WorksListController(() => (creatorCode ? fetchCreatorMiniverses(creatorCode) : fetchMyMiniverseApps()), miniverseKeys),
  );
  const ownTab = creatorCode === undefined;
  const reload = () => controller.reloadQuietly();
  // The "_" fills the place where an edit link has the entry's key.
  const create = () => void startWorkCreation(editorLink('#/miniverse/edit/_'), reload);

  const open = async (item: MiniverseWorkItem) => {
    const application = item.application;
    // One's own application that is not approved opens in the editor's view page under the
    // application's id, even when a miniverse exists beside it. In the other cases the miniverse's
    // page opens, if there is a miniverse.
    if (application && application.status !== 'approved' && isOwnEntry(item)) {
      const link = editorLink(`#/miniverse/view/${application.id}`);
      if (!link) return;
      await openEditorPage(link, EDITOR_ROUTE);
    } else if (item.miniverse) {
      await openMiniversePage(item.miniverse.id);
    }
    // Runs after the opened page's promise settles without an error, so the list picks up what
    // changed meanwhile. The early return for a missing link skips it.
    await reload();
  };

  const showMenu = (item: MiniverseWorkItem) => {
    // Kept in a constant so that the check for undefined still holds inside the callbacks below.
    const miniverse = item.miniverse;
    const rows: WorkSheetRow[] = [];
    if (miniverse)
      rows.push({
        key: 'view',
        text: m.creator_miniverse_action_view,
        onTap: (close) => {
          close();
          void openMiniversePage(miniverse.id);
        },
      });
    rows.push({
      key: 'edit',
      text: m.creator_miniverse_action_edit,
      onTap: (close) => {
        // The key is the application's id when there is one, else the miniverse's. Without a link
        // the sheet stays open, since close comes after the check.
        const link = editorLink(`#/miniverse/edit/${miniverseWorkKey(item)}`);
        if (!link) return;
        close();
        void editWork(link, reload);
      },
    });
    const application = item.application;
    // Recall is offered only when a miniverse stands beside the pending application. The answer
    // holds just the application, so the new item is put together with the miniverse already at
    // hand.
    if (miniverse && application?.status === 'pending')
      rows.push(
        recallRow(
          () => recallMiniverseApplication(application.id),
          (next) => controller.replaceItem(item, { miniverse, application: next }),
        ),
      );
    // An application with no miniverse gets neither abandon nor pin, because both requests need a
    // miniverse's id. Its menu holds the edit row alone.
    if (miniverse) {
      rows.push(
        abandonRow(
          m.creator_miniverse_action_abandon,
          isPrivateVisibility(miniverse.visibility)
            ? m.creator_miniverse_abandon_hint_desc_private
            : m.creator_miniverse_abandon_hint_desc_open,
          () => removeMiniverseWork(miniverse.id),
          () => controller.removeItem(item),
        ),
      );
      // The pin key is the entry's; the requests address its miniverse.
      rows.push(
        pinRow(controller.isPinned(item), () =>
          controller.togglePin(item, { pin: () => pinMiniverse(miniverse.id), unpin: () => unpinMiniverse(miniverse.id) }),
        ),
      );
    }
    void showWorkActionSheet(rows);
  };

  // The list key of a tile is the same entry key that the pins use. Creating is offered in one's
  // own tab only, both in the empty view and as an entry of its own.
  return (
    <WorksTabFrame
      testId="miniverse-works-tab"
      status={state.status}
      retry={() => void controller.load()}
      items={state.items}
      emptyView={
        <WorksEmptyView
          text={ownTab ? m.creator_miniverse_none_create : m.creator_miniverse_other_none_create}
          onCreate={ownTab ? create : undefined}
        />
      }
      createEntry={ownTab ? <WorksCreateEntry text={m.creator_action_create_miniverse} onCreate={create} /> : undefined}
      renderItem={(item) => (
        <MiniverseWorkTile
          key={miniverseWorkKey(item)}
          item={item}
          pinned={controller.isPinned(item)}
          onMore={() => showMenu(item)}
          onTap={() => void open(item)}
        />
      )}
    />
  );
}
