import { defaultMetadata } from '../local-service/src/net/metadata';
import type { AppSession } from './harness';
import { sel } from './shell_steps';

// Pages a link from outside may not open (the page address follows the chat-text rule), reached the
// way a user reaches them: from the home frame, through the app's own buttons.

const tid = (id: string) => `[data-testid="${id}"]`;
const onTop = (id: string) => `[data-testid="navigator"] > [data-route]:last-child ${tid(id)}`;

/**
 * A later start of the app, with `query` in its page address, up to the home frame; unless `settle` is
 * false, up to the end of its start-up chain, since taps before it may be taken by what the chain opens.
 */
export async function startAgain(app: AppSession, query = '', { settle = true }: { settle?: boolean } = {}): Promise<void> {
  await app.page.goto(app.appUrl + (query ? `?${query}` : ''));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
  // The chain may take longer than a test's own short waits allow.
  if (settle) await app.page.locator('[data-testid="home-tab-frame"][data-phase="settled"]').waitFor({ state: 'attached', timeout: 30_000 });
}

/** From the home frame, the mine tab's settings page. */
export async function settingsFromHome(app: AppSession): Promise<void> {
  await app.page.click(tid('home-tab-4'));
  await app.page.click(tid('mine-settings'));
  await app.page.locator(onTop('settings-page')).waitFor();
}

/** A later start, then the settings page. */
export async function openSettings(app: AppSession, query = ''): Promise<void> {
  await startAgain(app, query);
  await settingsFromHome(app);
}

/** From the home frame, the login page: the settings page's "log in with another account" button. */
export async function loginFromHome(app: AppSession): Promise<void> {
  await settingsFromHome(app);
  await app.page.locator(onTop('settings-login-other')).click();
  await app.page.locator(onTop('login-page')).waitFor();
}

/** A later start, then the rows of the settings page in turn (and of the pages they open), up to the page shown by `testId`. */
export async function openFromSettings(app: AppSession, rows: string | string[], testId: string, query = ''): Promise<void> {
  await openSettings(app, query);
  await tapThrough(app, rows, testId);
}

/** Taps each row of the top page in turn, then waits for the page shown by `testId`. */
export async function tapThrough(app: AppSession, rows: string | string[], testId: string): Promise<void> {
  for (const row of typeof rows === 'string' ? [rows] : rows) await app.page.locator(onTop(row)).click();
  await app.page.locator(onTop(testId)).waitFor();
}

/** A later start, then the login page. */
export async function openLogin(app: AppSession, query = ''): Promise<void> {
  await startAgain(app, query);
  await loginFromHome(app);
}

/** The account and security page. */
export const openAccount = (app: AppSession, query = ''): Promise<void> =>
  openFromSettings(app, 'settings-row-account', 'account-security-page', query);

/** A later start, then the profile page; then the row labelled `row` when given. */
export async function openProfile(app: AppSession, row?: string): Promise<void> {
  await startAgain(app);
  await profileFromHome(app, row);
}

/** From the home frame, the profile page through the mine tab's header; then the row labelled `row`. */
export async function profileFromHome(app: AppSession, row?: string): Promise<void> {
  await app.page.click(tid('home-tab-4'));
  // The name, not the middle of the row, where the copy button of the code sits.
  await app.page.click(tid('mine-name'));
  const profile = app.page.locator(onTop('profile-page'));
  await profile.waitFor();
  if (row !== undefined) await profile.getByText(row, { exact: true }).click();
}

/**
 * A web page of the app at `url` (Chinese interface): the service puts it behind the help row of the
 * discovery tab's featured node, and the user taps that row.
 */
export async function openWebPage(app: AppSession, url: string): Promise<void> {
  await app.service.control('discovery.help', { url });
  await startAgain(app);
  await app.page.click(tid('home-tab-3'));
  await app.page.locator(`[data-testid="discovery-tab-page"][data-index="0"] ${tid('help-row')}`).click();
  await app.page.locator(onTop('common-web-page')).waitFor();
}

/**
 * The share-activities page at `url`: the service configures it as the activities page (in the
 * configuration of the app's `edition`), and the user taps its row on the settings page.
 */
export async function openActivityPage(app: AppSession, url: string, edition: 'global' | 'default' = 'global'): Promise<void> {
  const entries = defaultMetadata(edition).map((e) => {
    const placed = JSON.parse(
      JSON.stringify(e).replaceAll('http://web.a.localhost/', `http://web.a.localhost:${app.service.port}/`),
    ) as typeof e;
    return e.id === 'uris' ? { ...placed, obj: { ...(placed.obj as object), share_activities: url } } : placed;
  });
  await app.service.control('net.metadata', { entries });
  await openFromSettings(app, 'settings-row-invite', 'shared-web-view');
}
