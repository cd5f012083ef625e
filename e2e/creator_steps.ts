import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { defaultMetadata } from '../local-service/src/net/metadata';
import type { AppSession } from './harness';
import { sel } from './shell_steps';

export const editorOrigin = (app: AppSession, root = 'a.localhost') => `http://editor.${root}:${app.service.port}`;

/** The configuration with the editor's address on its own host (or with none). */
export async function configureEditor(app: AppSession, base: string | null = `${editorOrigin(app)}/editor.html`): Promise<void> {
  const entries = defaultMetadata().map((e) => {
    if (e.id !== 'uris') return e;
    const uris = { ...(e.obj as Record<string, unknown>) };
    if (base === null) delete uris.ugc_homepage;
    else uris.ugc_homepage = base;
    return { ...e, obj: uris };
  });
  await app.service.control('net.metadata', { entries });
}

/** Gives every account made so far a bound e-mail, then starts the app again so that it reads the account. */
export async function registerAccounts(app: AppSession, extra: Record<string, unknown> = {}): Promise<void> {
  await app.service.control('mine.accounts', { email: 'maker@vexo.test', ...extra });
  await app.page.goto(app.appUrl);
  await app.page.locator(sel.home).waitFor();
}

export const editorPage = '[data-testid="navigator"] > [data-route]:last-child [data-testid="ugc-editor-page"]';

/** The editor's frame once its page has loaded and the opening cover has gone. */
export async function editorFrame(app: AppSession): Promise<Frame> {
  await app.page.locator(`${editorPage}[data-loaded="true"]`).waitFor();
  const handle = await app.page.locator(`${editorPage} iframe`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  await frame!.locator('[data-testid="editor-calls"]').waitFor({ state: 'attached' });
  return frame!;
}

/** The app's calls the editor received, as "name [args]". */
export const editorCalls = (frame: Frame): Promise<string[]> =>
  frame.$$eval('[data-testid="editor-calls"] li', (els) => els.map((e) => e.textContent ?? ''));

export async function worksLog(app: AppSession): Promise<{ log: string[]; tops: string[]; normals: string[] }> {
  return (await app.service.control('works.log')) as { log: string[]; tops: string[]; normals: string[] };
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const olderBuilds = new Map<string, Promise<string>>();

/** The app built as an older build number (the one-time new-features page needs one); built once per run. */
export function olderAppBuild(buildNumber = '2119'): Promise<string> {
  let build = olderBuilds.get(buildNumber);
  if (!build) {
    build = (async () => {
      const outDir = path.join(root, `dist-e2e-build-${buildNumber}`);
      const { build: viteBuild } = await import('vite');
      const previous = process.env.VITE_BUILD_NUMBER;
      process.env.VITE_BUILD_NUMBER = buildNumber;
      try {
        await viteBuild({ root, mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
      } finally {
        if (previous === undefined) delete process.env.VITE_BUILD_NUMBER;
        else process.env.VITE_BUILD_NUMBER = previous;
      }
      return outDir;
    })();
    olderBuilds.set(buildNumber, build);
  }
  return build;
}

/** A horizontal swipe across the middle of the screen: to the left shows the next page. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [330, 50] : [50, 330];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  await page.mouse.move(to, 420, { steps: 12 });
  await page.mouse.up();
}
