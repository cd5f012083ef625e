/*
 * Answers the store's requests from the made cast, with a small state for likes, delays and
 * failures. Each JSON route first awaits guard, which logs the request, may wait and may return a
 * failure that the route passes on, while picture routes skip it. The promotion tree is built anew
 * per request, and the codes of its nodes serve as the keys by which agentsOf picks characters.
 * Characters leave through answerAgent, which lays the stored likes over them.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { wantsEnglish } from '../l10n';
import { pictureAddress } from '../pictures/picture';
import { castMembers, coverSvg } from '../chat/cast';

// The character store and the recommend feed: promotion trees, paged characters, rankings, likes
// and generated covers. Controls: "store.fail" (the next answers of matching paths fail),
// "store.slow" (answers wait), "store.log" (paths asked, oldest first).

type Json = Record<string, unknown>;
const CORE = 'api';

/**
 * Used-up failures stay in the list with times at 0. In likes a missing id means never toggled,
 * while false means a like taken back.
 */
interface StoreState {
  failures: { match: string; times: number; status: number }[];
  delayMs: number;
  log: string[];
  likes: Map<string, boolean>;
}

const state = (app: ServiceApp) =>
  app.state<StoreState>('store', () => ({ failures: [], delayMs: 0, log: [], likes: new Map() }));

const HUES = [12, 38, 95, 160, 200, 232, 268, 300, 332];

function bannerSvg(n: number, english: boolean): string {
  // Steps of three spread the colours: n = 0, 1, 2 pick the hues 12, 160 and 268, and n = 3 starts
  // over at 12.
  const hue = HUES[(n * 3) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="400" viewBox="0 0 1000 400">
<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},75%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},75%,30%)"/></linearGradient></defs>
<rect width="1000" height="400" fill="url(#b)"/>
<text x="60" y="220" font-size="84" font-family="sans-serif" font-weight="700" fill="#fff">${english ? 'Event' : '活动'} ${n + 1}</text>
</svg>`;
}

/** The made characters, in the order the store lists them. */
const storeAgents = (): Json[] => castMembers().map((m) => m.agent);

/**
 * The count is worked out from the character's own number on each answer, so it can't drift: 12
 * likes show as 13 while liked and 12 after the like is taken back. An untouched character keeps
 * its own fields.
 */
function answerAgent(app: ServiceApp, agent: Json): Json {
  const copy = copyJson(agent);
  const liked = state(app).likes.get(copy.id as string);
  if (liked !== undefined) {
    copy.like = liked;
    copy.likes = (copy.likes as number) + (liked ? 1 : 0);
  }
  return copy;
}

/**
 * The given fields come last and override the defaults, as infinite does for the 'all' section.
 */
const tag = (t: Json): Json => ({ infinite: false, hide_name: false, ...t });
/** A promotion; its name is [Chinese, English] when it is shown to readers. */
const node = (id: string, name: string | [string, string], t: Json, children: Json[] = [], index?: number): Json => ({
  id: `p-${id}`,
  code: id,
  name: typeof name === 'string' ? name : name[0],
  ...(typeof name === 'string' ? {} : { l10n: { en: { name: name[1] } } }),
  children,
  ...(index === undefined ? {} : { index }),
  tag: tag(t),
});

function promotions(app: ServiceApp): Map<string, Json> {
  const img = app.origin('img');
  // The first banner opens a page in the app, the second a web page. The third has no click, and
  // JSON leaves undefined fields out.
  const banners = [0, 1, 2].map((i) => ({
    image: `${img}/banners/${i}.svg`,
    l10n: { en: { image: `${img}/banners/${i}.svg?lang=en` } },
    click: i === 0 ? 'vexo://page/promotion?code=girls' : i === 1 ? 'http://web.a.localhost/activity.html' : undefined,
    // A banner with a video plays one the service serves.
    video: i === 2 ? `${app.origin('media')}/dynamic_cards/clip.webm` : undefined,
  }));
  // The children's codes are also cases in agentsOf, except 'all', which falls to its default.
  // Renaming a code here without its case would give that section the whole cast.
  const featured = node(
    'featured',
    ['精选', 'Featured'],
    { banner: banners, headerUrl: `${img}/headers/featured.svg` },
    [
      node('sec-chat', ['陪你聊天', 'Chat with you'], {
        display: 'chat',
        cover: pictureAddress('backgrounds', '深夜电台'),
        title: '深夜电台',
        subtitle: '今晚谁来陪你说说话',
        l10n: {
          en: { cover: pictureAddress('backgrounds', 'late-night-radio'), title: 'Late-night radio', subtitle: 'Who will keep you company tonight?' },
        },
      }),
      node('sec-marquee', ['人气角色', 'Popular'], {
        display: 'marquee',
        title: '大家都在聊',
        subtitle: '每天都有新朋友',
        l10n: { en: { title: 'Everyone is chatting', subtitle: 'New friends every day' } },
      }),
      node('sec-slide', ['本周上新', 'New this week'], { display: 'slide', subname: '新来的角色们', l10n: { en: { subname: 'The newcomers' } } }),
      node('sec-grid', ['编辑推荐', "Editors' picks"], { hide_name: false }),
      node('all', ['更多角色', 'More characters'], { infinite: true }),
    ],
    1,
  );
  // The ranking route treats only the type 'new' differently, so the day list of this address and
  // the week tab return the same characters.
  const ranking = node(
    'hot',
    ['排行', 'Ranking'],
    {
      display: 'ranking',
      url: 'v1/rankings/hot?type=day&region=cn',
      tabs: [
        { name: '周榜', type: 'week', l10n: { en: { name: 'Weekly' } } },
        { name: '新星', type: 'new', l10n: { en: { name: 'Rising' } } },
      ],
    },
    [],
    2,
  );
  const preview = node('preview', ['推荐', 'For you'], { display: 'preview' }, [], 3);
  const girls = node('girls', ['女生', 'Girls'], {});
  // Recommend, teenage and dev are not in AVAILABLE, so they are reached only by asking for their
  // code.
  const recommend = node('recommend', 'recommend', { display: 'preview' });
  const teenage = node('teenage', ['青少年', 'Teens'], {});
  const dev = node('dev', 'dev', {});
  const all = [featured, ranking, preview, girls, recommend, teenage, dev];
  const map = new Map<string, Json>();
  // Registers a node and then its children, so nested sections such as sec-grid can be looked up
  // by code as well. Codes must be unique across the whole tree, because a later node replaces an
  // earlier one.
  const add = (p: Json) => {
    map.set(p.code as string, p);
    for (const c of (p.children as Json[]) ?? []) add(c);
  };
  all.forEach(add);
  return map;
}

/**
 * Each code must exist in the tree, since a missing one would become null in the JSON array.
 */
const AVAILABLE = ['girls', 'hot', 'featured', 'preview'];

/** The characters of a paged key. */
function agentsOf(key: string): Json[] {
  const list = storeAgents();
  switch (key) {
    case 'sec-chat':
      return list.slice(0, 9);
    case 'sec-marquee':
      return list.slice(10, 17);
    case 'sec-slide':
      return list.slice(20, 28);
    case 'sec-grid':
      return list.slice(30, 34);
    case 'girls':
      return list.filter((a) => a.sex === 'female').slice(0, 45);
    case 'teenage':
      return list.slice(50, 60);
    case 'dev':
      return list.slice(0, 3);
    default:
      return list;
  }
}

const OWN_PARAMS = new Set(['tag.status', 'start', 'prev', 'limit', 'type', 'region']);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function guard(app: ServiceApp, req: ServiceRequest) {
  const s = state(app);
  // The app's own parameters, in the order sent; the device query every call carries is left out.
  const own = [...req.query].filter(([k]) => OWN_PARAMS.has(k));
  // URLSearchParams encodes the values, and the text of a failure is matched against this encoded
  // line.
  const line = own.length > 0 ? `${req.path}?${new URLSearchParams(own)}` : req.path;
  // Logged before the wait and the failure check, so slow and failed requests appear too.
  s.log.push(line);
  if (s.delayMs > 0) await sleep(s.delayMs);
  // The delay has passed by now, so a failing answer is slow as well. The first entry with times
  // left wins, and an empty match fits every line.
  const failure = s.failures.find((f) => f.times > 0 && line.includes(f.match));
  if (failure) {
    failure.times -= 1;
    return { status: failure.status, json: { code: failure.status, message: 'store failure' } };
  }
  return undefined;
}

export function register(app: ServiceApp): void {
  app.control('store.fail', (body) => {
    // Without fields this fails the next guarded request once with status 500.
    state(app).failures.push({
      match: typeof body.match === 'string' ? body.match : '',
      times: typeof body.times === 'number' ? body.times : 1,
      status: typeof body.status === 'number' ? body.status : 500,
    });
    return { ok: true };
  });
  app.control('store.slow', (body) => {
    // A call without a number sets the delay back to 0.
    state(app).delayMs = typeof body.delayMs === 'number' ? body.delayMs : 0;
    return { ok: true };
  });
  app.control('store.log', () => ({ paths: [...state(app).log] }));

  app.route('GET', 'img', '/covers/:file', (req) => {
    const m = /^store-(\d+)\.svg$/.exec(req.params.file);
    if (!m) return { status: 404, text: 'no cover' };
    return { text: coverSvg(Number(m[1]), wantsEnglish(req.query.get('lang'))), headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' } };
  });
  app.route('GET', 'img', '/banners/:file', (req) => {
    // A single digit is accepted, so 0.svg is drawn with the number 1 and 10.svg is a 404.
    const m = /^(\d)\.svg$/.exec(req.params.file);
    if (!m) return { status: 404, text: 'no banner' };
    return { text: bannerSvg(Number(m[1]), wantsEnglish(req.query.get('lang'))), headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' } };
  });
  app.route('GET', 'img', '/headers/:file', () => ({
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="700" viewBox="0 0 1000 700"><defs><linearGradient id="h" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#3b2a78"/><stop offset="1" stop-color="#000"/></linearGradient></defs><rect width="1000" height="700" fill="url(#h)"/></svg>`,
    headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' },
  }));

  app.route('GET', CORE, '/api/v2/promotions', async (req) => {
    const failed = await guard(app, req);
    if (failed) return failed;
    const all = promotions(app);
    // The answer's order is not the shown order: the app sorts by index.
    return { json: AVAILABLE.map((code) => all.get(code)) };
  });

  app.route('GET', CORE, '/api/v2/promotions/:code', async (req) => {
    const failed = await guard(app, req);
    if (failed) return failed;
    // Nested sections are found here as well, since the map holds the whole tree.
    const p = promotions(app).get(req.params.code);
    return p ? { json: p } : { status: 404, json: { code: 404, message: 'no such promotion' } };
  });

  app.route('GET', CORE, '/api/v3/promotions/:key/agents', async (req) => {
    const failed = await guard(app, req);
    if (failed) return failed;
    const start = Number(req.query.get('start') ?? '0');
    const limit = Number(req.query.get('limit') ?? '20');
    const prev = req.query.get('prev');
    const list = agentsOf(req.params.key);
    // The cursor wins over the offset when it names a character of the list.
    const from = prev !== null && list.some((a) => a.id === prev) ? list.findIndex((a) => a.id === prev) + 1 : start;
    // With 45 characters and a limit of 20, start 20 gives 20 characters and has_more true (40 <
    // 45). Start 40 gives the last 5 and false. A prev at position 19 continues at 20.
    const page = list.slice(from, from + limit);
    return { json: { has_more: from + limit < list.length, agents: page.map((a) => answerAgent(app, a)) } };
  });

  app.route('GET', CORE, '/api/v1/rankings/hot', async (req) => {
    const failed = await guard(app, req);
    if (failed) return failed;
    const type = req.query.get('type');
    const list = storeAgents();
    // The 'new' ranking is the end of the cast, last one first. The spread is there because
    // reverse works in place.
    const ranked = type === 'new' ? [...list].reverse().slice(0, 30) : list.slice(0, 30);
    return { json: ranked.map((a) => answerAgent(app, a)) };
  });

  app.route('POST', CORE, '/api/v1/agents/:id/like', async (req) => {
    const failed = await guard(app, req);
    if (failed) return failed;
    // The catalogue is asked second, for characters outside the made cast.
    const agent = storeAgents().find((a) => a.id === req.params.id) ?? seededCatalog().agents.get(req.params.id);
    if (!agent) return { status: 404, json: { code: 404, message: 'no such character' } };
    const likes = state(app).likes;
    // Each call flips the state: the first sets true, the second false. The key is the character
    // alone, so the like is shared by all callers of this app.
    likes.set(req.params.id, !(likes.get(req.params.id) ?? false));
    return { json: { ok: true, like: likes.get(req.params.id) } };
  });
}
