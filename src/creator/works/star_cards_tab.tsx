/*
 * Shows the characters whose star cards the user holds, as tiles that unfold into a row of card
 * pictures. A WorksListController loads the entries through fetchStarCardWorks, and its state
 * feeds the frame, which draws them as tiles. A tile keeps its own unfolded state and opens the
 * card viewer, but hands its menu button back to the tab. Pinning doesn't edit the list in place:
 * the request goes out first, then a quiet reload brings the order.
 */
import { openGachaStall } from '@/gacha/stall/stall_pages';
import { useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { svgIcon } from '@/creator/common/icons';
import { isRegistered, showRegisteredOnlyDialog } from '@/creator/works/registered_only';
import { pinRow, showWorkActionSheet } from '@/creator/works/work_action_sheet';
import { PinnedBadge, WorkMoreButton } from '@/creator/works/work_tile_parts';
import { useWorksController, WorksListController, type WorksKeys } from '@/creator/works/works_controller';
import { WorksCreateEntry, WorksEmptyView, WorksTabFrame } from '@/creator/works/works_frame';
import {
  agentIdOfCardItem,
  fetchStarCardWorks,
  pinStarCardAgent,
  unpinStarCardAgent,
  type StarCardAgentItem,
} from '@/creator/works/star_card_calls';
import { openCharacterPage } from '@/creator/works/work_links';
import { openCardPicker } from '@/creator/works/card_picker';
import '@/creator/works/works_tabs.css';

export const STAR_CARD_VIEWER_ROUTE = '/skin_cards_slide_popup';

// No dates: the pinned characters come first in their order, then the rest in the order sent.
const cardKeys: WorksKeys<StarCardAgentItem> = { stickyKey: agentIdOfCardItem, date: () => undefined };

/** The badge of a card's level: SR for 1, SSR for 2, none otherwise. */
export const skinLevelBadge = (level: number): string | undefined =>
  level === 1 ? 'skin_level_sr_icon' : level === 2 ? 'skin_level_ssr_icon' : undefined;

/** One card of the row: its picture in a 0.62 box, with the level badge over its corner. */
function StarCardThumb({ skin, onTap }: { skin: Skin; onTap: () => void }) {
  // Levels other than 1 and 2 give undefined, and the badge span is then left out altogether.
  const badge = skinLevelBadge(skin.level);
  return (
    <button type="button" data-testid="star-card" data-level={skin.level} className="works-star-card" onClick={onTap}>
      <NetworkImageView url={skin.url ?? skin.images?.url} width="100%" height="100%" />
      {badge && <span className="works-star-card__badge">{svgIcon(badge, 60, 24)}</span>}
    </button>
  );
}

/**
 * One character's row: a tap on the head folds or unfolds the cards, which are mounted only while
 * unfolded. The menu button sits inside the head and relies on WorkMoreButton stopping the click,
 * or opening the menu would also toggle the tile.
 */
export function StarCardAgentTile({ item, pinned, onMore }: { item: StarCardAgentItem; pinned: boolean; onMore: () => void }) {
  const [expanded, setExpanded] = useState(false);
  // The count is never read; raising it only forces another render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { agent, skins } = item;
  // The viewer gets the whole row plus the tapped position, so a tap on the third card passes
  // startIndex 2. Once the popup settles, the tile renders again from the same skins array,
  // without a request to the service.
  const openViewer = (index: number) =>
    void appNavigator
      .pushPopup(
        STAR_CARD_VIEWER_ROUTE,
        (close) => buildPopupView('StarCardView', { skins, startIndex: index, showActions: true, fromChat: true }, close),
        { barrierColor: 'transparent' },
      )
      .then(rebuild);
  // The tiny avatar gives way to the full one only when null or undefined, while an empty nickname
  // also gives way to the name. The card count stays visible on a folded tile.
  return (
    <div data-testid="star-card-tile" data-agent={agent.id} data-expanded={expanded} className="works-star-tile">
      <div role="button" tabIndex={0} className="works-star-tile__head" onClick={() => setExpanded(!expanded)}>
        <div className="works-star-tile__avatar">
          <NetworkImageView url={agent.avatar_tiny ?? agent.avatar} width={33.33} height={33.33} />
        </div>
        <Text className={agent.prime ? 'works-star-tile__name works-star-tile__name--prime' : 'works-star-tile__name'}>
          {agent.nickname || agent.name}
        </Text>
        {agent.prime && svgIcon('agent_prime_icon', 14, 14)}
        <span className="works-star-tile__count">{skins.length}</span>
        {pinned && <PinnedBadge />}
        <span className="works-star-tile__spacer" />
        <WorkMoreButton onPress={onMore} />
      </div>
      {expanded && (
        <div className="works-star-tile__cards" data-testid="star-card-row">
          {skins.map((skin, i) => (
            <StarCardThumb key={skin.id} skin={skin} onTap={() => openViewer(i)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The characters of which the user holds star cards, each with its cards. */
export function StarCardWorksTab() {
  const m = currentMessages();
  const [controller, state] = useWorksController(() => new WorksListController(fetchStarCardWorks, cardKeys));
  // Shared by the pin toggle and the summon row; the frame's retry calls load instead.
  const reload = () => controller.reloadQuietly();

  // The account check comes first: without a bound sign-in method only the dialog opens. The
  // picker starts with no character here, whereas the menu's create row passes the tile's own.
  const create = () => {
    if (!isRegistered()) return void showRegisteredOnlyDialog();
    void openCardPicker();
  };

  const togglePin = async (item: StarCardAgentItem) => {
    const id = agentIdOfCardItem(item);
    try {
      // The direction follows the controller's state at the tap: a pinned character gets the unpin
      // request, any other the pin request.
      await (controller.isPinned(item) ? unpinStarCardAgent(id) : pinStarCardAgent(id));
    } catch (error) {
      // A failure is logged and not rethrown, so the reload below runs after a failed request too.
      log.warn('creator.cards', 'a pin request failed', error);
    }
    // The list shows the service's order only: no change before the reload.
    await reload();
  };

  // The rows are built anew at each opening, so the last one offers pin or unpin by the state at
  // that moment. pinRow closes the sheet itself; the other three rows have to call close before
  // they go on.
  const showMenu = (item: StarCardAgentItem) =>
    void showWorkActionSheet([
      {
        key: 'view',
        text: m.mine_card_action_view,
        onTap: (close) => {
          close();
          void openCharacterPage(item.agent);
        },
      },
      {
        key: 'summon',
        text: m.mine_card_action_card_call,
        onTap: (close) => {
          close();
          // Unlike the view and create rows, this one reloads once the stall's promise resolves,
          // so any change to the held cards shows on return.
          void openGachaStall(item.agent).then(reload);
        },
      },
      {
        key: 'create-dynamic',
        text: m.create_dynamic_action_create,
        onTap: (close) => {
          close();
          void openCardPicker(item.agent);
        },
      },
      pinRow(controller.isPinned(item), () => void togglePin(item)),
    ]);

  return (
    <WorksTabFrame
      testId="star-card-works-tab"
      status={state.status}
      retry={() => void controller.load()}
      items={state.items}
      emptyView={<WorksEmptyView text={m.card_install_hint_not_obtained} />}
      createEntry={<WorksCreateEntry text={m.create_dynamic_action_create} onCreate={create} />}
      renderItem={(item) => (
        <StarCardAgentTile
          key={agentIdOfCardItem(item)}
          item={item}
          pinned={controller.isPinned(item)}
          onMore={() => showMenu(item)}
        />
      )}
    />
  );
}
