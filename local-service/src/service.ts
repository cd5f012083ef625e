import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createApp, type ServiceApp } from './app';
import { serveStatic } from './static_files';
import { placeAddresses, rootOf } from './net/addresses';
import { localise, wantsEnglish } from './l10n';
import { registerPictures } from './pictures/routes';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface LocalService {
  app: ServiceApp;
  port: number;
  /** http://<label>.<root>:<port> */
  origin(label: string, root?: string): string;
  /** Sets a scenario through the control endpoint's handlers, in process. */
  control(name: string, body?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

export interface LocalServiceOptions {
  port?: number;
  /** Folder of the built app, served on http://localhost:<port>/ and http://app.localhost:<port>/ */
  appDir?: string;
}

/** Each module in routes/ exports register(app). */
async function registerRoutes(app: ServiceApp): Promise<void> {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { register?: (app: ServiceApp) => void };
    mod.register?.(app);
  }
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const app = createApp();
  if (options.appDir) serveStatic(app, options.appDir);
  // First of the filters: envelopes and the like must see the placed addresses.
  app.filterReplies((req, reply) => {
    if (reply.json === undefined) return reply;
    const json = localise(placeAddresses(reply.json, rootOf(req), app.port()), wantsEnglish(req.query.get('lang')));
    return json === reply.json ? reply : { ...reply, json };
  });
  await registerRoutes(app);
  // Last: every route of its own comes before the generated pictures.
  registerPictures(app);
  await new Promise<void>((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = app.port();
  return {
    app,
    port,
    origin: (label, root) => app.origin(label, root),
    async control(name, body = {}) {
      const res = await fetch(`http://127.0.0.1:${port}/__control/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`scenario ${name}: ${res.status}`);
      return res.json();
    },
    close: () =>
      new Promise<void>((resolve) => {
        app.server.closeAllConnections();
        app.server.close(() => resolve());
      }),
  };
}
