/*
 * Opens the card picker from three places, the mine page, a character's row menu and the home
 * create panel, and checks that it comes up with cards in it. One session with registered accounts
 * serves all the tests, and each closes the picker again so that the next starts from the tabs.
 * The row menu case also checks that the picker holds that character's cards alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { configureEditor, registerAccounts } from './creator_steps';
import { firstRunToHome, routeNames } from './shell_steps';
import { tid } from './mine_steps';

describe('every entry to the card picker opens it', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await configureEditor(app);
    await firstRunToHome(app);
    await registerAccounts(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  const picker = () => app.page.locator(`[data-testid="navigator"] > [data-route="/selected_skin"] ${tid('select-skin-page')}`);
  // The card ids of the cells rendered at this moment; it doesn't wait, so a first cell must be
  // awaited before calling it.
  const cells = () =>
    picker()
      .getByTestId('select-skin-cell')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-skin')));
  // Waits until the picker has left the DOM. Otherwise the next test's wait could be met by the
  // old one.
  const back = async () => {
    await app.page.goBack();
    await picker().waitFor({ state: 'detached' });
  };
  const openCardTab = async () => {
    await app.page.click(tid('home-tab-4'));
    await app.page.locator(tid('star-card-works-tab')).waitFor();
  };

  it("the mine page's create entry opens the picker over every card the user holds", async () => {
    await app.page.click(tid('home-tab-4'));
    await app.page.click(tid('mine-tab-card'));
    await openCardTab();
    await app.page.locator(`${tid('star-card-works-tab')} ${tid('works-create-entry')}`).click();
    await picker().waitFor();
    // The exact list also shows that the picker was pushed once, straight above home.
    expect(await routeNames(app.page)).toEqual(['/', '/selected_skin']);
    expect(await app.page.locator(tid('error-title')).count()).toBe(0);
    await picker().getByTestId('select-skin-cell').first().waitFor();
    await app.screenshot('card-picker-from-works');
    await back();
  });

  it("a row's menu opens the picker over that character's cards", async () => {
    await openCardTab();
    const tile = app.page.locator(`${tid('star-card-tile')}[data-agent="agent-vela"]`);
    await tile.getByTestId('work-more').click();
    await app.page.click(tid('work-action-create-dynamic'));
    await picker().waitFor();
    // `every` is true for an empty list, so the check below means something only once a cell
    // exists.
    await picker().getByTestId('select-skin-cell').first().waitFor();
    expect((await cells()).every((id) => id?.startsWith('vela-'))).toBe(true);
    await back();
  });

  it("the home panel's dynamic card entry opens the picker", async () => {
    await app.page.click(tid('home-tab-2'));
    // The panel's entries are tapped only after its opening phase has ended.
    await app.page.locator('[data-testid="create-panel"][data-phase="open"]').waitFor();
    await app.page.click(tid('create-panel-video-card'));
    await picker().waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/selected_skin']);
    await picker().getByTestId('select-skin-cell').first().waitFor();
    await back();
  });
});
