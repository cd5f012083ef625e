import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import type { VideoPlayer } from '@/kit/views/video_player';

/** What the star card views need from the shell and from areas built apart; wired at start-up. */
export interface StarCardSeams {
  /** Switches the home frame to a tab, as a tab link would. */
  requestHomeTab?: (query: Readonly<Record<string, string>>) => void;
  /** The dynamic card pages: the creation page with a character, else the card picker. */
  openDynamicCardPages?: (character: Agent | undefined, card: Skin) => void;
  /** The smash clip's player, loaded when a star card popup opens; none when there is no clip. */
  loadSmashClip?: () => Promise<VideoPlayer | undefined>;
  /** Starts the clip over the popup and settles when its page has closed. */
  playSmashEffect?: (player: VideoPlayer) => Promise<void>;
  /** The user's own cards by character (the mine page's works list), for the card picker without a character. */
  loadStarCardWorks?: () => Promise<{ agent: Agent; skins: Skin[] }[]>;
  /** Fetches the user's counters (fragments among them) again. */
  refreshUserStats?: () => Promise<void>;
}

const seams: StarCardSeams = {};

export function configureStarCards(next: StarCardSeams): void {
  Object.assign(seams, next);
}

export const starCardSeams = (): Readonly<StarCardSeams> => seams;
