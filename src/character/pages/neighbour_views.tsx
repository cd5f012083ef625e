import type { ComponentType } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Group } from '@/core/models/group';
import type { Miniverse } from '@/core/models/miniverse';
import type { Skin } from '@/core/models/skin';

/** Views of other areas that the character pages show; each area registers its own at start-up. */
export interface CharacterNeighbourViews {
  GroupDetailView?: ComponentType<{ group: Group }>;
  /** The card pack section; it reports the character's skins, unlocked first. */
  CardPackPage?: ComponentType<{ agent: Agent; onSkins: (skins: Skin[]) => void }>;
  SkinsSwiperPage?: ComponentType<{ agent: Agent; skins: Skin[] }>;
  IntimacyPanel?: ComponentType<{ agent: Agent; level: number }>;
  /** The play bar's cells, drawn as the discovery lists draw a group, a miniverse and a plot card. */
  GroupCell?: ComponentType<{ group: Group; onTap: () => void }>;
  MiniverseCell?: ComponentType<{ miniverse: Miniverse }>;
  PlotCell?: ComponentType<{ skin: Skin; onClosed?: () => void }>;
  /** The share poster of a character (opens once). */
  showAgentSharePoster?: (agent: Agent) => void;
  /** The app's screenshot watcher, the one the chat pages use: only the last handler added is called. */
  screenshotWatcher?: ScreenshotHandlers;
}

export interface ScreenshotHandlers {
  addHandler(handler: () => void): void;
  removeLastScreenshotHandler(): void;
}

const views: CharacterNeighbourViews = {};

export function registerCharacterNeighbourViews(next: CharacterNeighbourViews): void {
  Object.assign(views, next);
}

export const characterNeighbourViews = (): Readonly<CharacterNeighbourViews> => views;
