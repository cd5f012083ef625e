/*
 * Plays interactive scripts from download to ending, once for each of two editions. A test opens a
 * script by address, moves it on with taps on the stage and waits for the expected words before
 * the next tap, since a tap means something different at each step. Positions are checked in
 * localStorage, and requests through the counts and call list kept by the service. The two tests
 * use different script ids, so the download counts of one do not disturb the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SLOW_TEST_MS, appBuildFor, type AppSession, settled } from './harness';
import { appAtHome, linkTo, routeNames, sel } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';


/**
 * Loads the app afresh at the route, so nothing held in memory survives from an earlier visit.
 * Home is awaited as attached rather than visible because the opened route lies over it.
 */
async function openRoute(app: AppSession, route: string): Promise<void> {
  await app.page.goto(app.appUrl + linkTo(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
}

const subtitle = (page: Page) => page.getByTestId('strategy-subtitle');
const subtitleText = (page: Page) => page.getByTestId('strategy-subtitle-text');

/** A tap on the stage away from the choices. */
const tapStage = (page: Page) => page.getByTestId('strategy-stage').click({ position: { x: 195, y: 140 } });

/**
 * Looks for the text anywhere in the subtitle, so callers can pass just the opening words of a
 * line. A subtitle not yet in the document counts as no match and the wait goes on.
 */
async function waitForLine(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="strategy-subtitle-text"]')?.textContent?.includes(want) === true,
    text,
    { timeout: 10_000 },
  );
}

/** The line index stored for a script, once the write after the line's voice has loaded is done. */
async function savedLine(page: Page, scriptId: string): Promise<number | undefined> {
  // Stored keys end in a plus sign and the script id, so the entry is found by that ending,
  // whatever stands before it. The result is undefined both when no record exists and when the
  // script has no entry.
  return page.evaluate((id) => {
    const text = localStorage.getItem('prefs:keyDrammasChapterLevel');
    if (text === null) return undefined;
    const map = JSON.parse((JSON.parse(text) as { v: string }).v) as Record<string, { nodeIndex: number }>;
    return Object.entries(map).find(([key]) => key.endsWith(`+${id}`))?.[1].nodeIndex;
  }, scriptId);
}

const settle = (page: Page) => settled(page);

/**
 * What the service reports about script traffic: archive downloads counted by script id, and the
 * requests for a next scene in the order they came.
 */
interface DrammaCalls {
  downloads: Record<string, number>;
  nextCalls: { id: string; scene: unknown; option: unknown }[];
}

// Both editions run the same steps. The global one passes no build directory, while the mainland
// one builds its own package and also has the teen introduction in its first run.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor(MAINLAND_PACKAGE) },
])('interactive scripts, $edition edition', ({ edition, build }) => {
  const app = appAtHome(async () => ({ appDir: await build() }), { teenIntro: edition === 'mainland' });

  // Each archive streams in over about two and a half seconds, and these tests fetch up to three.
  it('downloads with progress, plays, chooses, leaves, resumes, restarts and ends', async () => {
    // Set before the page opens; otherwise the archive could finish before the percentage is
    // looked at.
    const { page } = app;
    // The archive is held after its first piece: the percentage has moved and the stage waits for the rest.
    await app.service.control('dramma.hold', { hold: true });
    await openRoute(app, '/strategy?id=drama-lantern');
    const download = page.getByTestId('strategy-download');
    await download.waitFor();
    expect(await routeNames(page)).toEqual(['/', '/strategy']);
    // Both ends are excluded: 0 would mean that nothing has arrived and 100 that the hold had no
    // effect.
    await page.waitForFunction(() => {
      const p = Number(document.querySelector('[data-testid="strategy-download"]')?.getAttribute('data-progress'));
      return p > 0 && p < 100;
    });
    expect(await page.getByTestId('strategy-download-percent').innerText()).toMatch(/^资源加载中\.\.\. \d{1,2}%$/);
    await app.screenshot(`strategy-download-${edition}`);
    await app.service.control('dramma.hold', { hold: false });

    // The identity step: the role's name, its count, an empty name refused.
    const field = page.getByTestId('strategy-nickname-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('旅人');
    expect(await page.getByTestId('strategy-nickname-count').innerText()).toBe('2/8');
    await page.getByTestId('strategy-figure').waitFor();
    expect(await page.getByTestId('strategy-figure').getAttribute('data-appear')).toBe('right');
    await settle(page);
    await app.screenshot(`strategy-identity-${edition}`);
    // An empty name must bring the message and keep the entry open; the stage tap that follows
    // checks that there is no way round it.
    await field.fill('');
    await page.getByTestId('strategy-nickname-confirm').click();
    await page.getByText('请输入昵称').waitFor();
    // Tapping the stage does not pass the entry.
    await tapStage(page);
    await page.getByTestId('strategy-nickname').waitFor();
    // This name is looked for later in the greeting, on the name tag and in a narration line, so
    // changing it means changing those texts too.
    await field.fill('阿星');
    await page.getByTestId('strategy-nickname-confirm').click();

    // The story background, then the first line with the nickname put in.
    await waitForLine(page, '灯塔熄灭的那一夜');
    expect(await subtitle(page).getAttribute('data-type')).toBe('storyBackground');
    expect(await subtitleText(page).innerText()).toContain('故事背景：');
    await tapStage(page);
    await waitForLine(page, '你好，阿星。雾这么大，你从哪里来？');
    expect(await page.getByTestId('strategy-name-tag').innerText()).toBe('守灯人');
    expect(await page.getByTestId('strategy-name-tag').getAttribute('data-side')).toBe('other');
    // The figure stood on the right in the identity step, so waiting for the left one ensures the
    // picture is taken after it has changed sides.
    await page.locator('[data-testid="strategy-figure"][data-appear="left"]').waitFor();
    await settle(page);
    await app.screenshot(`strategy-line-${edition}`);
    await tapStage(page);
    await waitForLine(page, '我只是路过');
    expect(await page.getByTestId('strategy-name-tag').innerText()).toBe('阿星（我）');
    // Polled because the write follows the loading of the line's voice, so the text is on screen
    // first. Leaving before index 1 is stored would make the later continue land on another line.
    await expect.poll(() => savedLine(page, 'drama-lantern')).toBe(1);

    // Leaving keeps the position; coming back offers it.
    await page.getByTestId('strategy-back').click();
    // The route must be gone before the script is opened again, so that leaving has finished and
    // the popup belongs to the new visit.
    await page.waitForFunction(() => !document.querySelector('[data-route="/strategy"]'));
    await openRoute(app, '/strategy?id=drama-lantern');
    const archive = page.getByTestId('strategy-archive-popup');
    await archive.waitFor();
    expect(await page.getByTestId('strategy-archive-title').innerText()).toBe('《雾港灯塔》进度');
    // Checked once the progress popup is up, when a download would already have shown: the archive
    // from the first visit is used again.
    expect(await page.getByTestId('strategy-download').count()).toBe(0);
    await settle(page);
    await app.screenshot(`strategy-archive-${edition}`);
    await page.getByTestId('strategy-continue').click();
    await waitForLine(page, '我只是路过');
    // Continuing skips the identity step, and the name tag shows that the nickname was kept across
    // the reload.
    expect(await page.getByTestId('strategy-nickname').count()).toBe(0);
    expect(await page.getByTestId('strategy-name-tag').innerText()).toBe('阿星（我）');

    // The choices after the last line; the chosen one becomes the user's line.
    await tapStage(page);
    await waitForLine(page, '远处传来了钟声');
    expect(await subtitle(page).getAttribute('data-type')).toBe('narration');
    await tapStage(page);
    const options = page.getByTestId('strategy-option');
    await options.first().waitFor();
    expect(await options.allInnerTexts()).toEqual(['跟守灯人上塔', '独自去码头看看']);
    expect(await options.first().getAttribute('data-frames')).toBe('plot_branching_option_up plot_branching_option_middle');
    await settle(page);
    await app.screenshot(`strategy-options-${edition}`);
    await options.first().click();
    // The option's text now has to appear as a subtitle, which tells the chosen line apart from
    // the button that carried the same words.
    await waitForLine(page, '跟守灯人上塔');
    expect(await page.getByTestId('strategy-options').count()).toBe(0);
    // Only the next tap asks for the scene the choice leads to.
    await tapStage(page);
    await waitForLine(page, '塔顶的灯芯早就湿透了。');
    await tapStage(page);
    await waitForLine(page, '阿星 掏出了自己的旧灯。');
    await tapStage(page);
    await waitForLine(page, '灯重新亮了起来');
    // A last scene ends after its last line, choices or not.
    await tapStage(page);
    await page.getByTestId('strategy-end-popup').waitFor();
    expect(await page.getByTestId('strategy-options').count()).toBe(0);
    await settle(page);
    await app.screenshot(`strategy-end-${edition}`);

    const calls = (await app.service.control('dramma_calls')) as DrammaCalls;
    // Each pair is the scene just finished and the option taken, null where there was none. The
    // opening request has neither; option 0 of s1 leads to s2a, which ends without a choice and is
    // followed by s3. A single opening pair shows that leaving and continuing did not start the
    // script over.
    expect(calls.nextCalls.map((c) => [c.scene, c.option])).toEqual([
      [null, null],
      ['s1', '0'],
      ['s2a', null],
      ['s3', null],
    ]);
    expect(calls.downloads['drama-lantern']).toBe(1);

    // Restart from the end: the identity step again, and the position stays cleared until a line shows.
    await page.getByTestId('strategy-end-restart').click();
    await page.getByTestId('strategy-end-popup').waitFor({ state: 'detached' });
    await page.getByTestId('strategy-nickname').waitFor();
    // Leaves before any line is shown, so the next opening must find no position and go to the
    // identity step instead of offering progress.
    await page.getByTestId('strategy-back').click();
    await openRoute(app, '/strategy?id=drama-lantern');
    await page.getByTestId('strategy-nickname').waitFor();
    expect(await page.getByTestId('strategy-archive-popup').count()).toBe(0);
  }, SLOW_TEST_MS);

  it('a cut archive shows retry and the second try plays; entries leaving the folder are refused', async () => {
    const { page } = app;
    await openRoute(app, '/strategy?id=drama-cut');
    const failed = page.getByTestId('strategy-download-failed');
    await failed.waitFor({ timeout: 30_000 });
    await settle(page);
    await app.screenshot(`strategy-download-failed-${edition}`);
    // Searched for inside the failure view, so a retry button elsewhere on the page cannot be
    // pressed by mistake.
    await failed.getByTestId('retry-button').click();
    await page.getByTestId('strategy-nickname').waitFor({ timeout: 30_000 });
    const calls = (await app.service.control('dramma_calls')) as DrammaCalls;
    // Two downloads: the one that was cut and the retry. Reaching the identity step shows that the
    // second was usable.
    expect(calls.downloads['drama-cut']).toBe(2);

    await openRoute(app, '/strategy?id=drama-hostile');
    await page.getByTestId('strategy-nickname').waitFor({ timeout: 30_000 });
    // Lists the top level of the origin's private file system. Scripts live under one folder
    // there, so an archive entry written outside it at this level would appear as a second name.
    const outside = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(outside).toEqual(['drammas']);
  }, SLOW_TEST_MS);
});
