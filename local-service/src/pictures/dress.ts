import { pictureAddress } from './picture';

type Json = Record<string, unknown>;

const stemOf = (id: string) => id.replace(/^agent-/, '');

/**
 * A character as the service keeps it: a face, and a cover for its page and its chats' background.
 * The cover is its first free skin's picture; a character without one keeps no skin (a drawn one would be a skin the chat
 * takes for the character's own, with no voice of its own).
 */
export function dressAgent(agent: Json, skins: Json[] | null = null): Json {
  const id = String(agent.id);
  const dressed: Json = { ...agent };
  dressed.avatar ??= pictureAddress('avatars', stemOf(id));
  if (!dressed.skin) {
    const free = (skins ?? []).find((s) => s.locked !== true && typeof s.url === 'string');
    if (free) dressed.skin = free;
  }
  return dressed;
}

/** A chat model with its icon. */
export const dressModel = (model: Json): Json => ({
  ...model,
  avatar: model.avatar ?? pictureAddress('models', String(model.id)),
});
