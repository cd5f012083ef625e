// Development script: counts what should live only in views or go through the log seam, per file.
//   npx tsx scripts/count_view_calls.ts [--files]
// - toast and overlay calls (showToast, showErrorToast, showInfoToast, showLoading, dismissLoading,
//   showOverlay) made directly in files that are not views. A view is a .tsx file that
//   exports a component (a capitalised function or constant); calls through an injected seam
//   (`services.showToast(…)`) are not counted. Files that fill the seams (the shell and the
//   `*_services.ts` of a page) are counted apart;
// - popups pushed as routes (`pushPopup`) outside views, counted apart: they are navigation, which
//   the navigator seam already carries, not a toast or an overlay;
// - console.info calls.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourceFiles } from './source_files';

const SRC = join(import.meta.dirname, '../src');
const OWN_MODULES = new Set(['kit/views/toast.tsx', 'kit/nav/overlay.tsx', 'kit/nav/navigator.ts', 'kit/views/feedback.ts']);
const fillsSeams = (name: string): boolean => name.startsWith('shell/') || name.endsWith('_services.ts');

const isView = (name: string, text: string): boolean =>
  name.endsWith('.tsx') && /^export\s+(default\s+)?(function|const)\s+[A-Z][a-z]/m.test(text);

const count = (text: string, re: RegExp): number => text.match(re)?.length ?? 0;
// Interface members such as `showToast(text: string): void;` declare a seam rather than call one.
const DECLARATION = /^\s*(readonly\s+)?\w+\??\([^)]*\)\s*:[^=]*;\s*$/;
const calls = (text: string, re: RegExp = VIEW_CALL): number =>
  text
    .split('\n')
    .filter((line) => !DECLARATION.test(line))
    .reduce((sum, line) => sum + count(line, re), 0);

const VIEW_CALL = /(?<![.\w])(showToast|showErrorToast|showInfoToast|showLoading|dismissLoading|showOverlay)\(/g;
const POPUP_ROUTE = /\.pushPopup\(/g;
const CONSOLE_INFO = /\bconsole\.info\(/g;

const rows = sourceFiles(SRC, /\.tsx?$/).map((path) => {
  const name = relative(SRC, path).split('\\').join('/');
  const text = readFileSync(path, 'utf8');
  return {
    name,
    viewCalls: isView(name, text) || OWN_MODULES.has(name) || fillsSeams(name) ? 0 : calls(text),
    seamFillerCalls: fillsSeams(name) ? calls(text) : 0,
    popupRoutes: isView(name, text) || OWN_MODULES.has(name) ? 0 : calls(text, POPUP_ROUTE),
    consoleInfo: count(text, CONSOLE_INFO),
  };
});

for (const key of ['viewCalls', 'seamFillerCalls', 'popupRoutes', 'consoleInfo'] as const) {
  const hit = rows.filter((r) => r[key] > 0).sort((a, b) => b[key] - a[key]);
  const total = hit.reduce((sum, r) => sum + r[key], 0);
  console.log(`${key}: ${total} in ${hit.length} files`);
  if (process.argv.includes('--files')) for (const r of hit) console.log(`  ${r[key]}\t${r.name}`);
}
