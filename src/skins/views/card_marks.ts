import type { CustomPlot } from '@/core/models/custom_plot';
import { CustomPlotStatus } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { isGachaOrCustomSkin } from '@/skins/api/skin_calls';

/** The marks at a card's top right, top first. */
export function skinMarks(skin: Pick<Skin, 'type' | 'has_plot' | 'achievement'>): string[] {
  const marks: string[] = [];
  if (skin.type === 'CLASSIC') marks.push('skin_script_classical_icon');
  else if (skin.type === 'PRIVATE') marks.push('skin_private_icon');
  else if (skin.has_plot) marks.push('skin_script_icon');
  if (skin.achievement?.achieved === true) marks.push('skin_challenge_icon');
  return marks;
}

/** SR for level 1, SSR for level 2, none otherwise. */
export function rarityBadge(level: number): string | undefined {
  if (level === 1) return 'skin_level_sr_icon';
  if (level === 2) return 'skin_level_ssr_icon';
  return undefined;
}

export type LockLook = 'none' | 'veil' | 'disc';

/** A locked private card is veiled; any other locked card shows the lock disc. */
export const lockLook = (skin: Pick<Skin, 'locked' | 'type'>): LockLook =>
  !skin.locked ? 'none' : skin.type === 'PRIVATE' ? 'veil' : 'disc';

export const isDynamicSkin = (skin: Pick<Skin, 'magic'>): boolean => !!skin.magic?.url;

/** What a card's back shows. */
export type BackContent = 'artwork' | 'plot' | 'review' | 'private';

export function backContent(skin: Skin, plot: CustomPlot | undefined): BackContent {
  if (isGachaOrCustomSkin(skin)) {
    if (!plot) return 'artwork';
    if (plot.review_status !== CustomPlotStatus.approved) return 'review';
    return skin.has_plot ? 'plot' : 'artwork';
  }
  if (skin.has_plot) return 'plot';
  if (skin.type === 'PRIVATE' && skin.receive_at) return 'private';
  return 'artwork';
}

/** Prices of star cards are shown without decimals. */
export const priceText = (price: number): string => String(Math.round(price));

/** The name over a card in the popup. */
export function skinPopupName(skin: Pick<Skin, 'name'>, plot: CustomPlot | undefined, fallback: string): string {
  if (plot && plot.name !== '') return plot.name;
  return skin.name ? skin.name : fallback;
}
