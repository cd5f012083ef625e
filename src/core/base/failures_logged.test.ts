// A failure that is caught is either handled or written through the log seam: a scan over the
// sources finds `.catch` handlers that take no failure and catch blocks that hold nothing but a
// comment, unless their comment starts with "Not logged:" and says why. It also finds console.info
// calls (they go through `log`) and lint-disable comments without their reason after "--".
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../..');
const MARKER = 'Not logged:';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name.startsWith('dist') ? [] : sources(path);
    return /\.(tsx?|mjs)$/.test(entry.name) ? [path] : [];
  });
}

const lineOf = (text: string, index: number): number => text.slice(0, index).split('\n').length;

/** `.catch(() => …)` and `.catch(_ => …)`: the failure is not even looked at. */
function ignoringHandlers(text: string): number[] {
  const found: number[] = [];
  const lines = text.split('\n');
  const re = /\.catch\(\s*(\(\s*\)|\(?_\w*\)?)\s*=>/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const line = lineOf(text, m.index);
    const said = [lines[line - 1], lines[line - 2] ?? ''].some((l) => l.includes(MARKER));
    if (!said) found.push(line);
  }
  return found;
}

/** `catch {}` and `catch (e) { // … }`: nothing but comments in the block. */
function emptyCatchBlocks(text: string): number[] {
  const found: number[] = [];
  const re = /\bcatch\s*(\([^)]*\))?\s*\{/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    let i = re.lastIndex;
    let depth = 1;
    while (depth > 0 && i < text.length) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      i++;
    }
    const body = text.slice(re.lastIndex, i - 1);
    const code = body.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '').trim();
    if (code === '' && !body.includes(MARKER)) found.push(lineOf(text, m.index));
  }
  return found;
}

const consoleInfo = (text: string): number[] =>
  [...text.matchAll(/\bconsole\.info\(/g)].map((m) => lineOf(text, m.index));

/** A disable comment names its rules, then "--" and why. */
const reasonlessDisables = (text: string): number[] =>
  text
    .split('\n')
    .flatMap((line, i) => (/(eslint|oxlint)-disable/.test(line) && !/(eslint|oxlint)-disable[^\n]*\s--\s+\S/.test(line) ? [i + 1] : []));

const scans = {
  ignoringHandlers,
  emptyCatchBlocks,
  consoleInfo,
  reasonlessDisables,
};

describe('caught failures reach the log', () => {
  const files = ['src', 'e2e', 'scripts', 'local-service'].flatMap((dir) =>
    sources(join(ROOT, dir)).map((path) => ({
      name: relative(ROOT, path).split('\\').join('/'),
      text: readFileSync(path, 'utf8'),
    })),
  );
  const app = files.filter((f) => f.name.startsWith('src/') && !/\.test\.tsx?$/.test(f.name));
  const findings = (scan: (text: string) => number[], within: typeof files) =>
    within.flatMap((f) => scan(f.text).map((line) => `${f.name}:${line}`));

  it('finds the sources it scans', () => {
    expect(app.some((f) => f.name === 'src/core/base/log.ts')).toBe(true);
    expect(app.length).toBeGreaterThan(300);
  });

  it.each([
    ['a handler that takes no failure', 'p.catch(() => undefined);', 'ignoringHandlers'],
    ['a handler that names it unused', 'p.catch((_e) => false);', 'ignoringHandlers'],
    ['an empty catch block', 'try { f(); } catch {}', 'emptyCatchBlocks'],
    ['a catch block with only a comment', 'try { f(); } catch (e) {\n  // fine\n}', 'emptyCatchBlocks'],
    ['a console.info call', "console.info('x');", 'consoleInfo'],
    // Written in two parts, so this file holds no disable comment without a reason itself.
    ['a disable without its reason', '// oxlint-' + 'disable-next-line react/exhaustive-deps', 'reasonlessDisables'],
  ] as const)('the scan finds %s', (_, sample, scan) => {
    expect(scans[scan](sample)).toEqual([1]);
  });

  it.each([
    ['a logged failure', "p.catch((error: unknown) => log.warn('x', 'y failed', error));", 'ignoringHandlers'],
    ['a handler marked as not logged', '// Not logged: the caller sees it.\np.catch(() => undefined);', 'ignoringHandlers'],
    ['a catch block marked as not logged', 'try { f(); } catch {\n  // Not logged: not an address.\n}', 'emptyCatchBlocks'],
    ['a catch block that logs', "try { f(); } catch (e) {\n  log.warn('x', 'y', e);\n}", 'emptyCatchBlocks'],
    ['a disable with its reason', '// oxlint-disable-next-line react/exhaustive-deps -- runs once', 'reasonlessDisables'],
  ] as const)('the scan lets %s pass', (_, sample, scan) => {
    expect(scans[scan](sample)).toEqual([]);
  });

  it('no handler in the app drops a failure unlogged', () => {
    expect(findings(ignoringHandlers, app)).toEqual([]);
  });

  it('no catch block in the app is empty unless it says why nothing is logged', () => {
    expect(findings(emptyCatchBlocks, app)).toEqual([]);
  });

  it('the app writes through the log seam, never console.info', () => {
    expect(findings(consoleInfo, app)).toEqual([]);
  });

  it('every lint-disable comment carries its reason', () => {
    expect(findings(reasonlessDisables, files)).toEqual([]);
  });
});
