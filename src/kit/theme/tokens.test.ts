import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A var() naming a token nobody defines falls back to nothing at run time (a radius of 0, no colour),
// and no tool says so; this check does.

const srcRoot = path.resolve(import.meta.dirname, '../..');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('design tokens', () => {
  it('every --vexo-… property a source reads is defined in a style sheet or set by a view', () => {
    const defined = new Set<string>();
    const read = new Map<string, string>();
    for (const file of files(srcRoot)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(--vexo-[\w-]+)\s*:/g)) defined.add(m[1]);
      for (const m of text.matchAll(/['"](--vexo-[\w-]+)['"]/g)) defined.add(m[1]);
      for (const m of text.matchAll(/var\((--vexo-[\w-]+)/g)) if (!read.has(m[1])) read.set(m[1], path.relative(srcRoot, file));
    }
    const missing = [...read].filter(([name]) => !defined.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});
