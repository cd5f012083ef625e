/*
 * Shows the slots of the selected inventory and handles taps on them. An empty slot opens a sheet
 * to choose a card; a filled one opens a sheet to view or remove it. Both kinds of change end in
 * `updateCardSlot`, which sends the request, writes the answer into the inventory object and asks
 * the parent to redraw. The grid holds no state of its own and looks the inventory up again after
 * each sheet, since it may have been replaced meanwhile.
 */
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { InventoriesType } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import type { ApiClient } from '@/core/net/contract';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { CardTile, RarityBadge } from '@/gacha/card_pack/card_tile';
import { CardInstallSheet } from '@/gacha/card_pack/card_install';
import { updateCardInventory, type CardInventory } from '@/gacha/card_pack/inventory_calls';
import { openCardPopup } from '@/gacha/card_pack/card_popup';
import '@/gacha/card_pack/card_pack.css';

const CARD_SHEET_ROUTE = '/card_slot_action_sheet';
const INSTALL_SHEET_ROUTE = '/card_install_sheet';
/** Only the fifth slot, the middle of the first three rows, carries the configure hint. */
const HINT_SLOT = 4;
const PLACEHOLDER_SLOTS = 9;

/**
 * One slot change: the answer's items replace the inventory's in place (its other fields stay);
 * any failure toasts and leaves the slots as they were.
 */
export async function updateCardSlot(
  inventory: CardInventory,
  pos: number,
  skinId: string | undefined,
  rebuild: () => void,
  client: ApiClient = new CoreApiClient(),
): Promise<void> {
  // Read before the request, so the closing toast uses the messages current when the change began.
  const m = currentMessages();
  void showLoading();
  try {
    // Removal is sent as an explicit null, because a key set to undefined would vanish from the
    // JSON body.
    const answer = await updateCardInventory(client, inventory.id, { skin_id: skinId ?? null, pos });
    // Runs only after the answer has been received and parsed, which is what keeps the old slots
    // on failure. Emptying and refilling the same array lets other holders of it see the change.
    inventory.items.length = 0;
    inventory.items.push(...answer.items);
    rebuild();
    void showToast(skinId === undefined ? m.card_pack_hint_already_removed : m.card_pack_hint_configured_in_slot);
  } catch (error) {
    log.warn('gacha.cardPack', 'slot change failed', error);
    // The error goes no further, so the promise resolves on failure as well and callers cannot
    // tell the outcome from it.
    void showToast(m.action_operation_failed_retry);
  }
}

/**
 * The hint depends on `showHint` alone, so a filled fifth slot renders it too, ahead of the card
 * tile in the markup.
 */
export function CardSlotView({ skin, onTap, showHint }: { skin: Skin | null; onTap: () => void; showHint: boolean }) {
  const m = currentMessages();
  return (
    <button type="button" className="card-slot" data-testid="card-slot" data-filled={skin ? skin.id : ''} onClick={onTap}>
      <img className="card-slot__art" src={svgAssetPath('card_slot_placeholder')} alt="" draggable={false} />
      {showHint && (
        <Text as="div" className="card-slot__hint" data-testid="card-slot-hint">
          {m.card_pack_hint_config_slot}
        </Text>
      )}
      {skin && (
        <>
          <div className="card-slot__tile">
            <CardTile skin={skin} />
          </div>
          <RarityBadge level={skin.level} width={60} className="card-badge card-badge--slot" />
        </>
      )}
    </button>
  );
}

/**
 * Undefined stands for leaving the sheet without a choice.
 */
type SlotAction = 'view' | 'remove' | undefined;

/**
 * Only reports the choice through `close`; the grid carries it out. Cancel closes with no result,
 * which matches neither action.
 */
function CardSlotActionSheet({ close }: { close: (result?: SlotAction) => void }) {
  const m = currentMessages();
  return (
    <div className="card-sheet" data-testid="card-slot-action-sheet">
      <div className="card-sheet__handle" />
      <div className="card-sheet__group">
        <button type="button" className="card-sheet__row" data-testid="card-slot-view" onClick={() => close('view')}>
          <Text>{m.card_pack_action_view_selected}</Text>
        </button>
        <button type="button" className="card-sheet__row" data-testid="card-slot-remove" onClick={() => close('remove')}>
          <Text>{m.card_pack_action_remove_slot}</Text>
        </button>
      </div>
      <button type="button" className="card-sheet__row card-sheet__cancel" onClick={() => close()}>
        <Text>{m.action_cancel}</Text>
      </button>
    </div>
  );
}

export interface CardSlotGridProps {
  agent: Agent;
  /**
   * Handed to the install sheet. The inventory itself comes from `selected`, so the two have to
   * refer to the same tab.
   */
  kind: InventoriesType;
  /** The selected inventory at the moment it is asked for; none while loading or when the service sent none. */
  selected: () => CardInventory | undefined;
  rebuild: () => void;
}

/** Three columns of slots; nine skeleton boxes while there is no inventory of the kind. */
export function CardSlotGrid({ agent, kind, selected, rebuild }: CardSlotGridProps) {
  const inventory = selected();
  if (!inventory)
    return (
      <div className="card-slot-grid" data-testid="card-slot-grid" data-loading="true">
        {Array.from({ length: PLACEHOLDER_SLOTS }, (_, i) => (
          <div key={i} className="card-slot card-slot--placeholder vexo-skeleton" />
        ))}
      </div>
    );

  const tap = async (index: number, skin: Skin | null) => {
    // The service counts slots from 1: the fifth slot has index 4 and is sent as 5.
    const pos = index + 1;
    if (!skin) {
      // The cards already placed, with empty slots dropped, as they stood when the sheet was
      // opened.
      const inSlots = inventory.items.filter((s): s is Skin => s !== null);
      const chosen = await appNavigator.pushPopup<Skin>(
        INSTALL_SHEET_ROUTE,
        (close) => <CardInstallSheet agent={agent} kind={kind} slotted={inSlots} close={close} />,
        { position: 'bottom' },
      );
      // Dismissing the sheet sends no request.
      if (!chosen) return;
      // Asked for again because a reload finishing while the sheet was open puts new objects in
      // the state; writing to the old one would not show. If there is none now, the change is
      // dropped.
      const now = selected();
      if (now) await updateCardSlot(now, pos, chosen.id, rebuild);
      return;
    }
    const action = await appNavigator.pushPopup<SlotAction>(CARD_SHEET_ROUTE, (close) => <CardSlotActionSheet close={close} />, {
      position: 'bottom',
    });
    // A list of just this card, so the popup has no neighbours to move to. Nothing here depends on
    // its result, so it is not awaited.
    if (action === 'view') void openCardPopup([skin], 0);
    else if (action === 'remove') {
      // Looked up afresh for the same reason as after choosing a card; the undefined card id means
      // removal.
      const now = selected();
      if (now) await updateCardSlot(now, pos, undefined, rebuild);
    }
  };

  // A slot is identified by its position and may be empty, so the index is the right key: a
  // changed card updates its slot in place.
  return (
    <div className="card-slot-grid" data-testid="card-slot-grid">
      {inventory.items.map((skin, i) => (
        <CardSlotView key={i} skin={skin} showHint={i === HINT_SLOT} onTap={() => void tap(i, skin)} />
      ))}
    </div>
  );
}
