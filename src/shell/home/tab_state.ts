import { ValueNotifier } from '@/core/base/notifier';
import { AppTabMenuActionType } from '@/core/models/enums';
import { AppRoot } from '@/shell/root/app_root';

/** The home tab now selected (the root view's notifier); none until the home frame first sets it. */
export const currentTabNotifier = AppRoot.currentTabNotifier;

/** Stores the tab and tells listeners even when it is the same tab (a second tap). */
export function setCurrentTab(tab: AppTabMenuActionType): void {
  if (currentTabNotifier.value === tab) currentTabNotifier.notify();
  else currentTabNotifier.value = tab;
}

/** The query of the latest request to show a tab ("tab", and "sub" for the mine page). */
export const homeTabRequest = new ValueNotifier<Readonly<Record<string, string>>>({});

/** Asks the home frame for a tab; every request is a new value, so a repeated one is heard too. */
export function requestHomeTab(query: Readonly<Record<string, string>>): void {
  homeTabRequest.value = { ...query };
}

const SLOT_TABS: readonly AppTabMenuActionType[] = [
  AppTabMenuActionType.character,
  AppTabMenuActionType.recent,
  AppTabMenuActionType.creator,
  AppTabMenuActionType.discovery,
  AppTabMenuActionType.mine,
];

export const CREATE_SLOT = 2;
export const MINE_SLOT = 4;

export const tabForSlot = (slot: number): AppTabMenuActionType => SLOT_TABS[slot] ?? AppTabMenuActionType.none;

/** The slot of a tab; none for `none`. */
export const slotForTab = (tab: AppTabMenuActionType): number | undefined => {
  const at = SLOT_TABS.indexOf(tab);
  return at < 0 ? undefined : at;
};

/** A request's "tab" as a member; anything else, or no "tab", is `none`. */
export function parseTabParameter(text: string | undefined): AppTabMenuActionType {
  return text !== undefined && (SLOT_TABS as readonly string[]).includes(text)
    ? (text as AppTabMenuActionType)
    : AppTabMenuActionType.none;
}

/**
 * Tests only.
 * @internal
 */
export function resetTabStateForTest(): void {
  currentTabNotifier.value = undefined;
  homeTabRequest.value = {};
}
