/*
 * Runs what an owner can do with a card from the star card popup: rename it, open the dynamic
 * pages, edit its plot or remove it. openSkinActionSheet waits for a row from the bottom sheet and
 * hands the card to the matching flow. Renaming and removing change the shared Skin or the popup's
 * list in place once the call has succeeded, then ask the popup to rebuild. Removal runs the smash
 * clip and the fragmentize call side by side, with one RemoveRun carrying state between them, and
 * settles the popup, the overlay and the fragment reward afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { plainCount } from '@/kit/views/format_count';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import type { VideoPlayer } from '@/kit/views/video_player';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { fragmentizeSkins, renameSkin } from '@/skins/api/own_card_calls';
import { isGachaOrCustomSkin } from '@/skins/api/skin_calls';
import { openWritePlotPage } from '@/skins/popup/card_flows';
import { starCardSeams } from '@/skins/star_card_seams';
import { isDynamicSkin } from '@/skins/views/card_marks';
import '@/kit/theme/tokens.css';
import '@/skins/own/own_cards.css';

/** What the owner's flows read from the star card popup. */
export interface OwnCardsPopup {
  /** Shared with the opener: a removed card leaves this very list. */
  skins: Skin[];
  character: Agent | undefined;
  closePopup(): void;
  rebuild(): void;
  isShown(): boolean;
  /** The smash clip loaded when the popup opened; none while it loads or when there is none. */
  smashPlayer(): VideoPlayer | undefined;
}

export type OwnCardRow = 'rename' | 'dynamic' | 'editPlot' | 'remove';

/**
 * The order here is the order on the sheet. A card that isGachaOrCustomSkin rejects gets only
 * 'dynamic', while an accepted one with a plot gets rename, dynamic, editPlot and remove.
 */
export function ownCardRows(skin: Skin): OwnCardRow[] {
  const own = isGachaOrCustomSkin(skin);
  const rows: OwnCardRow[] = [];
  if (own) rows.push('rename');
  rows.push('dynamic');
  if (own && skin.has_plot) rows.push('editPlot');
  if (own) rows.push('remove');
  return rows;
}

const SHEET_ROUTE = '/skin_action_sheet';
const RENAME_ROUTE = '/skin_rename_dialog';
const CONFIRM_ROUTE = '/skin_remove_confirm';
const FRAGMENT_ROUTE = '/smash_get_fragment_popup';
export const RENAME_LIMIT = 15;

export async function openSkinActionSheet(popup: OwnCardsPopup, skin: Skin): Promise<void> {
  const m = currentMessages();
  const texts: Record<OwnCardRow, string> = {
    rename: m.action_rename,
    dynamic: isDynamicSkin(skin) ? m.skin_action_again : m.create_dynamic_action_create,
    editPlot: m.skin_editing_plot,
    remove: skin.type === 'GACHA' ? m.inventory_action_exile : m.action_delete,
  };
  // Cancel closes without a value, so row is undefined, no case below matches and nothing happens.
  const row = await appNavigator.pushPopup<OwnCardRow>(
    SHEET_ROUTE,
    (close) => (
      <div className="own-card-sheet" data-testid="skin-action-sheet">
        <div className="own-card-sheet__rows">
          {ownCardRows(skin).map((r) => (
            <button
              key={r}
              type="button"
              className={`own-card-sheet__row${r === 'remove' ? ' is-danger' : ''}`}
              data-testid={`skin-action-${r}`}
              onClick={() => close(r)}
            >
              <Text>{texts[r]}</Text>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="own-card-sheet__row own-card-sheet__cancel"
          data-testid="skin-action-cancel"
          onClick={() => close()}
        >
          <Text>{m.action_cancel}</Text>
        </button>
      </div>
    ),
    { position: 'bottom' },
  );
  switch (row) {
    case 'rename':
      return openRename(popup, skin);
    case 'dynamic': {
      // The popup closes before the dynamic pages open, and the card's own agent stands in when
      // the popup has no character.
      popup.closePopup();
      const character = popup.character ?? skin.agent;
      starCardSeams().openDynamicCardPages?.(character, skin);
      return;
    }
    case 'editPlot':
      return openWritePlotPage(appFeedback, skin, popup.character);
    case 'remove':
      return removeOwnSkin(popup, skin);
  }
}

/**
 * Keeps the draft in local state, so the card is untouched until the caller gets the text. The
 * close icon passes nothing, which means no rename, while confirm passes the draft even when it is
 * empty.
 */
function SkinRenameDialog({ name, close }: { name: string; close: (text?: string) => void }) {
  const m = currentMessages();
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="own-card-rename" data-testid="skin-rename-dialog">
      <div className="own-card-rename__title">
        <Text>{m.action_rename}</Text>
        <button type="button" className="own-card-rename__close" data-testid="skin-rename-close" onClick={() => close()}>
          <img src={svgAssetPath('archive_close_icon')} alt="" />
        </button>
      </div>
      <div className="own-card-rename__field">
        <input
          ref={field}
          data-testid="skin-rename-field"
          value={text}
          placeholder={m.skin_name_hint_limit_line(RENAME_LIMIT)}
          onChange={(e) => {
            // Splitting by code point keeps a surrogate pair whole, which a cut on the raw string
            // could halve. A paste that makes 20 characters is cut to the first 15. A stored name
            // that is already longer shows in full until the first edit.
            const next = Array.from(e.target.value);
            setText(next.length > RENAME_LIMIT ? next.slice(0, RENAME_LIMIT).join('') : e.target.value);
          }}
        />
        <button type="button" className="own-card-rename__confirm" data-testid="skin-rename-confirm" onClick={() => close(text)}>
          <Text>{m.action_confirm}</Text>
        </button>
      </div>
    </div>
  );
}

async function openRename(popup: OwnCardsPopup, skin: Skin): Promise<void> {
  const text = await appNavigator.pushPopup<string>(
    RENAME_ROUTE,
    (close) => <SkinRenameDialog name={skin.name ?? ''} close={close} />,
    {
      position: 'bottom',
    },
  );
  // Compared with undefined and not tested for truth, because an empty string is a confirmed name
  // and must go through.
  if (text !== undefined) await renameOwnSkin(popup, skin, text);
}

/** The name goes as typed, empty or unchanged included. */
export async function renameOwnSkin(popup: OwnCardsPopup, skin: Skin, text: string): Promise<void> {
  void showLoading();
  try {
    await renameSkin(skin.id, { name: text });
  } catch {
    void showErrorToast(currentMessages().action_operation_failed_retry);
    return;
  }
  // The card changes only after the server has accepted the name, so a failure leaves the old one
  // on show. The plot holds its own copy of the name and has to follow. Both are changed in place,
  // and rebuild() is what makes the popup draw them.
  skin.name = text;
  const plot = skin.customPlot.value;
  if (plot) plot.name = text;
  popup.rebuild();
  dismissLoading();
}

/**
 * State shared by the two halves of a removal. The clip calls effectDone(true) and the call's end
 * effectDone(false); the first of them sets fired and the other then has no effect. loadingShown
 * records whether an overlay still has to be dismissed, and fragments stays 0 unless the call
 * succeeds.
 */
export interface RemoveRun {
  effectDone: (fromEffect: boolean) => void;
  fired: boolean;
  onEffectDone?: () => void;
  loadingShown: boolean;
  fragments: number;
}

/** Without a clip the signal stays open: the call's end decides alone. */
export async function showSmashEffect(popup: OwnCardsPopup, run: RemoveRun): Promise<void> {
  const player = popup.smashPlayer();
  const play = starCardSeams().playSmashEffect;
  if (!player || !play) return;
  await play(player);
  // Ready for the next card.
  player.pause();
  // Paused first, so that the clip rests at 0.1 s and does not play on from there.
  player.seekTo(0.1);
  // Does nothing if the call ended first, since fired is already set by then.
  run.effectDone(true);
}

async function fragmentizeShownSkin(popup: OwnCardsPopup, skin: Skin, run: RemoveRun): Promise<void> {
  // The overlay shows only when the effect ends while the call still runs.
  run.onEffectDone = () => {
    void showLoading();
    run.loadingShown = true;
  };
  try {
    const answer = await fragmentizeSkins({ u_skin_ids: [skin.u_skin_id ?? ''] });
    run.fragments = answer.fragments;
    // The index is checked because splice(-1, 1) would take the last card out of the list when
    // this one is no longer in it.
    const at = popup.skins.indexOf(skin);
    if (at >= 0) popup.skins.splice(at, 1);
    popup.rebuild();
  } catch {
    // The loading view goes first, so that it can't take the failure toast with it.
    if (run.loadingShown) dismissLoading();
    // Reset so that removeOwnSkin does not dismiss a second time, after the toast is up.
    run.loadingShown = false;
    void showToast(currentMessages().action_operation_failed_retry);
  }
  // Reached after success and failure alike. If the call takes 1 s and the clip 3 s, this sets
  // fired at 1 s and no overlay appears when the clip ends. With the times swapped, the clip
  // signals at 1 s and the overlay covers the remaining 2 s.
  run.effectDone(false);
}

/** Exile (a drawn card) or delete (a made one): the same call, other texts. */
export async function removeOwnSkin(popup: OwnCardsPopup, skin: Skin): Promise<void> {
  const m = currentMessages();
  const exile = skin.type === 'GACHA';
  const confirmed = await appNavigator.pushPopup<boolean>(CONFIRM_ROUTE, (close) =>
    buildConfirmDialog({
      title: exile ? m.skin_remove_exile_confirm : m.skin_remove_delete_confirm,
      message: exile ? m.skin_remove_exile_confirm_desc : m.skin_remove_delete_confirm_desc,
      cancelText: m.action_check_thinking,
      onCancel: () => close(false),
      confirmText: m.action_confirm,
      onConfirm: () => close(true),
    }),
  );
  // Only an explicit confirm passes: cancel gives false, and a dialog closed without an answer
  // gives undefined.
  if (confirmed !== true) return;
  const run: RemoveRun = {
    fired: false,
    loadingShown: false,
    fragments: 0,
    effectDone(fromEffect) {
      // Uses this, so it has to be called as run.effectDone(...); passed around as a bare function
      // it would lose the run.
      if (this.fired) return;
      this.fired = true;
      if (fromEffect) this.onEffectDone?.();
    },
  };
  // Both functions run up to their first await before anything else can happen, so onEffectDone is
  // in place before the clip can end. The lines below need both results and must stay after this
  // await.
  await Promise.all([showSmashEffect(popup, run), fragmentizeShownSkin(popup, skin, run)]);
  // A failed call removes nothing, so the list empties only when the last card has really gone.
  // The popup then has no card to show, and the 'mine' tab is requested instead.
  if (popup.skins.length === 0) {
    popup.closePopup();
    starCardSeams().requestHomeTab?.({ tab: 'mine', sub: 'card' });
  }
  // Still set when the clip ended early and the call then succeeded. The overlay has to go before
  // the fragment popup opens.
  if (run.loadingShown) dismissLoading();
  // Zero after a failed call or an answer without fragments; then there is no reward to show and
  // no refresh of the stats.
  if (run.fragments > 0) {
    void starCardSeams().refreshUserStats?.();
    await appNavigator.pushPopup(
      FRAGMENT_ROUTE,
      (close) => <SmashFragmentPopup fragments={run.fragments} close={() => close()} />,
      {
        barrierColor: 'var(--vexo-color-overlay-black-a70)',
        barrierDismissible: false,
      },
    );
  }
}

/**
 * Opened with barrierDismissible false, so a tap outside does not close it and the accept button
 * does.
 */
export function SmashFragmentPopup({ fragments, close }: { fragments: number; close: () => void }) {
  const m = currentMessages();
  return (
    <div
      className="smash-fragment"
      data-testid="smash-fragment-popup"
      style={{ backgroundImage: `url("${svgAssetPath('smash_card_get_fragment_bg')}")` }}
    >
      <Text as="div" className="smash-fragment__title">{`— ${m.smash_get_fragment_title} —`}</Text>
      <div className="smash-fragment__row">
        <img src={svgAssetPath('smash_fragment_icon')} alt="" className="smash-fragment__icon" />
        <Text className="smash-fragment__count" data-testid="smash-fragment-count">
          {plainCount(fragments)}
        </Text>
      </div>
      <button type="button" className="smash-fragment__accept" data-testid="smash-fragment-accept" onClick={close}>
        <Text>{m.gachas_action_accept}</Text>
      </button>
    </div>
  );
}
