/*
 * Answers card, slot, referral-code and earnings calls from one CardPackState per app, which
 * control calls fill. Two middlewares step in only when the state holds a replacement answer, and
 * return undefined otherwise so that the request goes on. Inventories store card ids, not cards:
 * the ids are looked up among the owned cards when an answer is built, so cards and slots can
 * change separately. Several routes record what was sent before they look for a scripted failure,
 * so failed calls are reported too.
 */
import type { ServiceApp, ServiceRequest, Reply } from '../app';
import { accountsState, sessionAccount, type ServiceAccount } from '../accounts/store';
import { withSession } from './chat';
import { fail } from '../replies';

// The card pack of a character (its official cards, the user's cards and slots), invitation codes
// and referral earnings.

const CORE = 'api';
const ACCOUNTS = 'accounts';
const ACTIVITY = 'activity';
const IMG = 'img';

type Json = Record<string, unknown>;

interface CardPackState {
  /** Official cards listed for a character, in place of the catalogue's. */
  official: Map<string, Json[]>;
  /** The user's own cards per character and kind ("gacha", "custom", "purchase"). */
  owned: Map<string, Json[]>;
  /** Slots per inventory id. */
  inventories: Map<string, { agent: string; method: string; items: (string | null)[] }>;
  /**
   * A status stays in force for every call of its kind until it is cleared; it isn't used up by
   * one answer.
   */
  failWith: Partial<Record<'inventories' | 'slot' | 'skins' | 'userSkins' | 'daily', number>>;
  slotPuts: Json[];
  skinQueries: string[];
  referrerBodies: unknown[];
  /** Accounts that are no longer new (403 on a code). */
  oldAccounts: boolean;
  /**
   * While undefined, the summary request is passed on instead of being answered here.
   */
  summary: Json | undefined;
  daily: Json[];
}

const state = (app: ServiceApp): CardPackState =>
  app.state<CardPackState>('cardPack', () => ({
    official: new Map(),
    owned: new Map(),
    inventories: new Map(),
    failWith: {},
    slotPuts: [],
    skinQueries: [],
    referrerBodies: [],
    oldAccounts: false,
    summary: undefined,
    daily: [],
  }));


const PALETTE = ['#6d4cff', '#ff5f9e', '#2bb8a4', '#f0a020', '#4a8cff', '#c04cff', '#ff7a45', '#46b04a', '#e0446a'];

/** A card picture made here: a gradient picked by the file name. */
function cardSvg(file: string): string {
  let hash = 0;
  // `| 0` keeps the hash a signed 32-bit number, so it can turn negative; Math.abs below keeps the
  // palette index in range. For the name "a" the hash is 97, which picks colours 97 % 9 = 7 and
  // (97 >> 3) % 9 = 3.
  for (const ch of file) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
  const a = PALETTE[Math.abs(hash) % PALETTE.length];
  const b = PALETTE[Math.abs(hash >> 3) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="310" height="500" viewBox="0 0 310 500"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="310" height="500" fill="url(#g)"/><circle cx="155" cy="190" r="70" fill="#fff" fill-opacity=".25"/><rect x="95" y="280" width="120" height="150" rx="60" fill="#fff" fill-opacity=".2"/></svg>`;
}

/** A card record of the given kind for a character. */
export function makeCard(app: ServiceApp, agent: string, id: string, fields: Json = {}): Json {
  // `fields` is spread last, so it can override any default. The url is built from the `id`
  // argument and doesn't follow an id given in `fields`.
  return {
    id,
    locked: false,
    price: 0,
    type: 'skin',
    name: id,
    url: `${app.origin(IMG)}/cards/${encodeURIComponent(id)}.svg`,
    level: 1,
    agent,
    ...fields,
  };
}

const ownedKey = (agent: string, kind: string) => `${agent}|${kind}`;

function ownedOf(app: ServiceApp, agent: string, kinds: string[]): Json[] {
  // Cards come in the order of the kinds asked for, and a kind with no list adds nothing.
  return kinds.flatMap((k) => state(app).owned.get(ownedKey(agent, k)) ?? []);
}

function inventoryJson(app: ServiceApp, id: string): Json | undefined {
  const inv = state(app).inventories.get(id);
  if (!inv) return undefined;
  // A gacha inventory also offers the custom cards; any other one offers only the kind it is named
  // after.
  const kinds = inv.method === 'gacha' ? ['gacha', 'custom'] : [inv.method];
  const all = ownedOf(app, inv.agent, kinds);
  const byId = new Map(all.map((s) => [s.id as string, s]));
  // A slot whose id matches no owned card answers null while the id stays stored, so the card
  // shows up once it is added.
  return { id, method: inv.method, items: inv.items.map((s) => (s === null ? null : (byId.get(s) ?? null))), all_skins: all };
}

function failure(app: ServiceApp, key: keyof CardPackState['failWith']): Reply | undefined {
  // Unset and 0 both mean no failure.
  const status = state(app).failWith[key];
  return status ? fail(status, `${key} failed`) : undefined;
}

/**
 * The order of the checks decides which answer wins: an account that is already bound and sends
 * its own code gets 409, not 423. The account changes only when all of them pass.
 */
function codeAnswer(app: ServiceApp, account: ServiceAccount, sent: unknown): Reply {
  if (typeof sent !== 'string') return fail(400, 'referrer is required');
  // The client sends the code as typed; the service reads it without surrounding spaces.
  const code = sent.trim();
  if (state(app).oldAccounts) return fail(403, 'only new users');
  if (code === account.code) return fail(409, 'own code');
  if (account.referrer) return fail(423, 'already bound');
  const inviter = [...accountsState(app).accounts.values()].find((a) => a.code === code);
  // One fixed code is accepted with no account behind it; any other must belong to an existing
  // account.
  if (!inviter && code !== 'VEXO2026') return fail(404, 'no such code');
  account.referrer = code;
  return { json: { ok: true } };
}

export function register(app: ServiceApp): void {
  // Official cards a test gave a character replace the catalogue's list.
  app.use((req: ServiceRequest): Reply | undefined => {
    if (req.method !== 'GET' || req.label !== CORE) return undefined;
    const m = /^\/api\/v2\/agents\/([^/]+)\/skins$/.exec(req.path);
    if (!m) return undefined;
    // Decoded so that it equals the plain character id the seed control used as the key.
    const agent = decodeURIComponent(m[1]);
    const failed = failure(app, 'skins');
    // The failure applies only to characters with a seeded list; requests for others go on as
    // usual.
    if (failed && state(app).official.has(agent)) return failed;
    const list = state(app).official.get(agent);
    // A seeded empty list is still a list and answers []. The clone keeps later changes to the
    // answer away from the stored cards.
    return list ? { json: structuredClone(list) } : undefined;
  });
  app.use((req: ServiceRequest): Reply | undefined => {
    if (req.method !== 'GET' || req.label !== ACTIVITY || req.path !== '/api/invite/inviter/summary') return undefined;
    const summary = state(app).summary;
    // A request without a session is passed on as well, so this middleware never refuses one
    // itself.
    if (!summary || !sessionAccount(app, req)) return undefined;
    return { json: summary };
  });

  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/agents/:id/inventories',
    withSession(app, (req) => {
      const failed = failure(app, 'inventories');
      if (failed) return failed;
      const ids = [...state(app).inventories.entries()].filter(([, inv]) => inv.agent === req.params.id).map(([id]) => id);
      return { json: ids.map((id) => inventoryJson(app, id)) };
    }),
  );

  app.route(
    'PUT',
    CORE,
    '/api/v1/users/me/inventories/:id',
    withSession(app, (req) => {
      const body = req.json<Json>() ?? {};
      // Kept before any check, so the received control also shows puts that were refused.
      state(app).slotPuts.push(body);
      const failed = failure(app, 'slot');
      if (failed) return failed;
      const inv = state(app).inventories.get(req.params.id);
      if (!inv) return fail(404, 'no such inventory');
      const pos = body.pos;
      // Positions count from 1 and the array from 0: with nine slots 1 to 9 pass, 0 and 10 answer
      // 400, and pos 3 writes items[2].
      if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 1 || pos > inv.items.length) return fail(400, 'bad pos');
      // Null empties the slot, so a missing key has to be told apart from it and refused.
      if (!('skin_id' in body)) return fail(400, 'skin_id is required');
      const skin = body.skin_id;
      if (skin !== null && typeof skin !== 'string') return fail(400, 'bad skin_id');
      inv.items[pos - 1] = skin;
      return { json: inventoryJson(app, req.params.id) };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/agents/:id/skins',
    withSession(app, (req) => {
      const method = req.query.get('method') ?? '';
      // Stored as sent, before the split, so the report shows the exact text and order the client
      // asked with.
      state(app).skinQueries.push(method);
      const failed = failure(app, 'userSkins');
      if (failed) return failed;
      // "gacha,custom" lists the gacha cards first and then the custom ones.
      return { json: structuredClone(ownedOf(app, req.params.id, method.split(','))) };
    }),
  );

  app.route('GET', IMG, '/cards/:file', (req) => ({
    text: cardSvg(req.params.file),
    headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' },
  }));

  app.route(
    'POST',
    ACCOUNTS,
    '/api/accounts/me/referrer',
    withSession(app, (req, account) => {
      const body = req.json<Json>();
      // Recorded even when the code is then refused, or when the body holds no code at all.
      state(app).referrerBodies.push(body);
      return codeAnswer(app, account, body?.referrer);
    }),
  );

  app.route(
    'GET',
    ACTIVITY,
    '/api/invite/inviter/daily',
    withSession(app, () => failure(app, 'daily') ?? { json: state(app).daily }),
  );

  /**
   * A character's card pack: `official` cards (count, how many locked, video ones), the user's
   * `gacha`/`purchase` cards, inventories with a number of `slots` and the cards already in them.
   */
  app.control('cardPack.seed', (body) => {
    const s = state(app);
    const agent = String(body.agent);
    const official = Number(body.official ?? 0);
    const lockedOfficial = Number(body.lockedOfficial ?? 0);
    // Leaving `official` out keeps the present list, while an explicit 0 stores an empty one that
    // hides the catalogue's cards.
    if (official > 0 || body.official === 0)
      s.official.set(
        agent,
        Array.from({ length: official }, (_, i) =>
          makeCard(app, agent, `${agent}-official-${i + 1}`, {
            name: `Official ${i + 1}`,
            // Locked ones come first in the answer; the app sorts them last.
            locked: i < lockedOfficial,
            level: i % 3 === 0 ? 2 : 1,
          }),
        ),
      );
    // Unlike the official list, these are replaced on every seed: a kind left out ends up empty.
    // Custom cards aren't touched.
    for (const kind of ['gacha', 'purchase'] as const) {
      const n = Number(body[kind] ?? 0);
      // The videos are the first cards of the kind: gacha 5 with gachaVideos 2 gives cards 1 and 2
      // a magic clip.
      const videos = Number(body[`${kind}Videos`] ?? 0);
      s.owned.set(
        ownedKey(agent, kind),
        Array.from({ length: n }, (_, i) =>
          makeCard(app, agent, `${agent}-${kind}-${i + 1}`, {
            name: `${kind === 'gacha' ? 'Collected' : 'Bought'} ${i + 1}`,
            type: kind === 'gacha' ? 'GACHA' : 'skin',
            level: i % 2 === 0 ? 2 : 1,
            ...(i < videos ? { magic: { url: `${app.origin('media')}/dynamic_cards/clip.webm?card=${i}` } } : {}),
          }),
        ),
      );
    }
    const slots = Number(body.slots ?? 9);
    const kinds = Array.isArray(body.inventories) ? (body.inventories as string[]) : ['gacha', 'purchase'];
    for (const method of kinds) {
      const filled = Array.isArray(body[`${method}Slots`]) ? (body[`${method}Slots`] as (string | null)[]) : [];
      // The id follows from character and method, so seeding again replaces the inventory. Slots
      // are cut or padded to `slots`: one id with three slots gives that id and two nulls.
      s.inventories.set(`inv-${agent}-${method}`, {
        agent,
        method,
        items: Array.from({ length: slots }, (_, i) => filled[i] ?? null),
      });
    }
    return { ok: true };
  });

  /** Failure statuses per call (null clears), old accounts, referral summary and days. */
  app.control('cardPack.set', (body) => {
    const s = state(app);
    // Only the calls named in the body change; a value that isn't a number clears that call's
    // failure.
    if (typeof body.failWith === 'object' && body.failWith !== null)
      for (const [k, v] of Object.entries(body.failWith as Json))
        s.failWith[k as keyof CardPackState['failWith']] = typeof v === 'number' ? v : undefined;
    if (typeof body.oldAccounts === 'boolean') s.oldAccounts = body.oldAccounts;
    // typeof null is "object", so a null summary gets in here and clears the stored one, while a
    // missing key leaves it alone.
    if (typeof body.summary === 'object') s.summary = (body.summary ?? undefined) as Json | undefined;
    if (Array.isArray(body.daily)) s.daily = body.daily as Json[];
    return { ok: true };
  });

  app.control('cardPack.received', () => {
    const s = state(app);
    return {
      slotPuts: s.slotPuts,
      skinQueries: s.skinQueries,
      referrerBodies: s.referrerBodies,
      accounts: [...accountsState(app).accounts.values()].map((a) => ({ code: a.code, referrer: a.referrer })),
    };
  });
}

/** Adds a card to the user's own cards of a character (a kept draw). */
export function addOwnedCard(app: ServiceApp, agent: string, kind: string, card: Json): void {
  const key = ownedKey(agent, kind);
  const list = state(app).owned.get(key) ?? [];
  // A card whose id is already in the list is skipped and the first one kept, so adding it twice
  // is harmless.
  if (!list.some((c) => c.id === card.id)) list.push(card);
  // Needed for the first card of a kind, when the list was only just made and isn't in the map
  // yet.
  state(app).owned.set(key, list);
}
