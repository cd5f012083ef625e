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

/** Gives a popup its real view; until then it opens a placeholder. */
export function registerPopupView<K extends PopupKey>(key: K, view: PopupView<K>): void {
  registered.set(key, view as ComponentType<never>);
}

export function buildPopupView<K extends PopupKey>(
  key: K,
  props: PopupViewProps[K],
  close: (result?: unknown) => void,
): ReactNode {
  const view = registered.get(key);
  if (!view) return <PlaceholderPopup popup={key} close={close} />;
  return createElement(view as ComponentType<Record<string, unknown>>, { ...(props as Record<string, unknown>), close });
}

/** Stands in for a popup that a later area supplies: its name and a way out. */
export function PlaceholderPopup({ popup, close }: { popup: string; close: (result?: unknown) => void }) {
  return (
    <div data-testid="placeholder-popup" data-popup={popup} className="vexo-placeholder-popup">
      <code dir="ltr" className="vexo-placeholder-popup__name">
        {popup}
      </code>
      <button
        type="button"
        data-testid="placeholder-popup-close"
        aria-label={popup}
        onClick={() => close()}
        className="vexo-placeholder-popup__close"
      >
        ✕
      </button>
    </div>
  );
}
