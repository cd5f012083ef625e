/*
 * Builds a tabbed bar from what a character has: its plot skins, groups, miniverses and affinity
 * levels. On mount PlayBar loads groups, or miniverses when there are no groups, and then
 * playBarItems picks the tabs from the result. One panel is mounted at a time, and a panel whose
 * data is still undefined loads it when shown. Loaded data lives in PlayBar's state rather than in
 * the panels, so it outlasts a change of tab. Cells and detail pages come from the neighbour view
 * registry, read at render or tap time.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { isGlobalEdition } from '@/core/app/app_facts';
import { serverConfigUri, type UriName } from '@/core/config/server_config';
import type { Agent, AttractionLevel } from '@/core/models/agent';
import type { Group } from '@/core/models/group';
import type { Miniverse } from '@/core/models/miniverse';
import type { Skin } from '@/core/models/skin';
import {
  fetchAgentGroups,
  fetchAgentMiniverses,
  fetchAttractionSupreme,
  type AttractionSupreme,
} from '@/core/net/agents';
import { formatDotDate } from '@/character/pages/about_section';
import { commonWebRouteName, groupRouteName } from '@/character/pages/chat_routes';
import { Icon } from '@/character/pages/icon';
import { characterNeighbourViews } from '@/character/pages/neighbour_views';
import { CHARACTER_GROUP_ROUTE } from '@/character/pages/stale_routes';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';

export type PlayBarItemType = 'plot' | 'group' | 'theme' | 'affinity';

/**
 * Typed as a full Record, so a new tab type does not compile until it has a help key.
 */
const HELP_KEYS: Record<PlayBarItemType, UriName> = {
  plot: 'help_drama',
  group: 'help_group',
  theme: 'help_worldlet',
  affinity: 'help_affinity',
};

/**
 * For playBarItems an undefined list and an empty one count the same: neither earns a tab by
 * itself.
 */
export interface PlayBarInputs {
  plotSkins: readonly Skin[] | undefined;
  groups: readonly Group[] | undefined;
  miniverses: readonly Miniverse[] | undefined;
  attractionDef: readonly AttractionLevel[] | undefined;
  globalEdition: boolean;
}

/** The tabs that apply, in their fixed order. */
export function playBarItems({ plotSkins, groups, miniverses, attractionDef, globalEdition }: PlayBarInputs): PlayBarItemType[] {
  const items: PlayBarItemType[] = [];
  const hasGroups = !!groups && groups.length > 0;
  if (plotSkins && plotSkins.length > 0) items.push('plot');
  if (hasGroups) items.push('group');
  // Groups alone bring the theme tab, because the first load skips miniverses when groups exist;
  // the theme panel then fetches them when it is shown. With one group and miniverses undefined
  // the result still holds 'group' and 'theme'.
  if (hasGroups || (!!miniverses && miniverses.length > 0)) items.push('theme');
  if (!globalEdition && attractionDef && attractionDef.length > 0) items.push('affinity');
  return items;
}

/** The level the affinity card shows: the one reached, else the first. */
export const shownAttractionLevel = (def: readonly AttractionLevel[], supreme: AttractionSupreme): AttractionLevel =>
  def.find((l) => l.level === supreme.level) ?? def[0];

/** Rows of the groups and plots grids: one below two entries, else two. */
export const gridRows = (count: number): 1 | 2 => (count < 2 ? 1 : 2);

function helpText(item: PlayBarItemType): string | undefined {
  // This runs during render, so an uncaught throw would take the bar down; as undefined it only
  // hides the help button.
  try {
    return serverConfigUri(HELP_KEYS[item]);
  } catch {
    return undefined;
  }
}

/**
 * Undefined means not loaded or failed, while an empty array is a finished load with no entries.
 * The panels rely on the difference to choose between skeleton and empty text.
 */
interface Loaded {
  loading: boolean;
  groups?: Group[];
  miniverses?: Miniverse[];
  attraction?: AttractionSupreme;
}

export interface PlayBarProps {
  agent: Agent;
  plotSkins: readonly Skin[] | undefined;
  /**
   * Has two roles: it is handed to each plot cell as onClosed, and a change in its identity resets
   * the selected tab. A page that passes a stable callback keeps the user's tab across its
   * rebuilds.
   */
  onPlotChanged: () => void;
}

/** Plots, group scenes, miniverses and affinity of a character, one tab each. */
export function PlayBar({ agent, plotSkins, onPlotChanged }: PlayBarProps) {
  const [state, setState] = useState<Loaded>({ loading: true });
  const mounted = useRef(true);
  // Merges into the latest state, so loads that finish in any order keep each other's fields.
  // After unmount it does nothing.
  const update = (patch: Partial<Loaded>) => mounted.current && setState((s) => ({ ...s, ...patch }));

  useEffect(() => {
    // Set again here because the cleanup clears it: when React reruns effects on mount in Strict
    // Mode, the ref would otherwise stay false and every update be dropped.
    mounted.current = true;
    // Results gather here and go in with loading: false as one update, so the tabs appear once,
    // already complete. After a failure, that update still ends the loading state.
    const stored: Partial<Loaded> = {};
    void (async () => {
      try {
        const groups = await fetchAgentGroups(agent);
        // An empty groups result is not stored; the miniverses then decide whether the theme tab
        // appears.
        if (groups.length > 0) stored.groups = groups;
        else stored.miniverses = await fetchAgentMiniverses(agent.id);
      } catch (error) {
        // The tabs are chosen from what arrived.
        log.warn('character.play_bar', 'the groups or miniverses did not load', error);
      }
      update({ ...stored, loading: false });
    })();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Loaded once for the life of the bar.
  }, []);

  const items = state.loading
    ? []
    : playBarItems({
        plotSkins,
        groups: state.groups,
        miniverses: state.miniverses,
        attractionDef: agent.attraction_def,
        globalEdition: isGlobalEdition(),
      });
  // Undefined stands for the first item, so a reset needs no knowledge of which tabs exist.
  const [selected, setSelected] = useState<PlayBarItemType | undefined>(undefined);
  // The selection returns to the first item at every build the page asks for (each gives a new
  // callback) and whenever the items change.
  const itemsKey = items.join(',');
  const [seen, setSeen] = useState(() => ({ itemsKey, onPlotChanged }));
  // Setting state during render makes React render again before the children, so the old tab is
  // not painted first. Storing the new pair makes the next comparison equal, which ends the loop.
  // A tab click or a finished load leaves onPlotChanged alone, so the selection survives unless
  // the items change.
  if (seen.itemsKey !== itemsKey || seen.onPlotChanged !== onPlotChanged) {
    setSeen({ itemsKey, onPlotChanged });
    setSelected(undefined);
  }
  // Must stay below the hooks, since the bar goes from no items to some and the hook order may not
  // change between renders.
  if (items.length === 0) return null;
  // The includes check covers the render pass in which the items have changed but the old
  // selection is not yet cleared.
  const current = selected && items.includes(selected) ? selected : items[0];
  const m = currentMessages();
  const titles: Record<PlayBarItemType, string> = {
    plot: m.play_bar_plot_title,
    group: m.play_bar_group_title,
    theme: m.play_bar_theme_title,
    affinity: m.play_bar_affinity_title,
  };
  const help = helpText(current);

  return (
    <section className="play-bar" data-testid="play-bar">
      <div className="play-bar__head">
        <div className="play-bar__tabs" role="tablist">
          {items.map((item) => (
            <button
              key={item}
              type="button"
              role="tab"
              aria-selected={item === current}
              data-testid={`play-tab-${item}`}
              className={`play-bar__tab${item === current ? ' play-bar__tab--selected' : ''}`}
              onClick={() => setSelected(item)}
            >
              <Text>{titles[item]}</Text>
            </button>
          ))}
        </div>
        {help !== undefined && (
          <button
            type="button"
            className="play-bar__help"
            data-testid="play-help"
            aria-label={titles[current]}
            onClick={() => void appNavigator.pushNamed(commonWebRouteName(help))}
          >
            <Icon name="character_play_help_flag" width={17.33} />
          </button>
        )}
      </div>
      <div className="play-bar__panel" data-testid={`play-panel-${current}`}>
        {current === 'plot' && <PlotsPanel skins={plotSkins ?? []} onPlotChanged={onPlotChanged} />}
        {current === 'group' && (
          <GroupsPanel
            groups={state.groups}
            load={() =>
              fetchAgentGroups(agent).then(
                (groups) => update({ groups }),
                () => update({ groups: undefined }),
              )
            }
          />
        )}
        {current === 'theme' && (
          <MiniversesPanel
            miniverses={state.miniverses}
            load={() =>
              fetchAgentMiniverses(agent.id).then(
                (miniverses) => update({ miniverses }),
                () => undefined,
              )
            }
          />
        )}
        {current === 'affinity' && (
          <AffinityPanel
            agent={agent}
            attraction={state.attraction}
            load={() =>
              fetchAttractionSupreme(agent).then(
                (attraction) => update({ attraction }),
                () => undefined,
              )
            }
          />
        )}
      </div>
    </section>
  );
}

/** The group page of a group the bar holds, shown with that record; by id while no group view is installed. */
function openPlayGroup(group: Group): Promise<unknown> {
  const GroupDetail = characterNeighbourViews().GroupDetailView;
  if (!GroupDetail) return appNavigator.pushNamed(groupRouteName(group.id));
  // Pushed under the group route's name, by which pruneGroupRoutesBelowArchive finds group pages
  // to close.
  return appNavigator.pushPage(CHARACTER_GROUP_ROUTE, () => <GroupDetail group={group} />);
}

/** A panel that has nothing yet asks for it once each time it is shown. */
function useLoadWhenNone(value: unknown, load: () => Promise<unknown>): void {
  // Switching tabs unmounts the panel, so coming back runs this again. A load that failed leaves
  // the value undefined and is retried then; a loaded value, even an empty array, is not fetched
  // again.
  useEffect(() => {
    if (value === undefined) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Only when the panel is shown.
  }, []);
}

function Skeleton({ height }: { height: number }) {
  return <div className="play-bar__skeleton" data-testid="play-skeleton" style={{ height }} />;
}

function EmptyPanel({ text, height }: { text: string; height: number }) {
  return (
    <div className="play-bar__empty" data-testid="play-empty" style={{ height }}>
      <Icon name="sale_stall_none_data" width={82} height={82} />
      <Text className="play-bar__empty-text">{text}</Text>
    </div>
  );
}

function Grid({
  rows,
  cellHeight,
  gridHeight,
  children,
}: {
  rows: 1 | 2;
  /**
   * The cell's design height, used only for the width ratio; the real row height follows from
   * gridHeight.
   */
  cellHeight: number;
  gridHeight: number;
  children: React.ReactNode;
}) {
  // Each row gets gridHeight less 10 for a gap between rows, divided by the row count. Two rows in
  // 370 give (370 − 10) / 2 = 180, which over a cellHeight of 180 is a factor of 1; one row in 185
  // gives about 1.03, so its cells are slightly wider.
  return (
    <div
      className="play-bar__grid"
      data-testid="play-grid"
      data-rows={rows}
      style={{
        height: gridHeight,
        gridTemplateRows: `repeat(${rows}, 1fr)`,
        // A cell keeps its height's proportion to (screen width − 50), scaled to the row it fills.
        gridAutoColumns: `calc((100vw - 50px) * ${(gridHeight - 10 * (rows - 1)) / rows / cellHeight})`,
      }}
    >
      {children}
    </div>
  );
}

function GroupsPanel({ groups, load }: { groups: Group[] | undefined; load: () => Promise<unknown> }) {
  useLoadWhenNone(groups, load);
  if (!groups) return <Skeleton height={185} />;
  if (groups.length === 0) return <EmptyPanel text={currentMessages().play_group_hint_none} height={180} />;
  // One group gives a single row 185 high; two or more give two rows in 370.
  const rows = gridRows(groups.length);
  const { GroupCell } = characterNeighbourViews();
  return (
    <Grid rows={rows} cellHeight={180} gridHeight={rows === 1 ? 185 : 370}>
      {GroupCell && groups.map((g) => <GroupCell key={g.id} group={g} onTap={() => void openPlayGroup(g)} />)}
    </Grid>
  );
}

function MiniversesPanel({ miniverses, load }: { miniverses: Miniverse[] | undefined; load: () => Promise<unknown> }) {
  useLoadWhenNone(miniverses, load);
  if (!miniverses) return <Skeleton height={279.33} />;
  if (miniverses.length === 0) return <EmptyPanel text={currentMessages().play_theme_hint_none} height={279.33} />;
  // Without a registered cell view the grid is drawn empty.
  const { MiniverseCell } = characterNeighbourViews();
  return (
    <Grid rows={1} cellHeight={279.33} gridHeight={279.33}>
      {MiniverseCell && miniverses.map((v) => <MiniverseCell key={v.id} miniverse={v} />)}
    </Grid>
  );
}

function PlotsPanel({ skins, onPlotChanged }: { skins: readonly Skin[]; onPlotChanged: () => void }) {
  // The plot tab exists only when there are skins, so this panel has no empty state.
  const rows = gridRows(skins.length);
  const { PlotCell } = characterNeighbourViews();
  return (
    <Grid rows={rows} cellHeight={144.67} gridHeight={rows === 1 ? 150 : 300}>
      {PlotCell && skins.map((s) => <PlotCell key={s.id} skin={s} onClosed={onPlotChanged} />)}
    </Grid>
  );
}

function AffinityPanel({
  agent,
  attraction,
  load,
}: {
  agent: Agent;
  attraction: AttractionSupreme | undefined;
  load: () => Promise<unknown>;
}) {
  // Called before the early returns so that the hook runs on every render.
  useLoadWhenNone(attraction, load);
  const def = agent.attraction_def;
  if (!def || def.length === 0) return null;
  if (!attraction) return <Skeleton height={144.67} />;
  // The check above guarantees def[0] for the fallback: with levels 1 and 2 defined and level 3
  // reached, the card shows level 1.
  const level = shownAttractionLevel(def, attraction);
  const m = currentMessages();
  // While no intimacy view is registered, the card still shows but a tap does nothing.
  const Intimacy = characterNeighbourViews().IntimacyPanel;
  return (
    <button
      type="button"
      className="affinity-card"
      data-testid="affinity-card"
      data-level={level.level}
      onClick={() => Intimacy && void appNavigator.pushPage('', () => <Intimacy agent={agent} level={level.level} />)}
    >
      <Text as="div" className="affinity-card__title">
        {`${m.play_affinity_level_achieve} - ${attraction.time ? formatDotDate(attraction.time) : ''}`}
      </Text>
      <div className="affinity-card__row">
        <Icon name={`attraction_def_level_flag_${level.level}`} width={45} className="affinity-card__flag" />
        <div>
          <Text as="div" className="affinity-card__name">{`[ ${level.name ?? ''} ] `}</Text>
          <Text as="div" className="affinity-card__desc">
            {level.desc ?? ''}
          </Text>
        </div>
      </div>
      <span className="affinity-card__heart">
        <Icon name="play_affinity_heart_icon" width={66.67} />
      </span>
    </button>
  );
}
