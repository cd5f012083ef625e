/*
 * Adds a theater group to the seeded catalog and serves two miniverses, with their visible and
 * hidden agents in pages. Signed-in callers can also list their own agents and have them join or
 * leave a miniverse. The fixtures are built when register runs and the routes do not change them;
 * joining alters only the id lists in app state, kept per account and miniverse. The my_agents
 * route turns those ids back into records by filtering ownAgents, and a control reports the logged
 * join and leave calls.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import type { ServiceAccount } from '../accounts/store';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { withSession } from './chat';
import { fail } from '../replies';

const CORE = 'api';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An agent record of its own, made from a seeded one. */
function agentLike(baseId: string, patch: Json): Json {
  // An unknown base id falls back to the first agent in the catalog, so the result still has a
  // full record's fields.
  const base = copyJson(seededCatalog().agents.get(baseId) ?? seededCatalog().agents.values().next().value) as Json;
  // The patch is spread last, so it can override both the base fields and the null skin.
  return { ...base, skin: null, ...patch };
}

/** A group scene with every section filled: the user's role, a blank id, a greeting of no member. */
function theaterGroup(): Json {
  // The relationships and greetings below refer to these patched ids, not the seeded ones, so
  // rename them together.
  const agents = [
    agentLike('agent-lumen', { id: 'agent-theater-keeper', name: 'Keeper', nickname: '守灯人', code: 'C20001' }),
    agentLike('agent-mira', { id: 'agent-theater-sailor', name: 'Sailor', nickname: '老水手', code: 'C20002' }),
  ];
  return {
    id: 'group-theater',
    name: '雾港小剧场',
    agents,
    create_at: '2025-07-01T12:00:00.000Z',
    desc: [
      '雾港的夜晚总是来得很早。',
      '守灯人和老水手在灯塔下的小屋里等着一位迟到的客人。',
      '*窗外的风越来越大*，屋里的炉火却很旺。',
      '他们说，今晚会有一艘没有名字的船靠岸。',
      '而你，正是那艘船上唯一的乘客。',
    ].join('\n'),
    relationships: [
      { x: 'role', y: 'agent-theater-keeper', content: '远房侄子' },
      { x: 'agent-theater-sailor', y: 'agent-theater-keeper', content: '多年的老友' },
      { x: 'agent-nobody', y: 'role', content: '不认识的人' },
    ],
    greetings: [
      { agent: 'agent-theater-keeper', content: '你终于来了，炉子上还温着茶。' },
      { agent: 'agent-elsewhere', content: '这句开场白不属于这里。' },
      { agent: 'agent-theater-sailor', content: '（敲了敲烟斗）坐吧，年轻人。' },
    ],
    prime: false,
    type: 'custom',
    author: 'harborwriter',
    creator: 'U90001',
    visibility: 'public',
    total_users: 1520,
    total_messages: 999,
  };
}

// Miniverses ---------------------------------------------------------------------------------

interface MiniverseFixture {
  miniverse: Json;
  visible: Json[];
  hidden: Json[];
}

/**
 * Builds numbered agents that alternate between two seeded bases. The code joins the prefix's
 * length and the position: 'mv-forest-agent' has 15 characters, so its first agent gets M151.
 */
function memberAgents(prefix: string, count: number, label: string): Json[] {
  return Array.from({ length: count }, (_, i) =>
    agentLike(i % 2 === 0 ? 'agent-aurora' : 'agent-lumen', {
      id: `${prefix}-${i + 1}`,
      code: `M${prefix.length}${i + 1}`,
      name: `${label}${i + 1}`,
      nickname: `${label}${i + 1}`,
    }),
  );
}

function miniverseFixtures(): Map<string, MiniverseFixture> {
  // The agents_num and hide_num values are written by hand and must match the list lengths below.
  // With 25 visible agents the default page size of 20 leaves 5 for a second page.
  const open: MiniverseFixture = {
    miniverse: {
      id: 'mv-forest',
      code: 'M2001',
      name: '星光森林',
      cover: 'https://img.localhost/miniverses/forest.svg',
      desc: '森林深处住着会发光的鹿。\n每当月圆，林间的小路就会自己移动。\n来过这里的角色，都会记得一首没有歌词的歌。',
      archived: false,
      deleted: false,
      open: true,
      agents_num: 25,
      hide_num: 3,
      author: 'forestkeeper',
      creator: 'U80001',
      type: 'custom',
      visibility: 'public',
      tags: '奇幻,治愈；,森林、冒险,星空,夜晚',
      l10n: {
        en: {
          name: 'Starlight Forest',
          desc: 'Deer that glow live deep in the forest.\nAt every full moon the paths between the trees move by themselves.\nEvery character who came here remembers a song without words.',
          tags: 'Fantasy,Healing;,Forest, Adventure,Starry sky,Night',
        },
      },
      create_at: '2025-08-01T00:00:00.000Z',
      thumbnails: [],
    },
    visible: memberAgents('mv-forest-agent', 25, '林中客'),
    hidden: memberAgents('mv-forest-hidden', 3, '远方客'),
  };
  // The sparse counterpart: tags is null, no agent is hidden, and fields such as author, creator
  // and visibility are absent, so clients meet both shapes.
  const closed: MiniverseFixture = {
    miniverse: {
      id: 'mv-island',
      code: 'M2002',
      name: '孤岛',
      cover: 'https://img.localhost/miniverses/island.svg',
      desc: '只有作者的角色住在这里。',
      l10n: { en: { name: 'Lone Island', desc: "Only the author's characters live here." } },
      archived: false,
      open: false,
      agents_num: 2,
      hide_num: 0,
      type: 'official',
      tags: null,
      create_at: '2025-08-02T00:00:00.000Z',
      thumbnails: [],
    },
    visible: memberAgents('mv-island-agent', 2, '岛民'),
    hidden: [],
  };
  return new Map([
    ['mv-forest', open],
    ['mv-island', closed],
  ]);
}

/** The user's own agents, the same for every account, with the reasons the service gives. */
function ownAgents(account: ServiceAccount): { agent: Json; reason: Json | null }[] {
  // Records are rebuilt on each call with the caller's code and name, while the ids own-1 to own-5
  // are shared by all accounts. Joined lists must therefore be kept per account.
  const own = (n: number, nickname: string, visibility: string) =>
    agentLike('agent-mira', {
      id: `own-${n}`,
      code: `O${n}`,
      name: nickname,
      nickname,
      visibility,
      type: 'custom',
      creator: account.code,
      author: account.name ?? 'me',
    });
  // Covers each form a reason can take. By the check in the join route, own-1 (null) and own-5 (an
  // empty object) may join; the other three are refused.
  return [
    { agent: own(1, '晨星', 'public'), reason: null },
    { agent: own(2, '夜航', 'public'), reason: { exists: false } },
    { agent: own(3, '秘语', 'private'), reason: { leave: '2026-12-22T00:00:00.000Z' } },
    { agent: own(4, '回声', 'public'), reason: { exists: 'mv-other', leave: '2026-12-20T00:00:00.000Z' } },
    { agent: own(5, '微光', 'private'), reason: {} },
  ];
}

/**
 * Lives in app state under 'miniverses'; the lists hold ids only, never agent records.
 */
interface MiniverseState {
  /** Joined own-agent ids by account id and miniverse id. */
  joined: Map<string, Map<string, string[]>>;
  calls: { kind: string; miniverse: string; agents: unknown }[];
}

function page(list: Json[], req: ServiceRequest): Json {
  const limit = Number(req.query.get('limit') ?? 20);
  const prev = req.query.get('prev');
  // The cursor is the id of the last agent already received. An id that is not in the list gives
  // -1 + 1 = 0, so paging starts over from the top.
  const start = prev === null ? 0 : list.findIndex((a) => a.id === prev) + 1;
  const agents = list.slice(start, start + limit);
  // With 25 agents and limit 20, the first page has 20 < 25 and reports more; after prev
  // 'mv-forest-agent-20' the start is 20, five agents follow, and 40 < 25 is false.
  return { has_more: start + limit < list.length, agents };
}

function readAgentIds(req: ServiceRequest): string[] | undefined {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    return undefined;
  }
  // An empty array passes and comes back as a truthy value, so joining or leaving with no agents
  // succeeds and changes nothing.
  if (!isMap(body) || !Array.isArray(body.agents) || !body.agents.every((a) => typeof a === 'string')) return undefined;
  return body.agents as string[];
}

export function register(app: ServiceApp): void {
  const groups = seededCatalog().groups;
  // A group already stored under this id is left as it is.
  if (!groups.has('group-theater')) groups.set('group-theater', theaterGroup());

  const fixtures = miniverseFixtures();
  const state = () => app.state<MiniverseState>('miniverses', () => ({ joined: new Map(), calls: [] }));
  // Returns the stored array itself, creating it when absent. Join and leave edit it in place, so
  // handing out a copy would lose their changes.
  const joinedOf = (account: ServiceAccount, miniverse: string): string[] => {
    let byMiniverse = state().joined.get(account.id);
    if (!byMiniverse) state().joined.set(account.id, (byMiniverse = new Map()));
    let ids = byMiniverse.get(miniverse);
    if (!ids) byMiniverse.set(miniverse, (ids = []));
    return ids;
  };

  app.route('GET', CORE, '/api/v1/miniverses/:id', (req) => {
    const f = fixtures.get(req.params.id);
    return f ? { json: copyJson(f.miniverse) } : fail(404, 'no such miniverse');
  });
  app.route('GET', CORE, '/api/v1/miniverses/:id/agents', (req) => {
    const f = fixtures.get(req.params.id);
    return f ? { json: copyJson(page(f.visible, req)) } : fail(404, 'no such miniverse');
  });
  app.route('GET', CORE, '/api/v1/miniverses/:id/agents/hide', (req) => {
    const f = fixtures.get(req.params.id);
    return f ? { json: copyJson(page(f.hidden, req)) } : fail(404, 'no such miniverse');
  });
  app.route(
    'GET',
    CORE,
    '/api/v1/miniverses/:id/my_agents',
    withSession(app, (req, account) => {
      // Checked before joinedOf, which would otherwise create an empty list for an unknown
      // miniverse.
      if (!fixtures.has(req.params.id)) return fail(404, 'no such miniverse');
      const ids = joinedOf(account, req.params.id);
      // The order is that of ownAgents, not the order of joining.
      return { json: ownAgents(account).filter((c) => ids.includes(c.agent.id as string)).map((c) => c.agent) };
    }),
  );
  // The reasons are fixed and do not depend on joined lists: own-1 is still listed with a null
  // reason after it has joined.
  app.route(
    'GET',
    CORE,
    '/api/v1/miniverse_agents',
    withSession(app, (_req, account) => ({ json: ownAgents(account) })),
  );
  app.route(
    'POST',
    CORE,
    '/api/v1/miniverses/:id/join',
    withSession(app, (req, account) => {
      const f = fixtures.get(req.params.id);
      const ids = readAgentIds(req);
      if (!f || !ids) return fail(400, 'bad join');
      // Logged before the agents are checked, so a join refused with 409 is in the log, while one
      // refused with 400 is not.
      state().calls.push({ kind: 'join', miniverse: req.params.id, agents: ids });
      const own = ownAgents(account);
      // The service refuses what the reasons refuse, whatever the client sent.
      for (const id of ids) {
        const c = own.find((o) => o.agent.id === id);
        // The loose comparison lets null and undefined through but counts false as set, so own-2
        // is refused for exists: false. An id outside the caller's own agents is refused as well.
        if (!c || (c.reason && (c.reason.exists != null || c.reason.leave != null))) return fail(409, 'agent may not join');
      }
      const joined = joinedOf(account, req.params.id);
      // Runs only after all ids have passed, so a request is applied whole or not at all: own-1
      // sent with own-3 gets 409 and neither joins. Repeated ids are stored once.
      for (const id of ids) if (!joined.includes(id)) joined.push(id);
      return { json: { ok: true } };
    }),
  );
  app.route(
    'POST',
    CORE,
    '/api/v1/miniverses/:id/leave',
    withSession(app, (req, account) => {
      const ids = readAgentIds(req);
      if (!fixtures.has(req.params.id) || !ids) return fail(400, 'bad leave');
      state().calls.push({ kind: 'leave', miniverse: req.params.id, agents: ids });
      const joined = joinedOf(account, req.params.id);
      for (const id of ids) {
        const at = joined.indexOf(id);
        // Ids that never joined are skipped and the answer is still ok. Without the guard,
        // splice(-1, 1) would remove the last joined agent instead.
        if (at >= 0) joined.splice(at, 1);
      }
      return { json: { ok: true } };
    }),
  );
  app.control('miniverse_calls', () => ({ calls: state().calls }));
}
