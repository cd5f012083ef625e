/*
 * Serves sign-in unbinding, account deletion, text-to-image portraits and avatar uploads, along
 * with control calls that script how coming requests turn out. All of it works on one
 * SecurityState per app: controls push statuses or scenarios onto queues, and the session-guarded
 * routes shift one off, so each queued answer is used once and in order. Generations and uploads
 * answer with addresses on the media host, which the two media routes then serve without asking
 * for a session. Prompts, uploads and deleted codes stay in the same state for the received
 * control to report.
 */
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { accountsState, sessionAccount, userJson, type ServiceAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { dropSession } from '../net/sessions';
import { bodyText } from '../body_text';
import { fail, readMultipartForm } from '../replies';

const ACCOUNTS = API_LABELS.accounts;
const IMAGE = API_LABELS.image;
const MEDIA = 'media';
/**
 * Another method name gets 404 before the queue is touched, so such a call leaves a queued unbind
 * status waiting.
 */
const UNBINDABLE = ['apple', 'google', 'wechat'];
/** Uploads above this answer 413, as the service's limit does. */
const UPLOAD_LIMIT = 5 * 1024 * 1024;
/**
 * Compared with the type the form part declares; the avatar route later sends the bytes under that
 * same type.
 */
const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/** Words the stand-in image service refuses to draw. */
const SENSITIVE_WORDS = ['违禁', 'forbidden'];

/**
 * One object answers every refused call, so nothing that receives it may change it.
 */
const unauthorized = fail(401, 'unauthorized');

/** A queued answer of a generation: a status, an empty list, a delay, or held until released. */
interface GenerationScenario {
  /**
   * When set, it wins over both the word check and `empty`; unset lets the generation carry on to
   * them.
   */
  status?: number;
  empty?: boolean;
  /**
   * Waited out before the rest of the scenario applies; unset or 0 means no wait.
   */
  delayMs?: number;
  /**
   * Keeps the request open, after any delay, until the release control runs.
   */
  held?: boolean;
}

interface SecurityState {
  /** Statuses the next unbind, revoke or upload answers with, oldest first. */
  next: Record<'unbind' | 'revoke' | 'upload', number[]>;
  /**
   * Each prompt that isn't blank takes one entry; with none queued the generation simply draws.
   */
  generations: GenerationScenario[];
  prompts: string[];
  /**
   * The bytes stay in memory for the avatar route to send; the received control leaves them out of
   * its report.
   */
  uploads: { id: string; name: string; type: string; size: number; bytes: Buffer }[];
  revoked: string[];
  /**
   * Portraits answered so far; the number names the next file and, through it, sets the hue.
   */
  drawn: number;
  /** Lets a held generation answer. */
  releaseHeld: (() => void)[];
}

const state = (app: ServiceApp): SecurityState =>
  app.state<SecurityState>('account_security', () => ({
    next: { unbind: [], revoke: [], upload: [] },
    generations: [],
    prompts: [],
    uploads: [],
    revoked: [],
    drawn: 0,
    releaseHeld: [],
  }));

/**
 * Looks the session up on each request, not at registration, so a handler runs only with an
 * account found for that very call.
 */
function withSession(
  app: ServiceApp,
  handler: (req: ServiceRequest, account: ServiceAccount, sid: string) => Reply | Promise<Reply>,
): (req: ServiceRequest) => Reply | Promise<Reply> {
  return (req) => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account, session.sid) : unauthorized;
  };
}

/**
 * Broken JSON, null and arrays all become an empty map, so the caller's own check for a missing
 * field answers instead of an exception.
 */
function readBody(req: ServiceRequest): Record<string, unknown> {
  try {
    const body = req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A portrait drawn for a prompt: a coloured face on a gradient, its hue from the count. */
function portraitSvg(n: number): string {
  // 67 shares no factor with 360, so hues repeat only after 360 portraits: number 1 gives 67,
  // number 6 gives 402 % 360 = 42.
  const hue = (n * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,20%)"/></linearGradient></defs><rect width="512" height="512" fill="url(#g)"/><circle cx="256" cy="210" r="96" fill="hsl(${hue},40%,80%)"/><path d="M96 512a160 140 0 0 1 320 0" fill="hsl(${hue},40%,80%)"/><text x="256" y="470" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">#${n}</text></svg>`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Account methods, unbinding and deletion; AI portraits and avatar uploads. */
export function register(app: ServiceApp): void {
  app.route(
    'DELETE',
    ACCOUNTS,
    '/api/accounts/me/:method',
    withSession(app, (req, account, sid) => {
      const method = req.params.method;
      if (!UNBINDABLE.includes(method)) return fail(404, 'no such sign-in method');
      // Taken before the check for a bound identity, so a queued failure answers even when nothing
      // is bound, and the binds stay as they were.
      const queued = state(app).next.unbind.shift();
      if (queued !== undefined) return fail(queued, 'the binding could not be removed');
      if (!(method in account.binds)) return fail(404, `no ${method} identity is bound`);
      // The entry is removed from a copy that then replaces the map, so code still holding the old
      // binds object sees no change.
      const binds = { ...account.binds };
      delete binds[method];
      account.binds = binds;
      return { json: userJson(account, sid) };
    }),
  );

  // A deleted account and every session of it are gone: its next call answers 401.
  app.route(
    'POST',
    ACCOUNTS,
    '/api/accounts/me/revoke',
    withSession(app, (_req, account, sid) => {
      // A queued status ends the call here, with the account and its session left in place.
      const queued = state(app).next.revoke.shift();
      if (queued !== undefined) return fail(queued, 'the account could not be deleted');
      accountsState(app).accounts.delete(account.id);
      dropSession(app, sid);
      state(app).revoked.push(account.code);
      return { text: 'ok' };
    }),
  );

  app.route(
    'POST',
    IMAGE,
    '/api/text2image',
    withSession(app, async (req) => {
      const prompt = bodyText(readBody(req).prompt);
      if (prompt.trim() === '') return fail(400, 'prompt is required');
      const s = state(app);
      // Recorded ahead of the waits and refusals, so the prompt of a held or failed generation can
      // already be reported. A blank prompt never gets this far.
      s.prompts.push(prompt);
      // Shifted before the first await, so generations running side by side take their scenarios
      // in the order they reach this line.
      const scenario = s.generations.shift() ?? {};
      if (scenario.delayMs) await sleep(scenario.delayMs);
      // The promise's resolver is parked in the state for the release control to call. It is
      // parked only after the delay, so a release sent during the delay doesn't count for this
      // generation.
      if (scenario.held) await new Promise<void>((resolve) => s.releaseHeld.push(resolve));
      if (scenario.status !== undefined) return fail(scenario.status, 'scenario answer');
      if (SENSITIVE_WORDS.some((w) => prompt.includes(w))) return fail(422, 'sensitive content');
      if (scenario.empty) return { json: [] };
      // Counted only on success, so failures leave no gap: after two refusals the first portrait
      // is still 1.svg.
      s.drawn += 1;
      return { json: [`${app.origin(MEDIA, req.root)}/portraits/${s.drawn}.svg`] };
    }),
  );

  app.route('GET', MEDIA, '/portraits/:file', (req) => {
    // The picture is drawn from the number alone, so nothing is stored for it. One to four digits
    // pass: 42.svg is drawn, 12345.svg gets 404.
    const m = /^(\d{1,4})\.svg$/.exec(req.params.file);
    if (!m) return fail(404, 'no such portrait');
    return {
      text: portraitSvg(Number(m[1])),
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' },
    };
  });

  app.route(
    'POST',
    IMAGE,
    '/api/user-avatars',
    withSession(app, async (req) => {
      // Taken before the body is read, so a queued failure answers even a request whose form is
      // malformed.
      const queued = state(app).next.upload.shift();
      if (queued !== undefined) return fail(queued, 'scenario answer');
      const form = await readMultipartForm(req);
      // Whatever isn't a FormData is the error answer built by readMultipartForm and is passed on
      // unchanged.
      if (!(form instanceof FormData)) return form;
      const image = form.get('image');
      // get gives null for a missing field and a string for a plain text one; only a file part
      // goes on.
      if (image === null || typeof image === 'string') return fail(400, 'image is required');
      // Exactly 5,242,880 bytes still pass. Size is checked before format, so a file that is both
      // too large and of a wrong type answers 413.
      if (image.size > UPLOAD_LIMIT) return fail(413, 'the image is too large');
      if (!UPLOAD_TYPES.includes(image.type)) return fail(415, 'the image format is not supported');
      const s = state(app);
      const id = `${s.uploads.length + 1}`;
      s.uploads.push({ id, name: image.name, type: image.type, size: image.size, bytes: Buffer.from(await image.arrayBuffer()) });
      return { json: { result: `${app.origin(MEDIA, req.root)}/user-avatars/${id}` } };
    }),
  );

  app.route('GET', MEDIA, '/user-avatars/:id', (req) => {
    const upload = state(app).uploads.find((u) => u.id === req.params.id);
    if (!upload) return fail(404, 'no such avatar');
    return { body: upload.bytes, headers: { 'content-type': upload.type, 'access-control-allow-origin': '*' } };
  });

  /** Queues the status of the next unbind, revoke or upload: {call, status}. */
  app.control('account_security.next_status', (body) => {
    const call = bodyText(body.call) as keyof SecurityState['next'];
    const queue = state(app).next[call];
    // A misspelt call such as "uplod" finds no queue, so nothing is stored and the answer is 0.
    if (!queue || typeof body.status !== 'number') return { queued: 0 };
    queue.push(body.status);
    return { queued: queue.length };
  });

  /** Queues how the next generation answers: {status?, empty?, delayMs?}. */
  app.control('account_security.next_generation', (body) => {
    // A value of the wrong type counts as not given: a status sent as the text "500" is dropped. A
    // delay of 60000 is cut to 15000.
    state(app).generations.push({
      status: typeof body.status === 'number' ? body.status : undefined,
      empty: body.empty === true,
      delayMs: typeof body.delayMs === 'number' ? Math.min(body.delayMs, 15_000) : undefined,
      held: body.held === true,
    });
    return { queued: state(app).generations.length };
  });

  /** Lets the held generations answer. */
  app.control('account_security.release_generations', () => {
    // splice empties the shared list while copying it, so each resolver runs once and generations
    // held later wait for the next release.
    const held = state(app).releaseHeld.splice(0);
    for (const release of held) release();
    return { released: held.length };
  });

  /** Sets the bind entries of the account with the code: {code, binds}. */
  app.control('account_security.binds', (body) => {
    const account = [...accountsState(app).accounts.values()].find((a) => a.code === bodyText(body.code));
    if (!account || typeof body.binds !== 'object' || body.binds === null) return { ok: false };
    // Replaces the whole map, so an identity left out of the body is no longer bound.
    account.binds = { ...(body.binds as Record<string, unknown>) };
    return { ok: true };
  });

  /** What arrived: the prompts, the uploads, the deleted accounts and the account with the code. */
  app.control('account_security.received', (body) => {
    const s = state(app);
    const all = [...accountsState(app).accounts.values()];
    // Without a code: the newest account.
    const account = body.code === undefined ? all.at(-1) : all.find((a) => a.code === bodyText(body.code));
    return {
      prompts: s.prompts,
      uploads: s.uploads.map(({ id, name, type, size }) => ({ id, name, type, size })),
      revoked: s.revoked,
      account: account ? { avatar: account.avatar, additions: account.additions, binds: account.binds } : null,
    };
  });
}
