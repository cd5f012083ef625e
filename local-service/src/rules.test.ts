/*
 * Starts one service for all the tests and sends it real HTTP requests, signed and addressed to a
 * host label, then checks the status, the body and often what is left in the store. The service
 * runs in the same process, so accounts and sessions are made directly in its store and balances
 * are read back from it, while orders, chats and draws go through the routes. All tests share that
 * one service and depend on the reset before each of them. Most rules are tables of cases, and the
 * refusal cases often check as well that the refused request changed nothing.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './service';
import { createAccount, openSession, accountsState } from './accounts/store';
import { expectedSignature } from './net/signature';

// The service's own rules, one table per family of routes: whose orders, chats and records an
// account may reach, one draw per pre-pay number, a repeated purchase report, the language of the
// texts it makes, and which pages may read its answers.

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the requests read the real one from service.port.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
// The purchase cases reuse tokens such as tok-1 with new orders, and a token already used on one
// order is refused on another, so they need a service that has forgotten the earlier tests.
beforeEach(async () => {
  await service.control('reset');
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: unknown;
}

/**
 * An empty label means the bare a.localhost host, without a subdomain in front.
 */
interface Call {
  method?: string;
  label: string;
  path: string;
  sid?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A request signed as the app signs it, on the given host, with the session cookie of `sid`. */
function call({ method = 'GET', label, path, sid, body, headers = {} }: Call): Promise<Answer> {
  const at = path.indexOf('?');
  // This one list is both signed and sent, so the signature covers exactly the headers the service
  // receives from it. The cookie has to be added before the signature is made.
  const headerList: [string, string][] = [['ts', '1767000000000']];
  if (sid) headerList.push(['cookie', `sid=${sid}`]);
  // The signature takes path and query apart, without the question mark: "/a?x=1" is signed as
  // "/a" and "x=1", and a path without a query gets an empty one.
  const cdc = expectedSignature({
    method,
    path: at < 0 ? path : path.slice(0, at),
    rawQuery: at < 0 ? '' : path.slice(at + 1),
    headerList,
  });
  // Encoded first, so that content-length counts bytes rather than characters. Without a body,
  // neither content header is sent.
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: service.port,
        path,
        method,
        headers: {
          host: `${label ? `${label}.` : ''}a.localhost:${service.port}`,
          ...Object.fromEntries(headerList),
          cdc,
          ...(data ? { 'content-type': 'application/json', 'content-length': String(data.length) } : {}),
          ...headers,
        },
      },
      (res) => {
        // Pieces are joined before decoding, because a character of several bytes, as in the
        // Chinese texts, may be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            // An empty body gives undefined and one that isn't JSON is kept as plain text, so a
            // test can still look at it.
            json = text ? JSON.parse(text) : undefined;
          } catch {
            json = text;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
        });
      },
    );
    // Only a failed connection rejects. Answers such as 404 or 409 resolve normally, which lets
    // the tests compare their status.
    req.on('error', reject);
    req.end(data);
  });
}

/** A new account and a session of it. */
function newAccount(): { id: string; sid: string } {
  const account = createAccount(service.app, { device: {}, channel: null, referrer: null });
  return { id: account.id, sid: openSession(service.app, account.id) };
}

/**
 * Reads the store at the moment of the call, so it shows the balance after the requests awaited so
 * far. The id must be of an existing account.
 */
const balance = (id: string) => accountsState(service.app).accounts.get(id)!.vip.credits;

/**
 * Checks the status itself, so an order that can't be made fails here and not later as a confusing
 * refusal.
 */
async function newOrder(sid: string, product = 'credits_60'): Promise<string> {
  const res = await call({ method: 'POST', label: 'payment', path: '/api/accounts/me/orders', sid, body: { product, coupon: null } });
  expect(res.status).toBe(200);
  return (res.json as { id: string }).id;
}

const report = (sid: string, order: string, token: string) =>
  call({ method: 'POST', label: 'payment', path: `/api/v1/orders/${order}/payment/googleplay/googlepay`, sid, body: { token } });

describe('orders belong to the account that made them', () => {
  it.each([
    ['the payment content of the order', 'POST', (order: string) => `/api/accounts/me/orders/${order}/payment/wechat`, undefined, 404],
    ['a purchase report on the order', 'POST', (order: string) => `/api/v1/orders/${order}/payment/googleplay/googlepay`, { token: 'tok-other' }, 409],
  ])('another account asking for %s is refused', async (_name, method, path, body, status) => {
    const owner = newAccount();
    const other = newAccount();
    const order = await newOrder(owner.sid);
    const res = await call({ method, label: 'payment', path: path(order), sid: other.sid, body });
    expect(res.status).toBe(status);
    expect(JSON.stringify(res.json)).not.toContain('prepay');
    // A report that was wrongly accepted would show up as 60 credits on the other account.
    expect(balance(other.id)).toBe(0);
    // The owner still gets it.
    const own = await call({ method, label: 'payment', path: path(order), sid: owner.sid, body });
    // The owner sends the very same request, token included, after the refusal. The 200 shows that
    // the refused attempt neither used up the token nor closed the order.
    expect(own.status).toBe(200);
  });
});

describe('records list the account’s own orders and credits first, nobody else’s', () => {
  it.each([
    ['the orders page', 'payment', '/api/accounts/me/orders?start=0&limit=20'],
    ['the currency ledger', 'api', '/api/v1/credit/transactions?start=0&limit=20'],
  ])('%s', async (_name, label, path) => {
    const owner = newAccount();
    const other = newAccount();
    const order = await newOrder(owner.sid);
    // The order is paid first, because the ledger row looks for the credits this purchase adds.
    expect((await report(owner.sid, order, 'tok-records')).status).toBe(200);
    const own = (await call({ label, path, sid: owner.sid })).json as { id: string; amount?: number; fee?: number }[];
    const theirs = (await call({ label, path, sid: other.sid })).json as { id: string }[];
    expect(own[0].id.startsWith('tx-own-') || own[0].id === order).toBe(true);
    // The same purchase seen from two sides: the ledger shows the 60 credits received, the orders
    // page the 600 charged.
    expect(own[0].amount ?? own[0].fee).toBe(label === 'api' ? 60 : 600);
    expect(theirs.map((e) => e.id)).not.toContain(own[0].id);
    // Only one account has bought something, yet both lists must be equally long, so an own record
    // may not make the page longer.
    expect(own.length).toBe(theirs.length);
  });
});

describe('chats are read and changed by their owner only', () => {
  it.each([
    ['the conversation', 'GET', (id: string) => `/api/v1/conversations/${id}`, undefined],
    ['its attraction', 'GET', (id: string) => `/api/v1/conversations/${id}/attraction`, undefined],
    ['its inspirations', 'GET', (id: string) => `/api/v1/conversations/${id}/inspiration`, undefined],
    ['a new title', 'PUT', (id: string) => `/api/v1/conversations/${id}/title`, { title: 'mine now' }],
    ['a changed answer', 'POST', (id: string) => `/api/v1/conversations/${id}/regen`, { completion: 'hello' }],
  ])('another account asking for %s gets 404', async (_name, method, path, body) => {
    const owner = newAccount();
    const other = newAccount();
    const made = await call({ method: 'POST', label: 'api', path: '/api/v1/conversations', sid: owner.sid, body: { agent: 'agent-lumen' } });
    expect(made.status).toBe(200);
    const id = (made.json as { id: string }).id;
    expect((await call({ method, label: 'api', path: path(id), sid: other.sid, body })).status).toBe(404);
    // Read again as the owner, to show that the refused title change left no trace; a 404 alone
    // would not prove that.
    expect((await call({ label: 'api', path: `/api/v1/conversations/${id}`, sid: owner.sid })).json).not.toMatchObject({ title: 'mine now' });
  });
});

describe('a pre-pay number pays for one draw of the account it was given to', () => {
  const draw = (sid: string, number: string) =>
    call({ method: 'POST', label: 'api', path: '/api/v2/agents/agent-lumen/gacha', sid, body: { pre_pay_no: number, type: 'credits', source: null } });
  const numberFor = async (sid: string) =>
    ((await call({ label: 'api', path: '/api/v1/assets/pre_pay_no', sid })).json as { pre_pay_no: string }).pre_pay_no;

  // The number after the name says who draws: 1 or 2 is how often the owner does, 0 means the
  // other account uses the owner's number, and -1 means the owner sends an invented one. The last
  // column is how many draws are charged.
  it.each([
    ['used once', 1, [200], 1],
    ['used twice: the second is refused and not charged', 2, [200, 409], 1],
    ['used by another account', 0, [400], 0],
    ['made up', -1, [400], 0],
  ])('a number %s', async (_name, uses, statuses, charged) => {
    const owner = newAccount();
    const other = newAccount();
    // Both accounts can afford several draws, so a refusal can't come from the balance.
    for (const a of [owner, other]) await service.control('payments.credits', { accountId: a.id, credits: 500 });
    const number = uses === -1 ? 'pp-made-up' : await numberFor(owner.sid);
    const drawer = uses === 0 ? other : owner;
    const got: number[] = [];
    // The rows with 0 and -1 still draw once. The draws run one after another, which keeps the
    // statuses in a fixed order.
    for (let i = 0; i < Math.max(uses, 1); i++) got.push((await draw(drawer.sid, number)).status);
    expect(got).toEqual(statuses);
    // One draw costs 60, so a number used twice must leave 440, not 380, and a refused one leaves
    // the full 500.
    expect(500 - balance(drawer.id)).toBe(charged * 60);
  });

  it('a draw paid for and not kept is offered again by the pending-draw call, until a card is kept', async () => {
    const a = newAccount();
    await service.control('payments.credits', { accountId: a.id, credits: 500 });
    const drawn = (await draw(a.sid, await numberFor(a.sid))).json as { skins: { id: string }[] };
    // A function, so that each check asks the service again instead of looking at an old answer.
    const pending = () => call({ label: 'api', path: '/api/v1/users/me/gacha', sid: a.sid });
    expect(((await pending()).json as { skins: { id: string }[] }).skins.map((s) => s.id)).toEqual(drawn.skins.map((s) => s.id));
    // Keeping a single card settles the whole draw: the pending list is empty afterwards, not just
    // shorter by one.
    expect((await call({ method: 'POST', label: 'api', path: `/api/v1/users/me/gacha_skins/${drawn.skins[0].id}`, sid: a.sid })).status).toBe(200);
    expect(((await pending()).json as { skins: unknown[] }).skins).toEqual([]);
  });
});

describe('purchase reports', () => {
  // Each report is an order and a token. The names o1 and o2 are replaced by real order ids inside
  // the test, since no order exists yet when the table is built.
  it.each([
    ['the first report of a token credits once', [['o1', 'tok-1']], [200], 60],
    ['the same token again on the same order is done, not credited again', [['o1', 'tok-1'], ['o1', 'tok-1']], [200, 200], 60],
    ['the same token on another order is refused', [['o1', 'tok-1'], ['o2', 'tok-1']], [200, 409], 60],
    ['another token on an order already paid is refused', [['o1', 'tok-1'], ['o1', 'tok-2']], [200, 409], 60],
    ['an empty token is refused', [['o1', '']], [409], 0],
  ] as [string, [string, string][], number[], number][])('%s', async (_name, reports, statuses, credited) => {
    const a = newAccount();
    const orders = new Map([
      ['o1', await newOrder(a.sid)],
      ['o2', await newOrder(a.sid)],
    ]);
    const got: number[] = [];
    for (const [order, token] of reports) {
      const res = await report(a.sid, orders.get(order)!, token);
      got.push(res.status);
      // A repeated report gets the same success answer as the first, so a client that lost the
      // first answer can send it again.
      if (res.status === 200) expect(res.json).toEqual({ status: 'success' });
    }
    expect(got).toEqual(statuses);
    // The total tells a repeat from a second credit: two reports answered 200 must still add up to
    // 60, not 120.
    expect(balance(a.id)).toBe(credited);
  });

  // Either way the days add up: two monthly plans of 30 days bought back to back give 60, and the
  // tier is that of the second purchase.
  it.each([
    ['a plan bought again while it runs adds its period to the time left', 'lite_month', 'lite_month', 1, 60],
    ['another tier takes the place of the running one, the time left carried over', 'lite_month', 'pro_month', 3, 60],
  ])('%s', async (_name, first, second, tier, days) => {
    const a = newAccount();
    const before = Date.now();
    // Each purchase has its own order and its own token, tok-plan-0 and tok-plan-1, because a
    // token used on one order is refused on another.
    for (const [i, product] of [first, second].entries()) expect((await report(a.sid, await newOrder(a.sid, product), `tok-plan-${i}`)).status).toBe(200);
    const vip = accountsState(service.app).accounts.get(a.id)!.vip;
    expect(vip.tier).toBe(tier);
    // The start is taken before the purchases, so the difference is slightly off whole days;
    // rounding to days of 86,400,000 ms absorbs the time the requests take.
    expect(Math.round((Date.parse(vip.expire) - before) / 86_400_000)).toBe(days);
  });
});

describe('the language of the texts the service makes', () => {
  // Matches one Chinese character anywhere in a text. Japanese kana lie outside this range but
  // kanji inside it, so the ja_JP row passes only if its texts hold no kanji either. Without the g
  // flag the expression keeps no position and can be reused for each text.
  const HAN = /[\u4e00-\u9fff]/;
  it.each([
    ['en_US', false],
    ['ar', false],
    ['ja_JP', false],
    ['hi_IN', false],
    ['zh_CN', true],
  ])('%s reads Chinese: %s', async (lang, chinese) => {
    const a = newAccount();
    const made = await call({ method: 'POST', label: 'api', path: `/api/v1/conversations?lang=${lang}`, sid: a.sid, body: { agent: 'store-001' } });
    const id = (made.json as { id: string }).id;
    const texts = [
      (await call({ label: 'api', path: `/api/v1/conversations/${id}/inspiration?lang=${lang}`, sid: a.sid })).json,
      (await call({ method: 'POST', label: 'api', path: `/api/v1/conversations/${id}/regen?lang=${lang}`, sid: a.sid, body: { completion: 'the sea at night' } })).json,
      (await call({ label: 'api', path: `/api/v1/agents/agent-lumen/gacha?lang=${lang}`, sid: a.sid })).json,
      (await call({ label: 'api', path: `/api/v1/v_promos/new/agents?lang=${lang}`, sid: a.sid })).json,
      (await call({ label: 'api', path: `/api/v1/agents/store-001?lang=${lang}`, sid: a.sid })).json,
      (await call({ label: 'api', path: `/api/v2/agents/store-001/skins?lang=${lang}`, sid: a.sid })).json,
    ].map((t) => JSON.stringify(t));
    // Comparing whole lists shows by position which text was wrong. For zh_CN each of the six
    // needs at least one Chinese character; for the other languages none may have any.
    expect(texts.map((t) => HAN.test(t))).toEqual(texts.map(() => chinese));
  });

  it.each([
    ['en_US', 'Luna', true],
    ['zh_CN', '月见', true],
    ['en_US', 'nobody-by-this-name', false],
  ])('search in %s for "%s" finds the characters the reader sees by that name: %s', async (lang, keyword, found) => {
    const a = newAccount();
    const res = await call({ label: 'api', path: `/api/v1/search?${new URLSearchParams({ keyword, lang })}`, sid: a.sid });
    // An answer without a list counts as nothing found, which is what the unknown name expects.
    const agents = ((res.json as { agents?: { id: string; name: string }[] }).agents ?? []);
    expect(agents.length > 0).toBe(found);
    // The returned name itself must hold the keyword, so a match on the name in another language
    // doesn't pass.
    for (const agent of agents) expect(agent.name).toContain(keyword);
    // Each one found can be chatted with.
    if (found) expect((await call({ method: 'POST', label: 'api', path: '/api/v1/conversations', sid: a.sid, body: { agent: agents[0].id } })).status).toBe(200);
  });
});

describe('every character a list shows can be opened, faced and chatted with', () => {
  // The endpoints wrap their lists differently, as a bare array, under items or under agents, so
  // each row brings the function that gets the list out.
  it.each([
    ['a promotion of discovery', '/api/v1/v_promos/popular/agents?start=0&limit=5', (j: unknown) => j as { id: string }[]],
    ['the characters of discovery', '/api/v1/discoveries/d-affinity/items?start=0&limit=40', (j: unknown) => (j as { items: { id: string }[] }).items],
    ['the ranking', '/api/v1/rankings/hot?type=week', (j: unknown) => (j as { id: string }[]).slice(0, 5)],
    ['the store', '/api/v3/promotions/sec-chat/agents', (j: unknown) => (j as { agents: { id: string }[] }).agents],
  ])('%s', async (_name, path, listOf) => {
    const a = newAccount();
    const list = listOf((await call({ label: 'api', path, sid: a.sid })).json);
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(list.length).toBeGreaterThan(0);
    for (const { id } of list.filter((c) => !['agent-tobu', 'agent-nyx'].includes(c.id))) {
      const agent = (await call({ label: 'api', path: `/api/v1/agents/${id}`, sid: a.sid })).json as { desc?: string; avatar?: string };
      expect(agent.desc, id).toBeTruthy();
      expect(agent.avatar, id).toBeTruthy();
      const skins = await call({ label: 'api', path: `/api/v2/agents/${id}/skins`, sid: a.sid });
      expect(skins.status, id).toBe(200);
      // Made characters have their cover and a card; a seeded one may have none.
      if (id.startsWith('store-')) expect((skins.json as unknown[]).length, id).toBeGreaterThan(0);
      const chat = await call({ method: 'POST', label: 'api', path: '/api/v1/conversations', sid: a.sid, body: { agent: id } });
      // The id is compared along with the status so that a failure names the character.
      expect([id, chat.status]).toEqual([id, 200]);
    }
  });
});

describe('which pages may read the service’s answers', () => {
  // A function because the table is built before the service has started; its port is known only
  // once a test runs. The origins in the table are functions for the same reason.
  const own = () => `http://localhost:${service.port}`;
  it.each([
    ['the app page', () => own(), true],
    ['one of its hosts', () => `http://web.a.localhost:${service.port}`, true],
    ['the same host on another port', () => `http://localhost:${service.port + 1}`, false],
    ['an outside site', () => 'https://evil.example', false],
    ['a look-alike host', () => `http://localhost.evil.example:${service.port}`, false],
    ['an opaque origin', () => 'null', false],
  ])('%s: allowed %s', async (_name, origin, allowed) => {
    const res = await call({ label: 'api', path: '/__health', headers: { origin: origin() } });
    // The allowed origin is sent back exactly, not as a wildcard, which browsers refuse for
    // requests with credentials. For other origins the header is missing altogether.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
    expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    // The preflight is checked as well, because a browser asks it first and drops the real request
    // when it isn't allowed.
    const preflight = await call({ method: 'OPTIONS', label: 'api', path: '/api/v1/conversations', headers: { origin: origin() } });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
  });

  it.each([
    ['the app page', { origin: 'own' }],
    ['an outside site', { origin: 'https://evil.example' }],
    ['a page of the same site without an origin', { 'sec-fetch-site': 'same-origin' }],
  ])('the scenario endpoints answer no page (%s), only a tool on this machine', async (_name, headers) => {
    // The word own becomes the app page's address here, where the port is known. Even that page is
    // refused, although its origin may read the ordinary answers.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'own' ? `http://localhost:${service.port}` : v]));
    const res = await call({ method: 'POST', label: '', path: '/__control/signin.codes', headers: h, body: {} });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.stringify(res.json)).not.toContain('sent');
    // The same scenario called through the service handle works and returns a sent list. So the
    // 403 is about the page headers, not a missing endpoint, and the word checked above is one a
    // real answer would contain.
    await expect(service.control('signin.codes')).resolves.toMatchObject({ sent: [] });
  });
});
