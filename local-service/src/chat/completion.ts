/*
 * Answers completion requests: a conversation gets its reply as a stream of events, a discussion
 * gets one JSON answer with a message per replier. Both paths look up the record, check its owner
 * and the body, then take the next queued scenario from the shared chat state, which can shorten,
 * delay, fail or replace the generated reply. A streamed exchange is fully recorded before its
 * first byte is written, so the history does not depend on how much the client reads. Text held
 * back as pending goes to a separate list in the same state, next to the ids needed to find its
 * message again.
 */
import type http from 'node:http';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import type { ServiceAccount } from '../accounts/store';
import { seededCatalog } from './fixtures';
import { generateReply, piecesOf } from './reply_generator';
import { chatState, newId, type CompletionScenario, type StoredDiscussionMessage, type StoredExchange } from './state';
import { textOf, wantsEnglish } from '../l10n';
import { fail } from '../replies';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Even a zero wait goes through the event loop, so each write can leave and a closed connection
 * can be noticed before the next one.
 */
const wait = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

/** Streams left open by the silence scenario; ended on reset so no test leaks a connection. */
const openStreams = new WeakMap<ServiceApp, Set<http.ServerResponse>>();

export function endOpenStreams(app: ServiceApp): void {
  for (const res of openStreams.get(app) ?? []) res.destroy();
  openStreams.get(app)?.clear();
}

interface CompletionBody {
  prompt?: string;
  source?: string;
  cid?: string;
  replier?: string;
  modelId?: string;
}

/**
 * Gives undefined for broken JSON, an empty body, a non-object or a wrongly typed member. Null
 * counts as absent, so callers only have to test for undefined.
 */
function readCompletionBody(req: ServiceRequest): CompletionBody | undefined {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    return undefined;
  }
  if (!isMap(body)) return undefined;
  for (const key of ['prompt', 'source', 'cid', 'replier']) {
    if (body[key] !== null && body[key] !== undefined && typeof body[key] !== 'string') return undefined;
  }
  if (body.model !== null && body.model !== undefined && !(isMap(body.model) && typeof body.model.id === 'string'))
    return undefined;
  return {
    prompt: optText(body.prompt),
    source: optText(body.source),
    cid: optText(body.cid),
    replier: optText(body.replier),
    modelId: isMap(body.model) ? (body.model.id as string) : undefined,
  };
}

/** One event of a streamed reply, as the service writes it. */
export const sseFrame = (data: Json): Buffer => Buffer.from(`data: ${JSON.stringify(data)}\n\n`, 'utf8');

/** Writes frames with a pause between them; stops when the client has gone. */
async function writeFrames(
  res: http.ServerResponse,
  frames: Buffer[],
  scenario: CompletionScenario,
  pauses?: number[],
): Promise<boolean> {
  const gone = () => res.destroyed || res.writableEnded;
  // The frames are joined and cut by byte count alone, so a chunk may end inside an event or
  // inside a multi-byte character. The pauses list is not used here; delayMs applies after each
  // chunk.
  if (scenario.splitBytes && scenario.splitBytes > 0) {
    const all = Buffer.concat(frames);
    for (let i = 0; i < all.length; i += scenario.splitBytes) {
      if (gone()) return false;
      res.write(all.subarray(i, i + scenario.splitBytes));
      await wait(scenario.delayMs ?? 0);
    }
    return !gone();
  }
  for (let i = 0; i < frames.length; i++) {
    if (gone()) return false;
    res.write(frames[i]);
    // A pause of 0 in the list wins over delayMs; only a missing entry falls back to it. The
    // closing frame of a conversation has no entry, so it takes delayMs.
    await wait(pauses?.[i] ?? scenario.delayMs ?? 0);
  }
  return !gone();
}

/** POST /api/v2/conversations/:id/completion */
export async function conversationCompletion(
  app: ServiceApp,
  req: ServiceRequest,
  res: http.ServerResponse,
  account: ServiceAccount,
): Promise<Reply | undefined> {
  const state = chatState(app);
  const conversation = state.conversations.get(req.params.id);
  // Another account's conversation gets the same answer as a missing one, so the reply does not
  // reveal that it exists.
  if (!conversation || conversation.owner !== account.id) return fail(404, 'no such conversation');
  const body = readCompletionBody(req);
  if (!body || body.prompt === undefined) return fail(400, 'prompt is required');
  // One scenario is used up per request, and only after the checks above: a 404 or 400 leaves the
  // queue untouched, while the 409 below has already taken its entry.
  const scenario = state.conversationScenarios.shift() ?? {};
  if (scenario.kind === 'status') return fail(scenario.status ?? 500, 'scenario answer');
  if (conversation.history.some((e) => e.status === 'pending')) return fail(409, 'a reply is still being written');

  const catalog = seededCatalog();
  const agent = catalog.agents.get(conversation.agentId)!;
  const model = catalog.models.find((m) => m.id === body.modelId);
  const reasoning = model?.reasoning === true || scenario.kind === 'slowReasoning';
  const english = wantsEnglish(req.query.get('lang'));
  const name = String(textOf(agent, 'name', english));
  const reply = generateReply(conversation.agentId, name, body.prompt, { reasoning, length: scenario.length, english });
  // Compared with undefined, so an empty text in the scenario still replaces the generated one. A
  // scenario's reasoning is streamed even when the model itself does not reason.
  if (scenario.content !== undefined) reply.content = scenario.content;
  if (scenario.reasoning !== undefined) reply.reasoning = scenario.reasoning;
  if (scenario.display !== undefined) reply.display = scenario.display;
  const rid = newId(app, 'reply');
  const exchange: StoredExchange = {
    prompt_at: new Date(app.now()).toISOString(),
    prompt: body.prompt,
    source: body.source,
    cid: body.cid,
    rid,
    hidden: false,
  };
  // The history holds this same object, so the completion, status, error and display set further
  // down appear in the stored entry without another push.
  conversation.history.push(exchange);
  conversation.attractionPoint++;

  if (scenario.kind === 'json') {
    exchange.completion = reply.content;
    exchange.display = reply.display;
    return { json: { content: reply.content, chat: rid, status: 'done', display: reply.display } };
  }

  const pieces = piecesOf(reply.content, scenario.chunkChars ?? 6);
  const thoughts = reply.reasoning ? piecesOf(reply.reasoning, scenario.chunkChars ?? 6) : [];
  // With 10 pieces and no afterChunks, 2 are sent; an afterChunks of 50 is capped at 10.
  const upTo = Math.min(scenario.afterChunks ?? 2, pieces.length);
  const frames: Buffer[] = [sseFrame({ chat: rid })];
  const pauses: number[] = [0];
  for (const t of thoughts) {
    frames.push(sseFrame({ reasoning: t }));
    // Only the thoughts are slowed, by 120 ms each unless the scenario says otherwise; the
    // answer's pieces then follow with no added delay.
    pauses.push(scenario.kind === 'slowReasoning' ? (scenario.delayMs ?? 120) : (scenario.delayMs ?? 0));
  }
  const sent =
    scenario.kind && ['pending', 'errorChunk', 'cut', 'silence'].includes(scenario.kind) ? pieces.slice(0, upTo) : pieces;
  for (const p of sent) {
    frames.push(sseFrame({ content: p }));
    pauses.push(scenario.kind === 'slowReasoning' ? 0 : (scenario.delayMs ?? 0));
  }
  const partial = sent.join('');
  exchange.reasoning = reply.reasoning;
  // Stores just the text that is streamed. For a pending reply the full content is kept in the
  // pending list below.
  exchange.completion = partial;

  switch (scenario.kind) {
    case 'pending':
      frames.push(sseFrame({ status: 'pending' }));
      exchange.status = 'pending';
      state.pendingConversationReplies.push({
        owner: account.id,
        conversationId: conversation.id,
        rid,
        content: reply.content,
        display: reply.display,
      });
      break;
    case 'errorChunk': {
      const code = scenario.code ?? 'server_error';
      frames.push(sseFrame(scenario.message === undefined ? { error: code } : { error: code, content: scenario.message }));
      exchange.error = code;
      break;
    }
    // No closing event is written for these two, and the stored exchange keeps its partial text
    // with no status, error or display.
    case 'cut':
    case 'silence':
      break;
    default:
      frames.push(sseFrame({ status: 'done', display: reply.display }));
      exchange.display = reply.display;
  }

  app.writeStreamHead(req, res, 200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  // Node otherwise holds the head back until the first body data.
  res.flushHeaders();
  const whole = await writeFrames(res, frames, scenario, pauses);
  // Undefined tells the router there is nothing to send: it sees that the headers have gone out
  // and leaves the response alone.
  if (!whole) return undefined;
  if (scenario.kind === 'cut') {
    // Destroying the socket without ending the response makes the client see a broken transfer,
    // not a normal end.
    res.socket?.destroy();
    return undefined;
  }
  if (scenario.kind === 'silence') {
    // Comment lines keep bytes flowing, but no event arrives.
    const open = openStreams.get(app) ?? new Set();
    openStreams.set(app, open);
    open.add(res);
    const keepAlive = setInterval(() => res.write(':\n'), scenario.keepAliveMs ?? 250);
    // Runs when the client leaves and also when endOpenStreams destroys the response; without it
    // the timer would go on writing to a dead stream.
    res.on('close', () => {
      clearInterval(keepAlive);
      open.delete(res);
    });
    return undefined;
  }
  res.end();
  return undefined;
}

/** POST /api/v2/discussions/:id/completion: the user's stored message and the replies, some left pending. */
export function discussionCompletion(app: ServiceApp, req: ServiceRequest, account: ServiceAccount): Reply {
  const state = chatState(app);
  const discussion = state.discussions.get(req.params.id);
  if (!discussion || discussion.owner !== account.id) return fail(404, 'no such discussion');
  const body = readCompletionBody(req);
  // Unlike in a conversation, the prompt may be absent here: the members then reply without a new
  // user message being stored.
  if (!body) return fail(400, 'malformed completion request');
  const scenario = state.discussionScenarios.shift() ?? {};
  if (scenario.kind === 'status') return fail(scenario.status ?? 500, 'scenario answer');

  const group = seededCatalog().groups.get(discussion.groupId)!;
  const members = group.agents as Json[];
  const prompt = body.prompt ?? '';
  let repliers: Json[];
  if (body.replier === 'all') repliers = members;
  else if (body.replier === 'random' || !body.replier) repliers = [members[Math.abs(hashText(prompt)) % members.length]];
  else {
    const chosen = members.find((a) => a.id === body.replier);
    // Refused before anything is added to the history.
    if (!chosen) return fail(400, 'the replier is not a member of the group');
    repliers = [chosen];
  }

  const english = wantsEnglish(req.query.get('lang'));
  const now = new Date(app.now()).toISOString();
  let send: StoredDiscussionMessage | undefined;
  if (body.prompt !== undefined) {
    send = {
      id: newId(app, 'msg'),
      content: body.prompt,
      time: now,
      sender: { id: account.id, type: 'role', name: account.name },
      source: body.source,
      cid: body.cid,
    };
    discussion.history.push(send);
  }
  // The last repliers are the ones left pending. With 3 repliers and pendingReplies 2, the first
  // is done and the other two wait; a value of 5 is capped at 3.
  const pendingCount = Math.min(scenario.pendingReplies ?? (scenario.kind === 'pending' ? repliers.length : 0), repliers.length);
  const replies = repliers.map((agent, i): StoredDiscussionMessage => {
    const text = generateReply(String(agent.id), String(textOf(agent, 'name', english)), prompt, { english }).content;
    const message: StoredDiscussionMessage = {
      id: newId(app, 'msg'),
      time: now,
      sender: { id: String(agent.id), type: 'agent', name: String(agent.name) },
    };
    if (i >= repliers.length - pendingCount) {
      message.status = 'pending';
      // The stored message has no content yet; its text waits here under the message id.
      state.pendingDiscussionReplies.push({
        owner: account.id,
        discussionId: discussion.id,
        messageId: message.id,
        content: text,
      });
    } else {
      message.content = text;
      message.status = 'done';
    }
    discussion.history.push(message);
    return message;
  });
  // Shallow copies, so setting a field on the answer does not alter the stored messages.
  return { json: { send: send ? { ...send } : null, replies: replies.map((m) => ({ ...m })) } };
}

/**
 * The same prompt picks the same "random" member each time. An empty prompt gives 7, which in a
 * group of three is 7 % 3 = 1, the second member. The "| 0" wraps to a signed 32-bit number, so
 * the result can be negative and the caller takes its absolute value before the remainder.
 */
function hashText(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}
