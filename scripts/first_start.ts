// First-start weight: builds each edition, opens it in a fresh Chromium context per locale against the local
// service, and sums the gzipped scripts fetched until the first page (the agreement gate) is shown. Then the
// time from navigation until the first page is on screen (the splash gone, the page drawn): for that first
// start, and for the next start of the same browser (consent given, the home frame), bound 750 + 150 ms each.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Page, type Response } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { closeFirstRunPopups, sel } from '../e2e/shell_steps';
import { startLocalService } from '../local-service/src/service';

const BUDGET_KB = 125;
// The splash stays 750 ms; the first page follows it within 150 ms.
const FIRST_PAGE_MS = 750 + 150;
const EDITIONS = [
  { name: 'global', packageName: undefined },
  { name: 'mainland', packageName: 'cn.halvorine.vexo' },
] as const;
const LOCALES = [
  { name: 'zh_CN', browserLocale: 'zh-CN' },
  { name: 'en', browserLocale: 'en-US' },
  // The largest catalogue, and one that falls back for a hundred keys.
  { name: 'hi', browserLocale: 'hi-IN' },
  { name: 'ru', browserLocale: 'ru-RU' },
] as const;
// What a first start shows once the splash has gone; what a later start shows.
const FIRST_PAGE = '[data-testid="agreement-gate"]';
const HOME_PAGE = '[data-testid="home-tab-frame"]';

/**
 * Notes in the page, as `__firstPageMs`, the moment (from navigation) the splash has gone and `selector`
 * is in the document: the first page is on screen from the next frame. Plain text, as the page runs it.
 */
const watchFirstPage = (selector: string): string => `(() => {
  const check = () => {
    if (window.__firstPageMs !== undefined) return;
    if (document.documentElement.classList.contains('first-frame-held') || !document.querySelector(${JSON.stringify(selector)})) return;
    window.__firstPageMs = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})()`;

async function firstPageMs(page: Page): Promise<number> {
  // Read by evaluation: the app's content policy lets no string predicate run in the page.
  for (const started = Date.now(); Date.now() - started < 30_000;) {
    const ms = (await page.evaluate('window.__firstPageMs')) as number | undefined;
    if (ms !== undefined) return ms;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the first page was not shown within 30 s');
}

const outRoot = path.resolve('dist-bench');

function build(edition: (typeof EDITIONS)[number]): string {
  const outDir = path.join(outRoot, edition.name);
  const env = { ...process.env };
  if (edition.packageName) env.VITE_PACKAGE_NAME = edition.packageName;
  else delete env.VITE_PACKAGE_NAME;
  const r = spawnSync(
    process.execPath,
    [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (r.status !== 0) throw new Error(`build of the ${edition.name} edition failed`);
  return outDir;
}

interface Chunk {
  file: string;
  gz: number;
  /** Bytes the service actually sent (compressed as the browser accepts). */
  sent: number;
}

const gzipSize = (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }).length;
// kB as 1000 bytes, the unit the budget is given in.
const kb = (n: number) => (n / 1000).toFixed(1);

interface Measured {
  chunks: Chunk[];
  region: string | null;
  /** From navigation until the first page was on screen: the first start's, then the next start's. */
  firstMs: number;
  nextMs: number;
}

async function measure(appDir: string, browserLocale: string): Promise<Measured> {
  const service = await startLocalService({ port: 0, appDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // A fresh context: nothing stored, nothing cached.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: browserLocale });
    const page = await context.newPage();
    await page.addInitScript(watchFirstPage(FIRST_PAGE));
    const scripts: Promise<Chunk>[] = [];
    let shown = false;
    const onResponse = (response: Response) => {
      if (shown) return;
      const url = new URL(response.url());
      const type = response.headers()['content-type'] ?? '';
      if (!url.pathname.endsWith('.js') && !type.includes('javascript')) return;
      scripts.push(
        Promise.all([response.body(), response.request().sizes()]).then(([body, sizes]) => ({
          file: url.pathname.replace(/^\//, ''),
          gz: gzipSize(body),
          sent: sizes.responseBodySize,
        })),
      );
    };
    page.on('response', onResponse);
    await page.goto(`http://localhost:${service.port}/`, { waitUntil: 'commit' });
    await page.locator(FIRST_PAGE).waitFor({ state: 'visible', timeout: 30_000 });
    const firstMs = await firstPageMs(page);
    // What the page goes on to fetch once its first page is up may answer before the wait above sees the
    // page: the page's own record tells which files it asked for before.
    await page.waitForLoadState('networkidle');
    shown = true;
    page.off('response', onResponse);
    const before = new Set(
      (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${firstMs}).map((e) => new URL(e.name).pathname.slice(1))`,
      )) as string[],
    );
    const region = await page.getAttribute(FIRST_PAGE, 'data-region');
    const chunks = (await Promise.all(scripts)).filter((c) => before.has(c.file)).sort((a, b) => b.gz - a.gz);
    // The next start: consent given and the first-run questions answered, the home comes first.
    await page.locator(sel.agree).click();
    await closeFirstRunPopups(page);
    await page.locator(HOME_PAGE).waitFor();
    const next = await context.newPage();
    await next.addInitScript(watchFirstPage(HOME_PAGE));
    await page.close();
    await next.goto(`http://localhost:${service.port}/`, { waitUntil: 'commit' });
    const nextMs = await firstPageMs(next);
    return { chunks, region, firstMs, nextMs };
  } finally {
    await browser.close();
    await service.close();
  }
}

let over = false;
let slow = false;
const rows: string[] = [];
const times: string[] = [];
try {
  for (const edition of EDITIONS) {
    const appDir = build(edition);
    for (const locale of LOCALES) {
      const { chunks, region, firstMs, nextMs } = await measure(appDir, locale.browserLocale);
      const total = chunks.reduce((sum, c) => sum + c.gz, 0);
      const sent = chunks.reduce((sum, c) => sum + c.sent, 0);
      const broken = total > BUDGET_KB * 1000;
      if (broken) over = true;
      const late = firstMs > FIRST_PAGE_MS || nextMs > FIRST_PAGE_MS;
      if (late) slow = true;
      rows.push(
        `${edition.name.padEnd(9)} ${locale.name.padEnd(6)} ${kb(total).padStart(6)} kB  ${broken ? 'OVER' : 'ok'}  (sent ${kb(sent)} kB; first page: ${region ?? '?'})`,
        ...chunks.map((c) => `${''.padEnd(17)} ${kb(c.gz).padStart(6)} kB  ${c.file}`),
      );
      times.push(
        `${edition.name.padEnd(9)} ${locale.name.padEnd(6)} ${`${Math.round(firstMs)} ms`.padStart(12)} ${`${Math.round(nextMs)} ms`.padStart(12)}  ${late ? 'LATE' : 'ok'}`,
      );
    }
  }
} finally {
  fs.rmSync(outRoot, { recursive: true, force: true });
}

console.log(`first start: gzipped scripts fetched until the first page is shown (budget ${BUDGET_KB} kB)`);
console.log(`${'edition'.padEnd(9)} ${'locale'.padEnd(6)} ${'total'.padStart(6)}`);
for (const row of rows) console.log(row);
if (over) {
  console.log(`a first start is over its ${BUDGET_KB} kB budget`);
  process.exitCode = 1;
}
console.log(`\nfirst page on screen, from navigation (bound ${FIRST_PAGE_MS} ms)`);
console.log(`${'edition'.padEnd(9)} ${'locale'.padEnd(6)} ${'first start'.padStart(12)} ${'next start'.padStart(12)}`);
for (const row of times) console.log(row);
if (slow) {
  console.log(`a first page came later than ${FIRST_PAGE_MS} ms`);
  process.exitCode = 1;
}
