// Star cards: every kind and mark of card for one character, unlocking with balance and
// membership checks, the user's own drawn and made cards (rename, exile, delete), their plots
// under review, a prologue writer, and the chat background. Card pictures are drawn here.
// Controls: "star_cards.member" (membership of an account), "star_cards.fail" (the next answer of a
// path fails with a status), "star_cards.plot" (sets a card's plot state), "star_cards.log".
import type { ServiceApp, ServiceRequest, Reply } from '../app';
import { accountsState, sessionAccount, type ServiceAccount } from '../accounts/store';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { bodyText } from '../body_text';
import { withOwnConversation, withSession } from './chat';
import { conversationJson } from '../chat/views';
import { dressAgent } from '../pictures/dress';
import { fail } from '../replies';
import { mineState } from './mine';
import { noteCredits } from '../accounts/ledger';

/**
 * Loose record for catalogue entries, request bodies and control input. Field values are unknown,
 * so readers cast them or pass them through bodyText.
 */
type Json = Record<string, unknown>;
const CORE = 'api';
export const STAR_AGENT = 'agent-vela';

/**
 * The plot of one card in one account. Handlers change the stored object in place and reply with a
 * spread copy. Version 0 means nothing was written yet, and each submitted text raises it by one.
 */
interface CardPlot {
  name: string;
  desc: string;
  greeting: string;
  editing: boolean;
  version: number;
  review_status: 'pending' | 'approved' | 'rejected';
  need_credits: number;
  update_at: string | null;
  reason: string | null;
}

/**
 * What one account changed about the shared cards. The keys of unlocked, removed and names are
 * catalogue ids such as vela-gacha, while plots uses the id as the request gave it, which may also
 * be a u_skin_id.
 */
interface AccountCards {
  unlocked: Set<string>;
  removed: Set<string>;
  names: Map<string, string>;
  plots: Map<string, CardPlot>;
}

/**
 * An entry of failures is used up by one answer. The log only grows, oldest request first.
 */
interface StarCardsState {
  accounts: Map<string, AccountCards>;
  failures: { path: string; status: number }[];
  log: { method: string; path: string; body: unknown }[];
}

const state = (app: ServiceApp) =>
  app.state<StarCardsState>('star_cards', () => ({ accounts: new Map(), failures: [], log: [] }));

/**
 * Creates the record at first use and returns the stored object itself, so callers change its sets
 * and maps directly and need not write anything back.
 */
function cardsOf(app: ServiceApp, account: ServiceAccount): AccountCards {
  const all = state(app).accounts;
  let cards = all.get(account.id);
  if (!cards) {
    cards = { unlocked: new Set(), removed: new Set(), names: new Map(), plots: new Map() };
    all.set(account.id, cards);
  }
  return cards;
}

const VELA: Json = {
  id: STAR_AGENT,
  code: 'C10007',
  name: 'Vela',
  nickname: '帆',
  create_at: '2025-08-01T00:00:00.000Z',
  sex: 'female',
  avatar: 'https://img.localhost/avatars/vela.svg',
  desc: '收集星光的领航员，每张星卡都是一段旅程。',
  greeting: '（收起星图）今晚想去哪片星空？',
  l10n: {
    en: {
      nickname: 'Sail',
      desc: 'A navigator who gathers starlight; every star card is a journey.',
      greeting: '(folds the star chart) Which sky shall we sail to tonight?',
    },
  },
  type: 'official',
  visibility: 'public',
  prime: true,
  likes: 12,
  tips: [],
};

/** The character's cards: one of each kind and mark. */
function velaCards(media: string): Json[] {
  // One shallow copy of the character is shared by the cards of this call, so a change to it
  // through one card shows on the others.
  const agent = { ...VELA };
  // Defaults come first and fields last, so a card names only what differs: vela-dusk overrides
  // locked, price, level and name but keeps type 'card'. The hue lives only in the picture
  // address, where the media route reads it back.
  const card = (id: string, hue: number, fields: Json): Json => ({
    id,
    locked: false,
    price: 0,
    type: 'card',
    level: 0,
    url: `${media}/star_cards/${id}/${hue}.svg`,
    agent,
    ...fields,
  });
  // Only the two cards with a u_skin_id can be renamed or exiled, and those ids must match
  // ownCardIds below.
  return [
    card('vela-classic', 210, {
      type: 'CLASSIC',
      name: '初航',
      has_plot: true,
      desc: '第一次出航的夜晚。\n\n星图在风里翻动。\n她说：跟紧我。',
      greeting: '（递来一盏灯）拿好，别让它灭了。',
      achievement: { achieved: true, goals: { 找到北极星: true } },
    }),
    card('vela-gacha', 280, {
      type: 'GACHA',
      u_skin_id: 'u-vela-gacha',
      name: '流星雨',
      has_plot: true,
      level: 2,
      desc: '流星雨落下的时候，她许了一个愿。',
      greeting: '（仰头）快看，又一颗！',
    }),
    card('vela-custom', 330, { type: 'CUSTOM', u_skin_id: 'u-vela-custom', name: '手作星卡', level: 1 }),
    card('vela-dynamic', 170, { name: '潮汐', magic: { url: `${media}/star_cards/vela-dynamic/clip.webm` } }),
    card('vela-storm', 20, {
      locked: true,
      price: 30,
      has_plot: true,
      level: 2,
      name: '星暴',
      desc: '风暴中心的灯塔只剩一盏。',
      greeting: '（握紧舵）抓稳了！',
      challenge: { goals: ['让她笑一次', '一起守到天亮'], rounds: 3 },
    }),
    card('vela-dusk', 40, { locked: true, price: 20, level: 1, name: '黄昏' }),
    card('vela-private', 300, { type: 'PRIVATE', locked: true, price: 50, name: '私藏', receive_at: '2025-09-09T10:00:00.000Z' }),
  ];
}

/**
 * The media origin that the cards were last built with. It sits at module level, outside the app
 * state, because seededCatalog takes no app either.
 */
let seededWith: string | undefined;

/** Adds the character and its cards to the catalogue once the service knows its own address. */
function ensureCatalog(app: ServiceApp): void {
  // Picture addresses contain this origin. While it stays the same the call ends at once, and
  // another origin builds the cards anew under the same key, replacing the old ones instead of
  // adding to them.
  const media = app.origin('media');
  if (seededWith === media) return;
  const catalog = seededCatalog();
  const cards = velaCards(media);
  catalog.agents.set(STAR_AGENT, dressAgent(VELA, cards));
  catalog.skins.set(STAR_AGENT, cards);
  seededWith = media;
}

/**
 * Flattens the cards of all characters into a new array that still holds the catalogue's own
 * objects. A character may have no list at all, hence the check before spreading.
 */
function allCards(): Json[] {
  const out: Json[] = [];
  for (const list of seededCatalog().skins.values()) if (list) out.push(...list);
  return out;
}

const findCard = (id: string): Json | undefined => allCards().find((s) => s.id === id);

/** A card as this account sees it: its unlocks, names and removals. */
function cardFor(cards: AccountCards | undefined, s: Json): Json {
  // Account changes are written to this result and s is only read, since the catalogue entry
  // serves every account.
  const copy = copyJson(s);
  const id = s.id as string;
  if (cards?.unlocked.has(id)) {
    copy.locked = false;
    // A receive_at that the card already has is kept, as for vela-private. Otherwise the moment of
    // this call is filled in and not stored.
    copy.receive_at = copy.receive_at ?? new Date().toISOString();
  }
  const name = cards?.names.get(id);
  // Compared with undefined, not tested for truth, so a stored empty name still replaces the
  // catalogue's name.
  if (name !== undefined) copy.name = name;
  return copy;
}

/**
 * Without a session there is no account record: nothing is filtered out and the cards appear with
 * the catalogue's own locks and names. Removal is tested on the catalogue id.
 */
function listFor(app: ServiceApp, req: ServiceRequest, list: Json[]): Json[] {
  const session = sessionAccount(app, req);
  const cards = session ? cardsOf(app, session.account) : undefined;
  return list.filter((s) => !cards?.removed.has(s.id as string)).map((s) => cardFor(cards, s));
}

/**
 * Needs both a tier and an expiry in the future by the app's clock. An expiry that can't be parsed
 * gives NaN, the comparison is false, and the account counts as no member.
 */
const isMember = (app: ServiceApp, a: ServiceAccount) => a.vip.tier >= 1 && Date.parse(a.vip.expire) > app.now();

/**
 * Makes the plot at first use and keeps it under the id asked for. A card with has_plot starts
 * from its own text at version 1, so vela-gacha's first edit costs 20. Vela-custom starts empty at
 * version 0, so its first edit is free.
 */
function plotOf(cards: AccountCards, id: string): CardPlot {
  let plot = cards.plots.get(id);
  if (!plot) {
    // An id without a card still gives an empty plot here. The routes rule that out beforehand
    // through plotRoute.
    const card = allCards().find((s) => s.u_skin_id === id || s.id === id);
    const written = card?.has_plot === true;
    plot = {
      name: written ? bodyText(card?.name) : '',
      desc: written ? bodyText(card?.desc) : '',
      greeting: written ? bodyText(card?.greeting) : '',
      editing: false,
      version: written ? 1 : 0,
      review_status: 'approved',
      need_credits: 20,
      update_at: null,
      reason: null,
    };
    cards.plots.set(id, plot);
  }
  return plot;
}

/**
 * The same list holds for every account. What differs between accounts is which of these cards
 * were removed.
 */
const ownCardIds = new Set(['u-vela-gacha', 'u-vela-custom']);

/**
 * Broken JSON, null and plain values all become an empty object, so handlers meet missing fields
 * and answer with their own 400 or 404 instead of throwing.
 */
function readBody(req: ServiceRequest): Json {
  try {
    const body = req.json<Json>();
    return body && typeof body === 'object' ? body : {};
  } catch {
    return {};
  }
}

/** A soft, hue-shifted card picture with its name: no downloads, no files. */
function cardSvg(id: string, hue: number): string {
  // The second hue stays on the colour wheel: 330 gives 370 % 360 = 10.
  const h2 = (hue + 40) % 360;
  // The stars are computed from index and hue, without randomness, so one address always draws the
  // same picture. For hue 210 the star with i = 1 lands at x = 727 % 620 = 107 and y = 1643 % 640
  // = 363. The modulus 640 keeps them in the upper part of the 1000 high card.
  const stars = Array.from({ length: 24 }, (_, i) => {
    const x = (i * 97 + hue * 3) % 620;
    const y = (i * 173 + hue * 7) % 640;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#fff" fill-opacity="${0.35 + (i % 4) * 0.15}"/>`;
  }).join('');
  // The id is put into the markup as it comes, so the caller has to strip markup characters first,
  // as the picture route does.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 620 1000" width="620" height="1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${h2},55%,14%)"/></linearGradient>
<radialGradient id="m" cx="0.7" cy="0.25" r="0.3"><stop offset="0" stop-color="#fff8dc"/><stop offset="1" stop-color="#fff8dc" stop-opacity="0"/></radialGradient></defs>
<rect width="620" height="1000" fill="url(#g)"/>${stars}<circle cx="434" cy="250" r="170" fill="url(#m)"/>
<path d="M310 420c70 0 110 60 110 130s-40 120-110 120-110-50-110-120 40-130 110-130z" fill="hsl(${h2},40%,22%)"/>
<path d="M150 1000c20-200 80-300 160-300s140 100 160 300z" fill="hsl(${h2},45%,18%)"/>
<text x="310" y="930" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff" fill-opacity="0.55">${id}</text></svg>`;
}

export function register(app: ServiceApp): void {
  // Every request may need the character: its address is known once the service listens.
  app.use((req): Reply | undefined => {
    // This has to run before anything below or any route looks up a card, otherwise the character
    // is missing from the catalogue.
    ensureCatalog(app);
    const s = state(app);
    // Matches the path itself or anything below it: /api/v2/skins covers /api/v2/skins/x but not
    // /api/v2/skinset.
    const at = s.failures.findIndex((f) => req.path === f.path || req.path.startsWith(`${f.path}/`));
    if (req.label === CORE && at >= 0) {
      // Taking the entry out makes each failure count once. The return comes before the log line,
      // so a request failed this way is not logged.
      const [f] = s.failures.splice(at, 1);
      return fail(f.status, 'failed by a scenario');
    }
    // An empty body is logged as null and an unreadable one as an empty object.
    if (req.label === CORE && req.path.includes('skin')) s.log.push({ method: req.method, path: req.path, body: req.body.length ? readBody(req) : null });
    // Character card lists follow the account's unlocks, names and removals.
    const m = /^\/api\/v2\/agents\/([^/]+)\/skins$/.exec(req.path);
    if (req.method === 'GET' && req.label === CORE && m) {
      // The id is cut from the path by the pattern here instead of coming from req.params, so it
      // is decoded by hand.
      const id = decodeURIComponent(m[1]);
      if (!seededCatalog().agents.has(id)) return fail(404, 'no such character');
      const list = seededCatalog().skins.get(id);
      // A known character without a list answers null, which differs from an empty array and from
      // the 404 for an unknown character.
      return { json: list ? listFor(app, req, list) : null };
    }
    return undefined;
  });

  app.route('GET', 'media', '/star_cards/:id/:file', (req) => {
    // parseInt reads the leading digits and ignores the rest, so 210.svg gives 210. A name that
    // doesn't begin with a number gives NaN and the 404.
    const hue = Number.parseInt(req.params.file, 10);
    if (!Number.isFinite(hue)) return fail(404, 'no such picture');
    return { text: cardSvg(req.params.id.replace(/[^A-Za-z0-9_-]/g, ''), hue % 360), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } };
  });

  app.route(
    'POST',
    CORE,
    '/api/v1/skins/:id/unlock',
    withSession(app, (req, account) => {
      const card = findCard(req.params.id);
      if (!card) return fail(404, 'no such card');
      const cards = cardsOf(app, account);
      const shown = cardFor(cards, card);
      // An open or already unlocked card is returned before any check or charge, so repeating the
      // request never costs twice.
      if (shown.locked !== true) return { json: shown };
      // A card may carry its character as an object or as a bare id, and both forms lead to the
      // catalogue entry.
      const agent = seededCatalog().agents.get(card.agent && typeof card.agent === 'object' ? String((card.agent as Json).id) : String(card.agent));
      // Membership matters only for cards with a plot of a prime character. Vela-dusk has no plot,
      // so 20 credits are enough for it.
      if (agent?.prime === true && card.has_plot === true && !isMember(app, account)) return fail(403, 'members only');
      const price = Number(card.price ?? 0);
      if (account.vip.credits < price) return fail(422, 'insufficient balance');
      // All refusals lie above this line. The balance, the ledger note and the unlock then follow
      // without an await, so no other request can run in between.
      account.vip.credits -= price;
      noteCredits(app, account.id, -price, ['解锁星卡', 'Star card unlocked']);
      cards.unlocked.add(card.id as string);
      // Built again because shown was made before the unlock and still says locked.
      return { json: cardFor(cards, card) };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/skins/agents/:id/available',
    withSession(app, (req) => {
      const list = seededCatalog().skins.get(req.params.id) ?? [];
      // The lock is tested after the account's changes are applied, so cards this account unlocked
      // are included.
      return { json: listFor(app, req, list).filter((s) => s.locked !== true) };
    }),
  );

  // All cards ("/api/v2/skins") are listed by the discovery routes, pre-pay numbers by the gacha routes.

  const plotRoute = (handler: (plot: CardPlot, req: ServiceRequest, account: ServiceAccount) => Reply) =>
    withSession(app, (req, account) => {
      const id = req.params.id;
      // Both kinds of id are accepted, and an unknown one ends in a 404 before plotOf could store
      // an empty plot for it.
      const card = allCards().find((s) => s.u_skin_id === id || s.id === id);
      if (!card) return fail(404, 'no such card');
      return handler(plotOf(cardsOf(app, account), id), req, account);
    });

  app.route('GET', CORE, '/api/v1/users/me/user_skins/:id/custom', plotRoute((plot) => ({ json: { ...plot } })));

  app.route(
    'PUT',
    CORE,
    '/api/v1/users/me/user_skins/:id/custom/revoke',
    plotRoute((plot) => {
      // Text and version stay as submitted. Since editing is now open, the next editor call takes
      // no credits.
      plot.review_status = 'approved';
      plot.editing = true;
      return { json: { ...plot } };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/user_skins/:id/custom/editor',
    plotRoute((plot, req, account) => {
      // Only the presence of the number is tested here.
      if (!bodyText(readBody(req).pre_pay_no)) return fail(400, 'no pre-pay number');
      // A first plot and an open edit cost nothing; a new edit of an approved plot costs its price.
      if (!plot.editing && plot.version > 0 && plot.review_status === 'approved') {
        // With 50 credits, opening vela-gacha's first edit leaves 30. Asking again leaves 30 too,
        // because editing stays true until a text is submitted.
        if (account.vip.credits < plot.need_credits) return fail(422, 'insufficient balance');
        account.vip.credits -= plot.need_credits;
        noteCredits(app, account.id, -plot.need_credits, ['编辑剧情', 'Plot edited']);
      }
      plot.editing = true;
      return { json: { ...plot } };
    }),
  );

  app.route(
    'PUT',
    CORE,
    '/api/v1/users/me/user_skins/:id/custom',
    plotRoute((plot, req) => {
      const body = readBody(req);
      const [name, desc, greeting] = [bodyText(body.name), bodyText(body.desc), bodyText(body.greeting)];
      if (!name || !desc || !greeting) return fail(400, 'name, desc and greeting are needed');
      // The moderation stand-in refuses one marked word.
      if ([name, desc, greeting].some((t) => t.includes('禁词'))) return fail(422, 'sensitive content');
      // Replaces the text at once, closes the edit and starts a new review. The plot stays pending
      // until a revoke or the star_cards.plot control changes it, and need_credits is kept.
      Object.assign(plot, { name, desc, greeting, editing: false, version: plot.version + 1, review_status: 'pending', update_at: new Date(app.now()).toISOString(), reason: null });
      return { json: { ...plot } };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/skins/generate/greeting',
    withSession(app, (req) => {
      const body = readBody(req);
      const name = bodyText(body.name);
      const desc = bodyText(body.desc);
      if (!name || !desc) return fail(400, 'name and desc are needed');
      const agent = seededCatalog().agents.get(bodyText(body.agent_id));
      // An unknown character leaves the name empty and the greeting is still written.
      const who = agent ? String(agent.name) : '';
      return { json: { greeting: `（${who}望向你）关于「${name}」，${desc.slice(0, 12)}……我们开始吧。` } };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/user_skins/fragmentize',
    withSession(app, (req, account) => {
      const ids = readBody(req).u_skin_ids;
      if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'no cards');
      const cards = cardsOf(app, account);
      // Every card is checked before any is taken: a refused list changes nothing.
      const taken: Json[] = [];
      for (const raw of ids) {
        const id = bodyText(raw);
        // Ids outside ownCardIds are refused even when the catalogue has such a card.
        const card = ownCardIds.has(id) ? allCards().find((s) => s.u_skin_id === id) : undefined;
        // The includes test catches an id listed twice. It compares objects, which works because
        // allCards returns the same catalogue object for the same id.
        if (!card || cards.removed.has(card.id as string) || taken.includes(card)) return fail(404, 'not your card');
        taken.push(card);
      }
      let fragments = 0;
      for (const card of taken) {
        cards.removed.add(card.id as string);
        // Only GACHA cards give fragments, so exiling both own cards yields 3.
        if (card.type === 'GACHA') fragments += 3;
      }
      // The counters the Me tab shows follow what the exile gave.
      mineState(app).counters.fragments += fragments;
      return { json: { fragments } };
    }),
  );

  app.route(
    'PATCH',
    CORE,
    '/api/v1/users/me/skins/:id',
    withSession(app, (req, account) => {
      const card = findCard(req.params.id);
      // The path carries the catalogue id, while ownership is decided by the card's u_skin_id.
      if (!card || typeof card.u_skin_id !== 'string' || !ownCardIds.has(card.u_skin_id)) return fail(404, 'not your card');
      const cards = cardsOf(app, account);
      // The name goes into the account's record, so other accounts keep seeing the catalogue's
      // name.
      cards.names.set(card.id as string, bodyText(readBody(req).name));
      return { json: cardFor(cards, card) };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/skin',
    withOwnConversation(app, (req, c) => {
      const id = bodyText(readBody(req).skin);
      // Only cards of the conversation's own character are searched, so another character's card
      // gives a 404.
      const card = (seededCatalog().skins.get(c.agentId) ?? []).find((s) => s.id === id);
      if (!card) return fail(404, 'no such card');
      c.skinId = id;
      return { json: conversationJson(c) };
    }),
  );

  app.control('star_cards.member', (body) => {
    const accounts = [...accountsState(app).accounts.values()];
    // Without an accountId the account added last is taken, since a Map keeps insertion order.
    const account = body.accountId ? accountsState(app).accounts.get(bodyText(body.accountId)) : accounts[accounts.length - 1];
    if (!account) throw new Error('no such account');
    const member = body.member !== false;
    // Tier and expiry change together because isMember needs both. The spread keeps the credits.
    // Membership runs 30 days from the app's clock, and switching it off sets the expiry to the
    // epoch.
    account.vip = member
      ? { ...account.vip, level: 1, tier: 1, expire: new Date(app.now() + 30 * 86_400_000).toISOString() }
      : { ...account.vip, level: 0, tier: 0, expire: new Date(0).toISOString() };
    // Sets the balance to this number and does not add to it.
    if (typeof body.credits === 'number') account.vip.credits = body.credits;
    return { accountId: account.id, member, credits: account.vip.credits };
  });
  app.control('star_cards.fail', (body) => {
    // One call arms one failure, so a path that should fail twice needs two calls.
    state(app).failures.push({ path: bodyText(body.path), status: Number(body.status ?? 500) });
    return { failures: state(app).failures.length };
  });
  app.control('star_cards.plot', (body) => {
    const accounts = [...accountsState(app).accounts.values()];
    const account = accounts[accounts.length - 1];
    if (!account) throw new Error('no account');
    // The id must have the form the app's requests use, because plots are stored under the id as
    // given.
    const plot = plotOf(cardsOf(app, account), bodyText(body.id));
    const fields = (body.plot ?? {}) as Partial<CardPlot>;
    // Only the given fields change, for example review_status and reason to show a rejection.
    Object.assign(plot, fields);
    return { ...plot };
  });
  app.control('star_cards.log', () => ({ requests: state(app).log }));
}
