import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchTestPage, screenshotDir, settled } from './harness';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = `import ${JSON.stringify(path.join(here, 'pages', 'star_cards_page.tsx'))};`;

export interface CardWorld {
  service: LocalService;
  browser: Browser;
  page: Page;
  pageDir: string;
  errors: string[];
  /** A screenshot once the page has settled, or at once in the middle of an animation. */
  shot(name: string, options?: { midway?: boolean }): Promise<void>;
  open(ids: string[], own?: boolean, index?: number): Promise<void>;
  account(fields: { member: boolean; credits: number }): Promise<void>;
  close(): Promise<void>;
}

/** The popup page over the local service, with a fresh anonymous account. */
export async function startCardWorld(name: string, packageName?: string): Promise<CardWorld> {
  const before = process.env.VITE_PACKAGE_NAME;
  if (packageName) process.env.VITE_PACKAGE_NAME = packageName;
  let pageDir: string;
  try {
    pageDir = await buildTestPage(name, entry, '<style>html, body, #root { margin: 0; height: 100%; }</style>');
  } finally {
    if (packageName) {
      if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
      else process.env.VITE_PACKAGE_NAME = before;
    }
  }
  const session = await launchTestPage(pageDir);
  const { service, browser, page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`http://localhost:${service.port}/`);
  await page.waitForFunction(() => window.__openCards !== undefined);
  fs.mkdirSync(screenshotDir, { recursive: true });
  return {
    service,
    browser,
    page,
    pageDir,
    errors,
    async shot(file, { midway = false } = {}) {
      if (!midway) await settled(page);
      await page.screenshot({ path: path.join(screenshotDir, `${file}.png`) });
    },
    async open(ids, own = false, index = 0) {
      // Not awaited through the evaluation: the browser may collect a promise that only the evaluation waits on.
      // The popup's phase is what tells it has opened; a failure shows up among the page's errors.
      await page.evaluate(
        ([i, o, k]) => {
          void window.__openCards!(i as string[], o as boolean, k as number);
        },
        [ids, own, index] as const,
      );
      await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    },
    async account(fields) {
      await service.control('star_cards.member', fields);
      await page.evaluate(() => window.__refreshAccount!());
    },
    close: () => session.close(),
  };
}

