import { pictureAddress } from '../pictures/picture';

/**
 * The characters made here beside the seeded ones: every list of the store, the feed, the rankings,
 * discovery and search shows them, so each one is a full character the chat, skin and card routes
 * know, with a face, an about text and its cards, in Chinese with its English texts beside.
 */

type Json = Record<string, unknown>;

export const CAST_COUNT = 520;

const HUES = [12, 38, 95, 160, 200, 232, 268, 300, 332];
const NAMES = ['星野', '月见', '白露', '青岚', '夜航', '晚晴', '霜降', '初雪', '流萤', '长歌', '南风', '北辰'];
const NAMES_EN = ['Nova', 'Luna', 'Dew', 'Haze', 'Voyager', 'Dusk', 'Frost', 'Snow', 'Firefly', 'Aria', 'Zephyr', 'Polaris'];
const TAGS_EN = ['Healing', 'School', 'Classic', 'Mystery', 'Sci-fi', 'Sweet', 'Adventure', 'City', 'Fantasy', 'Daily'];
const TAGS = ['治愈', '校园', '古风', '悬疑推理', '科幻', '甜宠', '冒险', '都市', '奇幻世界观', '日常'];

const pad = (n: number) => String(n).padStart(3, '0');
export const castAgentId = (n: number) => `store-${pad(n)}`;
export const isCastId = (id: string): boolean => /^store-\d{3}$/.test(id);

/** A portrait cover drawn here: a gradient, rings and the initial of the name the reader sees. */
export function coverSvg(n: number, english: boolean): string {
  const hue = HUES[n % HUES.length];
  const name = (english ? NAMES_EN : NAMES)[n % NAMES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,18%)"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#g)"/>
<circle cx="300" cy="330" r="${150 + (n % 5) * 12}" fill="hsl(${(hue + 180) % 360},60%,70%)" fill-opacity="0.25"/>
<circle cx="300" cy="300" r="110" fill="hsl(${hue},40%,88%)" fill-opacity="0.85"/>
<text x="300" y="340" font-size="120" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},50%,30%)">${name[0]}</text>
<text x="300" y="620" font-size="48" text-anchor="middle" font-family="sans-serif" fill="#fff" fill-opacity="0.85">No.${pad(n)}</text>
</svg>`;
}

function castRecord(n: number): Json {
  const custom = n % 4 === 0;
  const name = `${NAMES[n % NAMES.length]}${pad(n)}`;
  const tags = [TAGS[n % TAGS.length], TAGS[(n + 3) % TAGS.length], TAGS[(n + 7) % TAGS.length], TAGS[(n + 1) % TAGS.length]];
  return {
    id: castAgentId(n),
    code: `S${pad(n)}`,
    name,
    nickname: name,
    create_at: '2025-06-01T08:00:00.000Z',
    sex: n % 3 === 0 ? 'male' : 'female',
    desc: `第${n}号角色。喜欢在雨夜里讲故事，也喜欢听你说今天发生的事。${n % 2 ? '据说只要和TA聊上三句，就会忍不住想知道故事的结局。' : ''}`,
    simple_desc: n % 5 === 0 ? undefined : `会讲故事的第${n}号角色`,
    greeting: n % 7 === 3 ? undefined : `（抬头看见你）你好呀，我是${name}。今天想聊点什么？`,
    tips: n % 6 === 0 ? ['今天过得怎么样？', '给我讲个故事吧'] : [],
    hot: 10000 - n * 37,
    total_messages: n * 211,
    total_users: n * 13 + 7,
    tags: tags.join(n % 2 ? '，' : '、'),
    prime: n % 9 === 0,
    star: n % 3 === 1,
    type: custom ? 'custom' : 'official',
    author: custom && n % 8 !== 0 ? `作者${n}` : undefined,
    creator: custom ? `creator-${n}` : undefined,
    like: false,
    likes: n * 3,
    attraction_def: [
      { level: 1, name: '初识', desc: '刚刚认识', l10n: { en: { name: 'Strangers', desc: 'Just met' } } },
      { level: 2, name: '熟悉', desc: '常来聊天', l10n: { en: { name: 'Friends', desc: 'Talks often' } } },
    ],
  };
}

/** The English texts of a made character, beside its Chinese ones. */
function englishOf(agent: Json, n: number): Json {
  const name = `${NAMES_EN[n % NAMES_EN.length]} ${pad(n)}`;
  return {
    name,
    nickname: name,
    desc: `Character No.${n}. Tells stories on rainy nights.${n % 2 ? ' They say three lines with them and you will want to know how the story ends, and then you stay for the next one too.' : ''}`,
    simple_desc: agent.simple_desc === undefined ? undefined : `Storyteller No.${n}`,
    greeting: agent.greeting === undefined ? undefined : `(looks up) Hi, I'm ${name}. What shall we talk about?`,
    tips: (agent.tips as string[]).length > 0 ? ['How was your day?', 'Tell me a story'] : [],
    tags: [0, 3, 7].map((k) => TAGS_EN[(n + k) % TAGS_EN.length]).join(', '),
    author: agent.author === undefined ? undefined : `Author ${n}`,
  };
}

export interface CastMember {
  agent: Json;
  /** The character's own cover first, then a card to unlock. */
  skins: Json[];
}

function castMember(n: number): CastMember {
  const agent = castRecord(n);
  const en = englishOf(agent, n);
  const id = String(agent.id);
  // The cover is the character's face and its chats' background.
  const cover = `https://img.localhost/covers/${id}.svg`;
  const skin = (url: string, name: unknown) => ({ id: `${id}-cover`, locked: false, price: 0, type: 'skin', name, url, level: 0, agent: id });
  const card = {
    id: `${id}-moon`,
    locked: true,
    price: 30 + (n % 4) * 10,
    type: 'card',
    name: `${String(agent.name)}·月夜`,
    desc: '月光下的另一面',
    url: pictureAddress('skins', `${String(agent.name)}·月夜`),
    level: 2,
    agent: id,
    l10n: { en: { name: `${String(en.name)} by moonlight`, desc: 'Another side, under the moon', url: pictureAddress('skins', `${String(en.name)} by moonlight`) } },
  };
  const own = { ...skin(cover, agent.name), l10n: { en: { name: en.name, url: `${cover}?lang=en` } } };
  return {
    agent: {
      ...agent,
      avatar: cover,
      skin: skin(cover, agent.name),
      l10n: { en: { ...en, avatar: `${cover}?lang=en`, skin: skin(`${cover}?lang=en`, en.name) } },
    },
    skins: [own, card],
  };
}

let made: CastMember[] | undefined;

/** The made characters, numbered from 1; made once, never changed. */
export function castMembers(): CastMember[] {
  made ??= Array.from({ length: CAST_COUNT }, (_, i) => castMember(i + 1));
  return made;
}
