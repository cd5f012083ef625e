import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sharedBuild } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the whole app with some build settings changed (the package identity, the store build,
 * the facilities that are fakes) and answers the folder to serve. Builds of one name are shared by
 * every test file of the run.
 */
export function buildAppVariant(name: string, env: Record<string, string>): Promise<string> {
  return sharedBuild(path.join(root, 'node_modules', '.cache', `app-${name}`), 'test', env);
}

export const MAINLAND_PACKAGE = 'cn.halvorine.vexo';
