/*
 * Shows saved drafts in one sub-tab per kind, with the quotas in the tab labels, and lets the user
 * open or delete a draft. DraftsView holds the chosen tab, the quota and a change counter, while
 * DraftsTab holds the list of one kind. Loads and retries run through LoadController and refreshes
 * through PagedListState, and both write the same drafts state. After an edit or a deletion
 * DraftsTab calls onChanged, which raises the counter and makes DraftsView fetch the quota again.
 */
import { useEffect, useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { CroppedNetworkImage } from '@/kit/views/cropped_network_image';
import { NetworkImageView } from '@/kit/views/network_image';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { Alignment } from '@/kit/views/asset_image';
import { svgIcon } from '@/creator/common/icons';
import { editorLink, EDITOR_DRAFT_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { LoadController, useLoadController } from '@/creator/common/load_controller';
import { DANGER_COLOR } from '@/creator/works/work_actions';
import { showWorkActionSheet } from '@/creator/works/work_action_sheet';
import { WorkMoreButton } from '@/creator/works/work_tile_parts';
import { WorksEmptyView, WorksLoadingView } from '@/creator/works/works_frame';
import {
  deleteDraft,
  draftEditorRoute,
  draftQuotaLabel,
  DRAFT_TYPES,
  fetchDraftQuota,
  fetchDrafts,
  type Draft,
  type DraftQuota,
  type DraftType,
} from '@/creator/works/draft_calls';
import '@/creator/works/works_tabs.css';

/**
 * Pads to two digits, so 9 June at 8:05 reads "06-09 08:05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in local time. */
export const draftTimeText = (d: Date): string =>
  `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

function DraftImage({ draft }: { draft: Draft }) {
  // An empty image string gets the default picture too, not just an absent one.
  if (!draft.image)
    return <div className="works-draft-default">{svgIcon('draft_default_avatar', 21.33, 21.33)}</div>;
  // Just one rectangle is passed on: avatar as the crop when there is one, otherwise header as the
  // focus.
  if (draft.avatar || draft.header)
    return <CroppedNetworkImage url={draft.image} crop={draft.avatar} focus={draft.avatar ? undefined : draft.header} />;
  return <NetworkImageView url={draft.image} width={53.33} height={53.33} alignment={Alignment.topCenter} />;
}

/**
 * The time shown is that of the last update, or of the creation for a draft that was never
 * updated. A missing name leaves the title empty.
 */
export function DraftItem({ draft, onMore, onTap }: { draft: Draft; onMore: () => void; onTap: () => void }) {
  const m = currentMessages();
  return (
    <div role="button" tabIndex={0} data-testid="draft-item" data-draft={draft.id} className="work-tile" onClick={onTap}>
      <div className="work-tile__image">
        <DraftImage draft={draft} />
      </div>
      <div className="work-tile__body">
        <Text className="work-tile__name">{draft.name ?? ''}</Text>
        <Text as="div" className="work-tile__line works-draft-time" data-testid="draft-time">
          {m.mine_draft_last_edit}：{draftTimeText(draft.updated ?? draft.created)}
        </Text>
      </div>
      <WorkMoreButton onPress={onMore} />
    </div>
  );
}

const DRAFT_CONFIRM_ROUTE = '/draft_delete_dialog';

/**
 * Resolves to true only after the confirm button. A popup that closes without an answer counts as
 * a refusal, because the result is compared with true.
 */
function confirmDraftDelete(): Promise<boolean> {
  const m = currentMessages();
  return appNavigator
    .pushPopup<boolean>(DRAFT_CONFIRM_ROUTE, (close) =>
      buildConfirmDialog({
        title: m.mine_draft_confirm_delete_title,
        message: m.mine_draft_confirm_delete_desc,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText: m.action_confirm,
        onConfirm: () => close(true),
        confirmColor: DANGER_COLOR,
      }),
    )
    .then((answer) => answer === true);
}

/** The drafts of one kind, pulled down to refresh. */
export function DraftsTab({ kind, onChanged }: { kind: DraftType; onChanged: () => void }) {
  const m = currentMessages();
  const [drafts, setDrafts] = useState<{ list: Draft[] }>({ list: [] });
  // The initializer runs once per mount, so kind stays fixed for the life of this component.
  // DraftsView keys the tab by kind, which mounts a new one with its own list whenever the kind
  // changes.
  const [list] = useState(
    () =>
      new PagedListState({
        // The loader below fetches the list on its own and there are no further pages, so these
        // two callbacks request nothing; only reload does.
        loadFirstPage: async () => false,
        loadNextPage: async () => false,
        reload: async () => {
          // The old drafts stay in place until the fetch resolves. If it rejects, setDrafts is
          // never reached and they remain.
          setDrafts({ list: await fetchDrafts(kind) });
          return false;
        },
      }),
  );
  // This loader supplies the status that selects the loading, retry or list view. A pull to
  // refresh goes through the other object and doesn't touch it.
  const [loader, { status }] = useLoadController(
    () =>
      new LoadController(async () => {
        const list = await fetchDrafts(kind);
        setDrafts({ list });
      }, 'creator.drafts'),
  );
  // The list state lives outside React, so its changes reach the rendering through version.
  useNotifier(list.version);
  // This component created the list state and so disposes of it on unmount.
  useEffect(() => () => list.dispose(), [list]);

  // The refresh and onChanged wait for openEditorPage, since work in the editor can change both
  // the list and the quota. Without a link, neither runs.
  const open = async (draft: Draft) => {
    const link = editorLink(draftEditorRoute(draft));
    if (!link) return;
    await openEditorPage(link, EDITOR_DRAFT_ROUTE);
    void list.refresh();
    onChanged();
  };
  // Asks first, then deletes on the server, and drops the row only once that has succeeded. A
  // failed call leaves the list as it was and doesn't trigger a new quota fetch.
  const remove = async (draft: Draft) => {
    if (!(await confirmDraftDelete())) return;
    void showLoading();
    try {
      await deleteDraft(draft.kind, draft.id);
    } catch (error) {
      log.warn('creator.drafts', 'a draft was not deleted', error);
      void showToast(m.character_hint_deleted_fail);
      return;
    }
    void showToast(m.character_hint_deleted_succeed);
    // The updater works on the list as it is when the deletion ends, not on the one that was
    // rendered when the menu opened.
    setDrafts((d) => ({ list: d.list.filter((x) => x !== draft) }));
    onChanged();
  };
  const showMenu = (draft: Draft) =>
    void showWorkActionSheet([
      {
        key: 'edit',
        text: m.action_edit,
        onTap: (close) => {
          close();
          void open(draft);
        },
      },
      {
        key: 'delete',
        text: m.action_delete,
        danger: true,
        onTap: (close) => {
          // The sheet is closed first, so the confirm dialog doesn't open on top of it.
          close();
          void remove(draft);
        },
      },
    ]);

  return (
    <div data-testid={`drafts-tab-${kind}`} data-status={status} className="works-frame works-drafts-tab">
      <LoadStatusView
        status={status}
        retry={() => void loader.load()}
        loadingView={<WorksLoadingView />}
        builder={() =>
          drafts.list.length === 0 ? (
            <WorksEmptyView text={m.mine_draft_hint_none_data} />
          ) : (
            <PullToRefreshList state={list} className="works-drafts-scroll" testId="drafts-scroll">
              <div className="works-frame__list">
                {drafts.list.map((draft) => (
                  <DraftItem key={draft.id} draft={draft} onMore={() => showMenu(draft)} onTap={() => void open(draft)} />
                ))}
              </div>
            </PullToRefreshList>
          )
        }
      />
    </div>
  );
}

/** The drafts of the mine page: characters, little theatres and miniverses, each with its quota. */
export function DraftsView() {
  const m = currentMessages();
  // An index into DRAFT_TYPES, which also gives the order of the buttons.
  const [tab, setTab] = useState(0);
  const [quota, setQuota] = useState<DraftQuota>();
  // The reducer ignores any argument and just counts, so changed can serve directly as onChanged;
  // each call reruns the quota effect.
  const [changes, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Each run of the effect has its own flag. If changes goes from 0 to 1 before the first quota
    // arrives, the cleanup clears the first flag and the late answer is dropped, so it can't
    // overwrite the newer one.
    let alive = true;
    fetchDraftQuota().then(
      (q) => alive && setQuota(q),
      (error: unknown) => {
        log.warn('creator.drafts', 'the draft quota did not load', error);
        // A failed refetch clears the earlier quota too, so the labels return to 0/0 instead of
        // keeping numbers that may be out of date.
        if (alive) setQuota(undefined);
      },
    );
    return () => {
      alive = false;
    };
  }, [changes]);
  // The Record type makes the compiler demand a label for any kind added to DRAFT_TYPES.
  const labels: Record<DraftType, string> = {
    agent: m.mine_tab_item_character,
    group: m.mine_tab_item_group,
    miniverse: m.mine_tab_item_miniverse,
  };
  return (
    <div data-testid="drafts-view" className="works-drafts-view">
      <div role="tablist" className="works-sub-tabs" data-testid="draft-sub-tabs">
        {DRAFT_TYPES.map((kind, i) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`draft-sub-tab-${kind}`}
            className={tab === i ? 'works-sub-tab works-sub-tab--on' : 'works-sub-tab'}
            onClick={() => setTab(i)}
          >
            <Text>
              {labels[kind]}
              {draftQuotaLabel(quota, kind)}
            </Text>
          </button>
        ))}
      </div>
      <DraftsTab key={DRAFT_TYPES[tab]} kind={DRAFT_TYPES[tab]} onChanged={changed} />
    </div>
  );
}
