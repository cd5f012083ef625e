/*
 * Serves creator profiles, follow lists and the works of a creator: groups, miniverses, voices,
 * drafts, skins and likes. A full set of works is made by index arithmetic from the seeded catalog
 * when a creator code is first needed, then kept in the app's state, so pins and deletions last
 * across requests. Public routes filter that set, while the owner's routes show it whole and
 * change it in place. Follows and removed fans are kept per account id, works per creator code. A
 * reply filter at the end keeps the list of likes in step with the agent like route.
 */
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { sessionAccount, type ServiceAccount } from '../accounts/store';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { isCastId } from '../chat/cast';
import { API_LABELS } from '../net/hosts';
import { withSession } from './chat';
import { FILE_LABEL } from './voice';
import { fail } from '../replies';
import { seededCreator } from '../accounts/creators';
import { pictureAddress } from '../pictures/picture';

const CORE = API_LABELS.core;
const REVIEW = API_LABELS.review;
const AUDIO = API_LABELS.voice;
type Json = Record<string, unknown>;
const ok: Reply = { json: { code: 0 } };

/** The creator whose page holds every kind of work. */
export const RICH_CREATOR = 'U20077';
/**
 * Lists are served 20 at a time by default, so 25 followings take two pages and 45 fans or likes
 * take three, the last one short.
 */
const FOLLOWINGS = 25;
const FANS = 45;
const LIKES = 45;

/**
 * Months count from zero, so 5 is June, and `Date.UTC` carries surplus days over: `day(30)` lands
 * in July. A fixed start keeps the made works the same from run to run.
 */
const day = (n: number) => new Date(Date.UTC(2025, 5, 1 + n, 8)).toISOString();

interface Person {
  code: string;
  name: string;
  avatar: string;
}

/**
 * The index counts from 0 and the shown number from 1: prefix F with index 0 gives code F0001,
 * padded to four digits, and an avatar file named f1.
 */
const person = (prefix: string, label: string, i: number): Person => ({
  code: `${prefix}${String(i + 1).padStart(4, '0')}`,
  name: `${label}${i + 1}`,
  avatar: `https://img.localhost/avatars/${prefix.toLowerCase()}${i + 1}.svg`,
});
/**
 * Both lists are built once at load and shared by all accounts. What differs per account lives in
 * the state's sets, so handlers filter and copy these people and leave the arrays as they are.
 */
const followingPeople = Array.from({ length: FOLLOWINGS }, (_, i) => person('F', '关注用户', i));
const fanPeople = Array.from({ length: FANS }, (_, i) => person('S', '粉丝', i));

const LONG_DESC = [
  '写故事的人，住在海边。',
  '喜欢灯塔、旧书和夜里的风。',
  '这里有我做的角色、小剧场和小世界。',
  '每一个角色都有自己的秘密。',
  '欢迎来聊天，也欢迎留下你的故事。',
  '更新不定期，但从不停笔。',
  '第七行：谢谢你读到这里。',
].join('\n');

/** Public records of the seeded creators; people of the follow lists are creators too. */
function creatorRecord(code: string): Json | undefined {
  if (code === RICH_CREATOR)
    return {
      code,
      name: '海边写字的人',
      avatar: 'https://img.localhost/avatars/u20077.svg',
      sex: 'female',
      is_vip: true,
      tier: 2,
      additions: { profile: LONG_DESC },
      agents: 1,
      total_messages: 128400,
      likes: 3200,
      star_agents: 3,
      followers: 128,
      followings: 12,
    };
  // This record has no name, so a followings row for it shows the code instead.
  if (code === 'U30001')
    return { code, avatar: pictureAddress('creators', code), is_vip: false, tier: 0, total_messages: 999, likes: 0, star_agents: 0, followers: 0, followings: 1 };
  // The prefixes F and S keep the two lists' codes apart, so the order of the search does not
  // matter.
  const p = [...followingPeople, ...fanPeople].find((x) => x.code === code);
  if (p) return { code, name: p.name, avatar: p.avatar, is_vip: false, tier: 0, total_messages: 1000, followers: 3, followings: 4 };
  return seededCreator(code);
}

/**
 * The `Tops` arrays hold ids in the order they are shown and live apart from the items, so an id
 * may outlast its item; `split` passes over such ids. Likes carry their own `sticky` flag instead.
 */
interface Works {
  groups: Json[];
  groupTops: string[];
  miniverses: Json[];
  miniverseTops: string[];
  voices: Json[];
  drafts: Record<'agent' | 'group' | 'miniverse', Json[]>;
  quota: Record<'agent' | 'group' | 'miniverse', number>;
  skins: Json[];
  skinTops: string[];
  likes: Json[];
}

interface CreatorCommunityState {
  /** Creator codes followed, per account id; absent means the seeded start. */
  following: Map<string, Set<string>>;
  /** Fans removed, per account id. */
  removedFans: Map<string, Set<string>>;
  /**
   * Keyed by creator code, so an owner and a visitor of the same code read one and the same set.
   */
  works: Map<string, Works>;
  /** While set, follow and unfollow answer this status. */
  failFollow: number | undefined;
}

const stateOf = (app: ServiceApp) =>
  app.state<CreatorCommunityState>('creator_community', () => ({
    following: new Map(),
    removedFans: new Map(),
    works: new Map(),
    failFollow: undefined,
  }));

/**
 * Returns the live set, which the follow routes change directly. It is stored on first use, so an
 * account that unfollows everybody keeps an empty set and is not given the starting 25 again.
 */
function followingOf(app: ServiceApp, account: ServiceAccount): Set<string> {
  const s = stateOf(app);
  let set = s.following.get(account.id);
  if (!set) {
    set = new Set(followingPeople.map((p) => p.code));
    s.following.set(account.id, set);
  }
  return set;
}

/**
 * A Map yields its values in insertion order, so `agents()[0]` and the cycling below pick the same
 * characters as long as the seeding order stands.
 */
const agents = () => [...seededCatalog().agents.values()];
// The first three seeded groups, so the made works stay the same when more groups are seeded.
const groupBase = () => [...seededCatalog().groups.values()].slice(0, 3);

/**
 * The order of the spreads decides: base fields first, then the id, name and times made here, then
 * `extra`, which wins over both.
 */
function groupCopy(base: Json, id: string, i: number, extra: Json): Json {
  return { ...copyJson(base), id, name: `${String(base.name)}·${i + 1}`, create_at: day(i), update_at: day(i + 1), ...extra };
}

/**
 * The values cycle with the index: `open` alternates and `agents_num` runs 2, 3, 4 and starts
 * over. `extra` comes last, so it can turn the default visibility to private.
 */
function miniverse(id: string, i: number, extra: Json): Json {
  return {
    id,
    code: `M${id}`,
    name: `小世界${i + 1}`,
    cover: `https://img.localhost/miniverses/${id}.svg`,
    archived: false,
    open: i % 2 === 0,
    agents_num: 2 + (i % 3),
    create_at: day(i),
    update_at: day(i + 2),
    thumbnails: [],
    type: 'custom',
    visibility: 'public',
    ...extra,
  };
}

/**
 * The demo address takes its origin from the current request, which is why `worksOf` needs a
 * request and not just a code.
 */
function voice(app: ServiceApp, req: ServiceRequest, id: string, i: number, extra: Json): Json {
  return {
    id,
    name: `音色${i + 1}`,
    method: i % 2 === 0 ? 'mixing' : 'text',
    create_at: day(i),
    demo: `${app.origin(FILE_LABEL, req.root)}/voice_demos/${id}`,
    source: 'custom',
    use: 1200 + i,
    platform_name: '平台A',
    public: true,
    ...extra,
  };
}

/** Works of one creator code; the rich creator and every signed-in account get a full set. */
function worksOf(app: ServiceApp, req: ServiceRequest, code: string): Works {
  const s = stateOf(app);
  let w = s.works.get(code);
  // The stored object itself is returned, so what a handler does to its lists is seen by later
  // requests. The code below runs once per creator code.
  if (w) return w;
  // The rich creator's page holds only finished works; other codes also get the pending, rejected
  // and draft cases that an owner's page has to show.
  const own = code !== RICH_CREATOR;
  const bases = groupBase();
  // The index picks the case: 0 carries a pending rename, 1 is pending, 2 rejected, 3 private and
  // 4 a draft. Status and visibility together leave 9 of the 12 groups in the public list, or 11
  // for the rich creator, who lacks cases 1 and 2.
  const groups = Array.from({ length: 12 }, (_, i) =>
    groupCopy(bases[i % bases.length], `${code}-group-${i + 1}`, i, {
      creator: code,
      type: 'custom',
      status: own && i === 1 ? 'pending' : own && i === 2 ? 'rejected' : 'approved',
      visibility: i === 3 ? 'private' : 'public',
      state: own && i === 4 ? 'draft' : 'online',
      ...(own && i === 0 ? { draft: { name: '改名中的剧场', status: 'pending' } } : {}),
    }),
  );
  // An owner's list mixes three shapes: a bare application without miniverse fields, a private
  // miniverse with its application nested inside, and plain miniverses. The public route leaves
  // out the first two, so 8 of 10 show, and all 10 for the rich creator.
  const miniverses = Array.from({ length: 10 }, (_, i) =>
    own && i === 0
      ? { entity: 'Application', id: `${code}-mva-1`, name: '审核中的小世界', create_at: day(20), creator: code, status: 'pending' }
      : own && i === 1
        ? {
            ...miniverse(`${code}-mv-${i + 1}`, i, { creator: code, visibility: 'private' }),
            application: { id: `${code}-mva-2`, create_at: day(3), status: 'approved', creator: code, visibility: 'private' },
          }
        : miniverse(`${code}-mv-${i + 1}`, i, { creator: code }),
  );
  // Indexes 0 to 10 are public, so a visitor sees 11 of the 14 voices.
  const voices = Array.from({ length: 14 }, (_, i) =>
    voice(app, req, `${code}-voice-${i + 1}`, i, { creator: code, author: code, public: i < 11 }),
  );
  // The first draft of a kind has no `update_at`, which gives lists one that was not changed since
  // its creation. `extra` adds the per-kind cases, such as an agent draft that names an existing
  // character or one with an empty image.
  const draft = (kind: string, i: number, extra: Json): Json => ({
    id: `${code}-draft-${kind}-${i + 1}`,
    name: `${kind === 'agent' ? '角色' : kind === 'group' ? '剧场' : '世界'}草稿${i + 1}`,
    create_at: day(i),
    ...(i === 0 ? {} : { update_at: day(i + 3) }),
    ...extra,
  });
  const lumen = agents()[0];
  // The works hold the seeded characters' cards, not those of every made character.
  const skinned = agents().filter((a) => !isCastId(String(a.id)) && (seededCatalog().skins.get(String(a.id)) ?? []).length > 0);
  // The sixth group starts out pinned. Index 5 is approved and public for all codes, so the
  // owner's and the public list both begin with one top.
  w = {
    groups,
    groupTops: [groups[5].id as string],
    miniverses,
    miniverseTops: [],
    voices,
    drafts: {
      agent: Array.from({ length: 4 }, (_, i) =>
        draft('agent', i, {
          ...(i === 1 ? { code: String(lumen.code) } : {}),
          image: i === 2 ? '' : `https://img.localhost/drafts/agent${i + 1}.svg`,
          ...(i === 3 ? { image_desc: { avatar_pos: { x: 10, y: 20, w: 100, h: 100 } } } : {}),
        }),
      ),
      group: Array.from({ length: 2 }, (_, i) => draft('group', i, { group: i === 1 ? String(groups[0].id) : undefined, background: '' })),
      miniverse: [],
    },
    quota: { agent: 10, group: 5, miniverse: 5 },
    skins: skinned.map((a) => ({ agent: copyJson(a), skins: copyJson(seededCatalog().skins.get(String(a.id)) ?? []) })),
    skinTops: [],
    likes: Array.from({ length: LIKES }, (_, i) => {
      // Characters the service knows, so each liked one opens and can be chatted with.
      const base = agents()[i % agents().length];
      // The mark `like: true` goes on a new object, so the seeded character does not carry it. Of
      // the two sticky entries, index 3 falls on the first page of 20 and index 25 on the second.
      return {
        id: `${code}-like-${i + 1}`,
        agent: { ...copyJson(base), like: true },
        create_at: day(i),
        sticky: i === 3 || i === 25,
      };
    }),
  };
  s.works.set(code, w);
  return w;
}

/**
 * Tops follow the order of the id list, normals that of the items. An id without an item is
 * dropped: items a, b, c with tops c, x give tops c and normals a, b. Deletions and visibility
 * filters rely on this and leave the pin lists alone.
 */
function split<T extends Json>(items: T[], tops: string[], key: (t: T) => string): { tops: T[]; normals: T[] } {
  return {
    tops: tops.map((id) => items.find((t) => key(t) === id)).filter((t): t is T => t !== undefined),
    normals: items.filter((t) => !tops.includes(key(t))),
  };
}

/**
 * A missing parameter becomes NaN and so the fallback, as do -1, 2.5 and text that isn't a number.
 */
const intOf = (v: string | null, fallback: number): number => {
  const n = v === null ? NaN : Number(v);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** Publicly shown groups: no pending edit of the owner's. */
const publicGroup = (g: Json): Json => {
  // Taking the field out by destructuring makes a new object, so the stored group keeps its draft
  // for the owner's list.
  const { draft: _draft, ...rest } = g;
  return rest;
};

/**
 * Changes the given list in place, so the removal lasts for later requests. The result lets a
 * caller choose between success and 404.
 */
function removeFrom(list: Json[], id: string): boolean {
  const at = list.findIndex((x) => x.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

export function register(app: ServiceApp): void {
  // A function rather than a value, so the state is fetched when a handler runs and not at
  // registration.
  const s = () => stateOf(app);

  app.control('creator.failFollow', (body) => {
    // A body without a numeric status ends the scenario; until then it applies to follow and
    // unfollow calls alike.
    s().failFollow = typeof body.status === 'number' ? body.status : undefined;
    return { failFollow: s().failFollow };
  });

  // Creators.
  app.route(
    'GET',
    CORE,
    '/api/v1/creators/:code',
    withSession(app, (req, account) => {
      const code = req.params.code;
      // The caller's own code is answered from the account, so the owner's page works without a
      // creator record.
      const record = code === account.code ? { code, name: account.name, avatar: account.avatar, total_messages: 0 } : creatorRecord(code);
      if (!record) return fail(404, 'no such creator');
      const following = followingOf(app, account).has(code);
      const base = typeof record.followers === 'number' ? record.followers : 0;
      // Spread order matters: defaults first, then the record, then the two values that depend on
      // the caller. A follower count of 128 reads 129 once the caller follows, and F0001, followed
      // from the start, shows 3 + 1 = 4.
      return { json: { is_vip: false, tier: 0, followings: 0, ...record, following, followers: base + (following ? 1 : 0) } };
    }),
  );
  for (const action of ['follow', 'unfollow'] as const) {
    app.route(
      'POST',
      CORE,
      `/api/v1/creators/:code/${action}`,
      withSession(app, (req, account) => {
        // Comes first, so under the scenario an unknown code gets this status too, and the set
        // stays unchanged.
        if (s().failFollow !== undefined) return fail(s().failFollow!, 'scenario failure');
        if (!creatorRecord(req.params.code)) return fail(404, 'no such creator');
        const set = followingOf(app, account);
        // Being a set, it takes repeats without effect: following twice equals following once, and
        // both calls answer success.
        if (action === 'follow') set.add(req.params.code);
        else set.delete(req.params.code);
        return ok;
      }),
    );
  }

  // Follow lists.
  const page = <T>(req: ServiceRequest, list: T[]): T[] => {
    // With 45 fans, `start` 40 and no limit give the last 5. A start past the end gives an empty
    // list, not an error.
    const start = intOf(req.query.get('start'), 0);
    return list.slice(start, start + intOf(req.query.get('limit'), 20));
  };
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/followings',
    withSession(app, (req, account) => {
      const set = followingOf(app, account);
      // Codes followed later that are not among the fixed 25, such as the rich creator's.
      const extra = [...set].filter((c) => !followingPeople.some((p) => p.code === c));
      // The fixed people keep their list order and extras follow in the order they were followed,
      // so a person followed again returns to the old place, not to the end.
      const rows = [
        ...followingPeople.filter((p) => set.has(p.code)),
        ...extra.map((code) => ({ code, name: (creatorRecord(code)?.name as string | undefined) ?? code, avatar: null })),
      ];
      return { json: page(req, rows.map((p) => ({ ...p }))) };
    }),
  );
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/followers',
    withSession(app, (req, account) => {
      // The empty fallback is only read and not stored; the delete route below creates the lasting
      // set.
      const removed = s().removedFans.get(account.id) ?? new Set<string>();
      const set = followingOf(app, account);
      const rows = fanPeople.filter((p) => !removed.has(p.code)).map((p) => ({ ...p, following: set.has(p.code) }));
      return { json: page(req, rows) };
    }),
  );
  app.route(
    'DELETE',
    CORE,
    '/api/v1/users/me/followers/:code',
    withSession(app, (req, account) => {
      // Checked against the fixed list and not against the removed ones, so removing the same fan
      // twice succeeds both times.
      if (!fanPeople.some((p) => p.code === req.params.code)) return fail(404, 'no such fan');
      let removed = s().removedFans.get(account.id);
      if (!removed) s().removedFans.set(account.id, (removed = new Set()));
      removed.add(req.params.code);
      return ok;
    }),
  );

  // Groups.
  app.route('GET', CORE, '/api/v2/creators/:code/groups', (req) => {
    // An unknown code answers empty lists instead of 404, and `worksOf` is not reached, so no
    // works are made and kept for it.
    if (!creatorRecord(req.params.code)) return { json: { tops: [], normals: [] } };
    const w = worksOf(app, req, req.params.code);
    // Filtering comes before `split`, so a pinned group that visitors may not see disappears from
    // the tops as well.
    const visible = w.groups.filter((g) => g.status === 'approved' && g.visibility !== 'private').map(publicGroup);
    return { json: split(visible, w.groupTops, (g) => String(g.id)) };
  });
  app.route(
    'GET',
    CORE,
    '/api/v2/users/me/groups',
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      return { json: split(w.groups, w.groupTops, (g) => String(g.id)) };
    }),
  );
  // Looks the id up among the caller's own groups, so the handlers below run only for a group the
  // caller owns and get the stored object, not a copy.
  const ownGroup = (handler: (req: ServiceRequest, w: Works, g: Json) => Reply) =>
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      const g = w.groups.find((x) => x.id === req.params.id);
      return g ? handler(req, w, g) : fail(404, 'no such group');
    });
  // The comma expression assigns and then yields `ok`. Taking the id out before putting it in
  // front keeps it single and moves a repeated pin up: a, b with b pinned again becomes b, a.
  app.route('POST', CORE, '/api/v1/groups/:id/sticky', ownGroup((req, w) => ((w.groupTops = [req.params.id, ...w.groupTops.filter((x) => x !== req.params.id)]), ok)));
  app.route('POST', CORE, '/api/v1/groups/:id/unsticky', ownGroup((req, w) => ((w.groupTops = w.groupTops.filter((x) => x !== req.params.id)), ok)));
  app.route('DELETE', CORE, '/api/v1/users/me/groups/:id', ownGroup((req, w) => (removeFrom(w.groups, req.params.id), ok)));
  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/groups/:id/recall',
    ownGroup((_req, _w, g) => {
      // Works on the stored group, so a pending one counts as approved from now on and can appear
      // in the public list.
      delete g.draft;
      g.status = 'approved';
      return { json: copyJson(g) };
    }),
  );

  // Miniverses.
  app.route('GET', CORE, '/api/v2/creators/:code/miniverses', (req) => {
    if (!creatorRecord(req.params.code)) return { json: { tops: [], normals: [] } };
    const w = worksOf(app, req, req.params.code);
    // Entries that are only applications are not miniverses yet and are skipped. The nested
    // application is taken off a copy, so the owner's list still has it.
    const visible = w.miniverses.filter((m) => m.entity !== 'Application' && m.visibility !== 'private').map((m) => {
      const { application: _a, ...rest } = m;
      return rest;
    });
    return { json: split(visible, w.miniverseTops, (m) => String(m.id)) };
  });
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/miniverse-apps',
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      return { json: split(w.miniverses, w.miniverseTops, (m) => String(m.id)) };
    }),
  );
  // Same guard as `ownGroup`, but the handlers need only the works, so finding that the id exists
  // is enough.
  const ownMiniverse = (handler: (req: ServiceRequest, w: Works) => Reply) =>
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      return w.miniverses.some((m) => m.id === req.params.id) ? handler(req, w) : fail(404, 'no such miniverse');
    });
  app.route('POST', CORE, '/api/v1/miniverses/:id/sticky', ownMiniverse((req, w) => ((w.miniverseTops = [req.params.id, ...w.miniverseTops.filter((x) => x !== req.params.id)]), ok)));
  app.route('POST', CORE, '/api/v1/miniverses/:id/unsticky', ownMiniverse((req, w) => ((w.miniverseTops = w.miniverseTops.filter((x) => x !== req.params.id)), ok)));
  app.route('DELETE', CORE, '/api/v1/users/me/miniverses/:id', ownMiniverse((req, w) => (removeFrom(w.miniverses, req.params.id), ok)));
  app.route(
    'PUT',
    REVIEW,
    '/api/v1/miniverse/applications/:id/recall',
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      for (const m of w.miniverses) {
        // An application is either the entry itself or nested in a miniverse, and both are
        // searched by the application's id, not the miniverse's.
        const application = m.entity === 'Application' ? m : (m.application as Json | undefined);
        // The reply is a new object with the status replaced, and the stored application stays as
        // it was. An undefined `entity` is left out when JSON is written.
        if (application?.id === req.params.id) return { json: { ...copyJson(application), entity: undefined, status: 'rejected' } };
      }
      return fail(404, 'no such application');
    }),
  );

  // Voices.
  // A creator's voices are asked for with "user"; without it the discovery routes list the voice channel.
  const creatorVoices = withSession(app, (req, account) => {
    const user = req.query.get('user') ?? '';
    // The caller's own code is accepted without a creator record; any other unknown code gives an
    // empty list.
    if (user !== account.code && !creatorRecord(user)) return { json: [] };
    const w = worksOf(app, req, user);
    // Owners page through all 14 voices, visitors through the 11 public ones.
    const list = user === account.code ? w.voices : w.voices.filter((v) => v.public === true);
    return { json: page(req, list) };
  });
  app.use((req, res) => {
    // The query decides here, which a route path can't express. Undefined hands the request on, so
    // the same path without `user` reaches the voice channel's list.
    if (req.method !== 'GET' || req.label !== AUDIO || req.path !== '/api/v1/voices/channels/ugc' || !req.query.has('user'))
      return undefined;
    return creatorVoices(req, res);
  });
  app.route(
    'DELETE',
    AUDIO,
    '/api/v1/voices/:id',
    withSession(app, (req, account) => {
      // Searches the caller's list alone, so the id of another creator's voice answers 404.
      return removeFrom(worksOf(app, req, account.code).voices, req.params.id) ? ok : fail(404, 'no such voice');
    }),
  );

  // Drafts.
  app.route(
    'GET',
    REVIEW,
    '/api/v1/draft_config/quota',
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      // `used` is counted from the live list, so deleting one of the 4 agent drafts at once shows
      // 3 of 10.
      const entry = (k: 'agent' | 'group' | 'miniverse') => ({ quota: w.quota[k], used: w.drafts[k].length });
      return { json: { agent: entry('agent'), group: entry('group'), miniverse: entry('miniverse') } };
    }),
  );
  // The list path takes the plural and the delete path the singular, both built from `kind`.
  // Miniverse drafts start empty, so a delete there answers 404.
  for (const kind of ['agent', 'group', 'miniverse'] as const) {
    app.route(
      'GET',
      REVIEW,
      `/api/v1/draft_${kind}s`,
      withSession(app, (req, account) => ({ json: copyJson(worksOf(app, req, account.code).drafts[kind]) })),
    );
    app.route(
      'DELETE',
      REVIEW,
      `/api/v1/draft_${kind}/:id`,
      withSession(app, (req, account) => {
        return removeFrom(worksOf(app, req, account.code).drafts[kind], req.params.id) ? ok : fail(404, 'no such draft');
      }),
    );
  }

  // Star cards.
  app.route(
    'GET',
    CORE,
    '/api/v3/users/me/skins',
    withSession(app, (req, account) => {
      const w = worksOf(app, req, account.code);
      // An entry has no id of its own, so the character's id serves as the key, and the pin routes
      // below store that id.
      return { json: split(w.skins, w.skinTops, (x) => String((x.agent as Json).id)) };
    }),
  );
  for (const action of ['sticky', 'unsticky'] as const) {
    app.route(
      'POST',
      CORE,
      `/api/v1/users/me/skins/agents/:id/${action}`,
      withSession(app, (req, account) => {
        const w = worksOf(app, req, account.code);
        // Removing the id first serves both actions: unsticky keeps this rest, sticky puts the id
        // in front of it without a duplicate.
        const rest = w.skinTops.filter((x) => x !== req.params.id);
        w.skinTops = action === 'sticky' ? [req.params.id, ...rest] : rest;
        return ok;
      }),
    );
  }

  // Likes.
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/likes',
    withSession(app, (req, account) => {
      // Entries come in stored order, with `sticky` as a plain flag: pinning does not move a like
      // to the front.
      return { json: page(req, worksOf(app, req, account.code).likes) };
    }),
  );
  for (const action of ['sticky', 'unsticky'] as const) {
    app.route(
      'POST',
      CORE,
      `/api/v1/users/me/likes/:id/${action}`,
      withSession(app, (req, account) => {
        // The id here is the like's own, such as one ending in `-like-4`, not the character's,
        // which the unlike filter below goes by.
        const like = worksOf(app, req, account.code).likes.find((x) => x.id === req.params.id);
        if (!like) return fail(404, 'no such like');
        like.sticky = action === 'sticky';
        return ok;
      }),
    );
  }
  // An unlike of a listed character takes it off the caller's own list; the seeded like toggle keeps answering the rest.
  app.filterReplies((req, reply) => {
    // The pattern covers just the like path, and other requests keep their reply. The captured
    // part is still URL-encoded, hence the decoding before the comparison.
    const match = /^\/api\/v1\/agents\/([^/]+)\/like$/.exec(req.path);
    if (!match || req.method !== 'POST') return reply;
    const code = sessionAccount(app, req)?.account.code;
    // Reads the map directly instead of calling `worksOf`, so a like does not build works for an
    // account whose lists were not asked for yet.
    const works = code === undefined ? undefined : s().works.get(code);
    if (works) {
      const likes = works.likes;
      // `likeAgentKey` is a constant declared after `register`, which works because this runs on a
      // request, when the module has finished loading.
      const at = likes.findIndex((x) => likeAgentKey(x) === decodeURIComponent(match[1]));
      if (at >= 0) {
        // The success reply replaces the toggle's own answer. Once the entry is gone, a further
        // call for that character finds nothing here and the toggle's reply goes through.
        likes.splice(at, 1);
        return ok;
      }
    }
    return reply;
  });
}

/** The character a like names: an unlike finds its one entry on the caller's list. */
const likeAgentKey = (like: Json): string => String((like.agent as Json).id);
