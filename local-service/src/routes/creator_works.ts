/*
 * Serves a creator's works lists from memory, with the actions on them, the quota purchase, cover
 * uploads and the static pages of the editor. The works routes and the controls share one state
 * object: controls seed its lists and arm failures, while routes move or remove entries and append
 * to its log. Handlers behind the account wrapper run only with a session, and those that can be
 * made to fail ask for the armed failure before changing anything but the log. Uploaded pictures
 * sit in a separate map, which the media route reads without a session.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { sessionAccount, type ServiceAccount } from '../accounts/store';
import { toneWav, brokenAudio } from '../voice/wav';
import { quotaState } from './accounts';
import { fail, readMultipartForm } from '../replies';
import { worksOfCreator } from '../accounts/creators';
import { noteCredits } from '../accounts/ledger';

/** Pictures sent for characters, by "<n>/<file name>", the end of their address. */
const uploadsOf = (app: ServiceApp) => app.state<Map<string, { type: string; bytes: Buffer }>>('works.uploads', () => new Map());

const CORE = 'api';
const REVIEW = 'review';
const IMAGE = 'image';
/** The web editor's own host label: a page of its own origin, apart from the other web pages. */
const EDITOR = 'editor';

const here = path.dirname(fileURLToPath(import.meta.url));
const editorDir = path.resolve(here, '..', '..', 'editor');

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Entries written with creator "@me" belong to whoever asks. */
const ME = '@me';

interface WorksState {
  tops: Json[];
  normals: Json[];
  creators: Map<string, { tops: Json[]; normals: Json[] }>;
  /** What the app asked for, in order: "pin A", "unpin A", "delete A", "recall X", "quota group", "upload a.png". */
  log: string[];
  /** Statuses the next calls of a kind answer with instead ("delete", "recall", "list", "upload"), and how many times. */
  failNext: Map<string, { status: number; times: number }>;
  /** The status a recalled application comes back with. */
  recalledStatus: string;
}

const worksState = (app: ServiceApp): WorksState =>
  app.state<WorksState>('creator_works', () => ({
    tops: [],
    normals: [],
    creators: new Map(),
    log: [],
    failNext: new Map(),
    recalledStatus: 'approved',
  }));

/**
 * Uses up one armed answer per call, so a handler must ask once per request. With times 2 the
 * first call leaves 1, and the second reaches 0 and removes the entry; undefined means the handler
 * goes on as usual.
 */
function failure(app: ServiceApp, kind: string): Reply | undefined {
  const s = worksState(app);
  const next = s.failNext.get(kind);
  if (next === undefined) return undefined;
  if (--next.times <= 0) s.failNext.delete(kind);
  return fail(next.status, 'scenario failure');
}

/**
 * The session is looked up at each request, and without one the handler doesn't start, so a 401
 * leaves the log and the armed failures untouched.
 */
function withAccount(app: ServiceApp, handler: (req: ServiceRequest, account: ServiceAccount) => Reply | Promise<Reply>) {
  return (req: ServiceRequest) => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account) : fail(401, 'unauthorized');
  };
}

function own(entry: Json, account: ServiceAccount): Json {
  const mine = (e: Json): Json => (e.creator === ME ? { ...e, creator: account.code } : e);
  const out = mine(entry);
  return isMap(out.application) ? { ...out, application: mine(out.application) } : out;
}

/**
 * Application entries give undefined even when they carry an id, so pin, unpin and delete pass
 * over them.
 */
const agentId = (e: Json): string | undefined => (e.entity === 'Application' ? undefined : (e.id as string | undefined));
const applicationCode = (e: Json): string | undefined =>
  e.entity === 'Application' ? (e.code as string) : isMap(e.application) ? (e.application.code as string) : undefined;

/**
 * Removes the first match and hands it over, looking at pinned entries before the others. A caller
 * that wants to keep the entry must put it back into a list.
 */
function take(s: WorksState, match: (e: Json) => boolean): Json | undefined {
  for (const list of [s.tops, s.normals]) {
    const at = list.findIndex(match);
    if (at >= 0) return list.splice(at, 1)[0];
  }
  return undefined;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Works lists with pins, abandons and recalls; the quota purchase; the cover upload; the editor's pages. */
export function register(app: ServiceApp): void {
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/agent-apps',
    withAccount(app, (_req, account) => {
      const s = worksState(app);
      return (
        failure(app, 'list') ?? {
          json: { tops: s.tops.map((e) => own(e, account)), normals: s.normals.map((e) => own(e, account)) },
        }
      );
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v2/creators/:code/agents',
    withAccount(app, (req) => {
      // A creator nobody seeded lists the characters the catalogue says it made.
      const lists = worksState(app).creators.get(req.params.code) ?? { tops: [], normals: worksOfCreator(req.params.code) };
      // Both listing routes draw on the "list" failures, so an armed one goes to whichever is
      // asked first.
      return failure(app, 'list') ?? { json: lists };
    }),
  );

  for (const action of ['sticky', 'unsticky'] as const) {
    app.route(
      'POST',
      CORE,
      `/api/v1/agents/:id/${action}`,
      withAccount(app, (req) => {
        const s = worksState(app);
        const id = req.params.id;
        s.log.push(`${action === 'sticky' ? 'pin' : 'unpin'} ${id}`);
        const entry = take(s, (e) => agentId(e) === id);
        if (!entry) return fail(404, 'no such character');
        // The entry has already left its old list, so pinning a pinned one only moves it to the
        // front: tops A, B become B, A after pinning B.
        if (action === 'sticky') s.tops.unshift(entry);
        else s.normals.unshift(entry);
        return { json: { ok: true } };
      }),
    );
  }

  app.route(
    'DELETE',
    CORE,
    '/api/v1/users/me/agents/:id',
    withAccount(app, (req) => {
      const s = worksState(app);
      s.log.push(`delete ${req.params.id}`);
      const failed = failure(app, 'delete');
      // Returning before the removal keeps the entry listed, so the same delete can be tried
      // again.
      if (failed) return failed;
      return take(s, (e) => agentId(e) === req.params.id) ? { json: { ok: true } } : fail(404, 'no such character');
    }),
  );

  app.route(
    'POST',
    REVIEW,
    '/api/v1/agent/applications/:code/recall',
    withAccount(app, (req, account) => {
      const s = worksState(app);
      const code = req.params.code;
      s.log.push(`recall ${code}`);
      const failed = failure(app, 'recall');
      if (failed) return failed;
      // The joined array is new but holds the stored entries, so writing to the found entry below
      // changes the real list.
      const entry = [...s.tops, ...s.normals].find((e) => applicationCode(e) === code);
      if (!entry) return fail(404, 'no such application');
      const application = own(entry.entity === 'Application' ? entry : (entry.application as Json), account);
      // Built for the reply only: the new time isn't stored, and the undefined entity drops out
      // when the reply becomes JSON.
      const recalled = {
        ...application,
        entity: undefined,
        status: s.recalledStatus,
        update_at: new Date(app.now()).toISOString(),
      };
      // A bare application leaves its list once recalled; a character stays listed and gets a new
      // application object with the changed status.
      if (entry.entity === 'Application') take(s, (e) => e === entry);
      else entry.application = { ...(entry.application as Json), status: s.recalledStatus };
      return { json: recalled };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/:kind/quota/increase',
    withAccount(app, (req, account) => {
      const kind = req.params.kind;
      const quotas = quotaState(app);
      if (kind !== 'agent' && kind !== 'group' && kind !== 'miniverse') return fail(404, 'unknown quota kind');
      worksState(app).log.push(`quota ${kind}`);
      const quota = quotas[kind];
      // A balance equal to the cost is enough. The check, the charge and the quota change run
      // without an await, so no other request comes between them.
      if (account.vip.credits < quota.cost) return fail(422, 'insufficient balance');
      account.vip.credits -= quota.cost;
      noteCredits(app, account.id, -quota.cost, ['增加创作额度', 'Creation quota added']);
      quotas[kind] = { ...quota, total: quota.total + 1 };
      return { json: { ...quotas[kind] } };
    }),
  );

  app.route('GET', 'media', '/character-uploads/:n/:name', (req) => {
    // Keys hold the encoded name, so the parameter is encoded again: "a b.png" is looked up as
    // "a%20b.png" after its number.
    const upload = uploadsOf(app).get(`${req.params.n}/${encodeURIComponent(req.params.name)}`);
    if (!upload) return fail(404, 'no such picture');
    return { body: upload.bytes, headers: { 'content-type': upload.type, 'access-control-allow-origin': '*' } };
  });

  app.route(
    'POST',
    IMAGE,
    '/api/images/user-character',
    withAccount(app, async (req) => {
      const s = worksState(app);
      const form = await readMultipartForm(req);
      if (!(form instanceof FormData)) return form;
      const image = form.get('image');
      if (image === null || typeof image === 'string') return fail(400, 'image is required');
      s.log.push(`upload ${image.name}`);
      const failed = failure(app, 'upload');
      if (failed) return failed;
      // Kept, so the address handed back shows the picture that was sent.
      const uploads = uploadsOf(app);
      const id = `${uploads.size + 1}/${encodeURIComponent(image.name)}`;
      uploads.set(id, { type: image.type || 'application/octet-stream', bytes: Buffer.from(await image.arrayBuffer()) });
      return { json: { url: `${app.origin('media', req.root)}/character-uploads/${id}`, size: image.size } };
    }),
  );

  // The editor's pages and the sounds it plays, on the editor host of any root.
  app.use((req): Reply | undefined => {
    if (req.label !== EDITOR || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
    if (req.path === '/sound/tone.wav') return { body: toneWav(440, 1500), headers: { 'content-type': 'audio/wav' } };
    if (req.path === '/sound/other.wav') return { body: toneWav(660, 600), headers: { 'content-type': 'audio/wav' } };
    if (req.path === '/sound/broken.wav') return { body: brokenAudio(), headers: { 'content-type': 'audio/wav' } };
    const rel = req.path === '/' || req.path === '' ? '/editor.html' : req.path;
    // The leading dot keeps the path relative; resolving "/app.js" itself would drop the editor
    // folder.
    const file = path.resolve(editorDir, '.' + rel);
    // The separator at the end keeps a sibling folder whose name merely starts the same from
    // matching, and paths that climb out with ".." get 403.
    if (!file.startsWith(editorDir + path.sep)) return fail(403, 'forbidden');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) return fail(404, 'no such page');
    return {
      body: fs.readFileSync(file),
      headers: { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' },
    };
  });

  /** Own works (creator "@me" is the caller), another creator's lists, the recalled status. */
  app.control('works.seed', (body) => {
    const s = worksState(app);
    // Anything but an array gives an empty list, and entries that aren't plain objects are
    // dropped. The copy is one level deep, which is enough here because a recall replaces the
    // nested application and doesn't write into it.
    const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap).map((e) => ({ ...e })) : []);
    // Seeding one of the two lists empties the other; leaving both out keeps them.
    if (body.tops !== undefined || body.normals !== undefined) {
      s.tops = list(body.tops);
      s.normals = list(body.normals);
    }
    if (typeof body.creator === 'string')
      s.creators.set(body.creator, { tops: list(body.creatorTops), normals: list(body.creatorNormals) });
    if (typeof body.recalledStatus === 'string') s.recalledStatus = body.recalledStatus;
    return { ok: true };
  });
  /** The next calls of a kind ("list", "delete", "recall", "upload") answer with the status; a null status clears it. */
  app.control('works.failNext', (body) => {
    if (typeof body.kind !== 'string') return { ok: false };
    const s = worksState(app);
    // Arming a kind again replaces what was left of it, and without a count it lasts for one call.
    if (typeof body.status === 'number')
      s.failNext.set(body.kind, { status: body.status, times: typeof body.times === 'number' ? body.times : 1 });
    else s.failNext.delete(body.kind);
    return { ok: true };
  });
  app.control('works.log', () => {
    const s = worksState(app);
    // Entries without an id are shown by their code.
    return { log: [...s.log], tops: s.tops.map((e) => e.id ?? e.code), normals: s.normals.map((e) => e.id ?? e.code) };
  });
}
