// The smash clip the app plays when an own star card is exiled or deleted (build setting VITE_SMASH_CLIP_URL).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceApp } from '../app';

const clipFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/card_clip.webm');

export function register(app: ServiceApp): void {
  app.route('GET', 'media', '/effects/smash_clip.webm', () => ({
    body: fs.readFileSync(clipFile),
    headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
  }));
}
