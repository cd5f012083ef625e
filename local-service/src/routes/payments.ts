/*
 * Answers the product list, order creation, channel payment and billing report routes, and serves
 * the store's web pages. An order starts as created and gives its goods through settle, reached
 * either from an accepted billing report or from the payments.confirm control once a channel's
 * content was asked for. Products are rebuilt from code when needed, so an order keeps only a
 * product id and looks the rest up later. Orders, used tokens and scripted answers share one state
 * record, while balances and tiers live on the account objects.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { accountsState, sessionAccount, type ServiceAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { bodyText } from '../body_text';
import { localise, wantsEnglish } from '../l10n';
import { noteCredits } from '../accounts/ledger';

const PAY = API_LABELS.payment;
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, two levels up, so the pages are found whatever the
 * working directory is.
 */
const webDir = path.resolve(here, '..', '..', 'web');

const unauthorized: Reply = { status: 401, json: { code: 401, message: 'unauthorized' } };
/**
 * typeof also says "object" for null and arrays, so both are ruled out before properties of a body
 * are read.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Settling looks at credits and tier, not at kind, so a product carrying both gives both. On the
 * store page, kind decides whether a product is listed.
 */
interface ProductDefinition {
  id: string;
  gp_id: string;
  kind: 'credits' | 'duration' | 'mix' | 'other';
  name: string;
  price: number;
  credits?: number;
  duration?: string;
  tag?: Record<string, unknown>;
  tier?: { tier: number; name: string };
  /** English texts, answered to English readers in place of the Chinese ones. */
  l10n?: { en: Record<string, unknown> };
}

/**
 * The position is the tier number, and the lower-cased name goes into the product ids. Reordering
 * or renaming entries therefore changes which product an existing order points at.
 */
const TIER_NAMES = ['Free', 'Lite', 'Plus', 'Pro'];

/**
 * Builds a subscription product: plan(1, 'month', 1, 3000) gets the id lite_month, the name "Lite
 * month" and a duration of 30d. A year is 360 days here, and settle compares that very string, so
 * the two must change together. The badge pair is Chinese first, English second.
 */
function plan(tier: number, period: 'month' | 'year', index: number, price: number, badge?: [string, string]): ProductDefinition {
  const name = TIER_NAMES[tier];
  return {
    id: `${name.toLowerCase()}_${period}`,
    gp_id: `gp.${name.toLowerCase()}.${period}`,
    kind: 'duration',
    name: `${name} ${period}`,
    price,
    duration: period === 'year' ? '360d' : '30d',
    tag: {
      index,
      period,
      subscription: true,
      subs_next_label: '次期',
      ...(badge ? { tips: { badge: badge[0] } } : {}),
      l10n: { en: { subs_next_label: 'next', ...(badge ? { tips: { badge: badge[1] } } : {}) } },
    },
    tier: { tier, name },
  };
}

/** A credit pack, named in Chinese and in English. */
const credits = (count: number, index: number, price: number, image: string, badge?: string): ProductDefinition => ({
  id: `credits_${count}`,
  gp_id: `gp.credits.${count}`,
  kind: 'credits',
  name: `${count} 欧蓓`,
  price,
  credits: count,
  tag: { index, image, ...(badge ? { badge_text: badge } : {}) },
  l10n: { en: { name: `${count} Orbelles` } },
});

/** The products the store sells, listed out of order: the client sorts them by their index. */
function productList(app: ServiceApp): ProductDefinition[] {
  const image = `${app.origin('web')}/store/orbelle.svg`;
  return [
    credits(300, 2, 3000, image),
    credits(60, 1, 600, image),
    credits(980, 3, 9800, image, '+10%'),
    plan(1, 'year', 2, 36000),
    plan(1, 'month', 1, 3000, ['首月特惠', 'First month deal']),
    plan(2, 'month', 3, 6000),
    plan(2, 'year', 4, 72000, ['最划算', 'Best value']),
    plan(3, 'month', 5, 12000),
    plan(3, 'year', 6, 144000),
    // Neither currency nor membership: listed by the service, shown nowhere.
    { id: 'gift_box', gp_id: 'gp.gift', kind: 'other', name: 'gift', price: 100 },
  ];
}

/**
 * Scripted outcomes of the billing report. 'drop', '5xx' and '401' end the request before the
 * session is looked at, 'reject' acts after that check, and 'success' still has to pass the order
 * and token checks.
 */
type VerifyAnswer = 'success' | 'reject' | '5xx' | '401' | 'drop';

/**
 * The tokens are the billing tokens that paid this order. The list stays empty when a channel paid
 * it, so a later billing report on that order is answered 409 rather than taken for a repeat.
 */
interface Order {
  id: string;
  account: string;
  product: string;
  createAt: string;
  status: 'created' | 'paid';
  paidAt?: string;
  tokens: string[];
}

interface PaymentsState {
  orders: Map<string, Order>;
  verifyAnswer: VerifyAnswer;
  /**
   * Spans all orders, so a token spent on one cannot pay for another. The order's own token list
   * is what lets a repeat on the same order succeed.
   */
  usedTokens: Set<string>;
  reports: { orderId: string; token: string; answer: string }[];
  channelRequests: { orderId: string; channel: string }[];
  productsFail: boolean;
  nextOrder: number;
}

/**
 * Starting values: billing reports succeed, the product list is available and the first order
 * becomes ord-1.
 */
const state = (app: ServiceApp) =>
  app.state<PaymentsState>('payments', () => ({
    orders: new Map(),
    verifyAnswer: 'success',
    usedTokens: new Set(),
    reports: [],
    channelRequests: [],
    productsFail: false,
    nextOrder: 1,
  }));

/**
 * A body that fails to parse becomes undefined, which isMap then refuses: order creation answers
 * 400, and the billing report goes on with an empty token.
 */
function readBody(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

const DAY = 86_400_000;

/**
 * What a paid order gives: its currency, or its tier for its period. As a payment host does, a plan
 * bought again while it runs adds its period to the time left; another tier takes the place of the
 * running one at once, and the time left on it carries over.
 */
function settle(app: ServiceApp, account: ServiceAccount, order: Order): void {
  // Makes settling repeatable: a second payments.confirm for the same order ends here and credits
  // nothing more.
  if (order.status === 'paid') return;
  // Marked before the product is looked up, so an order whose product is no longer listed still
  // ends as paid but gives nothing.
  order.status = 'paid';
  order.paidAt = new Date(app.now()).toISOString();
  const product = productList(app).find((p) => p.id === order.product);
  if (!product) return;
  if (product.credits) {
    account.vip.credits += product.credits;
    noteCredits(app, account.id, product.credits, ['购买欧蓓', 'Orbelles bought']);
  }
  if (product.tier) {
    // The duration is matched as text, not parsed: anything other than 360d counts as 30 days.
    const days = product.duration === '360d' ? 360 : 30;
    const now = app.now();
    // Tier 0 has no running plan, so its expiry is ignored by way of NaN. An expiry that does not
    // parse also gives NaN, and both cases count from now.
    const running = account.vip.tier > 0 ? Date.parse(account.vip.expire) : Number.NaN;
    // Time left is kept: with 10 days to run, a monthly plan ends 40 days from now, because its 30
    // days start at the old expiry. An expiry already past starts from now instead.
    const from = Number.isFinite(running) && running > now ? running : now;
    // Puts a new object in place of the old one, so a reference to account.vip taken earlier goes
    // stale here. The spread comes after the credit step and carries the raised balance over.
    account.vip = { ...account.vip, level: 1, tier: product.tier.tier, name: product.tier.name, expire: new Date(from + days * DAY).toISOString() };
  }
}

/** The account's own orders, newest first, as the orders page lists them. */
export function ordersOf(app: ServiceApp, accountId: string): Record<string, unknown>[] {
  const products = productList(app);
  // A Map iterates in insertion order and orders are inserted as they are created, so reversing
  // the list gives newest first without comparing dates.
  return [...state(app).orders.values()]
    .filter((o) => o.account === accountId)
    .reverse()
    .map((o) => {
      const product = products.find((p) => p.id === o.product);
      // Price and name come from the current product list, not from the order, so a price change
      // also shows on old orders. An unlisted product appears with fee 0 and a null name.
      return {
        id: o.id,
        create_at: o.createAt,
        fee: product?.price ?? 0,
        status: o.status === 'paid' ? 'COMPLETED' : 'PENDING',
        exid: null,
        pay_at: o.paidAt ?? null,
        product: { name: product?.name ?? null, desc: null, ...(product?.l10n ? { l10n: product.l10n } : {}) },
      };
    });
}

/**
 * Wraps a handler so that it runs only for a signed-in account; otherwise the shared 401 goes out.
 * The session is looked up on each request, not when the route is registered.
 */
function withSession(app: ServiceApp, handler: (req: ServiceRequest, account: ServiceAccount) => Reply): (req: ServiceRequest) => Reply {
  return (req) => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account) : unauthorized;
  };
}

/**
 * These addresses all get the same HTML, and the set is matched again for the check pages once
 * their prefix is cut off.
 */
const STORE_PAGES = new Set(['/store/subscription', '/store/duration', '/store/credits']);

/** The store page with the products it sells, in both languages, for the page to show before the store's prices arrive. */
function storePage(app: ServiceApp): string {
  // Packs and plans are numbered separately, so their indexes collide and price decides: at index
  // 1, credits_60 at 600 comes before lite_month at 3000.
  const catalogue = productList(app)
    .filter((p) => p.kind === 'credits' || p.kind === 'duration')
    .sort((a, b) => Number(a.tag?.index ?? 0) - Number(b.tag?.index ?? 0) || a.price - b.price)
    .map((p) => {
      const en = p.l10n?.en ?? {};
      // A plan's badge has one text per language, kept in tips and in the tag's own l10n. A pack's
      // badge_text, such as +10%, serves both languages.
      const tips = p.tag?.tips as { badge?: string } | undefined;
      const tipsEn = (p.tag?.l10n as { en?: { tips?: { badge?: string } } } | undefined)?.en?.tips;
      return {
        id: p.id,
        gp_id: p.gp_id,
        kind: p.kind,
        price: p.price,
        credits: p.credits,
        period: p.tag?.period,
        name_zh: p.tier ? `${p.tier.name} ${p.tag?.period === 'year' ? '年卡' : '月卡'}` : p.name,
        name_en: p.tier ? `${p.tier.name} ${p.tag?.period === 'year' ? 'yearly' : 'monthly'}` : typeof en.name === 'string' ? en.name : p.name,
        badge_zh: tips?.badge ?? (p.tag?.badge_text as string | undefined),
        badge_en: tipsEn?.badge ?? (p.tag?.badge_text as string | undefined),
      };
    });
  // Inside a script element: "<" is written escaped, so no text can end the element.
  const json = JSON.stringify(catalogue).replace(/</g, '\\u003c');
  // The replacement is a function because replace would interpret "$" sequences in a plain string
  // and could alter the JSON. The page is read again on each call, so an edited store.html shows
  // without a restart.
  return fs.readFileSync(path.join(webDir, 'store.html'), 'utf8').replace('/*CATALOGUE*/', () => json);
}

export function register(app: ServiceApp): void {
  app.route('GET', PAY, '/api/products', (req) => {
    const type = req.query.get('type');
    // Type must be gp or the literal text "null"; leaving the parameter out is refused.
    if (req.query.get('kind') !== 'all' || (type !== 'gp' && type !== 'null')) return { status: 400, json: { code: 400, message: 'type and kind' } };
    if (state(app).productsFail) return { status: 503, json: { code: 503, message: 'products unavailable' } };
    return { json: localise(productList(app), wantsEnglish(req.query.get('lang'))) };
  });

  app.route(
    'POST',
    PAY,
    '/api/accounts/me/orders',
    withSession(app, (req, account) => {
      const body = readBody(req);
      // The coupon key must be present, but its value is not read, so null is accepted.
      if (!isMap(body) || typeof body.product !== 'string' || !('coupon' in body)) return { status: 400, json: { code: 400, message: 'product and coupon' } };
      if (!productList(app).some((p) => p.id === body.product)) return { status: 404, json: { code: 404, message: 'no such product' } };
      const s = state(app);
      // The owner comes from the session, not from the body, so an order belongs to the account
      // that asked for it.
      const order: Order = {
        id: `ord-${s.nextOrder++}`,
        account: account.id,
        product: body.product,
        createAt: new Date(app.now()).toISOString(),
        status: 'created',
        tokens: [],
      };
      s.orders.set(order.id, order);
      // The uuid is made for this reply and not stored; later calls find the order by its id.
      return { json: { account: account.id, id: order.id, create_at: order.createAt, uuid: randomUUID() } };
    }),
  );

  // Channel payments: the content the channel's SDK needs. Asking for it pays nothing: the order is
  // settled only when the channel confirms the payment ("payments.confirm").
  app.route(
    'POST',
    PAY,
    '/api/accounts/me/orders/:orderId/payment/:channel',
    withSession(app, (req, account) => {
      const s = state(app);
      const order = s.orders.get(req.params.orderId);
      // Another account's order gets the same 404 as an unknown id, so the reply does not tell the
      // two apart.
      if (!order || order.account !== account.id) return { status: 404, json: { code: 404, message: 'no such order' } };
      const channel = req.params.channel;
      // payments.confirm looks for this entry before it settles an order, so without it no channel
      // payment could be confirmed.
      s.channelRequests.push({ orderId: order.id, channel });
      // The shape depends on the channel: JSON text for wechat, a query string for alipay, a
      // single plain string for card. Each carries the order id, and the wechat timestamp is in
      // whole seconds.
      let content: string;
      if (channel === 'wechat')
        content = JSON.stringify({
          appid: 'wx0a1b2c3d4e5f6a7b',
          partnerid: '1900000109',
          prepayid: `wx-prepay-${order.id}`,
          package: 'Sign=WXPay',
          noncestr: 'n0nce',
          timestamp: String(Math.floor(app.now() / 1000)),
          sign: 'test-sign',
        });
      else if (channel === 'alipay') content = `app_id=2021000000000000&biz_content=${encodeURIComponent(order.id)}&sign=test`;
      else if (channel === 'card') content = `pi_${order.id}_secret_test`;
      else return { status: 400, json: { code: 400, message: `unknown channel ${channel}` } };
      return { json: { content } };
    }),
  );

  // The store-billing report; its answer is scripted by "payments.verify".
  app.route('POST', PAY, '/api/v1/orders/:orderId/payment/googleplay/googlepay', (req) => {
    const s = state(app);
    const body = readBody(req);
    const token = isMap(body) ? bodyText(body.token) : '';
    const answer = s.verifyAnswer;
    // Logged before an outcome is chosen, so payments.log also shows the reports that were dropped
    // or refused.
    s.reports.push({ orderId: req.params.orderId, token, answer });
    if (answer === 'drop') return { drop: true };
    if (answer === '5xx') return { status: 502, json: { code: 502, message: 'upstream unavailable' } };
    if (answer === '401') return unauthorized;
    const session = sessionAccount(app, req);
    if (!session) return unauthorized;
    const order = s.orders.get(req.params.orderId);
    // An unknown order makes this false as well, and because both constants are fixed, TypeScript
    // knows order is defined wherever own has been tested.
    const own = order !== undefined && order.account === session.account.id;
    // The same token reported again on the order it already paid is done: answered so, credited once.
    if (answer !== 'reject' && own && order.status === 'paid' && token && order.tokens.includes(token)) return { json: { status: 'success' } };
    // If token A paid ord-1, reporting A on ord-1 again was answered above as success. A on ord-2
    // is refused here because it is spent, and a new token B on ord-1 because that order is
    // already paid.
    if (answer === 'reject' || !own || !token || s.usedTokens.has(token) || order.status === 'paid')
      return { status: 409, json: { code: 409, message: 'purchase token invalid or already used' } };
    // Nothing is awaited between the checks above and this line, so two reports with the same
    // token cannot both get through. An await added in between would break that.
    s.usedTokens.add(token);
    order.tokens.push(token);
    settle(app, session.account, order);
    return { json: { status: 'success' } };
  });

  app.control('payments.verify', (body) => {
    const answer = bodyText(body.answer) as VerifyAnswer;
    // Throws before the state changes, so a mistyped answer leaves the earlier one in force. A
    // valid one holds for later reports until it is set again.
    if (!['success', 'reject', '5xx', '401', 'drop'].includes(answer)) throw new Error(`unknown answer ${answer}`);
    state(app).verifyAnswer = answer;
    return { answer };
  });
  // The channel's own notice that an order was paid: only an order whose payment content was asked for can be.
  app.control('payments.confirm', (body) => {
    const s = state(app);
    const order = s.orders.get(bodyText(body.orderId));
    if (!order) throw new Error('no such order');
    if (!s.channelRequests.some((r) => r.orderId === order.id)) throw new Error('no payment was started for this order');
    // This notice carries no session, so the account to credit is found through the order.
    const account = accountsState(app).accounts.get(order.account);
    if (!account) throw new Error('no such account');
    settle(app, account, order);
    return { id: order.id, status: order.status };
  });
  app.control('payments.productsFail', (body) => {
    // Only the boolean true turns the failure on; any other value, or none, turns it off.
    state(app).productsFail = body.fail === true;
    return { fail: state(app).productsFail };
  });
  app.control('payments.log', () => {
    const s = state(app);
    // The orders are copied into an array because a Map turned into JSON comes out as an empty
    // object.
    return { reports: s.reports, channelRequests: s.channelRequests, orders: [...s.orders.values()] };
  });
  app.control('payments.credits', (body) => {
    const account = accountsState(app).accounts.get(bodyText(body.accountId));
    if (!account) throw new Error('no such account');
    // Sets the balance instead of adding to it and writes no ledger entry; a missing amount counts
    // as 0.
    account.vip.credits = Number(body.credits ?? 0);
    return { credits: account.vip.credits };
  });

  // The store's own web pages on the configured store host; the bridge check page beside them, for the
  // tests of every bridge message; and one page of a foreign origin that speaks the bridge too.
  app.use((req): Reply | undefined => {
    if (req.method !== 'GET') return undefined;
    const html = (body: Buffer | string): Reply => ({
      body: Buffer.from(body),
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    });
    // Has to stand before the label test below, which turns away requests whose label is not web.
    if (req.host === 'foreign.localhost' && req.path === '/foreign/store.html') return html(fs.readFileSync(path.join(webDir, 'store_foreign.html')));
    if (req.label !== 'web') return undefined;
    if (req.path === '/store/orbelle.svg')
      return { body: fs.readFileSync(path.join(webDir, 'store_orbelle.svg')), headers: { 'content-type': 'image/svg+xml' } };
    if (STORE_PAGES.has(req.path)) return html(storePage(app));
    // Cutting "/check" leaves the second slash in place: /check/store/credits becomes
    // /store/credits, which the set knows.
    if (req.path.startsWith('/check/') && STORE_PAGES.has(req.path.slice('/check'.length)))
      return html(fs.readFileSync(path.join(webDir, 'check', 'store.html')));
    return undefined;
  });
}
