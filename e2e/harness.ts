import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Request,
} from 'playwright-core';
import { startLocalService, type LocalService } from '../local-service/src/service';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(root, 'e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** A phone-sized screen. */
export const PHONE = { width: 390, height: 844 };

export interface AppSession {
  service: LocalService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** http://localhost:<port>/ — the built app. */
  appUrl: string;
  /**
   * Saves a screenshot under e2e/screenshots/<name>.png once the page has settled (at once when
   * `midway`, for a look in the middle of an animation) and returns its path.
   */
  screenshot(name: string, page?: Page, options?: { midway?: boolean }): Promise<string>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  /** Another package identity, e.g. the mainland edition's: the app is built for it once per run. */
  packageName?: string;
  /** Another build of the app (the mainland edition); dist-e2e unless given. */
  appDir?: string;
  /** The browser's time zone (IANA name); the machine's unless given. */
  timezoneId?: string;
  /** Storage exactly as a new installation has it: nothing is put there before the app starts. */
  freshProfile?: boolean;
  /** The browser's default motion, as a user has it (benches); reduced unless given. */
  userMotion?: boolean;
}

/** For a test slow by design (several fresh starts, long downloads): twice the usual limit. */
export const SLOW_TEST_MS = 120_000;

const editionBuilds = new Map<string, Promise<string>>();

/** Every session still open in this test file, for the report on a failed test. */
const liveSessions = new Set<AppSession>();

/** What went wrong on each open session's pages so far (the latest few), for the report on a failed test. */
const sessionFaults = new WeakMap<AppSession, string[]>();

/** What each open page shows: its address, its stack of routes and the start of its text. */
export async function describeLivePages(): Promise<string> {
  const lines: string[] = [];
  for (const session of liveSessions) {
    for (const page of session.context.pages()) {
      const seen = await page
        .evaluate(() => ({
          routes: [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
          text: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 600),
        }))
        .catch((error: unknown) => ({ routes: [], text: `(unreadable: ${String(error)})` }));
      lines.push(`${page.url()}\n  routes: ${seen.routes.join(' > ')}\n  text: ${seen.text}`);
    }
    const faults = sessionFaults.get(session) ?? [];
    if (faults.length > 0)
      lines.push(
        `  what went wrong on its pages (the latest):\n${faults.map((f) => `    ${f.replace(/\s+/g, ' ').slice(0, 300)}`).join('\n')}`,
      );
  }
  return lines.join('\n');
}

/** The app built for another package identity; the build is shared by every test file of the run. */
export function appBuildFor(packageName: string): Promise<string> {
  return appBuild({ packageName });
}

/**
 * The app built in a mode ('test' unless given; 'development' is what `npm start` serves) for a
 * package identity (the default edition's unless given); shared by every test file of the run.
 */
export function appBuild({ packageName, mode = 'test' }: { packageName?: string; mode?: string }): Promise<string> {
  const key = `${mode}:${packageName ?? ''}`;
  let build = editionBuilds.get(key);
  if (!build) {
    const name = [mode === 'test' ? '' : mode, packageName ?? ''].filter(Boolean).join('-');
    const outDir = path.join(root, `dist-e2e-${name.replace(/[^A-Za-z0-9_.-]/g, '_')}`);
    build = sharedBuild(outDir, mode, { VITE_PACKAGE_NAME: packageName });
    editionBuilds.set(key, build);
  }
  return build;
}

/** The files a build reads: a change to any of them (a file added or removed among them) stales every build. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
let sourceStampOnce: string | undefined;

/** The newest change among the build's inputs, folders included (a removed file changes its folder). */
function sourceStamp(): string {
  if (sourceStampOnce) return sourceStampOnce;
  let newest = 0;
  const walk = (file: string) => {
    const stat = fs.statSync(file);
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) for (const entry of fs.readdirSync(file)) walk(path.join(file, entry));
  };
  const inputs = [...BUILD_INPUTS, ...fs.readdirSync(root).filter((entry) => entry.startsWith('.env'))];
  for (const input of inputs) if (fs.existsSync(path.join(root, input))) walk(path.join(root, input));
  return (sourceStampOnce = String(newest));
}

/** Takes the lock folder; one left by a process that has ended is taken over. */
function takeLock(lock: string): boolean {
  try {
    fs.mkdirSync(lock);
    fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
    return true;
  } catch {
    let owner: number | undefined;
    try {
      owner = Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8')) || undefined;
    } catch {
      // Just taken: its owner has not written its id yet.
    }
    if (owner === undefined) return false;
    try {
      process.kill(owner, 0);
      return false;
    } catch {
      fs.rmSync(lock, { recursive: true, force: true });
      return false;
    }
  }
}

/**
 * The app built into `outDir` with some build settings (`undefined` removes one), once for every
 * test process of the run: a build is reused while its marker (written last) names the same mode,
 * settings and sources, and is made under a lock, so that no process empties a folder another one
 * is serving or reads a half-written one.
 */
export async function sharedBuild(outDir: string, mode: string, env: Record<string, string | undefined>): Promise<string> {
  const marker = path.join(outDir, '.built');
  // Built for production, as `npm start` builds it, and not under the NODE_ENV=test of Vitest; the
  // marker names it, so a build made under the old rule is made again.
  const buildEnv = { ...env, NODE_ENV: 'production' };
  const stamp = JSON.stringify({ mode, env: buildEnv, sources: sourceStamp() });
  const built = () => fs.existsSync(marker) && fs.readFileSync(marker, 'utf8') === stamp;
  const lock = `${outDir}.lock`;
  const started = Date.now();
  while (!built()) {
    if (!takeLock(lock)) {
      if (Date.now() - started > 120_000) throw new Error(`no build in ${outDir}: ${lock} is held`);
      await new Promise((r) => setTimeout(r, 250));
      continue;
    }
    try {
      if (!built()) {
        fs.rmSync(marker, { force: true });
        const { build: viteBuild } = await import('vite');
        const previous = Object.fromEntries(Object.keys(buildEnv).map((k) => [k, process.env[k]]));
        const set = (values: Record<string, string | undefined>) => {
          for (const [k, v] of Object.entries(values)) {
            if (v === undefined) delete process.env[k];
            else process.env[k] = v;
          }
        };
        set(buildEnv);
        try {
          await viteBuild({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
        } finally {
          set(previous);
        }
        if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`the build in ${outDir} made no index.html`);
        fs.writeFileSync(marker, stamp);
      }
    } finally {
      fs.rmSync(lock, { recursive: true, force: true });
    }
  }
  return outDir;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The one Chromium set-up of the browser tests. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface PhoneOptions {
  viewport?: { width: number; height: number };
  /** The browser's language; zh-CN unless given, none when null. */
  locale?: string | null;
  timezoneId?: string;
  /** A touch phone unless false (a few views are looked at as a desktop page would be). */
  isMobile?: boolean;
}

export type PhoneContextOptions = PhoneOptions & Omit<BrowserContextOptions, keyof PhoneOptions>;

/**
 * A phone's browser context. Motion is reduced, so the app's fades and slides take no time and a
 * test never waits for one to end.
 */
export async function phoneContext(browser: Browser, options: PhoneContextOptions = {}): Promise<BrowserContext> {
  const { locale = 'zh-CN', isMobile = true, viewport = PHONE, ...rest } = options;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile,
    hasTouch: true,
    reducedMotion: 'reduce',
    ...(locale === null ? {} : { locale }),
    ...rest,
  });
  const open = new Set<Request>();
  context.on('request', (r) => open.add(r));
  context.on('requestfinished', (r) => open.delete(r));
  context.on('requestfailed', (r) => open.delete(r));
  openRequests.set(context, open);
  return context;
}

/** The requests each phone context has sent and not yet had answered. */
const openRequests = new WeakMap<BrowserContext, Set<Request>>();

function sessionScreenshot(page: Page) {
  return async (name: string, target: Page = page, { midway = false } = {}): Promise<string> => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    if (!midway) await settled(target);
    const file = path.join(screenshotDir, `${name}.png`);
    await target.screenshot({ path: file });
    return file;
  };
}

/**
 * Records the text of every toast the page shows from now on, through page loads too, and answers
 * a reader of the record. A toast leaves on the app's own timer, which a loaded machine can outrun,
 * so a test reads what was shown rather than looking at the screen at one instant.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const w = window as unknown as { __e2eToasts?: string[] };
    if (window !== window.top || w.__e2eToasts) return;
    const seen: string[] = (w.__e2eToasts = []);
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toasts = node.matches('[data-testid="toast"]') ? [node] : [...node.querySelectorAll('[data-testid="toast"]')];
          for (const toast of toasts) seen.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(install);
  await page.evaluate(install);
  return () => page.evaluate(() => (window as unknown as { __e2eToasts?: string[] }).__e2eToasts ?? []);
}

/**
 * Waits until the page has no finite animation or transition running and has drawn once more:
 * what a screenshot or a check of "nothing changed" needs. Endless ones (spinners, skeleton
 * sweeps) and those of views out of sight are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return true;
      // What is not drawn (a kept-alive page out of sight) may not be ticked at all.
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target?.isConnected || !target.checkVisibility({ visibilityProperty: true });
    }),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrames(page);
}

/**
 * Waits for the page to draw `count` more frames. The browser's own frames, not the page's
 * requestAnimationFrame, which stops while a test holds the page's clock.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(() => ((globalThis as { __e2eFrames?: number }).__e2eFrames = 0));
  await page.waitForFunction(
    (n) => {
      const g = globalThis as { __e2eFrames?: number };
      g.__e2eFrames = (g.__e2eFrames ?? 0) + 1;
      return g.__e2eFrames > n;
    },
    count,
    { polling: 'raf' },
  );
}

/**
 * Waits until the page has every answer it asked for, has done what they made it do, and has
 * settled: the point after which "nothing more happened" can be checked. Not for a page holding a
 * request open on purpose (a held answer, a stream still running).
 */
export async function quiet(page: Page): Promise<void> {
  const open = openRequests.get(page.context());
  if (!open) throw new Error('quiet() needs a context from phoneContext()');
  const context = page.context();
  const oneEnds = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        context.off('requestfinished', done).off('requestfailed', done);
        resolve();
      };
      context.on('requestfinished', done).on('requestfailed', done);
    });
  for (;;) {
    while (open.size > 0) await oneEnds();
    await settled(page);
    if (open.size === 0) return;
  }
}

/** Starts a local service serving the built app and a browser on it. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const appDir = options.appDir ?? (options.packageName ? await appBuildFor(options.packageName) : path.join(root, 'dist-e2e'));
  const service = await startLocalService({ port: 0, appDir });
  const browser = await launchBrowser();
  const context = await phoneContext(browser, {
    viewport: options.viewport,
    locale: options.locale,
    timezoneId: options.timezoneId,
    ...(options.userMotion ? { reducedMotion: 'no-preference' as const } : {}),
  });
  if (!options.freshProfile) {
    // A member without a bound login is reminded to bind one 10 s after start, at most once a day,
    // over whatever a test is doing then. This device was reminded today; the reminder's own test
    // starts from a fresh profile and runs its 10 s on the page's clock.
    await context.addInitScript(() => {
      // Only the app's own document; framed web pages keep their storage as it is.
      if (window !== window.top) return;
      try {
        if (localStorage.getItem('prefs:keyLastRemindBindingModeDate') === null)
          localStorage.setItem('prefs:keyLastRemindBindingModeDate', JSON.stringify({ t: 's', v: new Date().toISOString() }));
      } catch {
        // A page without storage (about:blank) has no reminder either.
      }
    });
  }
  const page = await context.newPage();
  const session: AppSession = {
    service,
    browser,
    context,
    page,
    appUrl: `http://localhost:${service.port}/`,
    screenshot: sessionScreenshot(page),
    async close() {
      liveSessions.delete(session);
      await browser.close();
      await service.close();
    },
  };
  liveSessions.add(session);
  sessionFaults.set(session, watchFaults(context, { keep: 20 }));
  return session;
}

export interface TestPageSession extends AppSession {
  /** The folder served. */
  dir: string;
  /** Another phone context on the same browser and page (another language, a fresh storage). */
  newPage(options?: PhoneContextOptions): Promise<Page>;
}

/**
 * A local service serving a test page (from `buildTestPage`) and a phone browser on it, not yet
 * navigated. Closing it removes the built page.
 */
export async function launchTestPage(dir: string, options: PhoneContextOptions = {}): Promise<TestPageSession> {
  const service = await startLocalService({ port: 0, appDir: dir });
  const browser = await launchBrowser();
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const session: TestPageSession = {
    service,
    browser,
    context,
    page,
    dir,
    appUrl: `http://localhost:${service.port}/`,
    screenshot: sessionScreenshot(page),
    async newPage(more = {}) {
      return (await phoneContext(browser, more)).newPage();
    },
    async close() {
      liveSessions.delete(session);
      await browser.close();
      await service.close();
      if (builtPages.delete(dir)) fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    },
  };
  liveSessions.add(session);
  sessionFaults.set(session, watchFaults(context, { keep: 20 }));
  return session;
}

/**
 * Records what goes wrong on every page of a context from now on: page errors (unhandled rejections
 * among them), console errors, requests that fail, and answers with an error status; only the latest
 * `keep` when given.
 */
export function watchFaults(context: BrowserContext, { keep = Infinity }: { keep?: number } = {}): string[] {
  const faults: string[] = [];
  const add = (fault: string) => {
    faults.push(fault);
    if (faults.length > keep) faults.shift();
  };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => add(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') add(`console error: ${message.text()} (${message.location().url})`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  context.on('requestfailed', (request) =>
    add(`failed request: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  context.on('response', (response) => {
    if (response.status() >= 400) add(`answer ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  return faults;
}

/**
 * A new installation: the running app is left first, so nothing it still does can write into the
 * emptied storage (a start with consent given runs the first-run flow on its own).
 */
export async function clearAppStorage(app: AppSession): Promise<void> {
  await app.page.goto('about:blank');
  await app.context.clearCookies();
  const cdp = await app.context.newCDPSession(app.page);
  try {
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(app.appUrl).origin,
      storageTypes: 'local_storage,indexeddb,cache_storage,service_workers',
    });
  } finally {
    await cdp.detach();
  }
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

/** Makes the page report the safe-area insets of a phone with a notch (what CSS env(safe-area-inset-*) gives). */
export async function setSafeAreaInsets(page: Page, insets: SafeAreaInsets): Promise<void> {
  const { top, bottom, left = 0, right = 0 } = insets;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top, topMax: top, bottom, bottomMax: bottom, left, leftMax: left, right, rightMax: right },
    } as never,
  );
}

/**
 * Builds a small page of its own around `entrySource` (a main.tsx), for browser tests of views
 * that no app page shows yet; returns the folder to serve.
 */
export async function buildTestPage(name: string, entrySource: string, head = ''): Promise<string> {
  // Inside the project, so that the page's imports resolve to its node_modules.
  const cache = path.join(root, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const dir = fs.mkdtempSync(path.join(cache, `${name}-`));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">${head}</head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, 'main.tsx'), entrySource);
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = path.join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    mode: 'test',
    logLevel: 'error',
    plugins: [react()],
    publicDir: path.join(root, 'public'),
    envDir: root,
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  builtPages.add(outDir);
  return outDir;
}

/** Test pages built in this file, removed when their session closes. */
const builtPages = new Set<string>();

/**
 * Pauses the page's installed clock `aheadMs` after the page's own now. The clock runs on until the
 * pause arrives, and a busy machine may pass the moment asked for: the page's next moment is asked again.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (;;) {
    const refused = await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, aheadMs)).then(
      () => undefined,
      (e: unknown) => (e instanceof Error ? e : new Error(String(e))),
    );
    if (!refused) return;
    if (!refused.message.includes('to the past')) throw refused;
  }
}
