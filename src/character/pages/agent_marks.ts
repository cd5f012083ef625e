import { OFFICIAL_AUTHOR, type Agent } from '@/core/models/agent';

export const isPrivateAgent = (agent: Pick<Agent, 'visibility'>): boolean => agent.visibility === 'private';

/** A character made by a user: it shows its author and links to the creator. */
export const isCustomAgent = (agent: Pick<Agent, 'type'>): boolean => agent.type === 'custom';

const TAG_SEPARATORS = /[,，;；、]/;

/** The tags split at every separator; empty pieces stay. */
export const splitAgentTags = (agent: Pick<Agent, 'tags'>): string[] | undefined => agent.tags?.split(TAG_SEPARATORS);

/** The author a custom character shows; others show the official label. */
export const customAuthorName = (agent: Pick<Agent, 'author'>): string => agent.author ?? OFFICIAL_AUTHOR;

/** The author pill leads to the creator page only for a live custom character with a creator. */
export const authorLinkCode = (agent: Pick<Agent, 'type' | 'creator' | 'deleted'>): string | undefined =>
  isCustomAgent(agent) && !agent.deleted && agent.creator ? agent.creator : undefined;

/**
 * Vertical alignment (−1 top, +1 bottom) that puts the face's centre in the middle of the header.
 * headerHeight: H; scaledHeight: the image's height at the screen width; faceCentre: its y there.
 * An image no taller than the header is centred; the result never leaves [−1, 1].
 */
export function coverAlignmentY(headerHeight: number, scaledHeight: number, faceCentre: number | undefined): number {
  if (faceCentre === undefined || !(scaledHeight > headerHeight)) return 0;
  const y = (2 * (faceCentre - headerHeight / 2)) / (scaledHeight - headerHeight) - 1;
  return Math.min(1, Math.max(-1, y));
}

/** The header's own height; the top safe-area inset is added to it. */
export const HEADER_BASE_HEIGHT = 260;

/** The header's laid-out height: 260 plus the top inset. */
export const headerExtent = (topInset: number): number => HEADER_BASE_HEIGHT + topInset;

/** The cover's scale while the page is pulled down past its top: never below 1. */
export const pullDownScale = (currentHeaderHeight: number, topInset: number): number =>
  Math.max(1, currentHeaderHeight / headerExtent(topInset));
