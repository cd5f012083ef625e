// Dynamic star cards: video templates, jobs that start with a balance check and then queue, run and
// finish (or fail) on the service clock, the finished clip and its still, and the card made from it.
// Controls: "dynamic_cards.set" (job length, the next job failing, the price), "dynamic_cards.log".
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { accountsState, sessionAccount, type ServiceAccount } from '../accounts/store';
import { bodyText } from '../body_text';
import { seededCatalog } from '../chat/fixtures';
import { withSession } from './chat';
import { fail } from '../replies';
import { noteCredits } from '../accounts/ledger';

type Json = Record<string, unknown>;
const IMAGE = 'image';
const CORE = 'api';
/**
 * Resolved from this module's own folder, two levels up and into fixtures, so the clip is found
 * whatever directory the service is started from.
 */
const clipFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/card_clip.webm');

/**
 * A job stores no status. taskJson works it out on each poll from startedAt and the current
 * durations, so there is no timer to keep or cancel. Whether it fails is fixed here when it
 * starts.
 */
interface Job {
  startedAt: number;
  args: Json;
  fails: boolean;
}

/**
 * Jobs are keyed by account id, so an account has at most one and a new job replaces the last.
 * failClears counts how many clear calls are still to fail; created and posts only grow and feed
 * the log control.
 */
interface DynamicState {
  jobs: Map<string, Job>;
  queuedMs: number;
  runMs: number;
  failNext: boolean;
  failClears: number;
  price: number;
  created: Json[];
  posts: Json[];
}

/**
 * By default a job is queued for 5 seconds and runs for 20, so it finishes 25 seconds after its
 * start on the service clock.
 */
const state = (app: ServiceApp) =>
  app.state<DynamicState>('dynamic_cards', () => ({
    jobs: new Map(),
    queuedMs: 5000,
    runMs: 20000,
    failNext: false,
    failClears: 0,
    price: 20,
    created: [],
    posts: [],
  }));

function templates(app: ServiceApp): Json[] {
  const media = app.origin('media');
  const t = (name: string, sex: string, style: string, hue: number) => ({
    name,
    sex,
    style,
    url: `${media}/star_cards/template-${style}/${hue}.svg`,
    video: `${media}/dynamic_cards/clip.webm`,
  });
  return [t('回眸', 'female', 'turn', 330), t('挥手', 'female', 'wave', 200), t('奔跑', 'male', 'run', 120), t('微笑', 'female', 'smile', 40)];
}

/**
 * Turns elapsed time into the answer. With the defaults, 4000 ms is still queued (progress 0.5),
 * 15000 ms gives (15000 - 5000) / 20000 * 100 = 50, and 25000 ms is finished with status 2. The
 * durations are read at each poll, so changing them also moves jobs already started.
 */
function taskJson(app: ServiceApp, job: Job | undefined): Json | undefined {
  if (!job) return undefined;
  const s = state(app);
  const elapsed = app.now() - job.startedAt;
  const media = app.origin('media');
  if (elapsed < s.queuedMs) return { status: 1, progress: 0.5, args: job.args, data: [] };
  if (elapsed < s.queuedMs + s.runMs) {
    // A failing job runs normally to the halfway point, 15000 ms with the defaults, and then
    // reports status 3 with progress held at 50.
    if (job.fails && elapsed >= s.queuedMs + s.runMs / 2) return { status: 3, progress: 50, args: job.args, data: [] };
    return { status: 1, progress: ((elapsed - s.queuedMs) / s.runMs) * 100, args: job.args, data: [] };
  }
  // Keeps a failed job failed once the run time is over; without this it would turn into a
  // finished one. It also covers a runMs of 0, where the running branch is never entered.
  if (job.fails) return { status: 3, progress: 50, args: job.args, data: [] };
  // The start time goes into both addresses, so clips and stills of jobs started at different
  // moments have different URLs.
  return {
    status: 2,
    progress: 100,
    args: job.args,
    data: [
      {
        url: `${media}/dynamic_cards/clip.webm?job=${job.startedAt}`,
        url_img: `${media}/star_cards/dynamic-${job.startedAt}/170.svg`,
        detect_img: { heads: [{ x: 0.3, y: 0.2, w: 0.4, h: 0.3 }], faces: [{ x: 0.35, y: 0.25, w: 0.3, h: 0.2 }], colors: { bottom: { img: '#102030' } } },
      },
    ],
  };
}

const jobOf = (app: ServiceApp, req: ServiceRequest): [ServiceAccount | undefined, Job | undefined] => {
  const account = sessionAccount(app, req)?.account;
  return [account, account ? state(app).jobs.get(account.id) : undefined];
};

/**
 * A body that can't be read, or isn't an object, becomes an empty one, so the field checks of the
 * callers answer 400 instead of an exception escaping.
 */
function readBody(req: ServiceRequest): Json {
  try {
    const body = req.json<Json>();
    return body && typeof body === 'object' ? body : {};
  } catch {
    return {};
  }
}

export function register(app: ServiceApp): void {
  // The account's own job answers here; without one the home routes' scenario job answers. This file
  // sorts after net_core, so the clock header, the log and the signature check come first.
  app.use((req): Reply | undefined => {
    if (req.label !== IMAGE || req.method !== 'GET' || req.query.get('type') !== 'video') return undefined;
    const [account, job] = jobOf(app, req);
    if (!account || !job) return undefined;
    if (req.path === '/api/async/progress') return { json: taskJson(app, job) };
    if (req.path === '/api/async/clear') {
      // With failClears at 2, the first two clears answer 500 and leave the job in place, and the
      // third removes it.
      if (state(app).failClears > 0) {
        state(app).failClears--;
        return fail(500, 'clearing failed by a scenario');
      }
      state(app).jobs.delete(account.id);
      return { json: { ok: true } };
    }
    return undefined;
  });

  app.route(
    'GET',
    IMAGE,
    '/api/generate/config',
    withSession(app, () => ({ json: { video_credits: state(app).price, data: templates(app) } })),
  );

  app.route(
    'POST',
    IMAGE,
    '/api/async/generate',
    withSession(app, (req, account) => {
      if (req.query.get('type') !== 'video') return fail(400, 'unknown job type');
      const s = state(app);
      const body = readBody(req);
      // Recorded before the field checks, so the log also shows requests that are refused below.
      s.posts.push(body);
      for (const key of ['agentId', 'agentName', 'sex', 'name', 'url']) if (!bodyText(body[key])) return fail(400, `${key} is needed`);
      if (!bodyText(body.style) && !bodyText(body.prompt)) return fail(400, 'a style or a prompt is needed');
      // Only status 1, queued or running, blocks a new job. A finished or failed one is simply
      // replaced, without being cleared first.
      const running = taskJson(app, s.jobs.get(account.id));
      if (running && running.status === 1) return fail(409, 'a job is running');
      // A balance equal to the price is enough: 20 credits at a price of 20 leave 0. Every refusal
      // comes before this deduction, and nothing is awaited between check and deduction, so two
      // requests can't both spend the same credits.
      if (account.vip.credits < s.price) return fail(422, 'insufficient balance');
      account.vip.credits -= s.price;
      noteCredits(app, account.id, -s.price, ['动态星卡', 'Dynamic card made']);
      // The job takes over failNext, which is then switched off, so exactly one job fails. A
      // refused request returns earlier and leaves the flag for the next one.
      s.jobs.set(account.id, { startedAt: app.now(), args: body, fails: s.failNext });
      s.failNext = false;
      return { json: { ok: true } };
    }),
  );

  app.route('GET', IMAGE, '/api/images/:id', withSession(app, (req) => ({ json: { type: req.params.id.startsWith('upload') ? 'UPLOAD_USER_CHARACTER' : 'GENERATED' } })));

  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/skins',
    withSession(app, (req) => {
      const body = readBody(req);
      const agentId = bodyText(body.agent);
      const agent = seededCatalog().agents.get(agentId);
      if (!agent || !bodyText(body.video) || !bodyText(body.image)) return fail(400, 'agent, image and video are needed');
      const s = state(app);
      // Both ids are numbered from the cards made so far, starting at dyn-1, so the card must be
      // built before it is pushed.
      const card = {
        id: `dyn-${s.created.length + 1}`,
        u_skin_id: `u-dyn-${s.created.length + 1}`,
        locked: false,
        price: 0,
        type: 'CUSTOM',
        name: bodyText(body.name),
        url: bodyText(body.image),
        magic: { url: bodyText(body.video) },
        agent: agentId,
      };
      s.created.push(card);
      return { json: card };
    }),
  );

  app.route('GET', 'media', '/dynamic_cards/clip.webm', () => ({
    body: fs.readFileSync(clipFile),
    headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
  }));

  app.control('dynamic_cards.set', (body) => {
    const s = state(app);
    // Only fields of the right type are taken over; the others keep their value, so a caller can
    // change one setting alone.
    if (typeof body.queuedMs === 'number') s.queuedMs = body.queuedMs;
    if (typeof body.runMs === 'number') s.runMs = body.runMs;
    if (typeof body.failNext === 'boolean') s.failNext = body.failNext;
    if (typeof body.price === 'number') s.price = body.price;
    if (typeof body.failClears === 'number') s.failClears = body.failClears;
    if (body.clearJobs === true) s.jobs.clear();
    return { queuedMs: s.queuedMs, runMs: s.runMs, failNext: s.failNext, price: s.price };
  });
  /** A job of the newest account, as if started from its creation page. */
  app.control('dynamic_cards.start', (body) => {
    // A Map lists its entries in the order they were added, so the last one is the newest account.
    const accounts = [...accountsState(app).accounts.values()];
    const account = accounts[accounts.length - 1];
    if (!account) throw new Error('no account');
    const args = { agentId: 'agent-vela', agentName: 'Vela', sex: 'female', name: bodyText(body.name) || '潮汐', style: 'turn', prompt: null, url: `${app.origin('media')}/star_cards/vela-gacha/280.svg` };
    // Skips the balance check and the charge, adds nothing to posts, and replaces a job the
    // account already has, even a running one.
    state(app).jobs.set(account.id, { startedAt: app.now(), args, fails: body.fails === true });
    return { accountId: account.id };
  });
  app.control('dynamic_cards.log', () => ({ created: state(app).created, posts: state(app).posts, jobs: state(app).jobs.size }));
}
