import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMetadata } from '../local-service/src/net/metadata';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, routeNames, sel } from './shell_steps';

describe('sign-in guard', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('where anonymous use is not allowed, tapping the mine tab asks to sign in and stays on the tab', async () => {
    const { page } = app;
    // The service stops allowing anonymous accounts on this platform; the first run fetches that.
    const entries = defaultMetadata().filter((e) => e.id !== 'allow-anonymous');
    await app.service.control('net.metadata', { entries });
    await firstRunToHome(app);
    await page.click('[data-testid="home-tab-4"]');
    // The tab's own tap goes straight to the login page; the frame stays on its tab.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')].some(
        (e) => e.getAttribute('data-route') === '/login',
      ),
    );
    expect(await routeNames(page)).toEqual(['/', '/login']);
    expect(await page.getAttribute('[data-testid="home-tab-4"]', 'data-selected')).toBe('false');
    expect(await page.locator(sel.home).count()).toBe(1);
    await app.screenshot('sign-in-guard-login');
  });
});
