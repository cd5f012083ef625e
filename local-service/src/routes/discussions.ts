import type { Reply, ServiceApp, ServiceRequest } from '../app';
import type { ServiceAccount } from '../accounts/store';
import { emitReplyEvent } from '../chat/events';
import { chatState, newId, type StoredDiscussion } from '../chat/state';
import { discussionJson } from '../chat/views';
import { withSession } from './chat';
import { fail } from '../replies';

const CORE = 'api';
type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

interface StoredGroupIdentity {
  id: string;
  conversation: string;
  definition: string;
  name: string | null;
  nickname: null;
  sex: string | null;
}

interface DiscussionPageState {
  identities: Map<string, StoredGroupIdentity>;
}

const pageState = (app: ServiceApp) => app.state<DiscussionPageState>('discussion_page', () => ({ identities: new Map() }));

type DiscussionHandler = (req: ServiceRequest, discussion: StoredDiscussion, account: ServiceAccount) => Reply | undefined;

/** A session route on one of the caller's own discussions; anyone else's answers 404. */
function withOwnDiscussion(app: ServiceApp, handler: DiscussionHandler) {
  return withSession(app, (req, account) => {
    const d = chatState(app).discussions.get(req.params.id);
    return d && d.owner === account.id ? handler(req, d, account) : fail(404, 'no such discussion');
  });
}

function readJson(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

const optText = (v: unknown): string | null | undefined =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : undefined;

/** A discussion's identity has no form of address: its nickname must be null. */
function readGroupIdentity(req: ServiceRequest): Omit<StoredGroupIdentity, 'id' | 'conversation'> | undefined {
  const body = readJson(req);
  if (!isMap(body) || typeof body.definition !== 'string' || !('nickname' in body) || body.nickname !== null) return undefined;
  const name = optText(body.name);
  const sex = optText(body.sex);
  if (name === undefined || sex === undefined) return undefined;
  if (sex !== null && !['male', 'female', 'agender'].includes(sex)) return undefined;
  return { definition: body.definition, name, nickname: null, sex };
}

/** Identities, revoke and traceback of group chats, and the order in which pending replies are finished. */
export function register(app: ServiceApp): void {
  app.route(
    'GET',
    CORE,
    '/api/v1/discussions/:id/role',
    withOwnDiscussion(app, (_req, d) => {
      const identity = d.roleId ? pageState(app).identities.get(d.roleId) : undefined;
      return identity ? { json: { ...identity } } : fail(404, 'no identity');
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/discussions/:id/role',
    withOwnDiscussion(app, (req, d) => {
      const update = readGroupIdentity(req);
      if (!update) return fail(400, 'definition, name, sex and a null nickname are required');
      if (/敏感/.test(`${update.definition}${update.name ?? ''}`)) return fail(422, 'sensitive content');
      const identity: StoredGroupIdentity = { id: d.roleId ?? newId(app, 'role'), conversation: d.id, ...update };
      pageState(app).identities.set(identity.id, identity);
      d.roleId = identity.id;
      return { json: { ...identity } };
    }),
  );

  /** Revoke: the message leaves the discussion; the answer is the discussion as it now stands. */
  app.route(
    'DELETE',
    CORE,
    '/api/v1/discussions/:id/messages/:mid',
    withOwnDiscussion(app, (req, d) => {
      const at = d.history.findIndex((m) => m.id === req.params.mid);
      if (at < 0) return fail(404, 'no such message');
      d.history.splice(at, 1);
      return { json: discussionJson(d) };
    }),
  );

  /** Traceback: the message becomes the last one; later ones and their pending replies are dropped. */
  app.route(
    'POST',
    CORE,
    '/api/v1/discussions/:id/messages/:mid/recall',
    withOwnDiscussion(app, (req, d) => {
      const at = d.history.findIndex((m) => m.id === req.params.mid);
      if (at < 0) return fail(404, 'no such message');
      const dropped = new Set(d.history.splice(at + 1).map((m) => m.id));
      const state = chatState(app);
      state.pendingDiscussionReplies = state.pendingDiscussionReplies.filter(
        (p) => p.discussionId !== d.id || !dropped.has(p.messageId),
      );
      return { json: discussionJson(d) };
    }),
  );

  /**
   * Finishes one pending reply, chosen by its place among the discussion's pending replies (`index`,
   * default 0), and announces it `times` times: lets tests send the events out of order and repeated.
   * With `silent` the reply is finished on the service but no event is sent (a resumed app finds it).
   */
  app.control('discussion_finish_reply', (body) => {
    const state = chatState(app);
    const mine = state.pendingDiscussionReplies.filter(
      (p) => body.discussion === undefined || p.discussionId === body.discussion,
    );
    const pending = mine[Number(body.index ?? 0)];
    if (!pending) return { finished: false, left: mine.length };
    state.pendingDiscussionReplies = state.pendingDiscussionReplies.filter((p) => p !== pending);
    const message = state.discussions.get(pending.discussionId)?.history.find((m) => m.id === pending.messageId);
    if (!message) return { finished: false, left: mine.length - 1 };
    message.content = pending.content;
    message.status = 'done';
    const payload = { discussion: pending.discussionId, message: { ...message, sender: { ...message.sender } } };
    if (!body.silent) {
      for (let i = 0; i < Number(body.times ?? 1); i++) emitReplyEvent(app, pending.owner, 'discussions.reply', payload);
    }
    return { finished: true, event: payload, left: mine.length - 1 };
  });
}
