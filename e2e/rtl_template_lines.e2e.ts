/*
 * Checks lines of text that are put together from a name and a label, in Arabic and in Chinese.
 * For Arabic it compares the text and also where the words are drawn: leftEdges measures them in
 * the page and readRightToLeft judges their order, because the text of an element says nothing
 * about how mixed scripts are laid out. The Chinese part compares the exact text of the discovery
 * rows. Each of the two groups works in its own app session.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { appAtHome, linkTo, sel } from './shell_steps';
import { tid } from './mine_steps';

/** A frame after the page has painted what it shows now; no fixed wait. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/**
 * The screenshot waits for painted, so it can't catch a frame from before the last change.
 */
const shot = async (app: AppSession, name: string) => {
  await painted(app.page);
  await app.screenshot(name);
};

/** The left edge of each word as drawn, in the first element of `selector` (undefined when missing). */
const leftEdges = (page: Page, selector: string, words: string[]) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, wanted) => {
      // One slot per wanted word, in the order asked for. A slot that stays undefined means the
      // word was not found, and readRightToLeft then returns false.
      const edges: (number | undefined)[] = wanted.map(() => undefined);
      // Visits the text nodes one by one, so a word is found only when it lies whole within one
      // node; a word split by markup counts as missing.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        wanted.forEach((word, i) => {
          const at = text.indexOf(word);
          // The first occurrence wins: once a word has its edge, later nodes don't change it.
          if (at < 0 || edges[i] !== undefined) return;
          // A range over just these characters gives the box where they are drawn, after the
          // browser has ordered the mixed scripts. Offsets in the string would show the logical
          // order instead.
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          edges[i] = range.getBoundingClientRect().left;
        });
      }
      return edges;
    }, words);

/** True when the words stand from right to left in the order given. */
const readRightToLeft = (edges: (number | undefined)[]) =>
  edges.every((edge, i) => edge !== undefined && (i === 0 || edge < edges[i - 1]!));

async function openRoute(app: AppSession, route: string): Promise<void> {
  // Home is awaited as attached, not visible, since the opened route may cover it.
  await app.page.goto(app.appUrl + linkTo(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
}

describe('Arabic lines that join a name with a label', () => {
  const app = appAtHome({ locale: 'ar' });

  it("the character's and the group's author lines read right to left, the name kept whole", async () => {
    const { page } = app;
    await openRoute(app, '/character?agentId=agent-aurora');
    const pill = '[data-route="/character"] [data-testid="author-pill"]';
    await page.locator(pill).waitFor();
    // U+2068 and U+2069 are the Unicode isolate marks. They keep the Latin name and its @ together
    // as one unit inside the right-to-left sentence; without them the @ could be drawn on the
    // wrong side of the name.
    expect(await page.locator(pill).textContent()).toBe('المؤلف: \u2068@lamplighter\u2069');
    // The label comes first, so it must lie further right: edges of 220 and 90 pass, while 90 and
    // 220 fail, as do equal ones.
    expect(readRightToLeft(await leftEdges(page, pill, ['المؤلف', 'lamplighter']))).toBe(true);
    await shot(app, 'rtl-character-author-line');

    // The group's line highlights the name inside the one sentence.
    await openRoute(app, '/character_group?groupId=group-theater');
    const author = '[data-route="/character_group"] [data-testid="group-author"]';
    await page.locator(author).waitFor();
    expect(await page.locator(author).textContent()).toBe('المؤلف: \u2068@harborwriter\u2069');
    // The highlight covers the bare name; the @ and the isolate marks stay outside it.
    expect(await page.locator(`${author} .group-header__highlight`).textContent()).toBe('harborwriter');
    expect(await page.locator(author).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(readRightToLeft(await leftEdges(page, author, ['المؤلف', 'harborwriter']))).toBe(true);
    await shot(app, 'rtl-group-author-line');
  });
});

describe('discovery rows in Chinese', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('read as before: the world row and the official and user voice rows', async () => {
    const { page } = app;
    await page.click(tid('home-tab-3'));
    // The tab pages carry an index, and each selector is tied to one of them, so rows of another
    // tab can't be matched by mistake.
    const featured = '[data-testid="discovery-tab-page"][data-index="0"]';
    const world = page.locator(`${featured} [data-testid="child-section"][data-type="theme"] [data-testid="theme-info"]`).first();
    await world.scrollIntoViewIfNeeded();
    // The parts are joined by three spaces, and textContent keeps them all, so a change in the
    // separator fails here.
    expect(await world.textContent()).toBe('@官方   角色 3   M201');
    const officialVoice = page.locator(`${featured} [data-testid="voice-item"] .voice-item__detail`).first();
    await officialVoice.scrollIntoViewIfNeeded();
    // Read part by part, so the check doesn't depend on what separates the parts on screen.
    expect(await officialVoice.locator('.voice-item__part').allTextContents()).toEqual(['@官方', '100 使用', 'Vexo']);
    await shot(app, 'zh-discovery-voice-rows');
    await page.locator('[data-testid="discovery-tab"]', { hasText: '声音' }).first().click();
    const userVoice = page
      .locator('[data-testid="discovery-tab-page"][data-index="2"] [data-testid="voice-item"] .voice-item__detail')
      .first();
    // allTextContents doesn't wait and would give an empty list if the tab's rows had not arrived
    // yet.
    await userVoice.waitFor();
    expect(await userVoice.locator('.voice-item__part').allTextContents()).toEqual(['@创作者001', '100 使用', 'Vexo']);
  });
});
