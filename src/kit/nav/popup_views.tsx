import { createElement, type ComponentType, type ReactNode } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import type { ImageRecord } from '@/core/models/image_record';
import '@/kit/theme/tokens.css';
import '@/kit/nav/nav.css';

/** Popups that other areas supply, with the values they are opened with. */
export interface PopupViewProps {
  StarCardView: {
    skins: Skin[];
    startIndex: number;
    /** The cards are the user's own: unlocked ones offer the owner's actions. */
    showActions: boolean;
    fromChat: boolean;
    agent?: Agent;
    backFirst?: boolean;
    /** Says whether the character is prime; else each card's own character decides. */
    primeOverride?: boolean;
  };
  LotteryPopup: { skins: Skin[]; agent: Agent };
  DynamicSkinGainPopup: { image: ImageRecord; args: Record<string, unknown> | undefined };
  DailyCreditsDialog: { rewardAmount: number };
  InviterRewardsDialog: { rewardAmount: number };
  StoreSimplePopup: { type: 'member' | 'orbelle'; need?: number };
  TeenModeIntroPage: Record<never, never>;
  CreatePanel: Record<never, never>;
  InterestOnboardingPopup: Record<never, never>;
  InvitationCodePopup: Record<never, never>;
  UpgradeDialog: { forced: boolean; offerDoNotRemind: boolean };
}

export type PopupKey = keyof PopupViewProps;

/** Every popup view is handed the close action of its route. */
export type PopupView<K extends PopupKey> = ComponentType<PopupViewProps[K] & { close: (result?: unknown) => void }>;

const registered = new Map<PopupKey, ComponentType<never>>();

/** Gives a popup its view; start-up registers one for every popup. */
export function registerPopupView<K extends PopupKey>(key: K, view: PopupView<K>): void {
  registered.set(key, view as ComponentType<never>);
}

export function buildPopupView<K extends PopupKey>(
  key: K,
  props: PopupViewProps[K],
  close: (result?: unknown) => void,
): ReactNode {
  const view = registered.get(key);
  // Start-up registers every popup: a missing one is a wiring fault, not something to show.
  if (!view) throw new Error(`No view is registered for the popup ${key}`);
  return createElement(view as ComponentType<Record<string, unknown>>, { ...(props as Record<string, unknown>), close });
}
