import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
  /** Saves a screenshot under e2e/screenshots/<name>.png and returns its path. */
  screenshot(name: string, page?: Page): Promise<string>;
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
}

/** For a test slow by design (several fresh starts, long downloads): twice the usual limit. */
export const SLOW_TEST_MS = 120_000;

const editionBuilds = new Map<string, Promise<string>>();

/** Every session still open in this test file, for the report on a failed test. */
const liveSessions = new Set<AppSession>();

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
  }
  return lines.join('\n');
}

/** The app built for another package identity; the build is shared by every test file of the run. */
export function appBuildFor(packageName: string): Promise<string> {
  let build = editionBuilds.get(packageName);
  if (!build) {
    build = (async () => {
      const outDir = path.join(root, `dist-e2e-${packageName.replace(/[^A-Za-z0-9_.-]/g, '_')}`);
      const marker = path.join(outDir, '.built');
      // Another test file of this run may be building it: the marker is written last.
      const started = Date.now();
      const lock = `${outDir}.lock`;
      while (!fs.existsSync(marker)) {
        try {
          fs.mkdirSync(lock);
        } catch {
          if (Date.now() - started > 120_000) throw new Error(`no build for ${packageName}`);
          await new Promise((r) => setTimeout(r, 250));
          continue;
        }
        try {
          if (!fs.existsSync(marker)) {
            const { build: viteBuild } = await import('vite');
            const previous = process.env.VITE_PACKAGE_NAME;
            process.env.VITE_PACKAGE_NAME = packageName;
            try {
              await viteBuild({ root, mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
            } finally {
              if (previous === undefined) delete process.env.VITE_PACKAGE_NAME;
              else process.env.VITE_PACKAGE_NAME = previous;
            }
            fs.writeFileSync(marker, '');
          }
        } finally {
          fs.rmdirSync(lock);
        }
      }
      return outDir;
    })();
    editionBuilds.set(packageName, build);
  }
  return build;
}

/** Starts a local service serving the built app and a browser on it. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const appDir = options.appDir ?? (options.packageName ? await appBuildFor(options.packageName) : path.join(root, 'dist-e2e'));
  const service = await startLocalService({ port: 0, appDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'zh-CN',
    timezoneId: options.timezoneId,
  });
  // A member without a bound login is reminded to bind one 10 s after start, over whatever a test is
  // doing then; no test here looks at that timing, so every start finds the reminder already shown.
  await context.addInitScript(() => {
    // Only the app's own document; framed web pages keep their storage as it is.
    if (window !== window.top) return;
    try {
      localStorage.setItem('prefs:keyLastRemindBindingModeDate', JSON.stringify({ t: 's', v: '2999-01-01T00:00:00.000Z' }));
    } catch {
      // A page without storage (about:blank) has no reminder either.
    }
  });
  const page = await context.newPage();
  fs.mkdirSync(screenshotDir, { recursive: true });
  const session: AppSession = {
    service,
    browser,
    context,
    page,
    appUrl: `http://localhost:${service.port}/`,
    async screenshot(name, target = page) {
      const file = path.join(screenshotDir, `${name}.png`);
      await target.screenshot({ path: file });
      return file;
    },
    async close() {
      liveSessions.delete(session);
      await browser.close();
      await service.close();
    },
  };
  liveSessions.add(session);
  return session;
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
  return outDir;
}
