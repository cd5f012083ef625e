/*
 * Loads one character or group by id and shows its detail page, with a loading or error view until
 * then. An effect starts the request and retry repeats it; the result goes into one state object,
 * and whichever record is set there decides the page that is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import type { Group } from '@/core/models/group';
import { fetchAgent, fetchGroup } from '@/core/net/agents';
import { CharacterDetailPage } from '@/character/pages/character_detail_page';
import { characterNeighbourViews } from '@/character/pages/neighbour_views';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import '@/character/pages/character_pages.css';

/**
 * A request fills agent or group, never both. The component below has the same name and takes this
 * shape as its props; types and values live in separate namespaces, so they don't clash.
 */
interface Loaded {
  status: LoadingStatus;
  agent?: Agent;
  group?: Group;
}

/** Turns "/character?agentId=" or "/character_group?groupId=" into the character or group page; no cache. */
export function AgentGroupLoaderPage({ id, isGroup }: { id: string; isGroup: boolean }) {
  const [state, setState] = useState<Loaded>({ status: LoadingStatus.loading });
  const mounted = useRef(true);

  const fetchRecord = useCallback(() => {
    // Each branch wraps its record under its own key, so the success handler can spread the result
    // without knowing which kind it was.
    const request: Promise<Partial<Loaded>> = isGroup
      ? fetchGroup(id).then((group) => ({ group }))
      : fetchAgent(id).then((agent) => ({ agent }));
    // Every failure looks alike: the error view with its retry.
    return request.then(
      (loaded) => mounted.current && setState({ status: LoadingStatus.done, ...loaded }),
      () => mounted.current && setState((s) => ({ ...s, status: LoadingStatus.error })),
    );
  }, [id, isGroup]);

  useEffect(() => {
    // When the id or kind changes, the cleanup has just cleared this flag; without setting it
    // again the new answer would be dropped.
    mounted.current = true;
    void fetchRecord();
    return () => {
      mounted.current = false;
    };
  }, [fetchRecord]);

  const retry = () => {
    // fetchRecord leaves the status alone until it settles, so the error view has to be replaced
    // here.
    setState((s) => ({ ...s, status: LoadingStatus.loading }));
    void fetchRecord();
  };

  return (
    <div className="agent-group-loader" data-testid="agent-group-loader" data-status={state.status}>
      <LoadStatusView status={state.status} retry={retry} builder={() => <Loaded {...state} />} />
    </div>
  );
}

function Loaded({ agent, group }: Loaded) {
  if (agent) return <CharacterDetailPage agent={agent} />;
  if (!group) return null;
  // Asked for during render, not at import, so a view supplied later can still be found.
  const GroupDetail = characterNeighbourViews().GroupDetailView;
  if (GroupDetail) return <GroupDetail group={group} />;
  // Until the groups area supplies its view: the group's name on the same black page.
  return (
    <div className="group-detail-stand-in" data-testid="group-detail-stand-in" data-group-id={group.id}>
      <Text as="h1">{group.name}</Text>
    </div>
  );
}
