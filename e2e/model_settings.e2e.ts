/*
 * Drives the account-wide model settings in one app session, checking the page on one side and the
 * requests logged by the local service on the other. The tests depend on their order: the second
 * starts on the model page that the first leaves open. Parameter saves are read back from the
 * service's log, which keeps growing, so the checks wait for its length and then take the entry by
 * index.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, quiet } from './harness';
import { firstRunToHome, routeNames } from './shell_steps';
import { openFromSettings } from './open_steps';

type Logged = { path: string; body: Record<string, unknown> };

describe('the global model page in the app', () => {
  let app: AppSession;
  // Covered pages stay in the document and can hold the same test id, such as the back button, so
  // the search is kept to the current page.
  const current = (testId: string) => app.page.locator(`[data-current="true"] [data-testid="${testId}"]`);
  // Keeps the requests under the parameters path. The model switch in the first test must add none
  // here, as the second test expects exactly one after its first save.
  const paramsBodies = async (): Promise<Logged[]> =>
    ((await app.service.control('chat_answers_requests')) as { requests: Logged[] }).requests.filter((r) =>
      r.path.startsWith('/api/v1/users/me/models/'),
    );

  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    // If the launch failed, app was never assigned; the optional call keeps that failure from
    // being joined by a second one.
    await app?.close();
  });

  it('opens from the settings, chooses the account model with the switch notice and explains reasoning', async () => {
    await openFromSettings(app, 'settings-row-llm', 'model-settings-page');
    const modelPage = app.page.getByTestId('model-settings-page');
    expect(await routeNames(app.page)).toEqual(['/', '/settings', '/llm_settings']);
    expect(await modelPage.getAttribute('data-mode')).toBe('global');
    expect(await app.page.getByTestId('page-bar').last().textContent()).toContain('全局聊天模型');
    // A function, so that each poll reads the page again. Reading the attribute also fails if two
    // items are marked as selected.
    const selected = () => app.page.locator('[data-testid="model-item"].selected').getAttribute('data-model-id');
    await expect.poll(selected).toBe('model-breeze');

    await app.page.locator('[data-model-id="model-swift"]').click();
    const notice = app.page.getByTestId('model-switch-notice');
    await expect.poll(() => notice.textContent()).toContain('Swift');
    expect(await app.page.getByTestId('model-switch-price').textContent()).toBe('2');
    await app.screenshot('model-settings-global-switch');
    await app.page.getByTestId('model-switch-ok').click();
    await expect.poll(selected).toBe('model-swift');

    await app.page.locator('[data-model-id="model-deepwell"]').getByTestId('model-item-reasoning').click();
    await app.page.getByTestId('reasoning-explain-popup').waitFor();
    await app.page.getByTestId('reasoning-explain-ok').click();
    // The popup must be gone before the next test clicks in the list beneath it.
    await app.page.getByTestId('reasoning-explain-popup').waitFor({ state: 'detached' });
  });

  it("saves the account's parameters on release and restores the defaults", async () => {
    await app.page.locator('[data-model-id="model-deepwell"]').getByTestId('model-item-params').click();
    await app.page.getByTestId('model-params-page').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/settings', '/llm_settings', '/llm_params']);
    const temperature = app.page.getByRole('slider', { name: '温度' });
    // The key press includes the key's release, which is what triggers the save, so one press
    // gives one request.
    await temperature.focus();
    await temperature.press('ArrowRight');
    await expect.poll(async () => (await paramsBodies()).length).toBe(1);
    const [first] = await paramsBodies();
    expect(first.path).toBe('/api/v1/users/me/models/model-deepwell');
    // The body carries all five parameters though one was moved. The temperature is compared to
    // within 0.0000005, leaving room for floating-point error.
    expect(first.body).toEqual({
      max_tokens: 3000,
      temperature: expect.closeTo(0.612, 6),
      top_p: 0.95,
      top_k: 64,
      history: 'short',
    });
    await app.screenshot('model-params-global');

    await current('params-restore').click();
    await expect.poll(async () => (await paramsBodies()).length).toBe(2);
    // Restoring also changes max_tokens from 3000 to 2048 and top_k from 64 to 50, so it resets
    // more than the value moved above.
    expect((await paramsBodies())[1].body).toEqual({
      max_tokens: 2048,
      temperature: 0.6,
      top_p: 0.95,
      top_k: 50,
      history: 'short',
    });
    await current('back-button').click();
    await app.page.getByTestId('model-params-page').waitFor({ state: 'detached' });
    // The memory span did not change: no notice.
    await quiet(app.page);
    // The count does not wait, so a late notice would be missed without the quiet period before
    // it.
    expect(await app.page.getByTestId('model-switch-notice').count()).toBe(0);

    // The service keeps the saved values: a fresh page shows them.
    await current('back-button').click();
    await openFromSettings(app, 'settings-row-llm', 'model-settings-page');
    await app.page.locator('[data-model-id="model-deepwell"]').getByTestId('model-item-params').click();
    const values = app.page.locator('[data-current="true"] [data-testid="param-slider-value"]');
    // The order is history, max_tokens, temperature, top_p, top_k. A top_p of 0.95 reads 0.9
    // because the nearest double lies just below 0.95 and rounds down to one decimal.
    await expect.poll(() => values.allTextContents()).toEqual(['short', '2048', '0.60', '0.9', '50']);
  });
});
