import type { Agent } from '@/core/models/agent';
import { InventoriesType } from '@/core/models/enums';
import { isClassicSkin, isGachaOrCustomSkin, type Skin } from '@/core/models/skin';
import { log } from '@/core/base/log';
import type { CardInventory } from '@/gacha/card_pack/inventory_calls';

/** Cards that are not locked sort first. */
export function compareSkinsFlaggedLast(a: Skin, b: Skin): number {
  if (a.locked === b.locked) return 0;
  return a.locked ? 1 : -1;
}

export interface CardPackState {
  officialCards?: Skin[];
  inventories?: CardInventory[];
  selectedTab: InventoriesType;
  slotGuideArmed: boolean;
  bottomGuideArmed: boolean;
  /** Counts the inventory loads; only the answer of the latest one is kept. */
  inventoryLoads: number;
}

export const initialCardPackState = (): CardPackState => ({
  selectedTab: InventoriesType.gacha,
  slotGuideArmed: false,
  bottomGuideArmed: false,
  inventoryLoads: 0,
});

export const selectedInventory = (s: CardPackState): CardInventory | undefined =>
  s.inventories?.find((inv) => inv.method === s.selectedTab);

export const tabCards = (s: CardPackState): Skin[] => selectedInventory(s)?.all_skins ?? [];

export const inventoryCount = (s: CardPackState, kind: InventoriesType): number =>
  s.inventories?.find((inv) => inv.method === kind)?.all_skins.length ?? 0;

export interface CardPackCalls {
  loadSkins: (agentId: string) => Promise<Skin[] | undefined>;
  fetchInventories: (agentId: string) => Promise<CardInventory[]>;
}

/**
 * The section's one load: the character's cards (sorted, reported, official ones picked), then
 * the inventories. A failed card load stops there; an empty answer skips to the inventories.
 */
export async function loadCardPack(
  agent: Agent,
  state: CardPackState,
  calls: CardPackCalls,
  onSkinsLoaded: (skins: Skin[]) => void,
  rebuild: () => void,
): Promise<void> {
  let cards: Skin[] | undefined;
  try {
    cards = await calls.loadSkins(agent.id);
  } catch (error) {
    log.warn('gacha.cardPack', 'the character cards failed to load', error);
    rebuild();
    return;
  }
  if (cards) {
    cards.sort(compareSkinsFlaggedLast);
    state.officialCards = cards.filter((s) => !isGachaOrCustomSkin(s) && !isClassicSkin(s));
    onSkinsLoaded([...cards]);
    state.selectedTab = state.officialCards.length > 0 ? InventoriesType.purchase : InventoriesType.gacha;
  }
  await reloadCardInventories(agent, state, calls);
  rebuild();
}

/** A failed fetch leaves the inventories as they were; the answer of a load that a later one overtook is dropped. */
export async function reloadCardInventories(agent: Agent, state: CardPackState, calls: CardPackCalls): Promise<void> {
  const load = ++state.inventoryLoads;
  try {
    const answer = await calls.fetchInventories(agent.id);
    if (load === state.inventoryLoads) state.inventories = answer;
  } catch (error) {
    log.warn('gacha.cardPack', 'the inventories failed to load', error);
  }
}

export type GuideKind = 'slot' | 'bottom';

export interface GuideFacts {
  /** Which guide keys exist (a guide is due while its key is absent). */
  hasSlotKey: boolean;
  hasGachaKey: boolean;
  hasOfficialBuyKey: boolean;
}

/** Which guide shows at this rebuild, if any. */
export function guideToShow(s: CardPackState, facts: GuideFacts): GuideKind | undefined {
  const hasCards = tabCards(s).length > 0;
  const slotPending = hasCards && !facts.hasSlotKey;
  if (slotPending && s.slotGuideArmed) return 'slot';
  if (!s.bottomGuideArmed || slotPending) return undefined;
  if (s.selectedTab === InventoriesType.purchase) return facts.hasOfficialBuyKey ? undefined : 'bottom';
  if (s.selectedTab === InventoriesType.gacha) return facts.hasGachaKey ? undefined : 'bottom';
  return undefined;
}

/** The button row's main action text and the view-all title of a tab. */
export function viewAllTitle(kind: InventoriesType, texts: { gacha: string; purchase: string }): string {
  if (kind === InventoriesType.gacha) return texts.gacha;
  if (kind === InventoriesType.purchase) return texts.purchase;
  return '';
}

/** The section's state with the few changes the view makes to it. */
export class CardPackModel {
  readonly state = initialCardPackState();

  select(kind: InventoriesType): void {
    this.state.selectedTab = kind;
  }

  /** True when the guide was armed now. */
  armSlotGuide(): boolean {
    if (this.state.slotGuideArmed) return false;
    this.state.slotGuideArmed = true;
    return true;
  }

  armBottomGuide(): boolean {
    if (this.state.bottomGuideArmed) return false;
    this.state.bottomGuideArmed = true;
    return true;
  }
}
