import fs from 'node:fs';
import path from 'node:path';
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

/** Serves the built app on the bare host (localhost, app.localhost); unknown paths get index.html. */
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
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return { status: 404, text: 'the app is not built' };
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return { body: fs.readFileSync(file), headers: { 'content-type': type, 'cache-control': cache } };
  });
}
