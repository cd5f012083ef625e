import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';

export const CARD_POPUP_ROUTE = '/skin_cards_slide_popup';

/** Opens the card popup over `skins` at `index`; not awaited by its callers. */
export function openCardPopup(skins: Skin[], index: number, barrierDismissible = true): Promise<unknown> {
  return appNavigator.pushPopup(
    CARD_POPUP_ROUTE,
    (close) => buildPopupView('StarCardView', { skins, startIndex: index, showActions: false, fromChat: false }, close),
    { barrierColor: 'transparent', barrierDismissible },
  );
}
