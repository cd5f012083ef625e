/*
 * Lists the user's own agents in one miniverse and lets the user take some out or open the sheet
 * that adds others. Outside edit mode the bar offers adding; in edit mode, taps build an ordered
 * selection that the quit action confirms and sends. Both changes end by fetching the list again
 * rather than editing it locally, so what is shown comes from the server. The first load and the
 * retry drive the page status, while the later reloads swap only the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import type { Miniverse } from '@/core/models/miniverse';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { fetchMyMiniverseAgents, leaveMiniverse } from '@/groups/miniverse/miniverse_calls';
import { MiniverseAddAgentsSheet } from '@/groups/miniverse/miniverse_add_agents_sheet';
import '@/groups/miniverse/miniverse.css';

export const MINIVERSE_ADD_AGENTS_SHEET = '/miniverse_add_agents';
const QUIT_DIALOG = '/miniverse_quit_dialog';

/** Toggles an item in an ordered selection. */
export function toggleSelection<T>(selection: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  // Returns a new array in both cases, as React needs to notice the change. Adding puts the item
  // last: with [a, b] chosen, tapping c gives [a, b, c], and tapping a then gives [b, c].
  return selection.some((s) => same(s, item)) ? selection.filter((s) => !same(s, item)) : [...selection, item];
}

/**
 * Compares by id because a reload builds new Agent objects, and identity would no longer match
 * them.
 */
const sameAgent = (a: Agent, b: Agent) => a.id === b.id;

/** The user's agents in one miniverse: quit some of them, or add others through the sheet. */
export function MiniverseJoinAgentPage({ miniverse }: { miniverse: Miniverse }) {
  useNotifier(messagesNotifier);
  const m = currentMessages();
  // The frame and the bottom bar show at once; the list fills in when the first answer comes.
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.done);
  // Switches the bar, the check marks and whether a tap on an agent does anything.
  const [editing, setEditing] = useState(false);
  // Undefined before the first answer, when neither the grid nor the empty hint is drawn; an empty
  // array brings up the hint.
  const [joined, setJoined] = useState<Agent[] | undefined>(undefined);
  // Kept in tap order, and the ids are sent to leaveMiniverse in that order.
  const [selection, setSelection] = useState<Agent[]>([]);
  const mounted = useRef(true);

  // Used for the first load and for retries, where a failure replaces the body with the error
  // view.
  const fetchJoined = useCallback(() => {
    fetchMyMiniverseAgents(miniverse).then(
      (agents) => {
        if (!mounted.current) return;
        setJoined(agents);
        setStatus(LoadingStatus.done);
      },
      (error: unknown) => {
        log.warn('groups.miniverse', 'the joined agents did not load', error, { id: miniverse.id });
        if (mounted.current) setStatus(LoadingStatus.error);
      },
    );
  }, [miniverse]);

  const loadMyMiniverseAgents = () => {
    setStatus(LoadingStatus.loading);
    fetchJoined();
  };

  // Unlike fetchJoined it never touches the status, so a failed refresh is only logged and the
  // list already on screen stays usable.
  const reloadMyMiniverseAgents = useCallback(() => {
    fetchMyMiniverseAgents(miniverse).then(
      (agents) => mounted.current && setJoined(agents),
      (error: unknown) => log.warn('groups.miniverse', 'the joined agents did not reload', error, { id: miniverse.id }),
    );
  }, [miniverse]);

  useEffect(() => {
    // Set back to true for each run of the effect, since the cleanup of an earlier run leaves the
    // same ref at false.
    mounted.current = true;
    fetchJoined();
    return () => {
      mounted.current = false;
    };
  }, [fetchJoined]);

  const openAddAgentsSheet = async () => {
    // The await lasts until the popup is closed, so the reload below sees what the sheet has
    // changed. The sheet's result is not looked at, and closing it without adding anything also
    // reloads.
    await appNavigator.pushPopup(
      MINIVERSE_ADD_AGENTS_SHEET,
      (close) => <MiniverseAddAgentsSheet miniverse={miniverse} close={close} />,
      {
        position: 'bottom',
        barrierColor: 'var(--vexo-color-barrier)',
      },
    );
    reloadMyMiniverseAgents();
  };

  const quitSelectedAgents = async () => {
    // With nothing selected the tap is ignored, and neither the dialog nor an empty request
    // follows.
    if (selection.length === 0) return;
    const confirmed = await appNavigator.pushPopup<boolean>(QUIT_DIALOG, () =>
      buildConfirmDialog({
        message: m.miniverse_already_hint_quit,
        cancelText: m.action_check_thinking,
        onCancel: popWithFalse,
        confirmText: m.action_confirm,
        confirmColor: 'var(--vexo-color-text-red-2)',
        onConfirm: popWithTrue,
      }),
    );
    // Compared with true exactly, so cancelling and closing without an answer both leave the
    // agents where they are.
    if (confirmed !== true) return;
    void showLoading();
    try {
      // Only the ids go out, in one request for the whole selection.
      await leaveMiniverse(
        miniverse,
        selection.map((a) => a.id),
      );
    } catch (error) {
      // The return in this branch skips the reset below, so edit mode and the selection survive
      // and the user can try again without choosing anew.
      log.warn('groups.miniverse', 'leaving the miniverse failed', error, { id: miniverse.id });
      void showToast(m.action_operation_failed_retry);
      return;
    }
    // Not awaited: edit mode ends at once, and the removed agents disappear when the new list
    // arrives.
    reloadMyMiniverseAgents();
    // The user may have left the page while the request ran, so local state is reset only if it is
    // still mounted.
    if (mounted.current) {
      setEditing(false);
      setSelection([]);
    }
    dismissLoading();
  };

  // Guards both the edit toggle and the grid, so an empty or unloaded list offers no way into edit
  // mode.
  const hasAgents = joined !== undefined && joined.length > 0;
  const action = hasAgents ? (
    <button
      type="button"
      className="miniverse-text-button"
      data-testid="miniverse-edit-toggle"
      onClick={() => {
        // Cancelling drops the selection, so the next edit starts with nothing chosen. Entering
        // edit mode needs no reset.
        if (editing) setSelection([]);
        setEditing(!editing);
      }}
    >
      <Text>{editing ? m.action_cancel : m.action_edit}</Text>
    </button>
  ) : undefined;

  // Select all replaces the selection with a copy of the joined list, so the order becomes list
  // order and earlier taps no longer count. The tap handler passes a function to setSelection, so
  // quick taps each build on the previous result.
  return (
    <PageScaffold
      title={m.miniverse_already_agent_title}
      actions={action}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div className="miniverse-join" data-testid="miniverse-join-page">
          <LoadStatusView
            status={status}
            retry={loadMyMiniverseAgents}
            builder={() => (
              <>
                <div className="miniverse-join__list">
                  {joined !== undefined && joined.length === 0 && (
                    <div className="miniverse-join__empty" data-testid="miniverse-joined-empty">
                      <span className="miniverse-none-data" aria-hidden="true" />
                      <Text>{m.miniverse_already_none_data}</Text>
                    </div>
                  )}
                  {hasAgents && (
                    <div className="miniverse-join__grid">
                      {joined.map((agent) => (
                        <MiniverseAgentSelectItem
                          key={agent.id}
                          agent={agent}
                          editing={editing}
                          selected={selection.some((s) => s.id === agent.id)}
                          onTap={() => editing && setSelection((s) => toggleSelection(s, agent, sameAgent))}
                        />
                      ))}
                    </div>
                  )}
                </div>
                <div className={`miniverse-join__bar${editing ? ' miniverse-join__bar--editing' : ''}`}>
                  {editing ? (
                    <>
                      <button
                        type="button"
                        className="miniverse-text-button"
                        data-testid="miniverse-select-all"
                        onClick={() => setSelection([...(joined ?? [])])}
                      >
                        <Text>{m.action_check_all}</Text>
                      </button>
                      <button
                        type="button"
                        className="miniverse-gold-button"
                        data-testid="miniverse-quit"
                        onClick={() => void quitSelectedAgents()}
                      >
                        <Text>{m.miniverse_already_action_quit}</Text>
                      </button>
                    </>
                  ) : (
                    <button
                      type="button"
                      className="miniverse-gold-button"
                      data-testid="miniverse-add"
                      onClick={() => void openAddAgentsSheet()}
                    >
                      <span className="miniverse-plus" aria-hidden="true" />
                      <Text>{m.miniverse_already_action_add}</Text>
                    </button>
                  )}
                </div>
              </>
            )}
          />
        </div>
      }
    />
  );
}

/**
 * Holds no state of its own: the parent decides what is selected and gets each tap through onTap,
 * even outside edit mode, where the page's handler ignores it.
 */
export function MiniverseAgentSelectItem({
  agent,
  editing,
  selected,
  onTap,
}: {
  agent: Agent;
  editing: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  // The highlight needs both editing and selected, and the check mark exists only while editing,
  // whereas data-selected reports the selection in either mode. The name sits outside the button,
  // so only the picture reacts to a tap. An agent without a skin image passes an empty url.
  return (
    <div className="miniverse-select-item" data-testid="miniverse-joined-agent" data-agent-id={agent.id} data-selected={selected}>
      <button
        type="button"
        className={`miniverse-select-item__box${editing && selected ? ' miniverse-select-item__box--selected' : ''}`}
        onClick={onTap}
      >
        <NetworkImageView url={agent.skin?.images?.url ?? ''} width="100%" height="100%" fit="cover" />
        {editing && (
          <span
            className={`miniverse-check miniverse-select-item__check${selected ? ' miniverse-check--on' : ''}`}
            aria-hidden="true"
          />
        )}
      </button>
      <Text className="miniverse-select-item__name">{agent.nickname}</Text>
    </div>
  );
}
