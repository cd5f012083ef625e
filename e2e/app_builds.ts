import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the whole app with some build settings changed (the package identity, the store build,
 * the facilities that are fakes) and answers the folder to serve. Builds of one name are reused.
 */
export async function buildAppVariant(name: string, env: Record<string, string>): Promise<string> {
  const outDir = path.join(root, 'node_modules', '.cache', `app-${name}`);
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    const { build } = await import('vite');
    await build({ root, mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`the ${name} build made no index.html`);
  return outDir;
}

export const MAINLAND_PACKAGE = 'cn.halvorine.vexo';
