/*
 * Runs the web editor inside the app and checks how it opens, what its bridge answers, and when it
 * may close. The first test walks through the entry points, the second goes through the bridge
 * calls in one long session, and the last two cover a frame on a foreign origin and the system
 * back action. One app, seeded with a single work under review, serves all four tests, so storage
 * and service state carry over from one to the next. Results are read from the editor's own list
 * of received calls, from the app's routes and storage, and from the service's log.
 */
import type { ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, quiet, SLOW_TEST_MS } from './harness';
import { configureEditor, editorCalls, editorFrame, editorPage, registerAccounts, worksLog } from './creator_steps';
import { firstRunToHome, routeNames, sel } from './shell_steps';
import { startAgain } from './open_steps';

/**
 * Handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The gate logs every link it refuses. */
const isRefusal = (m: ConsoleMessage) => m.type() === 'warning' && m.text().startsWith('[links.untrusted] refused a link');

describe('the web editor and its bridge', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await configureEditor(app);
    // The work and its application carry different codes, c-a1 and app-a1, which lets the tests
    // tell which of them the editor was opened with.
    await app.service.control('works.seed', {
      normals: [
        {
          id: 'a1',
          code: 'c-a1',
          name: '审核中的角色',
          creator: '@me',
          create_at: '2024-03-01T08:00:00Z',
          status: 'pending',
          application: {
            code: 'app-a1',
            name: '审核中的角色',
            creator: '@me',
            create_at: '2024-03-02T08:00:00Z',
            status: 'pending',
          },
        },
      ],
    });
    await firstRunToHome(app);
    await registerAccounts(app, { vip: { credits: 500 } });
    // The test reads the clipboard from the app's own page, so the grant goes to that origin. An
    // origin has no trailing slash, hence the replace.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl.replace(/\/$/, '') });
  });
  afterAll(async () => {
    await app?.close();
  });

  /** A later start, then the editor for the first work of the mine tab, through its "edit" action. */
  const openEditor = async () => {
    // The bridge test ends on /about_us and the foreign-origin test changes the address, so the
    // way to the mine tab starts from a new start rather than from wherever the last test stopped.
    await startAgain(app);
    await app.page.click('[data-testid="home-tab-4"]');
    await app.page.locator('[data-testid="agent-work-tile"]').first().locator('[data-testid="work-more"]').click();
    await app.page.click('[data-testid="work-action-edit"]');
    await app.page.locator(editorPage).waitFor();
  };
  // The editor page prints its own route, so this shows what the page received rather than what
  // the app meant to send.
  const hashOf = async () => (await editorFrame(app)).locator('[data-testid="editor-route"]').textContent();
  // Waits until the editor has left the document, so that routes read afterwards no longer include
  // it.
  const quit = async () => {
    await (await editorFrame(app)).click('#quit');
    await app.page.locator(editorPage).waitFor({ state: 'detached' });
  };

  it('opens for a creation from the panel and for a view and an edit from the characters tab', async () => {
    const { page } = app;
    await page.click('[data-testid="home-tab-2"]');
    await page.locator('[data-testid="create-panel"][data-phase="open"]').waitFor();
    await page.click('[data-testid="create-panel-agent"]');
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc_panels', '/ugc_creation']);
    // A creation has no code yet, so the route ends in a bare underscore where an existing work
    // has its code.
    expect(await hashOf()).toBe('#/agent/v2/edit/_');
    // The cover lies over the page for a moment, then goes.
    await page.locator(`${editorPage}[data-loaded="true"]`).waitFor();
    const query = new URLSearchParams(
      (await (await editorFrame(app)).locator('[data-testid="editor-query"]').textContent()) ?? '',
    );
    for (const key of ['udid', 'model', 'os', 'version', 'lang', 'pf']) expect(query.has(key)).toBe(true);
    await app.screenshot('web-editor-create');
    await quit();
    // Quitting uncovers the panel the editor was opened from, which must be closed before the tabs
    // below can be used.
    expect(await routeNames(page)).toEqual(['/', '/ugc_panels']);
    await page.click('[data-testid="create-panel-close"]');
    await page.locator('[data-testid="create-panel"]').waitFor({ state: 'detached' });

    await page.click('[data-testid="home-tab-4"]');
    const tile = page.locator('[data-testid="agent-work-tile"]');
    await tile.first().waitFor();
    await tile.first().click();
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc']);
    // The work is under review, so a tap views its application: the route names app-a1 and not
    // c-a1. The edit action further down uses the same code.
    expect(await hashOf()).toBe('#/agent/v2/view/app-a1');
    await quit();
    await tile.first().locator('[data-testid="work-more"]').click();
    await page.click('[data-testid="work-action-edit"]');
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc']);
    expect(await hashOf()).toBe('#/agent/v2/edit/app-a1');
    await quit();
  });

  it('answers every call of the editor', async () => {
    const { page } = app;
    await openEditor();
    const f = await editorFrame(app);
    const calls = () => editorCalls(f);
    // Two calls arrive as the page loads. Waiting for both fixes the starting count that the next
    // steps build on.
    await expect.poll(calls).toHaveLength(2);
    const [me, inset] = await calls();
    expect(me).toMatch(/^setMe \["\d+",null,"with sid","number"\]$/);
    expect(inset).toMatch(/^setOffsetTop \["\d+(\.\d+)?"\]$/);

    // The requests are answered in the order asked; an unknown one is skipped.
    await f.click('#init');
    await expect.poll(calls).toHaveLength(4);
    // Drops the two calls made at load and keeps the name before the first space, so 'setMe [...]'
    // becomes 'setMe'. The pair now comes the other way round from the load, which shows that the
    // order follows the requests.
    expect((await calls()).slice(2).map((c) => c.split(' ')[0])).toEqual(['setOffsetTop', 'setMe']);

    // A saved user reaches the page intact, quotes and all.
    await app.service.control('mine.accounts', { name: `O'Brien "小黑" \\ 新` });
    // The page lists its arguments as JSON, so the expected name goes through JSON.stringify to
    // get the same escapes for its quotes and backslash.
    await f.click('#updateUser');
    await expect.poll(calls).toContainEqual(expect.stringContaining(JSON.stringify(`O'Brien "小黑" \\ 新`)));

    // The cache lives under its own prefix: the page can't see the app's own keys.
    const value = `it's "quoted"\n\\line`;
    await f.click('#save');
    await f.click('#get');
    await expect.poll(calls).toContain(`setGetCache ${JSON.stringify(['draft', value])}`);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('draft')))).toEqual([
      'prefs:ugcEditorCache:draft',
    ]);
    // A key that was never stored is answered with the text "null" in quotes, not with a JSON
    // null.
    await f.click('#missing');
    await expect.poll(calls).toContain('setGetCache ["never-stored","null"]');
    // Gets the same answer as a key that was never stored, so the page cannot tell whether the app
    // has such a key.
    await f.click('#appKey');
    await expect.poll(calls).toContain('setGetCache ["keySettings","null"]');
    // The list keeps earlier answers, but the one for draft held the saved value, so this "null"
    // can only come from the read after the clearing.
    await f.click('#clear');
    await f.click('#get');
    await expect.poll(calls).toContain('setGetCache ["draft","null"]');

    await f.click('#clipboard');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('编辑器复制的文字');

    // The cover upload: a cancelled pick, then a picture.
    let chooser = page.waitForEvent('filechooser');
    await f.click('#upload');
    // Setting no files stands for a cancelled pick. The page then gets its code as the text "499",
    // while the success below has the number 200.
    await (await chooser).setFiles([]);
    await expect.poll(calls).toContain('setAgentCover ["499","no data","客户端取消了选择图片"]');
    chooser = page.waitForEvent('filechooser');
    await f.click('#upload');
    await (await chooser).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: PNG }]);
    await expect.poll(calls).toContain('setAgentCover [200,"cover.png",null]');
    // Read once without polling: the upload has to be in the service's log by the time the page
    // hears of its success.
    expect((await worksLog(app)).log).toContain('upload cover.png');

    // The audio player: the same address resumes, another one stops the first, the end releases it.
    const audio = async () => (await calls()).filter((c) => c.startsWith('updateAudioPlayerState'));
    await f.click('#playA');
    await expect.poll(audio).toContain('updateAudioPlayerState ["playing","tone.wav","a"]');
    await f.click('#playA');
    // By now tone.wav has been started twice. The checks below expect a single stop, so the second
    // press of A must not have produced one.
    await f.click('#playB');
    await expect.poll(audio).toContain('updateAudioPlayerState ["completed","other.wav","b"]');
    // Taken after the second sound has completed, so the order of all its states can be compared
    // in one snapshot.
    const states = await audio();
    expect(states.filter((s) => s.includes('"stop"'))).toEqual(['updateAudioPlayerState ["stop","tone.wav","a"]']);
    // Were the idle state missing, indexOf would give -1 and the comparison would fail, so this
    // checks its presence as well as the order.
    expect(states.indexOf('updateAudioPlayerState ["stop","tone.wav","a"]')).toBeLessThan(
      states.indexOf('updateAudioPlayerState ["idle","other.wav","b"]'),
    );
    await f.click('#playBroken');
    await expect.poll(audio).toContain('updateAudioPlayerState ["error","broken.wav","x"]');

    // Malformed calls and wrong argument types do nothing.
    const before = (await calls()).length;
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    await f.click('#malformed');
    await expect.poll(calls).toContain('malformed sent []');
    await quiet(page);
    // The one extra entry is the page's own note that it has sent its malformed calls. Waiting for
    // that note first makes sure they went out before the silence is judged.
    expect((await calls()).length).toBe(before + 1);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keys);
    expect(await page.locator('[data-testid="store-simple-popup"]').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/', '/ugc']);

    // The store popups, over the editor.
    await f.click('#orbelle');
    await page.locator('[data-testid="store-simple-popup"][data-type="orbelle"]').waitFor();
    await app.screenshot('web-editor-store-orbelle');
    // Compares the first two routes alone, so whatever the popup adds on top is left open.
    expect((await routeNames(page)).slice(0, 2)).toEqual(['/', '/ugc']);
    // A tap on the barrier closes it.
    await page.mouse.click(20, 20);
    await expect.poll(() => routeNames(page)).toEqual(['/', '/ugc']);
    await f.click('#member');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/ugc', '/store_simple_popup']);
    // The route is open before its view has loaded; the barrier to tap comes with the view.
    await page.locator('[data-testid="store-popup"]').waitFor();
    await page.mouse.click(20, 20);
    await expect.poll(() => routeNames(page)).toEqual(['/', '/ugc']);

    // An app route from the editor.
    await app.screenshot('web-editor-bridge');
    await f.click('#route');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/ugc', '/about_us']);
  });

  it('ignores a frame that has left the editor for another origin, and refuses an address outside it', async () => {
    const { page } = app;
    await openEditor();
    const f = await editorFrame(app);
    await expect.poll(() => editorCalls(f)).toHaveLength(2);
    // The iframe element may be replaced on the way, so the frame is looked up again and its
    // address polled before anything is pressed.
    await f.click('#leave');
    await page.waitForFunction(() => document.querySelector('[data-testid="ugc-editor-page"] iframe') !== null);
    const foreign = await editorFrame(app);
    await expect.poll(() => foreign.url()).toContain('editor.b.localhost');
    // These buttons did something on the editor's own origin in the test above: they brought
    // answers, stored a draft, opened a popup or closed the page. Here the list stays empty and
    // the editor stays open.
    await foreign.click('#init');
    await foreign.click('#save');
    await foreign.click('#get');
    await foreign.click('#orbelle');
    await foreign.click('#quit');
    await quiet(page);
    expect(await editorCalls(foreign)).toEqual([]);
    expect(await page.locator(editorPage).count()).toBe(1);
    expect(await page.locator('[data-testid="store-simple-popup"]').count()).toBe(0);
    await app.screenshot('web-editor-foreign');

    // A link from outside opens no editor at all, whatever address it names.
    const outside = `http://web.a.localhost:${app.service.port}/common.html`;
    const refused = page.waitForEvent('console', { predicate: isRefusal });
    // Encoded twice because one address sits inside another: first as the url value of the link,
    // then with the whole link as a value of the app's address. With a single pass, the outer
    // address would decode the inner one too early.
    await page.goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page/ugc?url=${encodeURIComponent(outside)}`)}`);
    await refused;
    await page.locator(sel.home).waitFor();
    expect(await page.locator(editorPage).count()).toBe(0);
  });

  it('the system back closes the editor at its first page only, or once the editor allows it', async () => {
    const { page } = app;
    await openEditor();
    // Waits for the editor's frame before going back, so that the step meets an open editor and
    // not one still being built.
    await editorFrame(app);
    await page.evaluate(() => history.back());
    await page.locator(editorPage).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/']);

    await openEditor();
    await (await editorFrame(app)).click('#next');
    // The app learns from the page that it has moved on. Going back before this mark appears could
    // still close the editor.
    await page.locator(`${editorPage}[data-can-pop="false"]`).waitFor();
    for (let i = 0; i < 2; i++) {
      await Promise.all([page.waitForEvent('framenavigated'), page.evaluate(() => history.back())]);
      await quiet(page);
      expect(await page.locator(editorPage).count()).toBe(1);
    }
    // The page can lift the block itself. The same back step that was held twice above now closes
    // the editor.
    await (await editorFrame(app)).click('#canPop');
    await page.locator(`${editorPage}[data-can-pop="true"]`).waitFor();
    await page.evaluate(() => history.back());
    await page.locator(editorPage).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/']);
  }, SLOW_TEST_MS);
});
