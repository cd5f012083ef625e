// Test build only: the star card popup over a character's cards, opened as the card openers of other
// areas (the mine page's own-cards tab among them) will open it. window.__openCards(ids, own, index)
// opens it; window.__refreshAccount() reads the account the service changed.
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { loadAgentSkins } from '@/core/net/agents';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { buildPopupView, registerPopupView } from '@/kit/nav/popup_views';
import { lazyView } from '@/kit/nav/lazy_view';
import { StarCardView } from '@/skins/popup/star_card_view';
import { configureStarCards } from '@/skins/star_card_seams';
import { openDynamicCardPages } from '@/skins/dynamic/open_dynamic_card_pages';
import { SelectSkinPage } from '@/skins/dynamic/select_skin_page';
import '@/kit/theme/theme.css';

declare global {
  interface Window {
    /**
     * These are optional because start assigns them only after startChatWorld has finished; a
     * script has to wait until they exist.
     */
    __openCards?: (ids: string[], own: boolean, index: number) => Promise<void>;
    __refreshAccount?: () => Promise<void>;
    __shownCards?: () => string[];
    __tabRequests?: Record<string, string>[];
    __resetRoutes?: () => void;
    __openPicker?: () => Promise<void>;
  }
}

/**
 * Holds the cards of the latest opening. Each opening replaces it and closing does not clear it,
 * so __shownCards still answers after the popup has gone.
 */
let shown: Skin[] = [];

async function start(): Promise<void> {
  await startChatWorld('star-cards-page');
  registerPopupView('StarCardView', StarCardView);
  registerPopupView('StoreSimplePopup', lazyView(async () => (await import('@/store/popups/store_popup_route')).StoreSimplePopupRoute));
  window.__tabRequests = [];
  configureStarCards({
    // A tab request is only recorded, as a copy, so later changes to the caller's object do not
    // alter the record.
    requestHomeTab: (query) => window.__tabRequests!.push({ ...query }),
    openDynamicCardPages,
  });
  appNavigator.setRouteFactory(({ name }) => ({
    name,
    // Any route name gets this plain page, which exposes the name for a test to read.
    build: () => <div data-testid="routed-page" data-name={name} />,
  }));
  appNavigator.reset('/');
  window.__refreshAccount = refreshCurrentAccount;
  window.__resetRoutes = () => appNavigator.popUntil('/');
  window.__openPicker = async () => {
    // With no skins loaded the agent is undefined, and the picker page is still pushed with that.
    const agent = ((await loadAgentSkins('agent-vela')) ?? [])[0]?.agent;
    void appNavigator.pushPage('/selected_skin', () => <SelectSkinPage character={agent} />);
  };
  window.__shownCards = () => shown.map((s) => s.id);
  window.__openCards = async (ids, own, index) => {
    const all = (await loadAgentSkins('agent-vela')) ?? [];
    // The cards follow the order of the ids, not of the loaded list, and unknown ids drop out. Ids
    // a, x, b with x unknown give a, b, and the start index is applied to that shortened list.
    shown = ids.map((id) => all.find((s) => s.id === id)!).filter(Boolean);
    // The push is not awaited, so the returned promise does not wait for the popup to close.
    void appNavigator.pushPopup(
      '/skin_cards_slide_popup',
      (close) => buildPopupView('StarCardView', { skins: shown, startIndex: index, showActions: own, fromChat: false }, close),
      { barrierColor: 'transparent', barrierDismissible: false },
    );
  };
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app">
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </div>,
  );
}

void start();
