/*
 * Serves conversations and discussions: starting, listing, reading, titling, deleting and
 * completing them. Each route runs behind withSession, and single chats are looked up here through
 * owner checks, so another account's chat reads as missing. Chats are records in the app's chat
 * state, changed in place and turned into answers by the view functions. The controls at the end
 * let tests queue completion scenarios, finish pending replies and alter that same state directly.
 */
import type http from 'node:http';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { accountsState, sessionAccount, type ServiceAccount } from '../accounts/store';
import { seededCatalog } from '../chat/fixtures';
import { conversationCompletion, discussionCompletion, endOpenStreams } from '../chat/completion';
import { emitReplyEvent, sentReplyEvents } from '../chat/events';
import { chatState, newId, type CompletionScenario, type StoredConversation, type StoredDiscussion } from '../chat/state';
import { attractionJson, conversationJson, discussionJson, latestSessionsJson } from '../chat/views';
import { bodyText } from '../body_text';
import { accountModelsJson } from '../chat/account_models';
import { textOf, wantsEnglish } from '../l10n';
import { fail } from '../replies';

const CORE = 'api';

type Json = Record<string, unknown>;
/**
 * typeof also gives object for null and arrays, so both are ruled out before fields are read.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * One reply object shared by all refused requests, so it must not be changed after this.
 */
const unauthorized = fail(401, 'unauthorized');

/**
 * A body that fails to parse becomes undefined, which isMap then rejects, so malformed JSON gets
 * the same 400 as a missing field.
 */
function readBody(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/**
 * res is there for handlers that need the raw response, as the conversation completion does.
 */
type SessionHandler = (
  req: ServiceRequest,
  account: ServiceAccount,
  res: http.ServerResponse,
) => Reply | undefined | Promise<Reply | undefined>;

/**
 * The session is resolved on each request, before the handler runs; without one the handler is not
 * called and the answer is 401.
 */
export function withSession(app: ServiceApp, handler: SessionHandler) {
  return (req: ServiceRequest, res: http.ServerResponse) => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account, res) : unauthorized;
  };
}

/**
 * An unknown id and another account's id both give undefined, so callers answer 404 without
 * telling the two apart. What comes back is the stored record itself, and changes to it last.
 */
export function ownConversation(app: ServiceApp, id: string, account: ServiceAccount): StoredConversation | undefined {
  const c = chatState(app).conversations.get(id);
  return c && c.owner === account.id ? c : undefined;
}

type ConversationHandler = (
  req: ServiceRequest,
  conversation: StoredConversation,
) => Reply | undefined | Promise<Reply | undefined>;

/** A session route on one of the caller's own conversations; anyone else's answers 404. */
export function withOwnConversation(app: ServiceApp, handler: ConversationHandler) {
  // The path of a route wrapped this way must contain :id, because the conversation is taken from
  // that parameter.
  return withSession(app, (req, account) => {
    const c = ownConversation(app, req.params.id, account);
    return c ? handler(req, c) : fail(404, 'no such conversation');
  });
}

function ownDiscussion(app: ServiceApp, id: string, account: ServiceAccount): StoredDiscussion | undefined {
  const d = chatState(app).discussions.get(id);
  return d && d.owner === account.id ? d : undefined;
}

/**
 * One entry that is not a text rejects the whole list, before anything is deleted. An empty list
 * is valid and deletes nothing.
 */
function readIds(req: ServiceRequest): string[] | undefined {
  const body = readBody(req);
  if (!isMap(body) || !Array.isArray(body.ids) || !body.ids.every((id) => typeof id === 'string')) return undefined;
  return body.ids as string[];
}

/**
 * An empty title is valid, so callers must compare the result with undefined and not test whether
 * it is truthy.
 */
function readTitle(req: ServiceRequest): string | undefined {
  const body = readBody(req);
  return isMap(body) && typeof body.title === 'string' ? body.title : undefined;
}

/** The account a control names by its session id. */
function accountOfSid(app: ServiceApp, body: Json): string | undefined {
  // There is no fallback to the last account here, unlike ownerOf in the character pages: a
  // missing or unknown sid must lead to ok false.
  return accountsState(app).sessions.get(bodyText(body.sid));
}

export function register(app: ServiceApp): void {
  const state = () => chatState(app);
  app.onReset(() => endOpenStreams(app));
  app.server.on('close', () => endOpenStreams(app));

  // The character.failLatest control can replace this route's answer with a 500.
  app.route(
    'GET',
    CORE,
    '/api/v2/agents/all/conversations/latest',
    withSession(app, (_req, account) => ({ json: latestSessionsJson(app, account.id) })),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations',
    withSession(app, (req, account) => {
      const body = readBody(req);
      if (!isMap(body) || typeof body.agent !== 'string') return fail(400, 'agent is required');
      // null and a missing key both mean no skin; any other value that is not a text is refused.
      for (const key of ['skin', 'u_skin'])
        if (body[key] !== null && body[key] !== undefined && typeof body[key] !== 'string')
          return fail(400, `${key} must be a text`);
      const catalog = seededCatalog();
      const agent = catalog.agents.get(body.agent);
      if (!agent) return fail(404, 'no such character');
      // Archived characters stay in the catalog and can still be read; only starting a new
      // conversation is refused.
      if (agent.archived === true) return fail(423, 'the character is archived');
      const skinId = typeof body.skin === 'string' ? body.skin : undefined;
      // The skin has to belong to this very character; a character without a skin list has none to
      // match.
      if (skinId && !(catalog.skins.get(body.agent) ?? []).some((s) => s.id === skinId)) return fail(404, 'no such skin');
      // The cover is looked up once, at the start, so setting another one for the character later
      // leaves this conversation with the one it began with.
      const conversation: StoredConversation = {
        id: newId(app, 'conv'),
        owner: account.id,
        agentId: body.agent,
        createdAt: new Date(app.now()).toISOString(),
        history: [],
        skinId,
        uskinId: typeof body.u_skin === 'string' ? body.u_skin : undefined,
        attractionPoint: 0,
        agentSkin: state().agentCovers.get(body.agent),
      };
      // The greeting is kept as said, in the language of the one who started the chat.
      const english = wantsEnglish(req.query.get('lang'));
      const skin = skinId ? (catalog.skins.get(body.agent) ?? []).find((s) => s.id === skinId) : undefined;
      // The chosen skin's greeting comes first, and the character's own is used when the skin
      // gives none.
      const greeting = textOf(skin, 'greeting', english) ?? textOf(agent, 'greeting', english);
      if (typeof greeting === 'string') {
        // The greeting takes index 0 of the history, so the indexes used for hiding and recalling
        // count it too. Without a greeting the history starts empty.
        conversation.history.push({
          prompt_at: conversation.createdAt,
          prompt: '...',
          completion: greeting,
          source: 'greeting',
          rid: newId(app, 'reply'),
          hidden: false,
        });
      }
      state().conversations.set(conversation.id, conversation);
      return { json: conversationJson(conversation) };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/conversations/:id',
    withSession(app, (req, account) => {
      const c = ownConversation(app, req.params.id, account);
      return c ? { json: conversationJson(c) } : fail(404, 'no such conversation');
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/conversations/:id/attraction',
    withSession(app, (req, account) => {
      const c = ownConversation(app, req.params.id, account);
      return c ? { json: attractionJson(c) } : fail(404, 'no such conversation');
    }),
  );

  app.route(
    'PUT',
    CORE,
    '/api/v1/conversations/:id/title',
    withOwnConversation(app, (req, c) => {
      const title = readTitle(req);
      if (title === undefined) return fail(400, 'title is required');
      // c is the stored record, so this assignment is all the saving there is.
      c.title = title;
      return { json: { ok: true } };
    }),
  );

  app.route(
    'DELETE',
    CORE,
    '/api/v1/conversations',
    withSession(app, (req, account) => {
      const ids = readIds(req);
      if (!ids) return fail(400, 'ids must be a list of texts');
      // Ids that are unknown or belong to someone else are passed over, and the answer is ok even
      // if nothing was deleted. A repeated id finds nothing the second time.
      for (const id of ids) if (ownConversation(app, id, account)) state().conversations.delete(id);
      return { json: { ok: true } };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/agents/:id/conversations',
    withSession(app, (req, account) => {
      // An unknown character answers 404, while a known one the account has never talked to
      // answers an empty list.
      if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
      const list = [...state().conversations.values()].filter((c) => c.owner === account.id && c.agentId === req.params.id);
      // The list keeps the order in which conversations were stored; nothing is sorted by date
      // here.
      return { json: list.map(conversationJson) };
    }),
  );

  // Only the session is checked here. Finding the conversation from the request is left to
  // conversationCompletion, which gets the account for that.
  app.route(
    'POST',
    CORE,
    '/api/v2/conversations/:id/completion',
    withSession(app, (req, account, res) => conversationCompletion(app, req, res, account)),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/discussions',
    withSession(app, (req, account) => {
      const body = readBody(req);
      if (!isMap(body) || typeof body.group !== 'string') return fail(400, 'group is required');
      const group = seededCatalog().groups.get(body.group);
      if (!group) return fail(404, 'no such group');
      const discussion: StoredDiscussion = {
        id: newId(app, 'disc'),
        owner: account.id,
        groupId: body.group,
        createdAt: new Date(app.now()).toISOString(),
        history: [],
      };
      const agents = group.agents as Json[];
      // Each seeded greeting becomes a finished message stamped with the creation time, in seeded
      // order. A speaker who is not among the group's agents keeps the id but gets a null name.
      for (const g of (group.greetings as { agent: string; content: string }[] | undefined) ?? []) {
        const speaker = agents.find((a) => a.id === g.agent);
        discussion.history.push({
          id: newId(app, 'msg'),
          content: g.content,
          status: 'done',
          time: discussion.createdAt,
          sender: { id: g.agent, type: 'agent', name: speaker ? String(speaker.name) : null },
          source: 'greeting',
        });
      }
      state().discussions.set(discussion.id, discussion);
      return { json: discussionJson(discussion) };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/discussions/:id',
    withSession(app, (req, account) => {
      const d = ownDiscussion(app, req.params.id, account);
      return d ? { json: discussionJson(d) } : fail(404, 'no such discussion');
    }),
  );

  app.route(
    'PUT',
    CORE,
    '/api/v1/discussions/:id/title',
    withSession(app, (req, account) => {
      const d = ownDiscussion(app, req.params.id, account);
      // Ownership is checked before the body is read, so a bad title for someone else's discussion
      // answers 404, not 400.
      if (!d) return fail(404, 'no such discussion');
      const title = readTitle(req);
      if (title === undefined) return fail(400, 'title is required');
      d.title = title;
      return { json: { ok: true } };
    }),
  );

  app.route(
    'DELETE',
    CORE,
    '/api/v1/discussions',
    withSession(app, (req, account) => {
      const ids = readIds(req);
      if (!ids) return fail(400, 'ids must be a list of texts');
      for (const id of ids) if (ownDiscussion(app, id, account)) state().discussions.delete(id);
      return { json: { ok: true } };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/groups/:id/discussions',
    withSession(app, (req, account) => {
      if (!seededCatalog().groups.has(req.params.id)) return fail(404, 'no such group');
      const list = [...state().discussions.values()].filter((d) => d.owner === account.id && d.groupId === req.params.id);
      return { json: list.map(discussionJson) };
    }),
  );

  // No response object is passed on, unlike for conversations, so the answer travels as the
  // returned reply.
  app.route(
    'POST',
    CORE,
    '/api/v2/discussions/:id/completion',
    withSession(app, (req, account) => discussionCompletion(app, req, account)),
  );

  app.route(
    'GET',
    CORE,
    '/api/v2/users/me/models',
    withSession(app, (_req, account) => ({ json: accountModelsJson(app, account.id) })),
  );

  // Scenarios for tests.

  /** Queues how the next conversation completion answers. */
  app.control('chat_next_completion', (body) => {
    // Queued as sent: the cast checks nothing at run time, so the test has to supply the right
    // shape.
    state().conversationScenarios.push(body as CompletionScenario);
    return { queued: state().conversationScenarios.length };
  });

  /** Queues how the next discussion completion answers. */
  app.control('chat_next_discussion_completion', (body) => {
    state().discussionScenarios.push(body as CompletionScenario);
    return { queued: state().discussionScenarios.length };
  });

  /** Finishes the oldest pending conversation reply and announces it `times` times (default once). */
  app.control('chat_finish_pending', (body) => {
    const queue = state().pendingConversationReplies;
    // With no conversation named, the head of the queue matches. With one named, its first entry
    // is taken even if replies for other conversations wait ahead of it.
    const at = queue.findIndex((p) => body.conversation === undefined || p.conversationId === body.conversation);
    if (at < 0) return { finished: false };
    // Taken off the queue first, so a pending reply can be finished only once.
    const [pending] = queue.splice(at, 1);
    const exchange = state()
      .conversations.get(pending.conversationId)
      ?.history.find((e) => e.rid === pending.rid);
    // The exchange may be gone by now, for example after a recall or a deletion. The update is
    // then skipped, but the event is still announced.
    if (exchange) {
      exchange.completion = pending.content;
      exchange.display = pending.display;
      // A finished exchange carries no status at all, whereas a finished discussion message
      // carries 'done'.
      delete exchange.status;
    }
    const payload = {
      conversation: pending.conversationId,
      chat: pending.rid,
      content: pending.content,
      display: pending.display,
    };
    // Runs after the history is updated, so a client that reloads on the event can find the
    // finished text. With times 0 the reply is finished without an event; with 2 the same payload
    // goes out twice.
    for (let i = 0; i < Number(body.times ?? 1); i++) emitReplyEvent(app, pending.owner, 'conversations.reply', payload);
    return { finished: true, event: payload };
  });

  /** Finishes the next pending discussion reply, in answer order, and announces it `times` times. */
  app.control('chat_finish_discussion_reply', (body) => {
    const queue = state().pendingDiscussionReplies;
    const at = queue.findIndex((p) => body.discussion === undefined || p.discussionId === body.discussion);
    if (at < 0) return { finished: false };
    const [pending] = queue.splice(at, 1);
    const message = state()
      .discussions.get(pending.discussionId)
      ?.history.find((m) => m.id === pending.messageId);
    // Differs from the conversation control: when the message is gone, no event is sent and the
    // answer is finished false, though the entry has already left the queue.
    if (!message) return { finished: false };
    message.content = pending.content;
    message.status = 'done';
    // The message and its sender are copied so that later changes to the stored message do not
    // alter the event's payload.
    const payload = { discussion: pending.discussionId, message: { ...message, sender: { ...message.sender } } };
    for (let i = 0; i < Number(body.times ?? 1); i++) emitReplyEvent(app, pending.owner, 'discussions.reply', payload);
    return { finished: true, event: payload };
  });

  /** Sets an account's special-care partners, first shown first. */
  app.control('chat_sticky', (body) => {
    const owner = accountOfSid(app, body);
    if (!owner || !Array.isArray(body.partnerIds)) return { ok: false };
    // Replaces the whole list, where the sticky routes move a single id. The ids are not checked
    // against the catalog.
    state().sticky.set(owner, body.partnerIds.map(String));
    return { ok: true };
  });

  /** A message the character sends on its own, at `at` (ISO text) or now. */
  app.control('chat_proactive', (body) => {
    const owner = accountOfSid(app, body);
    // An unknown sid leaves c undefined, so the one test that follows covers it together with a
    // missing conversation and one owned by someone else.
    const c = owner ? state().conversations.get(String(body.conversation)) : undefined;
    if (!c || c.owner !== owner) return { ok: false };
    // Appended at the end whatever its time, so an earlier at does not reorder the history.
    c.history.push({
      prompt_at: typeof body.at === 'string' ? body.at : new Date(app.now()).toISOString(),
      prompt: '',
      completion: bodyText(body.content),
      source: 'proactive',
      rid: newId(app, 'reply'),
      hidden: false,
    });
    return { ok: true };
  });

  /** Sets the model an account has active on the service. */
  app.control('chat_active_model', (body) => {
    const owner = accountOfSid(app, body);
    if (!owner) return { ok: false };
    state().activeModel.set(owner, String(body.model));
    return { ok: true };
  });

  /** The reply events sent so far. */
  app.control('chat_sent_events', () => ({ events: sentReplyEvents(app) }));
}
