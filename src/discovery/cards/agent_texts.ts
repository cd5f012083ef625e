import { OFFICIAL_AUTHOR, type Agent } from '@/core/models/agent';

export const isCustomAgent = (a: Agent): boolean => a.type === 'custom';

/** The parts of a tags text, split at any of "，" "," ";" "；" "、". */
export const splitAgentTags = (tags: string | undefined): string[] =>
  (tags ?? '').split(/[，,;；、]/).filter((p) => p.length > 0);

export const smallAvatar = (a: Agent): string | undefined => a.avatar_small ?? a.avatar;
export const tinyAvatar = (a: Agent): string | undefined => a.avatar_tiny ?? a.avatar;
export const shownName = (a: Agent): string => a.nickname || a.name;
export const authorOf = (a: Agent): string => a.author ?? OFFICIAL_AUTHOR;

/** The card picture: the skin's image when it has one, else the small avatar. */
export const cardPicture = (a: Agent): string | undefined => a.skin?.images?.url ?? smallAvatar(a);

/** The tag line of a portrait card. */
export function cardTagLine(a: Agent): string {
  if (isCustomAgent(a)) return `@${authorOf(a)}`;
  return splitAgentTags(a.tags)
    .slice(0, 3)
    .map((p) => (Array.from(p).length >= 5 ? Array.from(p).slice(0, 4).join('') : p))
    .join('  ');
}

/** The asset of the heat mark: hot from `from` messages on. */
export const heatIcon = (totalMessages: number, from: number): string => (totalMessages >= from ? 'hot_icon' : 'cold_hot_icon');
