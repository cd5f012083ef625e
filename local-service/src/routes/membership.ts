import type { ServiceApp } from '../app';
import { API_LABELS } from '../net/hosts';
import { seededCatalog } from '../chat/fixtures';
import { dressAgent } from '../pictures/dress';
import { withSession } from './chat';
import { ordersOf } from './payments';
import { ledgerOf } from '../accounts/ledger';

const PAY = API_LABELS.payment;
const CORE = API_LABELS.core;
const ACTIVITY = API_LABELS.rewards;

type Json = Record<string, unknown>;

interface MembershipState {
  /** Bonus credits already granted with currency purchases. */
  bogo: number;
  /** Length of every account's order history and of its currency ledger. */
  orderCount: number;
  ledgerCount: number;
  /** Status that the bonus call answers with instead, when set. */
  failRewards: number | undefined;
  /** Status that the order and ledger calls answer with instead, when set. */
  failHistory: number | undefined;
  /** Added to every history entry's text, so a reload can be told from the page before it. */
  generation: number;
  /** The (start, limit) pairs asked for, by list. */
  pages: { orders: [number, number][]; ledger: [number, number][] };
}

const membershipState = (app: ServiceApp): MembershipState =>
  app.state<MembershipState>('membership', () => ({
    bogo: 0,
    orderCount: 45,
    ledgerCount: 45,
    failRewards: undefined,
    failHistory: undefined,
    generation: 0,
    pages: { orders: [], ledger: [] },
  }));

const scenarioFailure = (status: number | undefined) =>
  status === undefined ? undefined : { status, json: { code: status, message: 'scenario failure' } };

const DAY = 86_400_000;
const BASE = Date.parse('2026-11-30T12:00:00Z');
const PRODUCTS = ['Lite 月卡', 'Plus 季卡', 'Pro 年卡'];
const PRODUCTS_EN = ['Lite monthly', 'Plus quarterly', 'Pro yearly'];
const REMARKS = ['每日会员福利', '召唤星卡', '购买欧蓓', '邀请奖励'];
const REMARKS_EN = ['Daily member bonus', 'Star card draw', 'Orbelles bought', 'Invitation reward'];

function orderAt(i: number, generation: number): Json {
  const created = new Date(BASE - i * DAY).toISOString();
  const pending = i % 7 === 3;
  return {
    id: `ord-${generation}-${String(i + 1).padStart(4, '0')}`,
    create_at: created,
    fee: 1800 + (i % 3) * 1000,
    status: pending ? 'PENDING' : i % 11 === 5 ? 'FAILED' : 'COMPLETED',
    exid: null,
    // Unpaid orders carry no payment time.
    pay_at: pending ? null : new Date(BASE - i * DAY + 60_000).toISOString(),
    // One order in each page of twenty names no product.
    product:
      i % 20 === 8
        ? { name: null, desc: null }
        : { name: PRODUCTS[i % PRODUCTS.length], desc: null, l10n: { en: { name: PRODUCTS_EN[i % PRODUCTS.length] } } },
  };
}

function ledgerAt(i: number, generation: number): Json {
  const merged = i % 5 === 2 ? 3 : null;
  return {
    id: `tx-${generation}-${i + 1}`,
    amount: i % 2 === 0 ? 100 : -60,
    time: new Date(BASE - i * DAY / 2).toISOString(),
    remark: generation === 0 ? REMARKS[i % REMARKS.length] : `${REMARKS[i % REMARKS.length]}·${generation}`,
    l10n: { en: { remark: generation === 0 ? REMARKS_EN[i % REMARKS.length] : `${REMARKS_EN[i % REMARKS.length]}·${generation}` } },
    union_amount: merged === null ? null : 300,
    union_time: merged,
  };
}

/** A page of the account's own entries first, then of the made history after them. */
function page(own: Json[], count: number, start: string | null, limit: string | null, make: (i: number) => Json) {
  const from = Number(start ?? 0);
  const size = Number(limit ?? 20);
  if (!Number.isInteger(from) || from < 0 || !Number.isInteger(size) || size < 1 || size > 100) return undefined;
  const items: Json[] = [];
  for (let i = from; i < Math.min(own.length + count, from + size); i++) items.push(i < own.length ? own[i] : make(i - own.length));
  return items;
}

/** Members-only characters beside the seeded ones: chats with them need an active membership. */
const MEMBERS_ONLY: Json[] = [
  {
    id: 'agent-vesper',
    code: 'C10007',
    name: 'Vesper',
    nickname: '暮星',
    create_at: '2025-06-01T08:00:00.000Z',
    sex: 'female',
    avatar: 'https://img.localhost/avatars/vesper.svg',
    desc: '只在黄昏出现的占星师，会为会员们读出星辰的低语。',
    simple_desc: '黄昏占星师',
    greeting: '（拨动星盘）你来得正好，今晚的星象很特别。',
    hot: 520,
    total_messages: 9021,
    total_users: 640,
    tags: '奇幻,占星',
    voice: 'voice-soft-01',
    prime: true,
    type: 'official',
    visibility: 'public',
    tips: ['问问她今晚的星象'],
    status: 'online',
    likes: 88,
    l10n: {
      en: {
        nickname: 'Evening Star',
        desc: 'An astrologer who appears only at dusk and reads the whispers of the stars for members.',
        simple_desc: 'Dusk astrologer',
        greeting: '(turns the star chart) You came just in time; the stars are unusual tonight.',
        tags: 'Fantasy,Astrology',
        tips: ["Ask her about tonight's stars"],
      },
    },
  },
];

export function register(app: ServiceApp): void {
  const catalog = seededCatalog();
  for (const agent of MEMBERS_ONLY) {
    const id = agent.id as string;
    if (!catalog.agents.has(id)) {
      catalog.agents.set(id, dressAgent(agent));
      catalog.skins.set(id, []);
    }
  }

  app.route(
    'GET',
    ACTIVITY,
    '/api/bogo/rewards',
    withSession(app, () => scenarioFailure(membershipState(app).failRewards) ?? { json: { credits: membershipState(app).bogo } }),
  );

  app.route(
    'GET',
    PAY,
    '/api/accounts/me/orders',
    withSession(app, (req, account) => {
      const s = membershipState(app);
      s.pages.orders.push([Number(req.query.get('start')), Number(req.query.get('limit'))]);
      const failed = scenarioFailure(s.failHistory);
      if (failed) return failed;
      const items = page(ordersOf(app, account.id), s.orderCount, req.query.get('start'), req.query.get('limit'), (i) => orderAt(i, s.generation));
      return items ? { json: items } : { status: 400, json: { code: 400, message: 'start and limit' } };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/credit/transactions',
    withSession(app, (req, account) => {
      const s = membershipState(app);
      s.pages.ledger.push([Number(req.query.get('start')), Number(req.query.get('limit'))]);
      const failed = scenarioFailure(s.failHistory);
      if (failed) return failed;
      const items = page(ledgerOf(app, account.id), s.ledgerCount, req.query.get('start'), req.query.get('limit'), (i) => ledgerAt(i, s.generation));
      return items ? { json: items } : { status: 400, json: { code: 400, message: 'start and limit' } };
    }),
  );

  /**
   * Bonus credits, history lengths, a failure status for the bonus call or the history calls (null
   * clears it), and a new generation of history texts.
   */
  app.control('membership.set', (body) => {
    const s = membershipState(app);
    if (typeof body.bogo === 'number') s.bogo = body.bogo;
    if (typeof body.orderCount === 'number') s.orderCount = body.orderCount;
    if (typeof body.ledgerCount === 'number') s.ledgerCount = body.ledgerCount;
    if (typeof body.failRewards === 'number' || body.failRewards === null) s.failRewards = body.failRewards ?? undefined;
    if (typeof body.failHistory === 'number' || body.failHistory === null) s.failHistory = body.failHistory ?? undefined;
    if (typeof body.generation === 'number') s.generation = body.generation;
    return { ok: true };
  });

  /** The pages of order and ledger history asked for so far. */
  app.control('membership.pages', () => membershipState(app).pages);
}
