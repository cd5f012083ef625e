/*
 * Serves what surrounds a chat: the identity used in it, its achievement, the hurrying of a queued
 * reply and drawn cover pictures, with controls that prepare these situations for tests.
 * Identities and achievements sit in a page state of their own, while the conversation holds the
 * identity's id and the speed-up flag. Hurrying a reply keeps three places in step: the exchange
 * in the history, the queue of pending replies and the flag. The controls write into the same
 * state the routes read, so they have to run before the request they are meant to shape.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { newId, chatState, type StoredExchange } from '../chat/state';
import { conversationJson } from '../chat/views';
import { accountsState } from '../accounts/store';
import { bodyText } from '../body_text';
import { withOwnConversation } from './chat';
import { fail } from '../replies';

const CORE = 'api';
type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Linked both ways: `conversation` names the chat, and the chat's `roleId` names this record. Null
 * marks a field that was not given.
 */
interface StoredIdentity {
  id: string;
  conversation: string;
  definition: string;
  name: string | null;
  nickname: string | null;
  sex: string | null;
}

/**
 * The maps use different keys: identities go by their own id, achievements by the conversation's
 * id.
 */
interface PageState {
  identities: Map<string, StoredIdentity>;
  achievements: Map<string, Json>;
  /** Answers a status instead of the reply call when set. */
  speedUpStatus?: number;
}

const pageState = (app: ServiceApp) =>
  app.state<PageState>('chat_page', () => ({ identities: new Map(), achievements: new Map() }));

function readJson(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/**
 * Gives three outcomes: a string stays, null or a missing value becomes null, and any other type
 * becomes undefined, which the caller reads as invalid.
 */
const optText = (v: unknown): string | null | undefined =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : undefined;

function readIdentityUpdate(req: ServiceRequest): Omit<StoredIdentity, 'id' | 'conversation'> | undefined {
  const body = readJson(req);
  if (!isMap(body) || typeof body.definition !== 'string') return undefined;
  const name = optText(body.name);
  const nickname = optText(body.nickname);
  const sex = optText(body.sex);
  // Null passes here and undefined does not, so leaving out `name` is fine while sending a number
  // for it refuses the whole update.
  if (name === undefined || nickname === undefined || sex === undefined) return undefined;
  if (sex !== null && !['male', 'female', 'agender'].includes(sex)) return undefined;
  return { definition: body.definition, name, nickname, sex };
}

/** A cover picture of the given size, so a page can measure it. */
function coverSvg(width: number, height: number, hue: number): string {
  // Shapes are placed by fractions of the size, so the picture keeps its layout at any size: a
  // width of 400 puts the circle's centre at 288. Hues may run past 360, since `hsl` treats them
  // as angles: 350 + 30 is drawn as 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${hue + 30},45%,28%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.72}" cy="${height * 0.22}" r="${width * 0.09}" fill="#fff6c8" fill-opacity="0.85"/>
<path d="M0 ${height * 0.78} Q ${width * 0.3} ${height * 0.62} ${width * 0.55} ${height * 0.74} T ${width} ${height * 0.7} V ${height} H 0 Z" fill="hsl(${hue + 40},40%,18%)"/>
<rect x="${width * 0.2}" y="${height * 0.38}" width="${width * 0.08}" height="${height * 0.36}" fill="#f4efe6"/>
<rect x="${width * 0.185}" y="${height * 0.34}" width="${width * 0.11}" height="${height * 0.05}" fill="#d9534f"/>
</svg>`;
}

/** What the conversation page calls besides the chat core: identities, speed-up, achievements, covers. */
export function register(app: ServiceApp): void {
  app.route(
    'GET',
    CORE,
    '/api/v1/conversations/:id/role',
    withOwnConversation(app, (req, c) => {
      const identity = c.roleId ? pageState(app).identities.get(c.roleId) : undefined;
      return identity ? { json: { ...identity } } : fail(404, 'no identity');
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/role',
    withOwnConversation(app, (req, c) => {
      const update = readIdentityUpdate(req);
      if (!update) return fail(400, 'definition, name, nickname and sex are required');
      if (/敏感/.test(`${update.definition}${update.name ?? ''}${update.nickname ?? ''}`)) return fail(422, 'sensitive content');
      // A conversation that already has an identity keeps its id, so a repeated post replaces the
      // record instead of adding one. The update is not merged with the old record: a name left
      // out this time is stored as null.
      const identity: StoredIdentity = { id: c.roleId ?? newId(app, 'role'), conversation: c.id, ...update };
      pageState(app).identities.set(identity.id, identity);
      c.roleId = identity.id;
      return { json: { ...identity } };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/conversations/:id/achievement',
    withOwnConversation(app, (req, c) => {
      return { json: pageState(app).achievements.get(c.id) ?? { achieved: false, goals: {} } };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/messages/:target/reply',
    withOwnConversation(app, (req, c) => {
      // Tested before the target is looked up, so the scenario answers even for an unknown
      // message. The value is not used up here and holds until the control clears it.
      const status = pageState(app).speedUpStatus;
      if (status) return fail(status, 'scenario');
      const target = req.params.target;
      // A target made of digits is a position in the history counted from 0; anything else is
      // matched against `rid`. A position past the end gives undefined and so a 404.
      const exchange = /^\d+$/.test(target) ? c.history[Number(target)] : c.history.find((e) => e.rid === target);
      if (!exchange || exchange.status !== 'pending') return fail(404, 'no queued reply');
      const content = `（加快脚步）我来了！你说「${exchange.prompt}」，我一直记着。`;
      exchange.completion = content;
      // Without a status the exchange no longer counts as pending, so a second call for the same
      // one answers 404.
      delete exchange.status;
      c.speedup = true;
      const queue = chatState(app).pendingConversationReplies;
      const at = queue.findIndex((p) => p.conversationId === c.id && p.rid === exchange.rid);
      // The answered exchange has to leave the queue as well, or it would still be listed as
      // waiting. The guard matters because `splice(-1, 1)` would remove the last entry, which
      // belongs to another reply.
      if (at >= 0) queue.splice(at, 1);
      return { json: { conversation: c.id, chat: exchange.rid, content, display: null } };
    }),
  );

  app.route(
    'DELETE',
    CORE,
    '/api/v1/conversations/:id/speedup',
    withOwnConversation(app, (req, c) => {
      c.speedup = false;
      return { json: { ok: true } };
    }),
  );

  /** Cover pictures: /covers/<width>x<height>/<hue>.svg */
  app.route('GET', 'media', '/covers/:size/:name', (req) => {
    // Both patterns are anchored and bound the digits: `300x400` with `200.svg` draws 300 by 400
    // in hue 200, while a one-digit side or another extension gives 404.
    const size = /^(\d{2,4})x(\d{2,4})$/.exec(req.params.size);
    const hue = /^(\d{1,3})\.svg$/.exec(req.params.name);
    if (!size || !hue) return fail(404, 'no such picture');
    return {
      body: Buffer.from(coverSvg(Number(size[1]), Number(size[2]), Number(hue[1]))),
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' },
    };
  });

  // Scenarios for tests.

  /** Gives a character a cover for the chats created from now on: {agent, url, video?, bottom?}. */
  app.control('chat_cover', (body) => {
    const skin: Json = {
      id: `cover-${bodyText(body.agent)}`,
      locked: false,
      price: 0,
      type: 'skin',
      url: bodyText(body.url),
      level: 0,
      colors: typeof body.bottom === 'string' ? { bottom: { img: body.bottom } } : null,
      magic: typeof body.video === 'string' ? { url: body.video } : null,
    };
    chatState(app).agentCovers.set(bodyText(body.agent), skin);
    return { ok: true };
  });

  /** Fills a conversation's history with `count` finished exchanges before its current ones. */
  app.control('chat_long_history', (body) => {
    const c = chatState(app).conversations.get(bodyText(body.conversation));
    if (!c) return { ok: false };
    // Clamps the request: a missing count gives 0, -5 gives 0 and 50000 gives 20000. The cap also
    // bounds the number of arguments the spread into `unshift` passes below.
    const count = Math.min(20000, Math.max(0, Number(body.count ?? 0)));
    // Exchanges are a minute apart and end one minute before the chat was created: a count of 3
    // puts them 3, 2 and 1 minutes earlier.
    const start = Date.parse(c.createdAt) - count * 60_000;
    const older: StoredExchange[] = [];
    for (let i = 0; i < count; i++) {
      older.push({
        prompt_at: new Date(start + i * 60_000).toISOString(),
        prompt: `第${i + 1}条：今晚的灯还亮着吗？`,
        completion: `（调亮灯芯）第${i + 1}次回答：亮着呢，一直为你亮着。`,
        source: 'none',
        rid: newId(app, 'reply'),
        hidden: false,
      });
    }
    // Putting entries in front moves the current ones back, so a numeric target of the reply route
    // shifts by `count`.
    c.history.unshift(...older);
    return { ok: true, length: c.history.length };
  });

  /** Puts exchanges of the given texts before a conversation's current ones: {conversation, exchanges: [{prompt, completion}]}. */
  app.control('chat_history_texts', (body) => {
    const c = chatState(app).conversations.get(bodyText(body.conversation));
    if (!c || !Array.isArray(body.exchanges)) return { ok: false };
    const start = Date.parse(c.createdAt) - body.exchanges.length * 60_000;
    // Entries that aren't objects are dropped before numbering, so the times of the kept ones
    // follow each other by a minute from `start`.
    const older: StoredExchange[] = body.exchanges.filter(isMap).map((e, i) => ({
      prompt_at: new Date(start + i * 60_000).toISOString(),
      prompt: bodyText(e.prompt),
      completion: bodyText(e.completion),
      source: 'none',
      rid: newId(app, 'reply'),
      hidden: false,
    }));
    c.history.unshift(...older);
    return { ok: true, length: c.history.length };
  });

  /** The next speed-up call answers this status (0 clears it). */
  app.control('chat_speedup_status', (body) => {
    // Zero, a missing value and text that isn't a number all end as undefined, which turns the
    // scenario off.
    pageState(app).speedUpStatus = Number(body.status) || undefined;
    return { ok: true };
  });

  /** The achievement a conversation answers: {conversation, achieved, goals}. */
  app.control('chat_achievement', (body) => {
    // Replaces any earlier achievement of the conversation. Only the boolean true counts as
    // achieved, and goals that aren't an object become an empty one.
    pageState(app).achievements.set(bodyText(body.conversation), {
      achieved: body.achieved === true,
      goals: isMap(body.goals) ? body.goals : {},
    });
    return { ok: true };
  });

  /** The conversations of the account a session id names. */
  app.control('chat_conversations_of', (body) => {
    const owner = accountsState(app).sessions.get(bodyText(body.sid));
    return {
      conversations: [...chatState(app).conversations.values()].filter((c) => c.owner === owner).map((c) => conversationJson(c)),
    };
  });
}
