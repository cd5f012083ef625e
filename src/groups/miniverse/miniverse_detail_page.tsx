/*
 * Shows one miniverse: header, description, a growing grid of its agents and, where allowed, a bar
 * leading to the join page. The outer page settles on a record, either handed in or fetched by id,
 * and only then mounts the tab, which fetches the agents itself. The tab keeps its state in a ref
 * as well as in React state, because its async loaders must see the latest values between renders.
 * Scrolling near the end and the hidden-agents button both go through the same loader, which picks
 * the next request from that state.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '@/core/base/log';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import { isCustomMiniverseAuthor, type Miniverse } from '@/core/models/miniverse';
import { currentUser } from '@/core/session';
import { clipboard } from '@/platform/clipboard';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildListFooter, type ListLoadStatus } from '@/kit/views/list_footer';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { messageNodes } from '@/kit/views/message_nodes';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { AgentCard } from '@/discovery/cards/agent_card';
import { CharacterDetailPage } from '@/character/pages/character_detail_page';
import { isPrivateAgent } from '@/character/pages/agent_marks';
import { creatorRouteName } from '@/character/pages/chat_routes';
import { CHARACTER_ROUTE } from '@/character/pages/stale_routes';
import { fetchHiddenMiniverseAgents, fetchMiniverse, fetchMiniverseAgents, splitMiniverseTags } from '@/groups/miniverse/miniverse_calls';
import { ExpandableTextTile } from '@/groups/miniverse/expandable_text_tile';
import { MiniverseJoinAgentPage } from '@/groups/miniverse/miniverse_join_agent_page';
import '@/groups/miniverse/miniverse.css';

export const MINIVERSE_JOIN_AGENT_ROUTE = '/miniverse_join_agent';
/**
 * Used by both the cover's fade and the collapsed description's fade, so the two end in the same
 * colour.
 */
const PAGE_COLOR = 'var(--vexo-color-surface-grey-53)';
// The text view takes its base style as a value (it styles every run of the text with it).
const DESC_TEXT: CSSProperties = { color: 'var(--vexo-color-white)', fontSize: 15.33, letterSpacing: 0.5, lineHeight: 1.5 };

/** The signed-in user made it. */
export const isMineItem = (m: Pick<Miniverse, 'creator'>): boolean => {
  const code = currentUser()?.code;
  // The undefined check matters when nobody is signed in: without it, a record that has no creator
  // would compare undefined with undefined and count as the user's own.
  return code !== undefined && m.creator === code;
};

/**
 * All three must hold for the author line to lead anywhere; for an official or deleted miniverse a
 * tap does nothing.
 */
const opensCreator = (m: Miniverse): boolean => isCustomMiniverseAuthor(m) && m.creator !== undefined && !m.deleted;

function openMiniverseCreator(m: Miniverse): void {
  // The non-null assertion relies on opensCreator having just checked that creator is set.
  if (opensCreator(m)) void appNavigator.pushNamed(creatorRouteName(m.creator!));
}

/**
 * The toast waits for the clipboard write to succeed; a refused write is only logged and the user
 * sees no message.
 */
function copyMiniverseCode(m: Miniverse): void {
  clipboard
    .get()
    .writeText(m.code)
    .then(
      () => void showToast(currentMessages().action_copy_to_clipboard_done),
      (error: unknown) => log.warn('groups.miniverse', 'the code was not copied', error),
    );
}

/** Opened with a loaded record, or with an id to load. */
export function MiniverseDetailPage({ id, miniverse: given }: { id?: string; miniverse?: Miniverse }) {
  // Subscribes to message changes, so the text read through currentMessages is rendered again when
  // they change.
  useNotifier(messagesNotifier);
  const scope = useOptionalRoute();
  // A given record starts as done and an id alone starts as loading. With neither, the status is
  // done but there is no record, so the builder renders an empty body.
  const [state, setState] = useState<{ status: LoadingStatus; miniverse?: Miniverse }>(
    given ? { status: LoadingStatus.done, miniverse: given } : { status: id === undefined ? LoadingStatus.done : LoadingStatus.loading },
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same ref, as Strict Mode does in development. Left at false, it would drop
    // every later answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Does not set the loading status itself: on first mount the initial state already has it, and
  // on a retry loadMiniverseDetail sets it first.
  const fetchDetail = useCallback(() => {
    if (id === undefined) return;
    fetchMiniverse(id).then(
      (miniverse) => mounted.current && setState({ status: LoadingStatus.done, miniverse }),
      (error: unknown) => {
        log.warn('groups.miniverse', 'the miniverse did not load', error, { id });
        if (mounted.current) setState({ status: LoadingStatus.error });
      },
    );
  }, [id]);

  // The retry path. It puts the status back to loading so the error view gives way before the new
  // request is sent.
  const loadMiniverseDetail = () => {
    if (id === undefined) return;
    setState({ status: LoadingStatus.loading });
    fetchDetail();
  };

  useEffect(() => {
    // A record handed in wins over an id, and no request is made for it.
    if (!given) fetchDetail();
  }, [given, fetchDetail]);

  const miniverse = state.miniverse;
  return (
    <div className="miniverse-page" data-testid="miniverse-detail-page" data-status={state.status}>
      <LoadStatusView
        status={state.status}
        retry={loadMiniverseDetail}
        builder={() => (
          <>
            {miniverse && <MiniverseAgentsTab miniverse={miniverse} />}
            {miniverse && <MiniverseActionBar miniverse={miniverse} />}
          </>
        )}
      />
      <button
        type="button"
        className="miniverse-page__back"
        data-testid="miniverse-back"
        aria-label={currentMessages().screen_reader_label_back}
        onClick={() => (scope ? scope.navigator.close(scope.route) : appNavigator.pop())}
      >
        <img src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`} alt="" width={22} height={22} className="vexo-flip-rtl" />
      </button>
    </div>
  );
}

function MiniverseActionBar({ miniverse }: { miniverse: Miniverse }) {
  const m = currentMessages();
  const mine = isMineItem(miniverse);
  // The creator gets the bar even when the miniverse is closed, while others get it only when it
  // is open.
  if (!mine && !miniverse.open) return null;
  return (
    <div className="miniverse-action-bar" data-testid="miniverse-action-bar">
      <button
        type="button"
        className="miniverse-gold-button"
        data-testid="miniverse-join-quit"
        onClick={() => void appNavigator.pushPage(MINIVERSE_JOIN_AGENT_ROUTE, () => <MiniverseJoinAgentPage miniverse={miniverse} />)}
      >
        <Text>{mine ? m.miniverse_action_edit : m.miniverse_action_join_and_quit}</Text>
      </button>
    </div>
  );
}

function MiniverseHeader({ miniverse }: { miniverse: Miniverse }) {
  const m = currentMessages();
  // At most four tags are shown, and empty pieces count towards the four: "a,b；,c,d" gives a, b,
  // an empty tag and c, and d is cut. Tags can repeat, so the list below is keyed by index and not
  // by text.
  const tags = (splitMiniverseTags(miniverse) ?? []).slice(0, 4);
  // Decides between the author's name and the official label, and together with deleted whether
  // the arrow is drawn.
  const custom = isCustomMiniverseAuthor(miniverse);
  return (
    <header className="miniverse-header" data-testid="miniverse-header">
      <div className="miniverse-header__cover">
        <NetworkImageView url={miniverse.cover} width="100%" height="100%" fit="cover" />
      </div>
      <div className="miniverse-header__fade" style={{ background: `linear-gradient(to top, ${PAGE_COLOR}, transparent)` }} />
      <div className="miniverse-header__column">
        <Text as="h1" className="miniverse-header__name" data-testid="miniverse-name">
          {miniverse.name ?? ''}
        </Text>
        <div className="miniverse-header__tags">
          {tags.map((tag, i) => (
            <Text key={i} className="miniverse-tag" data-testid="miniverse-tag">
              {tag}
            </Text>
          ))}
        </div>
        <div className="miniverse-header__info">
          <button
            type="button"
            className="miniverse-header__author"
            data-testid="miniverse-author"
            onClick={() => openMiniverseCreator(miniverse)}
          >
            <Text>
              {messageNodes(
                'character_item_author_line',
                <span className="miniverse-gold">{custom ? (miniverse.author ?? '') : m.character_item_official}</span>,
              )}
            </Text>
            {custom && !miniverse.deleted && <img src={svgAssetPath('agent_author_right_arrow')} alt="" width={4.67} />}
          </button>
          <Text className="miniverse-header__count">{m.miniverse_agents_count(miniverse.agents_num)}</Text>
          <button type="button" className="miniverse-header__code" data-testid="miniverse-code" onClick={() => copyMiniverseCode(miniverse)}>
            <Text>{m.miniverse_id_line(miniverse.code)}</Text>
            <span className="miniverse-copy-icon" aria-hidden="true" />
          </button>
        </div>
      </div>
    </header>
  );
}

/**
 * Holds two cursors, one for the visible list and one for the hidden list, while agents is the
 * single joined result of both.
 */
interface TabState {
  /**
   * Also steers loading: onScroll asks for nothing while this is loading or noMore.
   */
  footer: ListLoadStatus;
  prev?: string;
  /**
   * Speaks of the visible list only. Once false, each further load goes to the hidden list.
   */
  hasMore: boolean;
  hiddenPrev?: string;
  hiddenShown: boolean;
  /**
   * Undefined until the first page arrives, which the grid shows as skeletons; an empty array
   * means the answer held no agents.
   */
  agents?: Agent[];
}

/**
 * An empty page has no last id, so the fallback keeps the previous cursor instead of resetting the
 * list to its start.
 */
const lastId = (agents: Agent[], fallback: string | undefined) => (agents.length > 0 ? agents[agents.length - 1].id : fallback);

/** The member agents, page by page; the hidden low-relevance ones only after the user asks and the visible ones end. */
function MiniverseAgentsTab({ miniverse }: { miniverse: Miniverse }) {
  const m = currentMessages();
  const [state, setStateRaw] = useState<TabState>({ footer: 'idle', hasMore: true, hiddenShown: false });
  // The newest state, readable by a loader that began several renders ago; the state variable in
  // its closure would be out of date.
  const current = useRef(state);
  const mounted = useRef(true);
  // Writes the ref first and then copies it to React, so two patches in a row build on each other
  // even before a render. After unmount only the ref changes.
  const set = (patch: Partial<TabState>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setStateRaw(current.current);
  };
  // A ref and not state, because several scroll events can arrive before the next render and each
  // must see the flag at once.
  const busy = useRef(false);

  // Reports failure as false instead of throwing, so the mount effect can ignore the result while
  // loadMore turns it into the failed footer. It writes the ref directly because set is recreated
  // on every render and would be an unstable dependency.
  const loadFirstPage = useCallback(async (): Promise<boolean> => {
    try {
      const page = await fetchMiniverseAgents(miniverse);
      const patch: Partial<TabState> = { agents: page.agents, prev: lastId(page.agents, undefined), hasMore: page.hasMore };
      // With more pages to come the footer is left alone, and loadMore moves it from loading to
      // idle afterwards.
      if (!page.hasMore) patch.footer = 'noMore';
      current.current = { ...current.current, ...patch };
      if (mounted.current) setStateRaw(current.current);
      return true;
    } catch (error) {
      log.warn('groups.miniverse', 'the first page of agents did not load', error, { id: miniverse.id });
      return false;
    }
  }, [miniverse]);

  useEffect(() => {
    mounted.current = true;
    // A failure here leaves agents undefined and the footer idle, so the skeletons stay and a
    // scroll to the end tries the first page again.
    void loadFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [loadFirstPage]);

  // Picks one of three requests: the first page while agents is undefined, the next visible page
  // while hasMore holds, and otherwise a hidden page. Only one run is active at a time, and extra
  // calls return at once without being queued.
  const loadMore = async () => {
    if (busy.current) return;
    // The snapshot supplies the cursors for the request. The patches after each await read
    // current.current again, so an option the user changed meanwhile, such as hiddenShown, is
    // respected.
    const s = current.current;
    busy.current = true;
    set({ footer: 'loading' });
    try {
      if (s.agents === undefined) {
        // Before the first page arrived a pull-up asks for it again.
        if (!(await loadFirstPage())) set({ footer: 'failed' });
        else if (current.current.footer === 'loading') set({ footer: 'idle' });
      } else if (s.hasMore) {
        // When this turns out to be the last visible page, the footer becomes noMore unless the
        // hidden agents were asked for. In that case it stays idle, so the next scroll can go on
        // to the hidden list.
        const page = await fetchMiniverseAgents(miniverse, s.prev);
        set({
          agents: [...(current.current.agents ?? []), ...page.agents],
          prev: lastId(page.agents, s.prev),
          footer: page.hasMore || current.current.hiddenShown ? 'idle' : 'noMore',
          hasMore: page.hasMore,
        });
      } else {
        const page = await fetchHiddenMiniverseAgents(miniverse, s.hiddenPrev);
        // Leaves hasMore at false, so the following load comes back to this branch with the new
        // hiddenPrev.
        set({
          agents: [...(current.current.agents ?? []), ...page.agents],
          hiddenPrev: lastId(page.agents, s.hiddenPrev),
          footer: page.hasMore ? 'idle' : 'noMore',
        });
      }
    } catch (error) {
      log.warn('groups.miniverse', 'a page of agents did not load', error, { id: miniverse.id });
      // The cursors are untouched and onScroll does not block on failed, so the next scroll near
      // the end asks for the same page again.
      set({ footer: 'failed' });
    } finally {
      // Runs on every way out of the try, errors included; a flag left true would stop all further
      // loading.
      busy.current = false;
    }
  };

  const showHidden = () => {
    // After the last visible page the footer is noMore, which would keep onScroll from loading, so
    // it is reopened as idle. Any other footer is kept. If visible pages remain, the load that
    // follows fetches the next of those first, and hidden agents come only after hasMore turns
    // false.
    set({ hiddenShown: true, footer: current.current.footer === 'noMore' ? 'idle' : current.current.footer });
    void loadMore();
  };

  const onScroll = (el: HTMLDivElement) => {
    const footer = current.current.footer;
    if (footer === 'noMore' || footer === 'loading') return;
    // Loads once the bottom edge is within 30 pixels of the end. With a scrollHeight of 2000 and a
    // clientHeight of 800, that starts at a scrollTop of 1170.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 30) void loadMore();
  };

  const mine = isMineItem(miniverse);
  // The collapsed description takes the window height less 500, but no less than 120: a window 800
  // high gives 300, one 600 high gives 120. The refusal hint is for users who are not the creator
  // of a closed miniverse.
  return (
    <div className="miniverse-tab" data-testid="miniverse-agents-tab" onScroll={(e) => onScroll(e.currentTarget)}>
      <MiniverseHeader miniverse={miniverse} />
      <div className="miniverse-desc">
        <ExpandableTextTile
          text={miniverse.desc ?? ''}
          style={DESC_TEXT}
          collapsedHeight={Math.max(120, window.innerHeight - 500)}
          fadeColor={PAGE_COLOR}
        />
      </div>
      <Text as="h2" className="miniverse-title">
        {m.promotion_item_tiny_worlds}
      </Text>
      <MiniverseAgentsGrid agents={state.agents} />
      {!miniverse.open && !mine && (
        <div className="miniverse-refusal" data-testid="miniverse-refusal">
          <span className="miniverse-refusal__line" />
          <Text>{m.miniverse_hint_author_refuse_join}</Text>
          <span className="miniverse-refusal__line miniverse-refusal__line--right" />
        </div>
      )}
      {miniverse.hide_num > 0 && !state.hiddenShown && (
        <button type="button" className="miniverse-hidden-label" data-testid="miniverse-hidden-label" onClick={showHidden}>
          <Text>{m.miniverse_label_hide_low_num(miniverse.hide_num)}</Text>
          <span className="miniverse-hidden-label__arrow" aria-hidden="true" />
        </button>
      )}
      <div className="miniverse-footer">{buildListFooter(state.footer)}</div>
      <div className="miniverse-tab__end" />
    </div>
  );
}

function MiniverseAgentsGrid({ agents }: { agents?: Agent[] }) {
  const m = currentMessages();
  const code = currentUser()?.code;
  // Only a loaded, empty list shows the empty view; undefined falls through to the six skeleton
  // cells below.
  if (agents && agents.length === 0) {
    return (
      <div className="miniverse-empty" data-testid="miniverse-agents-empty">
        <img src={svgAssetPath('error_page_icon')} alt="" height={82} />
        <Text>{m.miniverse_hint_none_data}</Text>
      </div>
    );
  }
  // Cells are keyed by agent id, which the next-page cursor uses too. The private label needs a
  // private agent and a signed-in user who created it, so other members' private agents carry no
  // label.
  return (
    <div className="miniverse-grid" data-testid="miniverse-agents-grid">
      {agents === undefined
        ? Array.from({ length: 6 }, (_, i) => <div key={i} className="miniverse-grid__skeleton" data-testid="miniverse-skeleton" />)
        : agents.map((agent) => (
            <div key={agent.id} className="miniverse-grid__cell" data-testid="miniverse-agent" data-agent-id={agent.id}>
              <AgentCard agent={agent} onTap={() => void appNavigator.pushPage(CHARACTER_ROUTE, () => <CharacterDetailPage agent={agent} />)} />
              {isPrivateAgent(agent) && code !== undefined && agent.creator === code && (
                <Text className="miniverse-private-label" data-testid="miniverse-private-label">
                  {m.miniverse_item_label_private}
                </Text>
              )}
            </div>
          ))}
    </div>
  );
}
