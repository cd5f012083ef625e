import type http from 'node:http';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { sessionAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { brokenAudio, toneWav } from '../voice/wav';

/** The host of plain audio files: redirect targets and voice demos (no session, no signature). */
export const FILE_LABEL = 'cdn';

/**
 * How the next speech or TTS call answers: audio (the default), noLength (chunked, no
 * Content-Length), broken (bytes that don't decode), slow (audio in `chunks` pieces `delayMs`
 * apart), status (`status`), redirects (for TTS: each listed status in turn, then the audio).
 */
interface VoiceScenario {
  kind?: 'audio' | 'noLength' | 'broken' | 'slow' | 'status';
  status?: number;
  delayMs?: number;
  chunks?: number;
  redirects?: number[];
  /** Where the last redirect points when not at the audio: "http-outside" for a refused address. */
  target?: string;
}

interface VoiceCall {
  kind: 'speech' | 'tts' | 'hop' | 'demo';
  id: string;
  text?: string;
  method: string;
  hasSession?: boolean;
}

interface VoiceState {
  scenarios: VoiceScenario[];
  calls: VoiceCall[];
  /** How long each spoken text sounds. */
  toneMs: number;
}

const state = (app: ServiceApp) => app.state<VoiceState>('voice', () => ({ scenarios: [], calls: [], toneMs: 1500 }));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A tone per text, so that different texts sound different. */
function audioFor(text: string, durationMs: number): Buffer {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + ch.codePointAt(0)!) % 997;
  return toneWav(330 + (hash % 8) * 55, durationMs);
}

const DEMOS: Record<string, Buffer> = {};
const demo = (name: string): Buffer => (DEMOS[name] ??= toneWav(name.length % 2 ? 440 : 523, 2500));

function readText(req: ServiceRequest): string | undefined {
  try {
    const body = req.json<Record<string, unknown>>();
    return typeof body?.text === 'string' ? body.text : undefined;
  } catch {
    return undefined;
  }
}

async function sendAudio(
  app: ServiceApp,
  req: ServiceRequest,
  res: http.ServerResponse,
  bytes: Buffer,
  scenario: VoiceScenario,
): Promise<Reply | undefined> {
  const kind = scenario.kind ?? 'audio';
  if (kind === 'status')
    return { status: scenario.status ?? 500, json: { code: scenario.status ?? 500, message: 'speech failed' } };
  if (kind === 'broken') return { body: brokenAudio(), headers: { 'content-type': 'audio/wav' } };
  if (kind === 'audio') return { body: bytes, headers: { 'content-type': 'audio/wav' } };
  const pieces = kind === 'noLength' ? 3 : Math.max(1, scenario.chunks ?? 4);
  const headers: Record<string, string> = { 'content-type': 'audio/wav' };
  if (kind === 'slow') headers['content-length'] = String(bytes.length);
  app.writeStreamHead(req, res, 200, headers);
  const size = Math.ceil(bytes.length / pieces);
  for (let at = 0; at < bytes.length; at += size) {
    if (at > 0 || kind === 'slow') await sleep(scenario.delayMs ?? 150);
    res.write(bytes.subarray(at, at + size));
  }
  res.end();
  return undefined;
}

function hopAddress(app: ServiceApp, req: ServiceRequest, chain: number[], step: number, text: string, target?: string): string {
  if (step >= chain.length && target === 'http-outside') return 'http://outside.example/voice.wav';
  const query = new URLSearchParams({ chain: chain.join(','), step: String(step), text });
  return `${app.origin(FILE_LABEL, req.root)}/voice_files/hop?${query}`;
}

function redirectReply(
  app: ServiceApp,
  req: ServiceRequest,
  chain: number[],
  step: number,
  text: string,
  target?: string,
): Reply {
  return {
    status: chain[step],
    body: Buffer.from('moved'),
    headers: { location: hopAddress(app, req, chain, step + 1, text, target), 'content-type': 'text/plain' },
  };
}

export function register(app: ServiceApp): void {
  app.route('POST', API_LABELS.core, '/api/v1/agents/:id/speech', async (req, res) => {
    const session = sessionAccount(app, req);
    if (!session) return { status: 401, json: { code: 401, message: 'unauthorized' } };
    const text = readText(req);
    if (text === undefined) return { status: 400, json: { code: 400, message: 'text must be a text' } };
    state(app).calls.push({ kind: 'speech', id: req.params.id, text, method: req.method });
    return sendAudio(app, req, res, audioFor(text, state(app).toneMs), state(app).scenarios.shift() ?? {});
  });

  app.route('POST', API_LABELS.voice, '/api/v1/voices/:id/tts', async (req, res) => {
    const session = sessionAccount(app, req);
    if (!session) return { status: 401, json: { code: 401, message: 'unauthorized' } };
    const text = readText(req);
    if (text === undefined || req.query.get('type') !== 'redirect')
      return { status: 400, json: { code: 400, message: 'text and type=redirect expected' } };
    state(app).calls.push({ kind: 'tts', id: req.params.id, text, method: req.method });
    const scenario = state(app).scenarios.shift() ?? {};
    const chain = scenario.redirects ?? [];
    if (chain.length > 0) return redirectReply(app, req, chain, 0, text, scenario.target);
    return sendAudio(app, req, res, audioFor(text, state(app).toneMs), scenario);
  });

  // Redirect targets: plain requests (a browser re-sends 307 and 308 as the original POST).
  for (const method of ['GET', 'POST']) {
    app.route(method, FILE_LABEL, '/voice_files/hop', (req) => {
      const chain = (req.query.get('chain') ?? '').split(',').filter(Boolean).map(Number);
      const step = Number(req.query.get('step') ?? chain.length);
      const text = req.query.get('text') ?? '';
      state(app).calls.push({
        kind: 'hop',
        id: String(step),
        method: req.method,
        hasSession: req.cookie('sid') !== undefined,
      });
      if (step < chain.length) return redirectReply(app, req, chain, step, text);
      return { body: audioFor(text, state(app).toneMs), headers: { 'content-type': 'audio/wav' } };
    });
  }

  app.route('GET', FILE_LABEL, '/voice_demos/:name', (req) => {
    state(app).calls.push({ kind: 'demo', id: req.params.name, method: req.method });
    return { body: demo(req.params.name), headers: { 'content-type': 'audio/wav' } };
  });

  /** Queues how the next speech or TTS call answers. */
  app.control('voice_next', (body) => {
    state(app).scenarios.push(body as VoiceScenario);
    return { queued: state(app).scenarios.length };
  });

  /** How long the voices made from now on sound, so that a test can stop one while it still plays. */
  app.control('voice_length', (body) => {
    state(app).toneMs = Number((body as { ms?: number }).ms ?? 1500);
    return { ms: state(app).toneMs };
  });

  /** The voice calls so far, oldest first. */
  app.control('voice_calls', () => ({ calls: state(app).calls }));
}
