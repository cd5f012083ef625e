import type { ComponentType } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { PlaceholderPopup } from '@/kit/nav/popup_views';

export const GACHA_STALL_ROUTE = '/gacha_stall';
export const SALE_STALL_ROUTE = '/sale_stall';

/** The banner of the newest gacha notice: its picture and where a tap leads. */
export interface StallNotice {
  image?: string;
  link?: string;
}

/** The stall and the cards on sale, pushed as pages with values no route table knows; the stall's notice, kept by another area. */
export interface StallPages {
  GachaStallPage?: ComponentType<{ agent: Agent }>;
  OfficialCardsOnSale?: ComponentType<{ agent: Agent; skins: Skin[] }>;
  gachaNotice?: () => StallNotice | undefined;
}

const pages: StallPages = {};

export function registerStallPages(next: StallPages): void {
  Object.assign(pages, next);
}

export const stallNotice = (): StallNotice | undefined => pages.gachaNotice?.();

/** Opens the gacha stall of a character; completes when it is closed. */
export function openGachaStall(agent: Agent): Promise<unknown> {
  const Page = pages.GachaStallPage;
  return appNavigator.pushPage(GACHA_STALL_ROUTE, () =>
    Page ? <Page agent={agent} /> : <PlaceholderPopup popup={GACHA_STALL_ROUTE} close={() => appNavigator.pop()} />,
  );
}

/** Opens the official cards on sale; completes when it is closed. */
export function openCardsOnSale(agent: Agent, skins: Skin[]): Promise<unknown> {
  const Page = pages.OfficialCardsOnSale;
  return appNavigator.pushPage(SALE_STALL_ROUTE, () =>
    Page ? (
      <Page agent={agent} skins={skins} />
    ) : (
      <PlaceholderPopup popup={SALE_STALL_ROUTE} close={() => appNavigator.pop()} />
    ),
  );
}
