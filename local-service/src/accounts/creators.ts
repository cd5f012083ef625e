import { seededCatalog } from '../chat/fixtures';
import { pictureAddress } from '../pictures/picture';

type Json = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(3, '0');

/** Creators the discovery lists name besides the authors of the seeded characters. */
export const LISTED_CREATORS: { code: string; name: string; en?: string }[] = [
  { code: 'U20077', name: 'MiraMaker' },
  { code: 'U30001', name: '极光工作室', en: 'Aurora Studio' },
  { code: 'U40001', name: 'NyxNight' },
  { code: 'U50001', name: '星野Studio', en: 'Hoshino Studio' },
  { code: 'U60001', name: 'LunaLab' },
  ...Array.from({ length: 30 }, (_, i) => ({
    code: `UC${pad(i + 1)}`,
    name: `创作者${pad(i + 1)}`,
    en: `Creator ${pad(i + 1)}`,
  })),
];

/** Creators of the seeded groups and miniverses, who are not in the discovery lists. */
const OTHER_CREATORS: { code: string; name: string; en?: string }[] = [
  { code: 'U80001', name: 'forestkeeper' },
  { code: 'U90001', name: 'harborwriter' },
];

/** The characters a creator made, as the catalogue holds them. */
export const worksOfCreator = (code: string): Json[] => [...seededCatalog().agents.values()].filter((a) => a.creator === code);

/**
 * The public record of a creator named anywhere in the seeded data (a character's author, a listed
 * creator, a store character's maker), so that every author pill opens a page; none for a code
 * nothing names.
 */
export function seededCreator(code: string): Json | undefined {
  const works = worksOfCreator(code);
  const listed = [...LISTED_CREATORS, ...OTHER_CREATORS].find((c) => c.code === code);
  if (!listed && works.length === 0) return undefined;
  const author = works.find((a) => typeof a.author === 'string');
  const name = listed?.name ?? (author?.author as string | undefined) ?? code;
  const en = listed?.en ?? ((author?.l10n as { en?: Json } | undefined)?.en?.author as string | undefined);
  return {
    code,
    name,
    ...(en ? { l10n: { en: { name: en } } } : {}),
    avatar: pictureAddress('creators', code),
    is_vip: false,
    tier: 0,
    agents: works.length,
    total_messages: works.reduce((n, a) => n + (typeof a.total_messages === 'number' ? a.total_messages : 0), 0),
    likes: works.reduce((n, a) => n + (typeof a.likes === 'number' ? a.likes : 0), 0),
    star_agents: 0,
    followers: 0,
    followings: 0,
  };
}
