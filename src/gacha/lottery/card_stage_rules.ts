export type CardSide = 'front' | 'back';

/** What the viewer's card stage knows when its flip view is made: in a transition or not, and the face up. */
export interface ViewerStageState {
  entering: boolean;
  frontUp: boolean;
}

/**
 * The side the viewer's flip view is made on. A transition keeps the face that is up; at rest the
 * card is made anew front up, so a flip during the entrance does not outlast it.
 */
export function viewerStartSide({ entering, frontUp }: ViewerStageState): CardSide {
  return entering && !frontUp ? 'back' : 'front';
}

/** The face drawn as an empty box: during a transition the face that is down, none at rest. */
export function viewerBlankedFace({ entering, frontUp }: ViewerStageState): CardSide | undefined {
  if (!entering) return undefined;
  return frontUp ? 'back' : 'front';
}

/**
 * The card a tile of the endless strip shows, and so the one the viewer opens on: index 0 and those
 * to its right run through the cards in order, those to its left repeat them mirrored.
 */
export function cardIndexOfTile(tileIndex: number, cardCount: number): number {
  return cardCount > 0 ? Math.abs(tileIndex) % cardCount : 0;
}
