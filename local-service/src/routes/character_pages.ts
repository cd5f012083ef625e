/*
 * Answers the character and group pages: details, likes, miniverses, attraction levels, and
 * pinning or hiding chat partners. Handlers read the seeded catalog, while what an account changes
 * goes into sets and lists kept per account, so two accounts can see different likes over one
 * catalog entry. The seeding controls at the end write conversations and discussions straight into
 * the chat state, the same state the attraction route reads.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceApp } from '../app';
import { accountsState } from '../accounts/store';
import { bodyText } from '../body_text';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { chatState, newId, type StoredConversation, type StoredDiscussion } from '../chat/state';
import { withSession } from './chat';
import { characterPagesState, setOf } from '../chat/character_state';
import { fail } from '../replies';

const CORE = 'api';
type Json = Record<string, unknown>;

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures');
let miniverses: (Json & { agent_ids: string[] })[] | undefined;
/**
 * Read from disk on first use and kept for the life of the module, so later edits to the file are
 * not picked up. Callers get the shared array and must copy entries before handing them out.
 */
const seededMiniverses = () =>
  (miniverses ??= JSON.parse(fs.readFileSync(path.join(fixtures, 'miniverses.json'), 'utf8')) as (Json & { agent_ids: string[] })[]);

/** A character as one account sees it: its own like, and the count with it. */
export function agentForAccount(app: ServiceApp, agent: Json, accountId: string | undefined): Json {
  // No account, or an account that has liked nothing yet, reads as false.
  const liked = accountId ? (characterPagesState(app).likes.get(accountId)?.has(String(agent.id)) ?? false) : false;
  const base = typeof agent.likes === 'number' ? agent.likes : 0;
  // The catalog count leaves the account's own like out: a stored 41 reads as 42 for an account
  // that likes the character and as 41 for the others. Spreading a copy keeps the catalog entry
  // unchanged.
  return { ...copyJson(agent), like: liked, likes: base + (liked ? 1 : 0) };
}

/**
 * Returns the catalog's own group objects, so the caller copies them before answering.
 */
const groupsOf = (agentId: string): Json[] =>
  [...seededCatalog().groups.values()].filter((g) => (g.agents as Json[]).some((a) => a?.id === agentId));

export function register(app: ServiceApp): void {
  // Looked up on each call instead of once at registration, so handlers follow the state the app
  // holds at that moment.
  const chats = () => chatState(app);
  // Shared by the filter, the control and the reset handler, and held separately for each call of
  // register.
  let failLatest = false;

  // While set, the recent-chats list answers 500.
  app.filterReplies((req, reply) =>
    failLatest && req.path === '/api/v2/agents/all/conversations/latest' ? fail(500, 'the list is unavailable') : reply,
  );
  // Only a literal true switches the failure on; a missing or other value switches it off.
  app.control('character.failLatest', (body) => {
    failLatest = body.on === true;
    return { failLatest };
  });
  app.onReset(() => {
    failLatest = false;
  });

  app.route('GET', CORE, '/api/v1/groups/:id', (req) => {
    const group = seededCatalog().groups.get(req.params.id);
    return group ? { json: copyJson(group) } : fail(404, 'no such group');
  });

  app.route(
    'POST',
    CORE,
    '/api/v1/agents/:id/like',
    withSession(app, (req, account) => {
      if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
      const liked = setOf(characterPagesState(app).likes, account.id);
      // A toggle: the first post adds the id and answers like true, the second removes it and
      // answers false. A repeated request therefore undoes the first.
      if (liked.has(req.params.id)) liked.delete(req.params.id);
      else liked.add(req.params.id);
      return { json: { like: liked.has(req.params.id) } };
    }),
  );

  app.route('GET', CORE, '/api/v1/agents/:id/groups', (req) => {
    if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
    return { json: copyJson(groupsOf(req.params.id)) };
  });

  app.route('GET', CORE, '/api/v2/agents/:id/miniverses', (req) => {
    if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
    // agent_ids only selects the entries and is dropped from the answer. A character that appears
    // in none gets an empty list.
    return {
      json: seededMiniverses()
        .filter((m) => m.agent_ids.includes(req.params.id))
        .map(({ agent_ids: _ids, ...m }) => copyJson(m)),
    };
  });

  app.route(
    'GET',
    CORE,
    '/api/v1/agents/:id/attraction/supreme',
    withSession(app, (req, account) => {
      if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
      const own = [...chats().conversations.values()].filter((c) => c.owner === account.id && c.agentId === req.params.id);
      if (own.length === 0) return { json: { level: null, time: null } };
      // The strict comparison keeps the earlier stored conversation on a tie, and its creation
      // time is answered. reduce has no start value here, so it depends on the empty case having
      // returned already.
      const best = own.reduce((a, b) => (b.attractionPoint > a.attractionPoint ? b : a));
      // Ten points make a level, counted from 1: 0 to 9 points give level 1, 10 gives 2 and 35
      // gives 4.
      return { json: { level: 1 + Math.floor(best.attractionPoint / 10), time: best.createdAt } };
    }),
  );

  // Registers the same three routes for characters and for groups. Both kinds share one sticky
  // list and one hidden set per account, which hold bare ids without their kind.
  for (const [kind, partner] of [
    ['agents', 'conversations'],
    ['groups', 'discussions'],
  ] as const) {
    const known = (id: string) => (kind === 'agents' ? seededCatalog().agents.has(id) : seededCatalog().groups.has(id));
    app.route(
      'POST',
      CORE,
      `/api/v1/${kind}/:id/${partner}/sticky`,
      withSession(app, (req, account) => {
        if (!known(req.params.id)) return fail(404, 'not found');
        // Taking the id out first makes a repeated pin move it to the front instead of listing it
        // twice: pinning b in [a, b] gives [b, a].
        const list = (chats().sticky.get(account.id) ?? []).filter((p) => p !== req.params.id);
        chats().sticky.set(account.id, [req.params.id, ...list]);
        return { json: { ok: true } };
      }),
    );
    app.route(
      'POST',
      CORE,
      `/api/v1/${kind}/:id/${partner}/unsticky`,
      withSession(app, (req, account) => {
        if (!known(req.params.id)) return fail(404, 'not found');
        // Unpinning an id that is not in the list still answers ok and keeps the order of the
        // rest.
        chats().sticky.set(
          account.id,
          (chats().sticky.get(account.id) ?? []).filter((p) => p !== req.params.id),
        );
        return { json: { ok: true } };
      }),
    );
    app.route(
      'POST',
      CORE,
      `/api/v1/${kind}/:id/${partner}/hide`,
      withSession(app, (req, account) => {
        if (!known(req.params.id)) return fail(404, 'not found');
        // Marks the partner, not its chats; stored conversations and discussions stay as they are.
        setOf(characterPagesState(app).hidden, account.id).add(req.params.id);
        return { json: { ok: true } };
      }),
    );
  }

  /** The account a control names by `sid`, else the account made last. */
  const ownerOf = (body: Json): string | undefined => {
    // A sid that matches no session gives undefined and does not fall back to the last account, so
    // the seeding controls answer ok false.
    if (body.sid !== undefined) return accountsState(app).sessions.get(bodyText(body.sid));
    return [...accountsState(app).accounts.values()].at(-1)?.id;
  };

  /**
   * Gives the account of `sid` `count` conversations with `agentId`, the newest first in the answer
   * order, each with `messages` exchanges an hour apart; `titles` names the first ones.
   */
  app.control('character.seedArchive', (body) => {
    const owner = ownerOf(body);
    const agentId = bodyText(body.agentId);
    if (!owner || !seededCatalog().agents.has(agentId)) return { ok: false };
    const count = Number(body.count ?? 3);
    const messages = Number(body.messages ?? 2);
    const titles = Array.isArray(body.titles) ? body.titles.map(String) : [];
    const unread = Number(body.unread ?? 0);
    // Places the newest conversation one day before now, further back by ageDays. With count 3 and
    // ageDays 0, start is 4 days ago and the conversations fall 3, 2 and 1 days ago.
    const start = app.now() - (count + 1 + Number(body.ageDays ?? 0)) * 24 * 3600_000;
    const ids: string[] = [];
    // Stored oldest first; the archive answers newest first.
    for (let i = count - 1; i >= 0; i--) {
      const at = start + (count - i) * 24 * 3600_000;
      const c: StoredConversation = {
        id: newId(app, 'conv'),
        owner,
        agentId,
        createdAt: new Date(at).toISOString(),
        history: [],
        title: titles[i],
        attractionPoint: 10 * (count - i),
      };
      for (let k = 0; k < messages; k++) {
        c.history.push({
          prompt_at: new Date(at + k * 3600_000).toISOString(),
          prompt: `第${count - i}段的问题${k + 1}`,
          completion: `第${count - i}段的回答${k + 1}`,
          rid: newId(app, 'reply'),
          hidden: false,
        });
      }
      // Only the newest conversation gets the unread messages. They carry on hourly after its
      // exchanges, with an empty prompt because the character speaks unasked.
      if (i === 0) {
        for (let k = 0; k < unread; k++) {
          c.history.push({
            prompt_at: new Date(at + (messages + k) * 3600_000).toISOString(),
            prompt: '',
            completion: `想你了${k + 1}`,
            source: 'proactive',
            rid: newId(app, 'reply'),
            hidden: false,
          });
        }
      }
      chats().conversations.set(c.id, c);
      // Adding at the front turns the oldest-first loop into newest-first ids, so ids[i] belongs
      // to titles[i].
      ids.unshift(c.id);
    }
    return { ok: true, ids };
  });

  /**
   * Gives the account of `sid` one chat with each of `count` characters made for it (copies of
   * `agentId` under new ids and names), a minute apart, each with one exchange.
   */
  app.control('character.seedRecentChats', (body) => {
    const owner = ownerOf(body);
    const catalog = seededCatalog();
    const base = catalog.agents.get(bodyText(body.agentId));
    if (!owner || !base) return { ok: false };
    const count = Number(body.count ?? 10);
    // With count 10, start is 11 minutes ago and the last chat, i = 9, falls 2 minutes ago.
    const start = app.now() - (count + 1) * 60_000;
    for (let i = 0; i < count; i++) {
      // The id depends only on owner and index, so seeding the same account again replaces these
      // characters but adds further conversations with them.
      const agentId = `recent-${owner}-${i}`;
      catalog.agents.set(agentId, { ...copyJson(base), id: agentId, name: `${String(base.name)} ${i + 1}` });
      const at = new Date(start + i * 60_000).toISOString();
      const c: StoredConversation = { id: newId(app, 'conv'), owner, agentId, createdAt: at, history: [], attractionPoint: 10 };
      c.history.push({ prompt_at: at, prompt: `问题${i + 1}`, completion: `回答${i + 1}`, rid: newId(app, 'reply'), hidden: false });
      chats().conversations.set(c.id, c);
    }
    return { ok: true };
  });

  /** Gives the account of `sid` one discussion in `groupId` with `messages` messages. */
  app.control('character.seedDiscussion', (body) => {
    const owner = ownerOf(body);
    const groupId = bodyText(body.groupId);
    const group = seededCatalog().groups.get(groupId);
    if (!owner || !group) return { ok: false };
    const members = group.agents as Json[];
    const at = app.now() - Number(body.ageMs ?? 3600_000);
    const d: StoredDiscussion = { id: newId(app, 'disc'), owner, groupId, createdAt: new Date(at).toISOString(), history: [] };
    for (let k = 0; k < Number(body.messages ?? 2); k++) {
      // Only odd k uses the member, so three members speak in the order second, first, third.
      const member = members[k % members.length];
      d.history.push({
        id: newId(app, 'msg'),
        content: k % 2 === 0 ? `大家好${k + 1}` : `![图](https://img.localhost/x.svg)晚上好${k + 1}`,
        time: new Date(at + k * 60_000).toISOString(),
        sender: k % 2 === 0 ? { id: owner, type: 'role', name: null } : { id: String(member.id), type: 'agent', name: String(member.name) },
      });
    }
    chats().discussions.set(d.id, d);
    return { ok: true, id: d.id };
  });
}
