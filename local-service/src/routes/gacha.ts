import type { Reply, ServiceApp, ServiceRequest } from '../app';
import type { ServiceAccount } from '../accounts/store';
import { seededCatalog } from '../chat/fixtures';
import { chatState } from '../chat/state';
import { addOwnedCard, makeCard } from './card_pack';
import { withSession } from './chat';
import { mineState } from './mine';
import { shellState } from './shell_home';
import { fail } from '../replies';
import { noteCredits } from '../accounts/ledger';
import { clearPendingDraw, setPendingDraw } from '../accounts/draws';

// Card draws: pools per character, pre-pay numbers (each pays for one draw), draws paid with the
// currency or fragments, keeping a drawn card, the effect video, and attraction in chats.

const CORE = 'api';
const IMG = 'img';

type Json = Record<string, unknown>;

interface Pool {
  need_credits: number;
  vip_need_credits: number;
  need_fragments: number;
  has_gacha2?: boolean;
  rule_label?: string;
  /** English texts beside the Chinese ones. */
  l10n?: Json;
  skins: Json[];
}

interface GachaState {
  pools: Map<string, Pool>;
  /** Pre-pay numbers handed out, with the account each was given to; used once a draw paid with it. */
  numbers: Map<string, { account: string; used: boolean }>;
  nextNumber: number;
  /** Cards a draw gave, per account, until one is kept. */
  drawn: Map<string, Json[]>;
  draws: Json[];
  kept: string[];
  cardsPerDraw: number;
  drawDelayMs: number;
  /** While set, draws wait to answer until the hold is lifted. */
  drawHold: { released: Promise<void>; release: () => void } | undefined;
  tip: string;
  failWith: Partial<Record<'pool' | 'prePay' | 'draw' | 'keep', number>>;
  video: Buffer | undefined;
  /** Conversations played on a plot card with a challenge: the rounds before its result is asked for. */
  challenges: Map<string, number>;
}

const state = (app: ServiceApp): GachaState =>
  app.state<GachaState>('gacha', () => ({
    pools: new Map(),
    numbers: new Map(),
    nextNumber: 1,
    drawn: new Map(),
    draws: [],
    kept: [],
    cardsPerDraw: 3,
    drawDelayMs: 0,
    drawHold: undefined,
    tip: '',
    failWith: {},
    video: undefined,
    challenges: new Map(),
  }));

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function poolCards(app: ServiceApp, agent: string, count: number): Json[] {
  return Array.from({ length: count }, (_, i) =>
    makeCard(app, agent, `${agent}-pool-${i + 1}`, { name: `星愿 ${i + 1}`, type: 'GACHA', level: i % 3 === 0 ? 2 : 1, l10n: { en: { name: `Star wish ${i + 1}` } } }),
  );
}

function poolOf(app: ServiceApp, agent: string): Pool | undefined {
  const s = state(app);
  let pool = s.pools.get(agent);
  if (!pool && seededCatalog().agents.has(agent)) {
    pool = {
      need_credits: 60,
      vip_need_credits: 48,
      need_fragments: 10,
      rule_label: '每次召唤必得 1 张独家星卡，可从 3 张中选择收下 1 张',
      skins: poolCards(app, agent, 4),
      l10n: { en: { rule_label: 'Every draw brings 1 exclusive star card: pick 1 of 3 to keep' } },
    };
    s.pools.set(agent, pool);
  }
  return pool;
}

const isMember = (account: ServiceAccount, now: number) => account.vip.tier >= 1 && Date.parse(account.vip.expire) >= now;

function failure(app: ServiceApp, key: keyof GachaState['failWith']): Reply | undefined {
  const status = state(app).failWith[key];
  return status ? fail(status, `${key} failed`) : undefined;
}

async function draw(app: ServiceApp, req: ServiceRequest, account: ServiceAccount): Promise<Reply> {
  const s = state(app);
  let body: unknown;
  try {
    body = req.json();
  } catch {
    return fail(400, 'body is not JSON');
  }
  if (!isMap(body) || typeof body.pre_pay_no !== 'string' || !('source' in body))
    return fail(400, 'pre_pay_no, type and source are required');
  const { pre_pay_no: number, type, source } = body;
  if (type !== 'credits' && type !== 'fragments') return fail(400, 'unknown type');
  if (source !== null && typeof source !== 'string') return fail(400, 'source must be a text or null');
  s.draws.push({ agent: req.params.id, ...body });
  const pool = poolOf(app, req.params.id);
  if (!pool) return fail(404, 'no such character');
  if (pool.has_gacha2 === false) return fail(403, 'no draw open');
  // Each number pays for exactly one draw: a number used before is refused, never charged again.
  // A number is the account's own: one handed to another account is as unknown as a made-up one.
  const given = s.numbers.get(number);
  if (given === undefined || given.account !== account.id) return fail(400, 'unknown pre-pay number');
  if (given.used) return fail(409, 'pre-pay number already used');
  given.used = true;
  if (s.drawDelayMs > 0) await wait(s.drawDelayMs);
  if (s.drawHold) await s.drawHold.released;
  const failed = failure(app, 'draw');
  if (failed) return failed;
  const counters = mineState(app).counters;
  if (type === 'fragments') {
    if (counters.fragments < pool.need_fragments) return fail(422, 'not enough fragments');
    counters.fragments -= pool.need_fragments;
  } else {
    const price = isMember(account, app.now()) ? pool.vip_need_credits : pool.need_credits;
    if (account.vip.credits < price) return fail(422, 'not enough credits');
    account.vip.credits -= price;
    noteCredits(app, account.id, -price, ['召唤星卡', 'Star card draw']);
  }
  if (pool.skins.length === 0 || s.cardsPerDraw === 0) return { json: { skins: [], tip: s.tip } };
  const skins = Array.from({ length: s.cardsPerDraw }, (_, i) => structuredClone(pool.skins[i % pool.skins.length]));
  // Paid for and not kept yet: the pending-draw call offers these until one is kept.
  s.drawn.set(account.id, skins);
  setPendingDraw(app, account.id, skins, s.tip);
  return { json: { skins, tip: s.tip } };
}

export function register(app: ServiceApp): void {
  app.route(
    'GET',
    CORE,
    '/api/v1/agents/:id/gacha',
    withSession(app, (req) => {
      const failed = failure(app, 'pool');
      if (failed) return failed;
      const pool = poolOf(app, req.params.id);
      return pool ? { json: structuredClone(pool) } : fail(404, 'no such character');
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/assets/pre_pay_no',
    withSession(app, (_req, account) => {
      const failed = failure(app, 'prePay');
      if (failed) return failed;
      const s = state(app);
      const number = `pp-${app.now()}-${s.nextNumber++}`;
      s.numbers.set(number, { account: account.id, used: false });
      return { json: { pre_pay_no: number } };
    }),
  );

  app.route('POST', CORE, '/api/v2/agents/:id/gacha', withSession(app, (req, account) => draw(app, req, account)));

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/gacha_skins/:id',
    withSession(app, (req, account) => {
      const failed = failure(app, 'keep');
      if (failed) return failed;
      const s = state(app);
      const pending = shellState(app).gacha.skins as Json[];
      const card = [...(s.drawn.get(account.id) ?? []), ...pending].find((c) => c.id === req.params.id);
      if (!card) return fail(404, 'no such drawn card');
      s.kept.push(req.params.id);
      s.drawn.delete(account.id);
      clearPendingDraw(app, account.id);
      if (pending.includes(card)) shellState(app).gacha = { skins: [], tip: '' };
      addOwnedCard(app, String(card.agent), 'gacha', card);
      return { json: { ok: true } };
    }),
  );

  /** The draw-effect video the tests made; the app finds it under "uris" → "gacha_single_play". */
  app.route('GET', IMG, '/gacha/effect.webm', () => {
    const video = state(app).video;
    return video
      ? { body: video, headers: { 'content-type': 'video/webm', 'access-control-allow-origin': '*' } }
      : fail(404, 'no video');
  });

  // A conversation marked as a plot challenge answers with its plot card and the challenge's rounds.
  app.filterReplies((req, reply) => {
    if (req.method !== 'GET' || req.label !== CORE || (reply.status ?? 200) !== 200) return reply;
    const challenges = state(app).challenges;
    if (challenges.size === 0) return reply;
    const mark = (c: unknown) => {
      if (!isMap(c) || typeof c.id !== 'string' || !challenges.has(c.id)) return c;
      const agentId = isMap(c.agent) && typeof c.agent.id === 'string' ? c.agent.id : '';
      const plot = makeCard(app, agentId, `plot-${c.id}`, {
        name: '灯塔之约',
        has_plot: true,
        challenge: { goals: ['点亮灯塔', '说出心愿'], rounds: challenges.get(c.id) },
      });
      return { ...c, has_challenge: true, skin: isMap(c.skin) ? { ...c.skin, challenge: plot.challenge } : plot, plot_skin: plot };
    };
    if (/^\/api\/v1\/conversations\/[^/]+$/.test(req.path)) return { ...reply, json: mark(reply.json) };
    if (/^\/api\/v1\/agents\/[^/]+\/conversations$/.test(req.path) && Array.isArray(reply.json))
      return { ...reply, json: reply.json.map(mark) };
    return reply;
  });

  // Scenarios for tests.

  /** Marks a conversation as played on a plot card whose challenge is judged after `rounds` messages. */
  app.control('gacha.challenge', (body) => {
    state(app).challenges.set(String(body.conversation), Number(body.rounds ?? 2));
    return { ok: true };
  });

  /** A character's pool: prices, open flag, rule line and the number of cards (0 for none). */
  app.control('gacha.pool', (body) => {
    const agent = String(body.agent);
    const base = poolOf(app, agent) ?? { need_credits: 60, vip_need_credits: 48, need_fragments: 10, skins: [] };
    const pool: Pool = { ...base };
    for (const key of ['need_credits', 'vip_need_credits', 'need_fragments'] as const)
      if (typeof body[key] === 'number') pool[key] = body[key];
    if (typeof body.has_gacha2 === 'boolean') pool.has_gacha2 = body.has_gacha2;
    if (typeof body.rule_label === 'string') {
      pool.rule_label = body.rule_label;
      // A rule line set here is the one every reader gets.
      delete pool.l10n;
    }
    if (typeof body.cards === 'number') pool.skins = poolCards(app, agent, body.cards);
    state(app).pools.set(agent, pool);
    return { ok: true };
  });

  /**
   * Cards per draw, a pause before the draw answers, a hold on its answer until lifted (`holdDraws`),
   * the tip, failure statuses (null clears), the effect video (base64).
   */
  app.control('gacha.set', (body) => {
    const s = state(app);
    if (typeof body.cardsPerDraw === 'number') s.cardsPerDraw = body.cardsPerDraw;
    if (typeof body.drawDelayMs === 'number') s.drawDelayMs = body.drawDelayMs;
    if (body.holdDraws === true && !s.drawHold) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      s.drawHold = { released, release };
    } else if (body.holdDraws === false && s.drawHold) {
      s.drawHold.release();
      s.drawHold = undefined;
    }
    if (typeof body.tip === 'string') s.tip = body.tip;
    if (isMap(body.failWith))
      for (const [k, v] of Object.entries(body.failWith))
        s.failWith[k as keyof GachaState['failWith']] = typeof v === 'number' ? v : undefined;
    if (typeof body.video === 'string') s.video = Buffer.from(body.video, 'base64');
    return { ok: true, videoUrl: `${app.origin(IMG)}/gacha/effect.webm` };
  });

  /** The attraction points a conversation reaches with its next reply (each reply adds one). */
  app.control('gacha.attraction', (body) => {
    const c = chatState(app).conversations.get(String(body.conversation));
    if (!c) return { ok: false };
    c.attractionPoint = Number(body.point ?? 0) - 1;
    return { ok: true };
  });

  /** What the app sent: draws (with their bodies), kept cards, numbers handed out. */
  app.control('gacha.received', () => {
    const s = state(app);
    return { draws: s.draws, kept: s.kept, numbers: s.numbers.size };
  });
}
