import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceApp } from '../app';

const here = path.dirname(fileURLToPath(import.meta.url));
const webDir = path.resolve(here, '..', '..', 'web');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Web pages of the service on the "web" host of any root: pages that speak the app bridge. */
export function register(app: ServiceApp): void {
  app.use((req) => {
    if (req.label !== 'web' || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return { status: 400, text: 'bad path' };
    }
    // Pages name no icon of their own: a browser asking for one is told there is none, without an error.
    if (rel === '/favicon.ico') return { status: 204 };
    if (rel === '/' || rel === '') rel = '/site.html';
    // Shared links, invitations and the download page land on one page that reads what it is from its address.
    if (['/invite', '/download', '/share'].includes(rel) || rel.startsWith('/share/')) rel = '/share.html';
    if (rel.startsWith('/help/')) rel = '/help.html';
    const file = path.resolve(webDir, '.' + rel);
    if (!file.startsWith(webDir + path.sep)) return { status: 403, text: 'forbidden' };
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) return { status: 404, text: 'no such page' };
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    return { body: fs.readFileSync(file), headers: { 'content-type': type, 'cache-control': 'no-cache' } };
  });
}
