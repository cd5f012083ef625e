/*
 * Shows a user's cards of one kind in two places: a sheet that picks a card for a slot, and a page
 * that lists the whole collection. Both load through useUserCards, hand its status and retry to
 * LoadStatusView, and draw either EmptyCards or a grid of CardInstallItem. The sheet keeps the
 * choice in its own state and passes it out through `close`, while the page keeps no choice and
 * opens the tapped card in a popup.
 */
import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { InventoriesType, LoadingStatus } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import { log } from '@/core/base/log';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { CardTile, RarityBadge } from '@/gacha/card_pack/card_tile';
import { fetchAgentUserSkins, inventoryKindsText } from '@/gacha/card_pack/inventory_calls';
import { openCardPopup } from '@/gacha/card_pack/card_popup';
import '@/gacha/card_pack/card_pack.css';

/** The user's cards of a kind, loaded once and again through the error view's retry. */
function useUserCards(agent: Agent, kind: InventoriesType) {
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [cards, setCards] = useState<Skin[]>([]);
  // Counts the retries. Its value is not shown; it exists so that a change makes the effect below
  // run again with the same agent and kind.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false on unmount or when the
    // agent, kind or attempt changes, so a late answer for the previous kind cannot overwrite the
    // cards of the current one.
    let alive = true;
    fetchAgentUserSkins(new CoreApiClient(), agent.id, inventoryKindsText(kind)).then(
      (answer) => {
        if (!alive) return;
        setCards(answer);
        setStatus(LoadingStatus.done);
      },
      (error: unknown) => {
        // Logged before the `alive` check, so a failure is recorded even when the view has already
        // gone or moved on to another load.
        log.warn('gacha.cardPack', 'the user cards failed to load', error);
        if (alive) setStatus(LoadingStatus.error);
      },
    );
    return () => {
      alive = false;
    };
  }, [agent.id, kind, attempt]);
  return {
    status,
    cards,
    retry: () => {
      // Set here because the effect itself does not go back to loading; without it the error would
      // stay up until the new attempt answers.
      setStatus(LoadingStatus.loading);
      setAttempt((n) => n + 1);
    },
  };
}

/**
 * Stands in for the grid when the load succeeded with no cards. The hint depends on the kind:
 * purchase and gacha have their own text, and any other kind shows the image with an empty line.
 */
function EmptyCards({ kind }: { kind: InventoriesType }) {
  const m = currentMessages();
  const text =
    kind === InventoriesType.purchase
      ? m.card_install_hint_not_obtained
      : kind === InventoriesType.gacha
        ? m.card_install_hint_uncollected
        : '';
  return (
    <div className="card-empty" data-testid="card-empty">
      <img src={svgAssetPath('inventory_none_data')} alt="" className="card-empty__image" />
      <Text as="div" className="card-empty__text">
        {text}
      </Text>
    </div>
  );
}

/**
 * One card as a button. A card that is not selectable is dimmed to half opacity but stays
 * clickable, because the tap then explains with a toast that it already sits in a slot, and
 * `onTap` is not called. Selection marks need both `selected` and `selectable`, so a slotted card
 * cannot look chosen.
 */
export function CardInstallItem({
  skin,
  onTap,
  selected,
  showTick,
  selectable,
}: {
  skin: Skin;
  onTap: () => void;
  selected: boolean;
  /**
   * Has an effect just while the card is selected and selectable: it adds the tick on top of the
   * selected background.
   */
  showTick: boolean;
  selectable: boolean;
}) {
  const m = currentMessages();
  return (
    <button
      type="button"
      className="card-install-item"
      data-testid="card-install-item"
      data-skin={skin.id}
      data-selected={selected && selectable}
      data-selectable={selectable}
      style={{ opacity: selectable ? 1 : 0.5 }}
      onClick={() => (selectable ? onTap() : void showToast(m.card_install_hint_configured_to_slot))}
    >
      <CardTile skin={skin} />
      {selectable && selected && (
        <>
          <img className="card-install-item__selected" src={svgAssetPath('card_slot_selected_bg')} alt="" />
          {showTick && <img className="card-install-item__tick" src={svgAssetPath('card_slot_selected_tick')} alt="" />}
        </>
      )}
      <RarityBadge level={skin.level} width={60} className="card-badge card-badge--slot" />
    </button>
  );
}

/** Picks the card for an empty slot; closes with it, or with nothing. */
export function CardInstallSheet({
  agent,
  kind,
  slotted,
  close,
}: {
  agent: Agent;
  kind: InventoriesType;
  /**
   * The type has no room for null, so the caller must leave empty slots out of this list.
   */
  slotted: Skin[];
  close: (result?: Skin) => void;
}) {
  const m = currentMessages();
  const { status, cards, retry } = useUserCards(agent, kind);
  // Holds the whole card, since both `close` and the popup take a Skin. Tapping another card
  // replaces it and tapping the same one keeps it; nothing here sets it back to undefined. While
  // it is undefined the add button is faded and its handler does nothing.
  const [chosen, setChosen] = useState<Skin | undefined>(undefined);
  // Cards are matched by id, so a card counts as slotted even if the loaded list holds a different
  // object for it.
  const inSlot = new Set(slotted.map((s) => s.id));
  return (
    <div className="card-install-sheet" data-testid="card-install-sheet">
      <LoadStatusView
        status={status}
        retry={retry}
        builder={() => (
          <>
            <div className="card-install-sheet__header">
              <button type="button" className="card-install-sheet__action" onClick={() => close()}>
                <Text>{m.action_cancel}</Text>
              </button>
              <Text className="card-install-sheet__title">{m.card_install_title_config_to_slot}</Text>
              <button
                type="button"
                className="card-install-sheet__action"
                data-testid="card-install-add"
                aria-disabled={!chosen}
                style={{ opacity: chosen ? 1 : 0.2 }}
                onClick={() => chosen && close(chosen)}
              >
                <Text>{m.card_install_action_add}</Text>
              </button>
            </div>
            {cards.length === 0 ? (
              <EmptyCards kind={kind} />
            ) : (
              <div className="card-install-sheet__grid">
                {cards.map((skin) => (
                  <CardInstallItem
                    key={skin.id}
                    skin={skin}
                    selected={chosen?.id === skin.id}
                    showTick
                    selectable={!inSlot.has(skin.id)}
                    onTap={() => setChosen(skin)}
                  />
                ))}
              </div>
            )}
            {chosen && (
              <div className="card-install-sheet__bar">
                <button
                  type="button"
                  className="card-install-sheet__view"
                  data-testid="card-install-view"
                  onClick={() => void openCardPopup([chosen], 0)}
                >
                  <Text>{m.card_pack_action_view_selected}</Text>
                </button>
              </div>
            )}
          </>
        )}
      />
    </div>
  );
}

/** All the user's cards of the selected tab. */
export function CardCollectionPage({ agent, title, kind }: { agent: Agent; title: string; kind: InventoriesType }) {
  // The popup receives the full list and the tapped position, so a tap on the third of five cards
  // passes all five with index 2. The sheet above passes just the chosen card with index 0.
  const { status, cards, retry } = useUserCards(agent, kind);
  return (
    <div data-testid="card-collection-page" className="card-collection-page">
      <PageScaffold
        title={title}
        backgroundColor="var(--vexo-color-black)"
        body={
          <LoadStatusView
            status={status}
            retry={retry}
            builder={() =>
              cards.length === 0 ? (
                <EmptyCards kind={kind} />
              ) : (
                <div className="card-collection__grid">
                  {cards.map((skin, i) => (
                    <CardInstallItem
                      key={skin.id}
                      skin={skin}
                      selected={false}
                      showTick={false}
                      selectable
                      onTap={() => void openCardPopup(cards, i, false)}
                    />
                  ))}
                </div>
              )
            }
          />
        }
      />
    </div>
  );
}
