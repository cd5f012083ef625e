/*
 * Lets the user pick from their own agents and send the picked ones into a miniverse. The
 * candidates are loaded once on opening and again on retry, then split by the two tabs on the
 * client, so switching tabs loads nothing. The selection is one list shared by both tabs, and
 * confirming sends all of it, including agents on the tab not in view. The sheet closes itself
 * only after a successful join.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import type { Miniverse } from '@/core/models/miniverse';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { isPrivateAgent } from '@/character/pages/agent_marks';
import {
  canJoinMiniverse,
  fetchMiniverseCandidates,
  joinMiniverse,
  refusedAsExisting,
  type MiniverseAgentCandidate,
} from '@/groups/miniverse/miniverse_calls';
import '@/groups/miniverse/miniverse.css';

/**
 * Compares by agent id because a reload brings new candidate objects; by reference an earlier
 * selection would no longer match.
 */
const sameCandidate = (a: MiniverseAgentCandidate, b: MiniverseAgentCandidate) => a.agent.id === b.agent.id;

/** Why a candidate may not join, as the toast says it; "exists" wins over "leave". */
export function refusalText(c: MiniverseAgentCandidate): string {
  // Meant for candidates that canJoinMiniverse has turned down: whatever is not refused as
  // existing gets the "leave" text, with no third outcome.
  const m = currentMessages();
  return refusedAsExisting(c) ? m.miniverse_hint_unable_join_exists : m.miniverse_hint_unable_join_leave;
}

/** All of the user's own agents with their refusal reasons; joins the selected ones. */
export function MiniverseAddAgentsSheet({ miniverse, close }: { miniverse: Miniverse; close: (result?: unknown) => void }) {
  const m = currentMessages();
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [showPublic, setShowPublic] = useState(true);
  // Undefined means not loaded yet, which draws nothing; an empty list draws the "no data" hint
  // instead.
  const [candidates, setCandidates] = useState<MiniverseAgentCandidate[] | undefined>(undefined);
  const [selection, setSelection] = useState<MiniverseAgentCandidate[]>([]);
  const mounted = useRef(true);

  // Does not set the loading status itself: on opening the state already starts as loading, and a
  // retry sets it first in loadMiniverseCandidates. The empty dependency list keeps the function
  // stable, so the mount effect runs it once and not after every render.
  const fetchCandidates = useCallback(() => {
    fetchMiniverseCandidates().then(
      (list) => {
        // The sheet may be closed before the answer arrives; a late list is then dropped.
        if (!mounted.current) return;
        setCandidates(list);
        setStatus(LoadingStatus.done);
      },
      (error: unknown) => {
        log.warn('groups.miniverse', 'the candidates did not load', error);
        if (mounted.current) setStatus(LoadingStatus.error);
      },
    );
  }, []);

  const loadMiniverseCandidates = () => {
    setStatus(LoadingStatus.loading);
    fetchCandidates();
  };

  useEffect(() => {
    mounted.current = true;
    fetchCandidates();
    return () => {
      mounted.current = false;
    };
  }, [fetchCandidates]);

  const joinSelectedCandidates = async () => {
    // The confirm button is only dimmed with nothing selected, not disabled, so an empty tap ends
    // here before any request.
    if (selection.length === 0) return;
    void showLoading();
    try {
      await joinMiniverse(
        miniverse,
        selection.map((c) => c.agent.id),
      );
    } catch (error) {
      log.warn('groups.miniverse', 'joining the miniverse failed', error, { id: miniverse.id });
      void showToast(m.action_operation_failed_retry);
      // Leaves the sheet open with its selection intact, so the same agents can be confirmed
      // again.
      return;
    }
    dismissLoading();
    close();
  };

  const onTap = (c: MiniverseAgentCandidate) => {
    // Refused candidates stay tappable so that a tap can explain the reason; they never enter the
    // selection.
    if (!canJoinMiniverse(c)) {
      void showToast(refusalText(c));
      return;
    }
    // Toggles the candidate by id. With A and B selected, a tap on A leaves B, and another tap
    // gives B, A, so the ids are sent in the order of selection.
    setSelection((s) => (s.some((x) => sameCandidate(x, c)) ? s.filter((x) => !sameCandidate(x, c)) : [...s, c]));
  };

  // The public tab has `showPublic` true and keeps agents for which isPrivateAgent is false; the
  // private tab keeps the opposite, so each candidate appears on exactly one tab.
  const shown = (candidates ?? []).filter((c) => isPrivateAgent(c.agent) !== showPublic);
  const privateMiniverse = miniverse.visibility === 'private';
  return (
    <div className="miniverse-sheet" data-testid="miniverse-add-sheet" onClick={(e) => e.stopPropagation()}>
      <div className="miniverse-sheet__head">
        <Text className="miniverse-sheet__title">{m.miniverse_add_agent_title}</Text>
        <button type="button" className="miniverse-sheet__close" data-testid="miniverse-sheet-close" aria-label={currentMessages().screen_reader_label_close} onClick={() => close()}>
          <img src={svgAssetPath('archive_close_icon')} alt="" width={20} height={20} />
        </button>
      </div>
      <Text as="div" className="miniverse-sheet__status">
        {privateMiniverse ? m.miniverse_add_status_private_desc : m.miniverse_add_status_public_desc}
      </Text>
      <Text as="div" className="miniverse-sheet__muted">
        {m.miniverse_function_desc}
      </Text>
      <div className="miniverse-sheet__tabs">
        {[true, false].map((pub) => (
          <button
            key={String(pub)}
            type="button"
            className={`miniverse-pill${showPublic === pub ? ' miniverse-pill--active' : ''}`}
            data-testid={pub ? 'miniverse-tab-public' : 'miniverse-tab-private'}
            onClick={() => setShowPublic(pub)}
          >
            <Text>{pub ? m.creator_agent_visibility_open : m.miniverse_label_private_agent}</Text>
          </button>
        ))}
      </div>
      <div className="miniverse-sheet__list">
        <LoadStatusView
          status={status}
          retry={loadMiniverseCandidates}
          builder={() =>
            candidates === undefined ? null : shown.length === 0 ? (
              <div className="miniverse-join__empty" data-testid="miniverse-candidates-empty">
                <span className="miniverse-none-data" aria-hidden="true" />
                <Text>{showPublic ? m.miniverse_hint_none_data_public : m.miniverse_hint_none_data_private}</Text>
              </div>
            ) : (
              shown.map((c) => {
                // Worked out from the shared selection on each render, so a check mark is still
                // there after switching tabs and back.
                const selected = selection.some((s) => sameCandidate(s, c));
                return (
                  <button
                    key={c.agent.id}
                    type="button"
                    className={`miniverse-candidate${canJoinMiniverse(c) ? '' : ' miniverse-candidate--refused'}`}
                    data-testid="miniverse-candidate"
                    data-agent-id={c.agent.id}
                    data-selected={selected}
                    onClick={() => onTap(c)}
                  >
                    <span className="miniverse-candidate__avatar">
                      <NetworkImageView url={c.agent.avatar_small ?? c.agent.avatar} width="100%" height="100%" />
                    </span>
                    <Text className="miniverse-candidate__name">{c.agent.nickname}</Text>
                    <span className={`miniverse-check${selected ? ' miniverse-check--on' : ''}`} aria-hidden="true" />
                  </button>
                );
              })
            )
          }
        />
      </div>
      <button
        type="button"
        className={`miniverse-gold-button miniverse-sheet__confirm${selection.length === 0 ? ' miniverse-sheet__confirm--dim' : ''}`}
        data-testid="miniverse-sheet-confirm"
        onClick={() => void joinSelectedCandidates()}
      >
        <Text>{m.action_confirm}</Text>
      </button>
    </div>
  );
}
