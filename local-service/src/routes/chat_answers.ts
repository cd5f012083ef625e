/*
 * Registers the HTTP routes that rewrite chat answers, choose and tune the account's model and
 * toggle likes, plus two test controls. A session or ownership wrapper runs first; the handler
 * then changes state shared through the app and replies with a view of what changed. Regen only
 * proposes texts and stores none of them: the edit and content routes are what put a text into a
 * history. Both regen routes draw on one queue, so a test has to queue its texts before the call
 * that should receive them.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { seededCatalog } from '../chat/fixtures';
import { accountModelJson, savedModelSettings, type SavedModelSettings } from '../chat/account_models';
import { chatState } from '../chat/state';
import { conversationJson, discussionJson } from '../chat/views';
import { withOwnConversation, withSession } from './chat';
import { fail } from '../replies';
import { wantsEnglish } from '../l10n';

const CORE = 'api';
type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Text the stand-in moderation refuses in a replaced answer. */
const REFUSED_WORD = '违禁';

/**
 * Each inner array of `nextTexts` is the whole reply of one regen call; the outer array is the
 * queue of such calls, oldest first.
 */
interface AnswersState {
  /** The next regen answers these instead of generated ones. */
  nextTexts: string[][];
  /** Bodies of the calls, newest last, for tests to read. */
  requests: { path: string; body: unknown }[];
}

const answersState = (app: ServiceApp) => app.state<AnswersState>('chat.answers', () => ({ nextTexts: [], requests: [] }));

/**
 * An unparsable body becomes undefined instead of an exception, so the call can still be recorded
 * and the map check that follows turns it into a 400.
 */
function readBody(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

function alternatives(app: ServiceApp, req: ServiceRequest, current: string): string[] {
  // `shift` takes the set out of the queue, so it serves one call. An empty queued set is still
  // truthy and is answered as an empty list.
  const queued = answersState(app).nextTexts.shift();
  if (queued) return queued;
  if (wantsEnglish(req.query.get('lang'))) {
    // Words keep their spaces; the start is cut at a word's end.
    const words = current.trim().split(/\s+/).filter(Boolean);
    let base = '';
    for (const w of words) {
      // The extra 1 is the joining space, so joined words stay within 40 characters: at 36, a
      // three-letter word gives 40 and fits, a four-letter one ends the loop. While `base` is
      // empty the check is skipped, so a longer first word is kept whole.
      if (base && base.length + w.length + 1 > 40) break;
      base = base ? `${base} ${w}` : w;
    }
    base ||= 'that';
    return [`(thinks) To put it another way: ${base}…`, `(softly) Maybe like this: ${base}.`, `(laughs) Let me say it again: ${base}!`];
  }
  // Here whitespace is dropped altogether and the text is cut at 12 characters; a blank text falls
  // back to the fixed phrase.
  const base = current.replace(/\s+/g, '').slice(0, 12) || '这句话';
  return [`（想了想）换个说法：${base}……`, `（轻声）也许可以这样讲——${base}。`, `（笑）我重新说一遍：${base}！`];
}

function readSettings(body: unknown): SavedModelSettings | undefined {
  if (!isMap(body)) return undefined;
  const { max_tokens, temperature, top_p, top_k, history } = body;
  const numbers = [max_tokens, temperature, top_p, top_k];
  // A number sent as a string fails the type test, and a JSON number too large for a double, such
  // as 1e999, parses to Infinity and fails the finite test.
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  if (!Number.isInteger(max_tokens) || !Number.isInteger(top_k)) return undefined;
  // The `history` key has to be present: null is accepted, but a missing key reads as undefined
  // and refuses the whole body.
  if (history !== null && typeof history !== 'string') return undefined;
  return { max_tokens, temperature, top_p, top_k, history } as SavedModelSettings;
}

/** Changing answers in both chat kinds, the account's model choice and parameters, and likes. */
export function register(app: ServiceApp): void {
  // Handlers call this before they validate the body, so calls refused with 400 or 422 show up in
  // `requests` too.
  const record = (req: ServiceRequest, body: unknown) => answersState(app).requests.push({ path: req.path, body });

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/regen',
    withOwnConversation(app, (req) => {
      const body = readBody(req);
      record(req, body);
      if (!isMap(body) || typeof body.completion !== 'string') return fail(400, 'completion is required');
      return { json: alternatives(app, req, body.completion) };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/edit',
    withOwnConversation(app, (req, c) => {
      const body = readBody(req);
      record(req, body);
      if (!isMap(body) || typeof body.completion !== 'string' || body.completion === '')
        return fail(400, 'completion is required');
      if (body.completion.includes(REFUSED_WORD)) return fail(422, 'sensitive content');
      // The copy keeps `reverse` from turning the stored history around. Its elements are still
      // the stored objects, so setting `completion` below changes the conversation itself.
      const last = [...c.history].reverse().find((e) => !e.hidden);
      if (!last) return fail(409, 'nothing to edit');
      last.completion = body.completion;
      return { json: conversationJson(c) };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/discussions/:id/messages/:mid/regen',
    withSession(app, (req, account) => {
      // Discussion and message are looked up before the body is read, so a call that ends in 404
      // leaves no entry in `requests`.
      const d = chatState(app).discussions.get(req.params.id);
      if (!d || d.owner !== account.id) return fail(404, 'no such discussion');
      const message = d.history.find((m) => m.id === req.params.mid);
      if (!message) return fail(404, 'no such message');
      const body = readBody(req);
      record(req, body);
      // Only the presence of the key counts, so a null model passes. The text to reword comes from
      // the stored message, whereas the conversation route takes it from the body.
      if (!isMap(body) || !('model' in body)) return fail(400, 'model is required');
      return { json: alternatives(app, req, message.content ?? '') };
    }),
  );

  app.route(
    'PUT',
    CORE,
    '/api/v1/discussions/:id/messages/:mid/content',
    withSession(app, (req, account) => {
      const d = chatState(app).discussions.get(req.params.id);
      if (!d || d.owner !== account.id) return fail(404, 'no such discussion');
      const message = d.history.find((m) => m.id === req.params.mid);
      if (!message) return fail(404, 'no such message');
      const body = readBody(req);
      record(req, body);
      if (!isMap(body) || typeof body.content !== 'string' || body.content === '') return fail(400, 'content is required');
      if (body.content.includes(REFUSED_WORD)) return fail(422, 'sensitive content');
      message.content = body.content;
      return { json: discussionJson(d) };
    }),
  );

  const seededModel = (id: string) => seededCatalog().models.find((m) => m.id === id);

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/models/:id/active',
    withSession(app, (req, account) => {
      const model = seededModel(req.params.id);
      if (!model) return fail(404, 'no such model');
      chatState(app).activeModel.set(account.id, req.params.id);
      return { json: accountModelJson(app, account.id, model) };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/models/:id',
    withSession(app, (req, account) => {
      const model = seededModel(req.params.id);
      if (!model) return fail(404, 'no such model');
      const body = readBody(req);
      record(req, body);
      const settings = readSettings(body);
      if (!settings) return fail(400, 'settings must be max_tokens, temperature, top_p, top_k and history');
      // The first save creates the account's map, and the `set` below attaches it. Settings are
      // replaced as a whole, which works because `readSettings` demands all five fields.
      const mine = savedModelSettings(app).get(account.id) ?? new Map<string, SavedModelSettings>();
      mine.set(req.params.id, settings);
      savedModelSettings(app).set(account.id, mine);
      return { json: accountModelJson(app, account.id, model) };
    }),
  );

  const likes = () => app.state('agents.likes', () => new Map<string, Set<string>>());
  app.route(
    'POST',
    CORE,
    '/api/v1/agents/:id/like',
    withSession(app, (req, account) => {
      if (!seededCatalog().agents.has(req.params.id)) return fail(404, 'no such character');
      const mine = likes().get(account.id) ?? new Set<string>();
      // Computed before the set changes, so it is the state after the call: a first call answers
      // true, a second one false.
      const liked = !mine.has(req.params.id);
      if (liked) mine.add(req.params.id);
      else mine.delete(req.params.id);
      likes().set(account.id, mine);
      return { json: { like: liked } };
    }),
  );

  /** The next regen (of either kind) answers these texts. */
  app.control('chat_regen_next', (body) => {
    if (!Array.isArray(body.texts)) return { ok: false };
    // One control call queues one set, so two calls feed the next two regens in order. Items that
    // aren't strings are turned into text.
    answersState(app).nextTexts.push(body.texts.map(String));
    return { ok: true };
  });

  /** The bodies of the change-answer, parameter and like calls so far. */
  app.control('chat_answers_requests', () => ({ requests: answersState(app).requests }));
}
