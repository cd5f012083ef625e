/*
 * Hands the gacha views to the registries where other areas look them up: popups, a routed page,
 * the character page's neighbour views and the stall. All but the intimacy panel come from one
 * module, so the first of them to be shown loads the code of the others too.
 */
import { createElement } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { NoticeType } from '@/core/models/enums';
import { filterNoticesByType } from '@/mine/notices/notices_store';
import { registerCharacterNeighbourViews } from '@/character/pages/neighbour_views';
import { lazyView } from '@/kit/nav/lazy_view';
import { registerPopupView } from '@/kit/nav/popup_views';
import { registerRoutePage } from '@/shell/routes/route_pages';
import { registerStallPages } from '@/gacha/stall/stall_pages';

/**
 * Callers can repeat this freely: import() evaluates the module once and then resolves to the same
 * one.
 */
const gachaPages = () => import('@/gacha/gacha_pages');

/**
 * Kept outside the CardPackPage wrapper below; created inside it, each render would make a new
 * component type and the card pack would lose its state.
 */
const LazyCardPack = lazyView(async () => (await gachaPages()).CardPackPage);

/** The card pack on the character page, the stall, the cards on sale, the lottery, the reward dialogs, the invitation popup and the referral page. */
export function installGachaPages(): void {
  registerPopupView(
    'DailyCreditsDialog',
    lazyView(async () => (await gachaPages()).DailyCreditsDialog),
  );
  registerPopupView(
    'InviterRewardsDialog',
    lazyView(async () => (await gachaPages()).InviterRewardsDialog),
  );
  registerPopupView(
    'InvitationCodePopup',
    lazyView(async () => (await gachaPages()).InvitationCodePopup),
  );
  registerRoutePage(
    'ReferralEarningPage',
    lazyView(async () => (await gachaPages()).ReferralEarningPage),
  );
  // The character page names its callback onSkins while the card pack expects onSkinsLoaded, so a
  // small wrapper passes one as the other.
  registerCharacterNeighbourViews({
    CardPackPage: ({ agent, onSkins }: { agent: Agent; onSkins: (skins: Skin[]) => void }) =>
      createElement(LazyCardPack, { agent, onSkinsLoaded: onSkins }),
    IntimacyPanel: lazyView(async () => (await import('@/chat/controls/intimacy/intimacy_panel')).IntimacyPanel),
  });
  registerStallPages({
    GachaStallPage: lazyView(async () => (await gachaPages()).GachaStallPage),
    OfficialCardsOnSale: lazyView(async () => (await gachaPages()).OfficialCardsOnSale),
    // Looked up at each call, so the stall gets the notices as they stand then. The first gacha
    // notice in the list is used; with none, index 0 is undefined and that is what is returned.
    gachaNotice: () => {
      const notice = filterNoticesByType(NoticeType.gacha)[0];
      return notice && { image: notice.image, link: notice.noticeLink };
    },
  });
  registerPopupView(
    'LotteryPopup',
    lazyView(async () => (await gachaPages()).LotteryPopup),
  );
}
