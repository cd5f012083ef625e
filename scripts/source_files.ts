import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const TEST = /\.test\.tsx?$/;

/**
 * Files under a folder whose names match, through every sub-folder except installed packages and
 * builds; unit tests only when asked for. The checks that read the sources all walk them this way.
 */
export function sourceFiles(dir: string, names: RegExp, { tests = false }: { tests?: boolean } = {}): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' || entry.name.startsWith('dist') ? [] : sourceFiles(path, names, { tests });
    return names.test(entry.name) && (tests || !TEST.test(entry.name)) ? [path] : [];
  });
}
