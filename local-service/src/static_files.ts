import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { ServiceApp } from './app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

// Images, media and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

// What the bundler names with a content hash: name-XXXXXXXX.ext directly in assets/. Files copied from
// public/ keep their names, so they may change under the same address and are revalidated.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The app's own policy, as its index.html carries it, plus what only a header can say: no other
 * page may frame the app.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  "font-src 'self' data:",
  "connect-src 'self' https: wss: http://localhost:* http://*.localhost:* ws://localhost:* ws://*.localhost:*",
  'frame-src https: http://*.localhost:*',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every file of the app. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': APP_CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  // Windows the app or its framed pages open keep no handle on the app.
  'cross-origin-opener-policy': 'same-origin',
};

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with: the one the client weighs highest, brotli on a tie; none if it takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

/** If-None-Match holds this tag (a list of tags, or "*"). */
function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => ['*', etag, `W/${etag}`].includes(tag.trim()));
}

interface Cached {
  stamp: string;
  identity: Buffer;
  encoded: Partial<Record<ContentEncoding, Buffer>>;
}

// Shared by every service in the process: each file is read and compressed once per version.
const files = new Map<string, Cached>();

function load(file: string, stat: fs.Stats): Cached {
  const stamp = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  let cached = files.get(file);
  if (cached?.stamp !== stamp) {
    cached = { stamp, identity: fs.readFileSync(file), encoded: {} };
    files.set(file, cached);
  }
  return cached;
}

function encode(cached: Cached, encoding: ContentEncoding): Buffer {
  return (cached.encoded[encoding] ??=
    encoding === 'br'
      ? zlib.brotliCompressSync(cached.identity, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: cached.identity.length },
        })
      : zlib.gzipSync(cached.identity, { level: 9 }));
}

/**
 * Serves the built app on the bare host (localhost, app.localhost); unknown paths get index.html.
 * Text files go out compressed as the client accepts; hashed files are cached for good, the rest revalidated.
 */
export function serveStatic(app: ServiceApp, dir: string): void {
  const root = path.resolve(dir);
  app.use((req) => {
    if (!(req.host === 'localhost' || req.host === '127.0.0.1' || req.label === 'app')) return undefined;
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return { status: 400, text: 'bad path' };
    }
    let file = path.resolve(root, '.' + rel);
    // Never leave the app folder.
    if (file !== root && !file.startsWith(root + path.sep)) return { status: 403, text: 'forbidden' };
    const missing = !fs.existsSync(file) || fs.statSync(file).isDirectory();
    // A missing asset is missing; only page paths fall back to the app.
    if (missing && rel.startsWith('/assets/')) return { status: 404, text: 'no such asset' };
    if (missing) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return { status: 404, text: 'the app is not built' };
    const ext = path.extname(file);
    const name = path.relative(root, file).split(path.sep).join('/');
    const cached = load(file, fs.statSync(file));
    const headers: Record<string, string> = {
      ...SECURITY_HEADERS,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: `"${cached.stamp}"`,
    };
    if (!COMPRESSIBLE.has(ext)) {
      if (matchesTag(req.header('if-none-match'), headers.etag)) return { status: 304, headers };
      return { body: cached.identity, headers: { ...headers, 'content-length': String(cached.identity.length) } };
    }
    headers.vary = 'accept-encoding';
    const encoding = chooseEncoding(req.header('accept-encoding'));
    let body = cached.identity;
    if (encoding) {
      const encoded = encode(cached, encoding);
      if (encoded.length < body.length) {
        body = encoded;
        headers['content-encoding'] = encoding;
        // Each encoding is its own representation.
        headers.etag = `"${cached.stamp}-${encoding}"`;
      }
    }
    if (matchesTag(req.header('if-none-match'), headers.etag)) return { status: 304, headers };
    return { body, headers: { ...headers, 'content-length': String(body.length) } };
  });
}
