/*
 * Serves a fixed set of scripts: a record for each one, a branching story walked one scene at a
 * time, a zip archive of its media, and cover pictures. The record's assets link leads to the
 * archive route, and the picture and sound names in records and scenes are looked up inside that
 * archive. The server keeps no place in the story: the client sends the scene it finished and the
 * choice made, and gets the next one. App state holds the download counts, the logged scene
 * requests and an optional hold, which the two controls set or report.
 */
import { zipSync } from 'fflate';
import type { ServiceApp, ServiceRequest } from '../app';
import { makePng, makeWav } from '../groups/media';
import { fail } from '../replies';

const CORE = 'api';
/**
 * Used both for the archive route and for the origin in dramaJson, so the link in a record reaches
 * that route; change them together.
 */
const ASSET_LABEL = 'cdn';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How a script's archive is served. */
type ArchiveKind = 'whole' | 'hostile' | 'cut_once';

/**
 * The archive kind steers serving only; dramaJson leaves it out of what the client receives.
 */
interface ScriptFixture {
  id: string;
  name: string;
  update_at: string;
  archive: ArchiveKind;
}

const SCRIPTS: ScriptFixture[] = [
  { id: 'drama-lantern', name: '雾港灯塔', update_at: '2026-11-01T08:00:00.000Z', archive: 'whole' },
  { id: 'drama-hostile', name: '越界的档案', update_at: '2026-11-02T08:00:00.000Z', archive: 'hostile' },
  { id: 'drama-cut', name: '断线的风筝', update_at: '2026-11-03T08:00:00.000Z', archive: 'cut_once' },
];

// Resource names in the records are relative to the archive's top folder "assets".
const voice = (n: string) => `voice/${n}.wav`;

/** One branching story shared by every script: a choice, a longer branch and a short one. */
const SCENES: Record<string, { progress: number; scene: Json }> = {
  s1: {
    progress: 0.1,
    scene: {
      id: 's1',
      background: 'bg/harbor.png',
      music: 'music/theme.wav',
      dialogues: [
        { content: '你好，{actor_name}。雾这么大，你从哪里来？', audio: voice('l1'), type: 'other', name: '守灯人', figure: 'figure/keeper.png' },
        { content: '我只是路过，想找个地方避避雾。', audio: voice('l2'), type: 'actor', figure: 'figure/actor.png' },
        { content: '远处传来了钟声，灯塔的光却迟迟没有亮起。', type: 'narration' },
      ],
      options: [
        { content: '跟守灯人上塔', audio: voice('o1') },
        { content: '独自去码头看看', figure: 'figure/actor.png' },
      ],
      end: false,
    },
  },
  s2a: {
    progress: 0.55,
    scene: {
      id: 's2a',
      background: 'bg/tower.png',
      music: 'music/theme.wav',
      dialogues: [
        { content: '塔顶的灯芯早就湿透了。', type: 'other', name: '守灯人', figure: 'figure/keeper.png' },
        { content: 'actor_name 掏出了自己的旧灯。', type: 'narration' },
      ],
      end: false,
    },
  },
  s2b: {
    progress: 0.9,
    scene: {
      id: 's2b',
      background: 'bg/pier.png',
      dialogues: [{ content: '码头空无一人，只有海浪拍着木桩。', type: 'narration' }],
      end: true,
    },
  },
  s3: {
    progress: 0.9,
    scene: {
      id: 's3',
      background: 'bg/tower.png',
      dialogues: [{ content: '灯重新亮了起来，雾慢慢散去。', type: 'other', name: '守灯人', figure: 'figure/keeper.png' }],
      options: [{ content: '这一行不会出现' }],
      end: true,
    },
  },
};

/** The scene a finished scene and its choice lead to. */
function nextScene(scene: unknown, option: unknown): string | undefined {
  // Options are matched as text indexes: scene 's1' with '1' leads to 's2b', while the number 1
  // matches nothing. Scene 's2a' has no options, so it moves on only with a null or absent option.
  if (scene === null || scene === undefined) return 's1';
  if (scene === 's1') return option === '0' ? 's2a' : option === '1' ? 's2b' : undefined;
  if (scene === 's2a' && (option === null || option === undefined)) return 's3';
  // The end report after a last scene.
  if (scene === 's2b' || scene === 's3') return scene;
  // Reached by an unknown scene or a choice the scene does not offer; the route answers it with
  // 400.
  return undefined;
}

/**
 * Kept at module level, outside app state, so the zips are built once per process on first use and
 * shared by all apps in it.
 */
let archives: Map<string, Buffer> | undefined;

function buildArchive(kind: ArchiveKind): Buffer {
  const files: Record<string, Uint8Array> = {
    'assets/bg/identity.png': makePng(90, 160, [40, 30, 90, 255], [10, 10, 30, 255]),
    'assets/bg/harbor.png': makePng(90, 160, [60, 90, 130, 255], [15, 25, 45, 255]),
    'assets/bg/tower.png': makePng(90, 160, [120, 80, 40, 255], [30, 15, 10, 255]),
    'assets/bg/pier.png': makePng(90, 160, [30, 70, 80, 255], [5, 20, 25, 255]),
    'assets/figure/actor.png': makePng(60, 160, [230, 200, 150, 255], [120, 90, 60, 255], true),
    'assets/figure/keeper.png': makePng(60, 160, [200, 220, 240, 255], [70, 80, 110, 255], true),
    'assets/voice/summary.wav': makeWav(0.3, 440),
    'assets/voice/l1.wav': makeWav(0.2, 520),
    'assets/voice/l2.wav': makeWav(0.2, 600),
    'assets/voice/o1.wav': makeWav(0.2, 660),
    // Long enough that the download takes a few reports.
    'assets/music/theme.wav': makeWav(6, 330),
  };
  if (kind === 'hostile') {
    // Both names resolve to one level above the extraction folder: the second enters assets, then
    // climbs twice. They exercise how an unpacker treats entries that leave its target.
    files['../escape.txt'] = new TextEncoder().encode('outside the script folder');
    files['assets/../../escape2.txt'] = new TextEncoder().encode('outside the script folder');
  }
  // Level 0 stores the files uncompressed, so the archive stays about as large as its contents and
  // the download keeps its length.
  return Buffer.from(zipSync(files, { level: 0 }));
}

function archiveOf(kind: ArchiveKind): Buffer {
  archives ??= new Map();
  // 'cut_once' shares the 'whole' entry because the cut is made per request, on a view of the
  // cached bytes.
  const key = kind === 'hostile' ? 'hostile' : 'whole';
  let zip = archives.get(key);
  if (!zip) {
    zip = buildArchive(kind);
    archives.set(key, zip);
  }
  return zip;
}

function dramaJson(app: ServiceApp, req: ServiceRequest, s: ScriptFixture): Json {
  return {
    id: s.id,
    assets: `${app.origin(ASSET_LABEL, req.root)}/dramma_assets/${s.id}.zip`,
    update_at: s.update_at,
    name: s.name,
    actor: { name: '旅人', figure: 'figure/actor.png', desc: '迷路的旅人，手里提着一盏旧灯。' },
    background: 'bg/identity.png',
    display_bg: null,
    cover: `${app.origin('img', req.root)}/drammas/${s.id}/cover.png`,
    thumbnail: `${app.origin('img', req.root)}/drammas/${s.id}/thumb.png`,
    summary: { content: '灯塔熄灭的那一夜，港口起了雾。', audio: voice('summary') },
  };
}

interface DrammaState {
  downloads: Map<string, number>;
  nextCalls: { id: string; scene: unknown; option: unknown }[];
  /** While set, an archive stops after its first piece until the hold is lifted. */
  hold: { released: Promise<void>; release: () => void } | undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function register(app: ServiceApp): void {
  const state = () => app.state<DrammaState>('drammas', () => ({ downloads: new Map(), nextCalls: [], hold: undefined }));
  const script = (id: string) => SCRIPTS.find((s) => s.id === id);

  app.route('GET', CORE, '/api/v1/drammas/:id', (req) => {
    const s = script(req.params.id);
    return s ? { json: dramaJson(app, req, s) } : fail(404, 'no such script');
  });

  app.route('POST', CORE, '/api/v1/drammas/:id/scenes/next', (req) => {
    if (!script(req.params.id)) return fail(404, 'no such script');
    let body: unknown;
    try {
      body = req.json();
    } catch {
      body = undefined;
    }
    // Both keys must be present, but null is a valid value: { scene: null, option: null } starts
    // the story at 's1'.
    if (!isMap(body) || !('scene' in body) || !('option' in body)) return fail(400, 'scene and option are required');
    // Logged before the next scene is looked up, so steps refused with 'no such scene' are in the
    // log too; malformed bodies are not.
    state().nextCalls.push({ id: req.params.id, scene: body.scene, option: body.option });
    const next = nextScene(body.scene, body.option);
    return next ? { json: structuredClone(SCENES[next]) } : fail(400, 'no such scene');
  });

  // The archive streams in a few pieces, so the download screen shows its progress.
  app.route('GET', ASSET_LABEL, '/dramma_assets/:file', async (req, res) => {
    const id = req.params.file.replace(/\.zip$/, '');
    const s = script(id);
    if (!s) return fail(404, 'no such archive');
    const count = (state().downloads.get(id) ?? 0) + 1;
    // Counted before any byte is sent, so a download the client abandons still counts as one.
    state().downloads.set(id, count);
    const whole = archiveOf(s.archive);
    // Only the first request is cut: 1000 bytes become 600, and the second request gets all 1000.
    // The content-length below is that of the cut body, so the transfer ends normally and the
    // damage shows only when the zip is opened.
    const body = s.archive === 'cut_once' && count === 1 ? whole.subarray(0, Math.floor(whole.length * 0.6)) : whole;
    app.writeStreamHead(req, res, 200, { 'content-type': 'application/zip', 'content-length': String(body.length) });
    const pieces = 6;
    // Rounding up keeps it to six pieces at most: 1001 bytes give five of 167 and one of 166,
    // where rounding down would need a seventh.
    const size = Math.ceil(body.length / pieces);
    for (let at = 0; at < body.length; at += size) {
      res.write(body.subarray(at, at + size));
      // Kept in a local because lifting the hold clears the state field. Only the first piece
      // waits, so a hold set later does not stop a download already past it.
      const hold = state().hold;
      if (at === 0 && hold) await hold.released;
      await sleep(400);
    }
    res.end();
    // The answer has already gone out through res, so there is no reply object to return.
    return undefined;
  });

  app.route('GET', 'img', '/drammas/:id/:file', (req) => {
    if (!script(req.params.id)) return fail(404, 'no such picture');
    const thumb = req.params.file.startsWith('thumb');
    const png = thumb ? makePng(66, 50, [90, 70, 160, 255], [30, 20, 60, 255]) : makePng(90, 160, [50, 60, 110, 255], [5, 5, 20, 255]);
    return { body: png, headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } };
  });

  /** `{ hold: true }` stops the next archives after their first piece; `{ hold: false }` lets them go on. */
  app.control('dramma.hold', (body) => {
    const s = state();
    // A second hold request keeps the first promise; replacing it would strand the downloads
    // already waiting on it, as its release function would be lost.
    if (body.hold === true && !s.hold) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      s.hold = { released, release };
    } else if (body.hold === false && s.hold) {
      // Release comes before clearing, since the state field is the way to reach the release
      // function.
      s.hold.release();
      s.hold = undefined;
    }
    return { ok: true };
  });

  // A Map would turn into an empty object in JSON, hence the conversion to a plain one.
  app.control('dramma_calls', () => ({ downloads: Object.fromEntries(state().downloads), nextCalls: state().nextCalls }));
}
