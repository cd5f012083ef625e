import type { CustomPlot } from '@/core/models/custom_plot';
import { CustomPlotStatus } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { isGachaOrCustomSkin } from '@/skins/api/skin_calls';
import { routeWithQuery } from '@/kit/nav/route_query';

/** The action area under a card in the popup. */
export type PopupButtons = 'unlock' | 'start' | 'blank' | 'editWithdraw' | 'write' | 'editApproved';

export interface PopupActionArea {
  sideHint: boolean;
  buttons: PopupButtons;
  /** The cost line under the edit button of an approved plot. */
  costLine: boolean;
}

export function popupActionArea(skin: Skin, plot: CustomPlot | undefined, backShowing: boolean): PopupActionArea {
  const area = (sideHint: boolean, buttons: PopupButtons, costLine = false): PopupActionArea => ({ sideHint, buttons, costLine });
  if (skin.locked) return area(skin.has_plot, 'unlock');
  const own = isGachaOrCustomSkin(skin);
  if (skin.has_plot && (!own || !backShowing)) return area(true, 'start');
  if (!plot) return area(false, 'blank');
  if (plot.review_status !== CustomPlotStatus.approved) return area(true, 'editWithdraw');
  if (plot.version === 0) return area(false, 'write');
  if (backShowing) return area(true, 'editApproved', !plot.editing);
  return area(true, 'start');
}

const query = routeWithQuery;

/** The chat a card's plot opens in; a classic card is left out when `withSkin` is false. */
export function plotChatRoute(agentId: string, skin: Pick<Skin, 'id' | 'u_skin_id'>, withSkin = true): string {
  const entries: [string, string][] = [['agentId', agentId]];
  if (withSkin) {
    entries.push(['skin', skin.id]);
    if (skin.u_skin_id !== undefined) entries.push(['uskin', skin.u_skin_id]);
  }
  return query('/chat', entries);
}
