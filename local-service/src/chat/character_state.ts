import type { ServiceApp } from '../app';

/** Likes per account, and the partners each account hid from its recent chats. */
export interface CharacterPagesState {
  likes: Map<string, Set<string>>;
  hidden: Map<string, Set<string>>;
}

export const characterPagesState = (app: ServiceApp): CharacterPagesState =>
  app.state<CharacterPagesState>('character_pages', () => ({ likes: new Map(), hidden: new Map() }));

export const setOf = (map: Map<string, Set<string>>, key: string): Set<string> => {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
};
