/*
 * Shows a list of character works, one's own or another creator's, and connects each entry to its
 * tap and its menu. AgentWorksTab creates a WorksListController over the matching fetch, passes
 * its state to WorksTabFrame and renders a WorkAgentRow per item. The menu rows are built when the
 * menu is opened, so they follow the entry's status and pin at that moment. Recalling and
 * abandoning change the controller's list in place, while editing and creating are handed a
 * callback that reloads it quietly.
 */
import { useCallback } from 'react';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { messagesNotifier } from '@/core/l10n';
import { editorLink, EDITOR_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import {
  agentWorkKeys,
  isMineItem,
  isPrivateWork,
  workItemAgentId,
  workItemCode,
  workItemStatus,
  type WorkItem,
} from '@/creator/works/agents/agent_work_item';
import {
  fetchCreatorAgentWorks,
  fetchOwnAgentWorks,
  pinAgent,
  recallAgentApplication,
  removeAgentWork,
  unpinAgent,
} from '@/creator/works/agents/agent_works_calls';
import { abandonRow, pinRow, recallRow, showWorkActionSheet, type WorkSheetRow } from '@/creator/works/work_action_sheet';
import { editWork, startWorkCreation } from '@/creator/works/work_creation';
import { useWorksController, WorksListController } from '@/creator/works/works_controller';
import { openCharacterPage } from '@/character/pages/open_character_page';
import { WorksCreateEntry, WorksEmptyView, WorksTabFrame } from '@/creator/works/works_frame';
import { WorkAgentRow } from '@/creator/works/agents/work_agent_row';

/**
 * "_" takes the place of the code, as a new character has none yet.
 */
const createLink = () => editorLink('#/agent/v2/edit/_');
const editLink = (w: WorkItem) => editorLink(`#/agent/v2/edit/${workItemCode(w)}`);
const viewLink = (w: WorkItem) => editorLink(`#/agent/v2/view/${workItemCode(w)}`);

/** A tap on an entry: one's own unreviewed work opens in the editor's view, a character opens its page. */
function openAgentWork(w: WorkItem): void {
  // Both conditions are needed: one's own approved work goes on to the character page, and so does
  // another creator's work whatever its status. A missing status counts as not approved.
  if (workItemStatus(w) !== 'approved' && isMineItem(w)) {
    const link = viewLink(w);
    // Without a link the tap does nothing; it doesn't fall back to the character page.
    if (link !== undefined) void openEditorPage(link, EDITOR_ROUTE);
    return;
  }
  if (w.agent) void openCharacterPage(w.agent);
}

/** The "more" menu of one's own entry. An entry with only an application has no character to pin or abandon. */
function agentWorkRows(c: WorksListController<WorkItem>, w: WorkItem): WorkSheetRow[] {
  const m = currentMessages();
  // The application's status wins over the character's. A published character with a pending
  // application therefore counts as pending: it gets the recall row and no view row.
  const status = workItemStatus(w);
  const rows: WorkSheetRow[] = [];
  if (status === 'approved')
    rows.push({
      key: 'view',
      text: m.mine_card_action_view,
      onTap: (close) => {
        close();
        if (w.agent) void openCharacterPage(w.agent);
      },
    });
  rows.push({
    key: 'edit',
    text: m.creator_action_edit,
    onTap: (close) => {
      const link = editLink(w);
      // The sheet stays open when there is no link, because close comes only after this check.
      if (link === undefined) return;
      close();
      void editWork(link, () => c.reloadQuietly());
    },
  });
  if (status === 'pending')
    rows.push(
      recallRow(
        () => recallAgentApplication(workItemCode(w)),
        (application) => {
          // A recalled entry without a character leaves the list. With a character behind it the
          // entry stays, and only its application is swapped for the one in the answer.
          if (!w.agent) c.removeItem(w);
          else c.replaceItem(w, { ...w, application });
        },
      ),
    );
  if (workItemAgentId(w) !== '') {
    rows.push(
      abandonRow(
        m.creator_agent_action_abandon,
        isPrivateWork(w) ? m.creator_agent_abandon_hint_desc_private : m.creator_agent_abandon_hint_desc_open,
        () => removeAgentWork(workItemAgentId(w)),
        () => c.removeItem(w),
      ),
    );
    rows.push(pinRow(c.isPinned(w), () => c.togglePin(w, { pin: pinAgent, unpin: unpinAgent })));
  }
  return rows;
}

/** The characters tab: one's own works (no creator code) or another creator's. */
export function AgentWorksTab({ creatorCode }: { creatorCode?: string }) {
  useNotifier(messagesNotifier);
  // Only undefined selects one's own works; an empty creator code would still be fetched as
  // another creator's.
  const own = creatorCode === undefined;
  const [controller, state] = useWorksController(
    () =>
      new WorksListController<WorkItem>(() => (own ? fetchOwnAgentWorks() : fetchCreatorAgentWorks(creatorCode)), agentWorkKeys),
  );
  const m = currentMessages();
  // The link is built at the tap, not during rendering, and the list reloads through the same
  // controller that the tab shows.
  const create = useCallback(() => void startWorkCreation(createLink(), () => controller.reloadQuietly()), [controller]);
  return (
    <WorksTabFrame
      testId="agent-works-tab"
      status={state.status}
      retry={() => void controller.load()}
      items={state.items}
      emptyView={
        own ? (
          <WorksEmptyView text={m.creator_agent_none_create} onCreate={create} />
        ) : (
          <WorksEmptyView text={`  ${m.character_creation_list_hint_agent_none}`} />
        )
      }
      createEntry={own ? <WorksCreateEntry text={m.creator_action_create_agent} onCreate={create} /> : undefined}
      renderItem={(item) => (
        <WorkAgentRow
          key={`${workItemAgentId(item)}:${workItemCode(item)}`}
          item={item}
          pinned={controller.isPinned(item)}
          onMore={() => void showWorkActionSheet(agentWorkRows(controller, item))}
          onTap={() => openAgentWork(item)}
        />
      )}
    />
  );
}
