import type { Group } from '@/core/models/group';
import type { Miniverse } from '@/core/models/miniverse';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';
import { routeWithQuery } from '@/kit/nav/route_query';

// Routes are built with an encoder: a value holding "&" or "?" stays one value.

export const openStrategyPage = (id: string): void => void appNavigator.pushNamed(routeWithQuery('/strategy', { id }));

/** The group page of an already loaded group. */
export const openGroupPage = (group: Group): void =>
  void appNavigator.pushNamed(routeWithQuery('/character_group', { groupId: group.id }));

export const openMiniversePage = (miniverse: Miniverse): void =>
  void appNavigator.pushNamed(routeWithQuery('/miniverse', { id: miniverse.id }));

/** The help page; the address is one query value, so its own "&" or "url=" can't change the route. */
export const openHelpPage = (url: string): void => void appNavigator.pushNamed(routeWithQuery('/commonWeb', { url }));

export const SKIN_DIALOG_ROUTE = '/skin_cards_slide_popup';

/** The star cards dialog; a tap outside does not close it. */
export function openSkinDialog(skins: Skin[], startIndex: number, showActions: boolean): Promise<unknown> {
  return appNavigator.pushPopup(
    SKIN_DIALOG_ROUTE,
    (close) => buildPopupView('StarCardView', { skins, startIndex, showActions, fromChat: false }, close),
    { barrierColor: 'transparent', barrierDismissible: false },
  );
}
