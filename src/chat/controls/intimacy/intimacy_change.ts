import type { AttractionLevel } from '@/core/models/agent';
import type { Attraction } from '@/chat/sessions';

export interface IntimacyLook {
  direction: 'up' | 'down';
  flashImage: string;
  heartImage: string;
  unlock: boolean;
  badgeText: string;
}

const badge = (level: number, defs: AttractionLevel[]): string | undefined => {
  const def = defs.find((d) => d.level === level);
  return def ? `Lv${level} ${def.name ?? ''}` : undefined;
};

/**
 * What a change of attraction shows: none when there was nothing to compare with or the points
 * stayed; a rise or a fall, with the unlock look when a defined level was reached either way.
 */
export function intimacyChange(last: Attraction | undefined, next: Attraction, defs: AttractionLevel[]): IntimacyLook | undefined {
  if (!last || next.point === last.point) return undefined;
  const rose = next.point > last.point;
  const levelChanged = rose ? next.level > last.level : next.level < last.level;
  const text = levelChanged ? badge(next.level, defs) : undefined;
  if (text !== undefined)
    return {
      direction: 'up',
      flashImage: 'chat_intimacy_unlock_flash_bg',
      heartImage: 'chat_intimacy_unlock_heart',
      unlock: true,
      badgeText: text,
    };
  const kind = rose ? 'up' : 'down';
  return {
    direction: kind,
    flashImage: `chat_intimacy_${kind}_flash_bg`,
    heartImage: `chat_intimacy_${kind}_heart`,
    unlock: false,
    badgeText: '',
  };
}
