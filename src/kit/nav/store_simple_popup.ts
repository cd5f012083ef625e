import { requireRegisteredAccount } from '@/core/session/require_registered';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';

export const STORE_SIMPLE_POPUP = '/store_simple_popup';

export interface StoreSimplePopupOptions {
  type?: 'member' | 'orbelle';
  need?: number;
}

/**
 * The one entry for a top-up or an upgrade offer, for every area: anonymous users go to the login
 * page instead. The popup's view is the store's, registered by the shell at start-up.
 */
export async function showStoreSimplePopup({ type = 'member', need }: StoreSimplePopupOptions = {}): Promise<void> {
  if (requireRegisteredAccount({ withDialog: false })) return;
  await appNavigator.pushPopup(STORE_SIMPLE_POPUP, (close) => buildPopupView('StoreSimplePopup', { type, need }, close), {
    barrierColor: 'var(--vexo-color-overlay-black-a60)',
  });
}
