// A chat opened by its link beside the start page, for a returning user in Chromium at a phone size: a new
// chat with a character, and a chat of 10 000 exchanges by its id. Lighthouse's mobile performance score
// (the median of three runs, each shown; bound 90 for the chats, 95 for the start page), then
// what each start fetched with an empty cache until it showed its page: script files, kB sent, and the
// time from navigation to that page (the home frame; the chat's first row).
//   npx tsx scripts/bench_chat_link.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Response } from 'playwright-core';
import { PHONE, findChromium } from '../e2e/harness';
import { closeFirstRunPopups, sel } from '../e2e/shell_steps';
import { startLocalService } from '../local-service/src/service';
import { buildServedApp } from './served_app_build';

const MIN_CHAT_SCORE = 90;
const MIN_START_SCORE = 95;
const LONG_CHAT = 10_000;
// One Lighthouse run moves by several points with the machine's load; the bound holds for the median.
const RUNS = 3;
// Run through npx, so that the app's own dependencies stay as they are; this release runs on Node 18 and later.
const LIGHTHOUSE = 'lighthouse@12.8.2';
const CHAT_LINK = `?link=${encodeURIComponent('vexo://page/chat?agentId=agent-lumen')}`;
const FIRST_ROW = '[data-testid="chat-list-item"][data-kind="chat"]';

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

async function clearCache(context: BrowserContext, page: import('playwright-core').Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function connectWhenUp(port: number): Promise<Browser> {
  for (let tries = 0; ; tries++) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

interface Start {
  scripts: number;
  sentKb: number;
  shownMs: number;
}

/** One start with an empty cache: what it fetched until `shown` was on screen, and when that was. */
async function measureStart(context: BrowserContext, url: string, shown: string): Promise<Start> {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const responses: Promise<{ script: boolean; sent: number }>[] = [];
  let done = false;
  page.on('response', (response: Response) => {
    if (done) return;
    const type = response.headers()['content-type'] ?? '';
    responses.push(
      response
        .request()
        .sizes()
        .then(
          (sizes) => ({ script: type.includes('javascript'), sent: sizes.responseBodySize + sizes.responseHeadersSize }),
          () => ({ script: false, sent: 0 }),
        ),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const shownMs = (await (
    await page.waitForFunction((selector) => document.querySelector(selector) !== null && performance.now(), shown, {
      polling: 'raf',
      timeout: 60_000,
    })
  ).jsonValue()) as number;
  done = true;
  const sizes = await Promise.all(responses);
  await page.close();
  return {
    scripts: sizes.filter((s) => s.script).length,
    sentKb: sizes.reduce((sum, s) => sum + s.sent, 0) / 1000,
    shownMs,
  };
}

/** Lighthouse's mobile performance score, 0–100, for a page of the browser behind `port`, with its storage kept. */
function lighthouseScore(url: string, port: number | undefined, reportName: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const args = [
      '--yes',
      LIGHTHOUSE,
      url,
      // The returning user's browser, with its storage; else a new browser of Lighthouse's own.
      ...(port !== undefined
        ? [`--port=${port}`, '--disable-storage-reset']
        : ['--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run']),
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ];
    const child = spawn('npx', args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CHROME_PATH: findChromium() },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}`));
      // BENCH_REPORTS=<dir> keeps each report, to see where the time goes.
      if (process.env.BENCH_REPORTS) fs.writeFileSync(path.join(process.env.BENCH_REPORTS, `${reportName}.json`), out);
      const report = JSON.parse(out) as { categories: { performance: { score: number | null } }; runtimeError?: unknown };
      const score = report.categories.performance.score;
      if (score === null) return reject(new Error(`lighthouse gave no score: ${JSON.stringify(report.runtimeError)}`));
      resolve(Math.round(score * 100));
    });
  });
}

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const service = await startLocalService({ port: 0, appDir });
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-link-'));
  // A browser of its own that Lighthouse connects to as well: its trace needs a target it opens itself.
  const chrome = spawn(
    findChromium(),
    [
      '--headless=new',
      // As the browser tests run it: as root, where the machine allows no sandbox.
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--lang=zh-CN',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  const browser = await connectWhenUp(port);
  const context = browser.contexts()[0];
  const appUrl = `http://localhost:${service.port}/`;
  const rows: { name: string; start: Start; scores: number[]; bound: number }[] = [];
  /** Lighthouse's score `RUNS` times, each from an empty cache. */
  const scores = async (url: string, lighthousePort: number | undefined, reportName: string, page: import('playwright-core').Page) => {
    const out: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await clearCache(context, page);
      out.push(await lighthouseScore(url, lighthousePort, `${reportName}-${i + 1}`));
    }
    return out;
  };
  try {
    // A returning user: consent given, the first-run questions answered, reminded of binding today.
    const page = await context.newPage();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl);
    await page.locator(sel.agree).click();
    await closeFirstRunPopups(page);
    await page.locator('[data-testid="home-tab-frame"][data-phase="settled"]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.evaluate(() =>
      localStorage.setItem('prefs:keyLastRemindBindingModeDate', JSON.stringify({ t: 's', v: new Date().toISOString() })),
    );
    await page.goto('about:blank');
    // The chat link as a returning user opens it; the start page as a first start shows it (the agreement gate).
    const chat = await measureStart(context, appUrl + CHAT_LINK, FIRST_ROW);
    rows.push({
      name: 'chat link (returning user)',
      start: chat,
      scores: await scores(appUrl + CHAT_LINK, port, 'chat-link', page),
      bound: MIN_CHAT_SCORE,
    });
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-mira', count: 1, messages: 1 })) as { ids: string[] };
    await service.control('chat_long_history', { conversation: ids[0], count: LONG_CHAT - 1 });
    const longLink = `?link=${encodeURIComponent(`vexo://page/chat?cid=${ids[0]}`)}`;
    const long = await measureStart(context, appUrl + longLink, FIRST_ROW);
    rows.push({
      name: `${LONG_CHAT} exchanges by their link`,
      start: long,
      scores: await scores(appUrl + longLink, port, 'long-chat-link', page),
      bound: MIN_CHAT_SCORE,
    });
    const fresh = await browser.newContext();
    const first = await measureStart(fresh, appUrl, sel.gate);
    await fresh.close();
    rows.push({
      name: 'start page (first start)',
      start: first,
      scores: await scores(appUrl, undefined, 'start-page', page),
      bound: MIN_START_SCORE,
    });
  } finally {
    await browser.close();
    // The profile is removed once the browser has let go of it.
    const exited = new Promise((resolve) => {
      if (chrome.exitCode !== null || chrome.signalCode !== null) resolve(undefined);
      else chrome.once('exit', resolve);
    });
    process.kill(-chrome.pid!, 'SIGTERM');
    await exited;
    await service.close();
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }

  console.log(`empty cache                     Lighthouse   bound   scripts   kB sent   page shown   runs`);
  let failed = false;
  for (const { name, start, scores: runs, bound } of rows) {
    const score = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    const bad = score < bound;
    failed ||= bad;
    console.log(
      `${name.padEnd(30)}${String(score).padStart(12)}${String(bound).padStart(8)}${String(start.scripts).padStart(10)}` +
        `${start.sentKb.toFixed(1).padStart(10)}${`${Math.round(start.shownMs)} ms`.padStart(13)}   ${runs.join(' ')}${bad ? '   FAIL' : ''}`,
    );
  }
  if (failed) process.exit(1);
}

await main();
