/*
 * Answers the discovery, creator, skin, voice, promo and search routes with lists built afresh for
 * each request from the seeded catalogue, the cast and plain index arithmetic. What lasts between
 * requests is one state object, which the controls change. API routes pass through the guard
 * first: it logs the path, waits a moment, and either gives a failure to send back at once or says
 * whether lists should be empty. After that the answer is built in the reader's language and, for
 * the paged lists, cut to the page. Pictures are drawn from their names and skip the guard.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { API_LABELS } from '../net/hosts';
import { textOf, wantsEnglish } from '../l10n';
import { castMembers, isCastId } from '../chat/cast';
import { LISTED_CREATORS, worksOfCreator } from '../accounts/creators';
import { FILE_LABEL } from './voice';

// The discovery tab: a discovery tree (Chinese and English) with every node type and item source,
// the promo lists, creators, skins, voices and search over the seeded characters and creators.
// Controls: "discovery.fail" (the next answers of matching paths fail), "discovery.empty" (matching
// lists answer empty), "discovery.log" (paths asked, oldest first), "discovery.addChild" (a root
// gets one more child section), "discovery.help" (the address of the featured node's help row).

type Json = Record<string, unknown>;
const CORE = API_LABELS.core;

/**
 * Failure rules are tried in the order they were added, and used-up ones stay in the list with
 * times at 0. The texts in empty stay too, since no control here takes them out.
 */
interface DiscoveryState {
  failures: { match: string; times: number; status: number }[];
  empty: string[];
  log: string[];
  added: Map<string, Json[]>;
  helpUrl?: string;
}

const state = (app: ServiceApp) =>
  app.state<DiscoveryState>('discovery', () => ({ failures: [], empty: [], log: [], added: new Map() }));

/**
 * Pads to three digits, 7 as "007", so made ids up to 999 sort as text in number order.
 */
const pad = (n: number) => String(n).padStart(3, '0');
const HUES = [14, 48, 120, 180, 210, 260, 300, 340];
// English readers get English; every other language the Chinese texts.
const zh = (lang: string | null) => !wantsEnglish(lang);
const say = (lang: string | null, cn: string, en: string) => (zh(lang) ? cn : en);

/** A picture drawn here, coloured by its name. */
function pictureSvg(name: string): string {
  // A running hash, held to 32 unsigned bits so that the index below is never negative. The name
  // "a" gives 97, and 97 % 8 is 1, so the hue is 48 and the second stop 98.
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const hue = HUES[h % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,20%)"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/><circle cx="420" cy="180" r="120" fill="#fff" fill-opacity="0.18"/>
<circle cx="180" cy="420" r="80" fill="#fff" fill-opacity="0.12"/></svg>`;
}

const picture = (app: ServiceApp, name: string) => `${app.origin('img')}/discovery/${encodeURIComponent(name)}.svg`;

/**
 * The array is new but its characters are the catalogue's own, so callers copy one before giving
 * it another picture.
 */
function agents(): Json[] {
  return [...seededCatalog().agents.values()];
}

/** The n-th made character with the discovery picture (its id draws its face). */
function madeAgent(app: ServiceApp, n: number): Json {
  // Counts from 1 and wraps round at the end of the cast: 1 takes the first character, and one
  // past the last takes the first again.
  const { agent } = castMembers()[(n - 1) % castMembers().length];
  return { ...copyJson(agent), avatar: picture(app, String(agent.id)), avatar_small: picture(app, String(agent.id)) };
}

// The seeded characters, then made ones the chat, skin and card routes know.
const affinityAgents = (app: ServiceApp) => [
  ...agents()
    .filter((a) => !isCastId(String(a.id)))
    .map((a) => ({ ...copyJson(a), avatar: picture(app, String(a.id)), avatar_small: picture(app, String(a.id)) })),
  ...Array.from({ length: 24 }, (_, i) => madeAgent(app, 100 + i)),
];

/** The seeded groups, then 45 made here (the paged section pages through the made ones only). */
function groups(app: ServiceApp, lang: string | null, seededFirst = true): Json[] {
  const list = agents().map((a) => ({ ...copyJson(a), avatar: picture(app, String(a.id)) }));
  const seeded = [...seededCatalog().groups.values()].map((g) => ({
    ...copyJson(g),
    agents: ((g.agents as Json[]) ?? []).map((a) => ({ ...copyJson(a), avatar: picture(app, String(a.id)) })),
  }));
  const made = Array.from({ length: 45 }, (_, i) => {
    const n = i + 1;
    // Groups differ by their number alone: with 10 characters, group 9 holds those at 9, 1 and 3.
    // Every third group is custom and has an author; the others leave the author undefined, which
    // JSON drops.
    return {
      id: `disc-group-${pad(n)}`,
      name: say(lang, `夜谈小组${pad(n)}`, `Night talk ${pad(n)}`),
      agents: [list[n % list.length], list[(n + 2) % list.length], list[(n + 4) % list.length]],
      create_at: '2025-07-02T08:00:00.000Z',
      desc: say(lang, `第${n}个群聊：三个角色围着篝火讲故事。`, `Group ${n}: three characters tell stories by the fire.`),
      type: n % 3 === 0 ? 'custom' : 'official',
      author: n % 3 === 0 ? `作者${n}` : undefined,
      total_users: n * 17,
      // 999 and 1000 sit on both sides of the heat icon's threshold.
      total_messages: n === 1 ? 999 : n === 2 ? 1000 : n * 321,
    };
  });
  return seededFirst ? [...seeded, ...made] : made;
}

function dramas(app: ServiceApp, lang: string | null): Json[] {
  return Array.from({ length: 6 }, (_, i) => ({
    id: `drama-${i + 1}`,
    name: say(lang, `雾港谜案 ${i + 1}`, `Fog harbour case ${i + 1}`),
    assets: `${app.origin(FILE_LABEL)}/drammas/drama-${i + 1}.zip`,
    update_at: '2026-11-01T08:00:00.000Z',
    actor: { name: say(lang, '旅人', 'Traveller'), desc: say(lang, '雨夜来客', 'A guest on a rainy night') },
    background: 'bg/harbor.png',
    display_bg: picture(app, `drama-${i + 1}`),
    summary: { content: say(lang, '一封没有署名的信，把你带回了十年前的那个雨夜。你能找出真相吗？', 'An unsigned letter takes you back to a rainy night ten years ago. Can you find the truth?') },
  }));
}

function skins(app: ServiceApp, lang: string | null, plot: boolean): Json[] {
  const list = agents();
  // Plot cards and plain ones share this builder and differ in count, id prefix, names and the
  // has_plot mark. Every third card from the second on is locked: 2, 5, 8 and so on.
  return Array.from({ length: plot ? 12 : 26 }, (_, i) => {
    // Characters repeat when the cards outnumber them. At least one must be seeded, or there is no
    // character to read the id from.
    const agent = list[i % list.length];
    return {
      id: `${plot ? 'plot' : 'skin'}-${pad(i + 1)}`,
      locked: i % 3 === 1,
      price: 0,
      type: 'skin',
      has_plot: plot,
      name: say(lang, plot ? `夏夜物语 ${i + 1}` : `星光礼服 ${i + 1}`, plot ? `Summer night tale ${i + 1}` : `Starlight dress ${i + 1}`),
      url: picture(app, `skin-${plot}-${i}`),
      desc: say(lang, '夏夜的庭院里，萤火虫一闪一闪。TA 说，想把这个夜晚讲给你听。', 'Fireflies in a summer garden. They want to tell you about this night.'),
      level: 1,
      agent: { ...copyJson(agent), avatar: picture(app, String(agent.id)) },
    };
  });
}

function miniverses(app: ServiceApp, lang: string | null): Json[] {
  // The rows cover different cases: the first has no thumbnails, the second is custom, the third
  // marks all four thumbnails prime, and the fourth marks just its first. The Chinese tags mix
  // full-width and plain separators in one string.
  return Array.from({ length: 4 }, (_, i) => ({
    id: `disc-mv-${i + 1}`,
    code: `M20${i + 1}`,
    name: say(lang, `云端小镇 ${i + 1}`, `Cloud town ${i + 1}`),
    cover: picture(app, `mv-${i}`),
    desc: say(lang, '一座漂浮在云上的小镇，居民们每天都在等待新的旅人。', 'A town floating above the clouds, waiting for new travellers.'),
    archived: false,
    agents_num: 3 + i,
    // The custom one has no author: its line shows "@" and then the counts.
    type: i === 1 ? 'custom' : 'official',
    tags: say(lang, '治愈，奇幻;冒险、日常,悬疑', 'Healing, Fantasy; Adventure, Daily, Mystery'),
    thumbnails: Array.from({ length: i === 0 ? 0 : 4 }, (_, k) => ({ id: `t${k}`, prime: i === 2 || k === 0, avatar_tiny: picture(app, `thumb-${i}-${k}`) })),
  }));
}

/** The listed creators, each with the works it really has. */
function creators(app: ServiceApp, lang: string | null): Json[] {
  // The number of works comes from the same lookup that lists a creator's works, so the two agree.
  // Tier runs from 0 to 3 and starts over, and the rows with tier 0 are the VIP ones.
  return LISTED_CREATORS.map((c, i) => ({
    id: c.code,
    code: c.code,
    name: say(lang, c.name, c.en ?? c.name),
    avatar: picture(app, c.code),
    is_vip: i % 4 === 0,
    tier: i % 4,
    agents: worksOfCreator(c.code).length,
    total_messages: 1200 * (i + 1),
    likes: 40 * (i + 1),
    following: false,
    followers: 10 * i,
    followings: i,
  }));
}

function voices(app: ServiceApp, lang: string | null, source: string, type: string | null): Json[] {
  // Only "male" gives the deep voices; a missing or unknown type gets the soft ones.
  const female = type !== 'male';
  // Source and type are part of the id, so the female and male lists have no id in common.
  // Creators are taken from index 5 on, so 14 voices need at least 19 listed creators.
  return Array.from({ length: 14 }, (_, i) => ({
    id: `voice-${source}-${type ?? 'any'}-${i + 1}`,
    name: say(lang, `${female ? '温柔女声' : '低沉男声'} ${i + 1}`, `${female ? 'Soft voice' : 'Deep voice'} ${i + 1}`),
    method: 'clone',
    create_at: '2025-07-03T08:00:00.000Z',
    // The second voice has no demo: tapping it plays nothing.
    demo: i === 1 ? '' : `${app.origin(FILE_LABEL)}/voice_demos/${source}-${i + 1}`,
    author: source === 'official' ? undefined : LISTED_CREATORS[5 + i].name,
    creator: LISTED_CREATORS[5 + i].code,
    public: true,
    platform_name: 'Vexo',
    use: 100 * (i + 1),
    source,
  }));
}

const tag = (t: Json = {}): Json => ({ infinite: false, hide_name: false, ...t });
/**
 * Leaves the index key out when none is given and marks the node as nested; the tree turns is_root
 * on for its top level afterwards.
 */
const node = (id: string, type: string, name: string, t: Json = {}, items: Json[] = [], index?: number): Json => ({
  id,
  type,
  name,
  ...(index === undefined ? {} : { index }),
  is_root: false,
  tag: tag(t),
  items,
});

function tree(app: ServiceApp, lang: string | null): Json[] {
  const s = (cn: string, en: string) => say(lang, cn, en);
  const img = app.origin('img');
  // Children added by the control go in just before the infinite group list, which so stays last.
  // A help address set by the control takes the place of the built-in one.
  const featured = node(
    'd-featured',
    'none',
    s('精选', 'Featured'),
    {
      headerUrl: `${img}/headers/featured.svg`,
      banner: [0, 1].map((i) => ({ image: `${img}/banners/${i}.svg` })),
      // A help address with its own query: it must reach the web page whole.
      help_url: state(app).helpUrl ?? `http://web.a.localhost/help/guide?topic=discovery&lang=${zh(lang) ? 'zh' : 'en'}`,
      help_desc: s('看看这里都有什么好玩的', 'See what there is to play'),
    },
    [
      node('d-strategy', 'strategy', s('攻略故事', 'Stories'), {}, [node('d-strategy-inner', 'strategy', s('内层', 'Inner'))]),
      node('d-groups', 'group', s('热门群聊', 'Hot groups'), { subname: s('和一群角色一起聊', 'Chat with a crowd') }),
      node('d-plots', 'plot', s('剧情卡', 'Plot cards')),
      node('d-skins', 'skin', s('星卡', 'Star cards')),
      node('d-themes', 'theme', s('小世界', 'Miniverses'), { hide_name: true }),
      node('d-voices', 'voice', s('声音', 'Voices'), { voice_source: 'official' }),
      node('d-ignored-affinity', 'affinity', s('不显示', 'Not shown')),
      node('d-ignored-creator', 'creator', s('不显示', 'Not shown')),
      ...(state(app).added.get('d-featured') ?? []),
      node('d-featured-groups', 'group', s('更多群聊', 'More groups'), { infinite: true }),
    ],
    1,
  );
  // The array order isn't the index order: voices come first with index 3, featured second with 1,
  // and creators have no index at all. The final map reaches the top level only, so nested
  // children keep is_root false.
  return [
    node('d-voice', 'voice', s('声音', 'Voices'), { tabs: [{ name: s('女声', 'Female'), type: 'female' }, { name: s('男声', 'Male'), type: 'male' }], voice_source: 'ugc' }, [], 3),
    featured,
    node('d-affinity', 'affinity', s('角色', 'Characters'), { help_url: 'http://web.a.localhost/help/affinity' }, [], 2),
    node('d-skin-all', 'skin', s('全部星卡', 'All cards'), { pull: 'skin_all' }, [], 4),
    node('d-plot-all', 'plot', s('剧情', 'Plots'), { pull: 'skin_plot' }, [], 5),
    node('d-creators', 'creator', s('创作者', 'Creators'), { pull: 'creator_all' }),
    node('d-stories', 'strategy', s('攻略', 'Guides'), {}, [], 6),
    node('d-worlds', 'theme', s('世界', 'Worlds'), {}, [], 7),
    node('d-empty', 'group', s('空空', 'Empty'), {}, [], 8),
  ].map((n) => ({ ...n, is_root: true }));
}

/**
 * Goes depth first and tests a node before its children, so with equal ids the earlier one wins.
 */
function findNode(list: Json[], id: string): Json | undefined {
  for (const n of list) {
    if (n.id === id) return n;
    const inner = findNode((n.items as Json[]) ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

/** The records a node's items call pages. */
function itemsOf(app: ServiceApp, id: string, lang: string | null): Json[] {
  // Ids without a case, among them the voice and creator nodes and "d-empty", get an empty list
  // and not an error.
  switch (id) {
    case 'd-strategy':
    case 'd-stories':
      return dramas(app, lang);
    case 'd-groups':
      return groups(app, lang).slice(0, 3);
    case 'd-featured-groups':
      // Apart from the fixtures, so its pages stay the same whatever groups are seeded.
      return groups(app, lang, false);
    case 'd-plots':
      return skins(app, lang, true).slice(0, 2);
    case 'd-skins':
      return skins(app, lang, false).slice(0, 4);
    case 'd-themes':
    case 'd-worlds':
      return miniverses(app, lang);
    case 'd-affinity':
      return affinityAgents(app);
    default:
      return [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Only these parameters go into the logged line and so can be matched by a rule; lang, for one, is
 * left out.
 */
const OWN_PARAMS = new Set(['start', 'prev', 'limit', 'plot', 'source', 'type', 'keyword']);

async function guard(app: ServiceApp, req: ServiceRequest) {
  const s = state(app);
  const own = [...req.query].filter(([k]) => OWN_PARAMS.has(k));
  // Values are written in URL encoding, so a rule on a keyword has to use that form: "night talk"
  // appears as "night+talk".
  const line = own.length > 0 ? `${req.path}?${new URLSearchParams(own)}` : req.path;
  // Logged before the wait, so the log keeps the order of arrival, failed requests included.
  s.log.push(line);
  await sleep(30);
  // Looked up after the wait, so a rule added meanwhile already counts. The first matching rule
  // with times left wins, and one request uses up one of them.
  const failure = s.failures.find((f) => f.times > 0 && line.includes(f.match));
  if (failure) {
    failure.times -= 1;
    return { reply: { status: failure.status, json: { code: failure.status, message: 'discovery failure' } }, empty: false };
  }
  return { reply: undefined, empty: s.empty.some((m) => line.includes(m)) };
}

/**
 * Pages by offset and gives no has_more: of 26 skins, start 20 and limit 20 give the last 6, and a
 * start past the end gives an empty page.
 */
function page<T>(list: T[], req: ServiceRequest): T[] {
  const start = Number(req.query.get('start') ?? '0');
  const limit = Number(req.query.get('limit') ?? '20');
  return list.slice(start, start + limit);
}

/**
 * The index doesn't follow the order here, one promo has none, and "quiet" counts 0 characters, so
 * its list is empty though the promo is known.
 */
const VPROMOS: { code: string; index?: number; zh: string; en: string; ar: string; count: number }[] = [
  { code: 'popular', index: 2, zh: '热门', en: 'Popular', ar: 'الأكثر شعبية', count: 45 },
  { code: 'new', index: 1, zh: '新上架', en: 'New', ar: 'جديد', count: 30 },
  { code: 'romance', zh: '恋爱', en: 'Romance', ar: 'رومانسي', count: 8 },
  { code: 'quiet', index: 3, zh: '安静', en: 'Quiet', ar: 'هادئ', count: 0 },
];

/** Each promotion lists its own run of made characters. */
const PROMO_FROM: Record<string, number> = { popular: 1, new: 200, romance: 300, quiet: 400 };

function promoAgent(app: ServiceApp, code: string, n: number): Json {
  // Both the run's start and n count from 1, hence the 2 taken off: "new" starts at 200, so its
  // first character is at index 199. There is no wrap as in madeAgent, so the cast must reach
  // index 306 for the last of "romance".
  const { agent } = castMembers()[(PROMO_FROM[code] ?? 1) + n - 2];
  return { ...copyJson(agent), avatar: `${app.origin('img')}/covers/${String(agent.id)}.svg` };
}

/** Case-insensitive, over names, nicknames and codes. */
function matches(keyword: string, ...texts: unknown[]): boolean {
  const k = keyword.toLocaleLowerCase();
  // Values that aren't strings are skipped, so a character that lacks a nickname or code can still
  // match by its other texts.
  return k !== '' && texts.some((t) => typeof t === 'string' && t.toLocaleLowerCase().includes(k));
}

/** How many characters a search answers at most. */
const SEARCH_LIMIT = 30;

export function register(app: ServiceApp): void {
  app.control('discovery.fail', (body) => {
    if (body.clear === true) {
      state(app).failures = [];
      return { ok: true };
    }
    // Rules queue up: with two for the same path, the second takes over once the first has run
    // out.
    state(app).failures.push({
      match: typeof body.match === 'string' ? body.match : '',
      times: typeof body.times === 'number' ? body.times : 1,
      status: typeof body.status === 'number' ? body.status : 500,
    });
    return { ok: true };
  });
  app.control('discovery.empty', (body) => {
    if (typeof body.match === 'string') state(app).empty.push(body.match);
    return { ok: true };
  });
  app.control('discovery.log', () => ({ paths: [...state(app).log] }));
  app.control('discovery.help', (body) => {
    state(app).helpUrl = typeof body.url === 'string' ? body.url : undefined;
    return { ok: true };
  });
  app.control('discovery.addChild', (body) => {
    const root = typeof body.root === 'string' ? body.root : 'd-featured';
    const list = state(app).added.get(root) ?? [];
    list.push(node(`d-added-${list.length + 1}`, 'strategy', typeof body.name === 'string' ? body.name : 'new'));
    state(app).added.set(root, list);
    return { ok: true };
  });

  app.route('GET', 'img', '/discovery/:file', (req) => ({
    text: pictureSvg(req.params.file),
    headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' },
  }));

  app.route('GET', CORE, '/api/v1/discoveries/root', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    return { json: g.empty ? [] : tree(app, req.query.get('lang')) };
  });

  app.route('GET', CORE, '/api/v1/discoveries/:id', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    // The whole tree is searched, so nested ids such as "d-strategy-inner" are found, as are
    // children added under the featured node.
    const found = findNode(tree(app, req.query.get('lang')), req.params.id);
    return found ? { json: found } : { status: 404, json: { code: 404, message: 'no such node' } };
  });

  app.route('GET', CORE, '/api/v1/discoveries/:id/items', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    const list = g.empty ? [] : itemsOf(app, req.params.id, req.query.get('lang'));
    const start = Number(req.query.get('start') ?? '0');
    const limit = Number(req.query.get('limit') ?? '20');
    const prev = req.query.get('prev');
    // The cursor wins over the offset when it names an entry of the list.
    const at = prev === null ? -1 : list.findIndex((e) => e.id === prev);
    // With prev "disc-group-020" found at 19, the page starts at 20; a prev that isn't in the list
    // falls back to start.
    const from = at >= 0 ? at + 1 : start;
    const items = list.slice(from, from + limit);
    // Theme lists answer without has_more: the app ends them on an empty page.
    if (req.params.id === 'd-worlds') return { json: { items } };
    // For the 45 made groups and a limit of 20, a page from 20 gives 40 < 45 and so true, and one
    // from 40 gives 60 and so false.
    return { json: { has_more: from + limit < list.length, items } };
  });

  app.route('GET', CORE, '/api/v1/creators', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    return { json: g.empty ? [] : page(creators(app, req.query.get('lang')), req) };
  });

  app.route('GET', CORE, '/api/v2/skins', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    return { json: g.empty ? [] : page(skins(app, req.query.get('lang'), req.query.get('plot') === '1'), req) };
  });

  app.route('GET', API_LABELS.voice, '/api/v1/voices/channels/ugc', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    const list = voices(app, req.query.get('lang'), req.query.get('source') ?? 'official', req.query.get('type'));
    return { json: g.empty ? [] : page(list, req) };
  });

  app.route('GET', CORE, '/api/v1/v_promos', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    const lang = req.query.get('lang') ?? '';
    // Arabic is picked first, by prefix, since the shared helper chooses between Chinese and
    // English only.
    const json = VPROMOS.map((p) => ({
      code: p.code,
      name: lang.startsWith('ar') ? p.ar : say(lang, p.zh, p.en),
      ...(p.index === undefined ? {} : { index: p.index }),
      is_root: true,
      tag: { headerUrl: p.code === 'new' ? '' : `${app.origin('img')}/headers/${p.code}.svg` },
    }));
    return { json: g.empty ? [] : json };
  });

  app.route('GET', CORE, '/api/v1/v_promos/:code/agents', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    const promo = VPROMOS.find((p) => p.code === req.params.code);
    // An unknown code gets 404 even when the path is set to answer empty, as this is tested first.
    if (!promo) return { status: 404, json: { code: 404, message: 'no such promo' } };
    // The whole run is built and then cut: "popular" has 45, so start 40 leaves 5.
    const list = Array.from({ length: promo.count }, (_, i) => promoAgent(app, promo.code, i + 1));
    return { json: g.empty ? [] : page(list, req) };
  });

  app.route('GET', CORE, '/api/v1/search', async (req) => {
    const g = await guard(app, req);
    if (g.reply) return g.reply;
    const keyword = req.query.get('keyword') ?? '';
    const lang = req.query.get('lang');
    const english = wantsEnglish(lang);
    // The names the reader sees are searched, as are the codes.
    const found = agents()
      .filter((a) => matches(keyword, textOf(a, 'name', english), textOf(a, 'nickname', english), a.code, a.id))
      .slice(0, SEARCH_LIMIT)
      .map((a) => ({ ...copyJson(a), avatar: picture(app, String(a.id)) }));
    // Creators aren't capped as the characters are, and their names are already in the reader's
    // language here.
    const people = creators(app, lang).filter((c) => matches(keyword, c.name, c.code));
    // Nothing found: the answer has no characters key at all.
    if (found.length === 0 && people.length === 0) return { json: { creators: [] } };
    return { json: { agents: found, creators: people } };
  });
}
