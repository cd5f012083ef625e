// Opening a long conversation: the page must show its first rows of a 10 000-message chat within
// 100 ms, and hold about as many elements as for a 100-message chat (the list is virtualised).
//   npx tsx scripts/bench_chat_page.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startLocalService } from '../local-service/src/service';
import { PHONE, buildTestPage, findChromium } from '../e2e/harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LONG = 10_000;
const SHORT = 100;
const MAX_RENDER_MS = 100;
const MAX_ELEMENT_GROWTH = 0.1;
const RUNS = 3;

interface OpenReport {
  loadMs: number;
  renderMs: number;
  rows: number;
  elements: number;
}

async function main(): Promise<void> {
  const dir = await buildTestPage(
    'bench-chat-page',
    `import ${JSON.stringify(path.join(root, 'e2e', 'pages', 'conversation_page.tsx'))};`,
    '<style>html, body, #root { margin: 0; height: 100%; background: #000; }</style>',
  );
  const service = await startLocalService({ port: 0, appDir: dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  let failed = false;
  try {
    const page = await (await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN' })).newPage();
    await page.goto(`http://localhost:${service.port}/?bench=1`);
    await page.waitForFunction(() => window.__openChat !== undefined);
    const open = (count: number) => page.evaluate((n) => window.__openChat!(n), count);
    await open(SHORT); // warm-up
    const best = async (count: number): Promise<OpenReport> => {
      const runs: OpenReport[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await open(count));
      return runs.sort((a, b) => a.renderMs - b.renderMs)[0];
    };
    const short = await best(SHORT);
    const long = await best(LONG);
    console.log('messages   load+read ms   first rows ms   list rows   elements');
    for (const [count, r] of [
      [SHORT, short],
      [LONG, long],
    ] as const)
      console.log(
        `${String(count).padStart(8)} ${r.loadMs.toFixed(1).padStart(14)} ${r.renderMs.toFixed(1).padStart(15)} ${String(r.rows).padStart(11)} ${String(r.elements).padStart(10)}`,
      );
    const growth = (long.elements - short.elements) / short.elements;
    if (long.renderMs >= MAX_RENDER_MS) {
      console.log(`FAIL: the first rows of ${LONG} messages took ${long.renderMs.toFixed(1)} ms (limit ${MAX_RENDER_MS})`);
      failed = true;
    }
    if (Math.abs(growth) > MAX_ELEMENT_GROWTH) {
      console.log(`FAIL: ${LONG} messages hold ${(growth * 100).toFixed(1)} % more elements than ${SHORT} (limit 10 %)`);
      failed = true;
    }
    if (!failed)
      console.log(`ok: first rows in ${long.renderMs.toFixed(1)} ms; elements ${(growth * 100).toFixed(1)} % off the short chat`);
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

await main();
