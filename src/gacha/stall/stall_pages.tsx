import type { ComponentType } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';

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

// Start-up registers both pages: a missing one is a wiring fault, not something to show.
function stallPage<K extends 'GachaStallPage' | 'OfficialCardsOnSale'>(key: K): NonNullable<StallPages[K]> {
  const page = pages[key];
  if (!page) throw new Error(`No view is registered for the stall page ${key}`);
  return page;
}

/** Opens the gacha stall of a character; completes when it is closed. */
export function openGachaStall(agent: Agent): Promise<unknown> {
  const Page = stallPage('GachaStallPage');
  return appNavigator.pushPage(GACHA_STALL_ROUTE, () => <Page agent={agent} />);
}

/** Opens the official cards on sale; completes when it is closed. */
export function openCardsOnSale(agent: Agent, skins: Skin[]): Promise<unknown> {
  const Page = stallPage('OfficialCardsOnSale');
  return appNavigator.pushPage(SALE_STALL_ROUTE, () => <Page agent={agent} skins={skins} />);
}
