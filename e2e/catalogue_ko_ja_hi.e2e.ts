/*
 * Checks Korean, Japanese and Hindi by looking for characters of each script and by measuring
 * where the glyphs really fall. For each language one suite launches the app, goes from the
 * consent dialog to the home frame, and then forces an error page in a second context. A last
 * suite opens the login-required dialog on a page built from dialogEntry, with the language given
 * in the address. The measuring, text and screenshot helpers are shared, and each screen is
 * settled through its screenshot before it is measured.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchApp, screenshotDir, type AppSession, settled, launchTestPage, type TestPageSession, phoneContext } from './harness';
import { closeFirstRunPopups, sel } from './shell_steps';

/**
 * One finding. Both tuples hold left, top, right and bottom in whole pixels, except that for a
 * clipping box rect holds 0, 0, the scrollWidth and the clientWidth.
 */
interface Overflow {
  text: string;
  box: [number, number, number, number];
  rect: [number, number, number, number];
}

/** Texts whose glyphs reach outside their element's box or the screen, or a clipping box its text overflows. */
const overflowingTexts = (page: Page): Promise<Overflow[]> =>
  page.evaluate(() => {
    const found: Overflow[] = [];
    // Used only for the report, as the comparisons work on the unrounded values. The cast is
    // needed because map returns a plain number array, not a tuple of four.
    const round = (r: DOMRect): [number, number, number, number] => [r.left, r.top, r.right, r.bottom].map(Math.round) as never;
    for (const el of document.querySelectorAll<HTMLElement>('.vexo-app *')) {
      // Keeps the text nodes themselves, since each is measured on its own below. Elements that
      // only wrap other elements are skipped.
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own.length === 0) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // A box that scrolls its text shows it all, one part at a time.
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      // Each axis is judged alone, so a box that scrolls sideways is still checked for text that
      // sticks out above or below.
      const scrollsX = scrolls(style.overflowX);
      // A text clamped to its lines (a character's description in the feed) is cut short by design.
      const scrollsY = scrolls(style.overflowY) || !['', 'none'].includes(style.getPropertyValue('-webkit-line-clamp'));
      for (const node of own) {
        const range = document.createRange();
        // A range around the text node yields a rectangle for each line of a wrapped text. This
        // finds glyphs that leave the box even where the element's own size looks right, as with
        // tall Hindi letters in a tight line height.
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          // One pixel of slack is given on each side: for a box whose right edge is at 300, a line
          // ending at 301 passes and one ending at 301.5 is reported. The two screen-edge tests
          // hold for scrolling boxes as well.
          const outside =
            (!scrollsX && (rect.left < box.left - 1 || rect.right > box.right + 1)) ||
            (!scrollsY && (rect.bottom > box.bottom + 1 || rect.top < box.top - 1)) ||
            rect.left < -1 ||
            rect.right > innerWidth + 1;
          // Runs once per line, so a text with two lines outside its box appears twice in the
          // list.
          if (outside) found.push({ text: node.textContent!.trim(), box: round(box), rect: round(rect) });
        }
      }
      // Covers text that is cut off, with or without an ellipsis. Boxes that scroll sideways are
      // left out unless they ask for an ellipsis.
      const clips = (style.overflowX !== 'visible' && !scrollsX) || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1) {
        found.push({ text: el.textContent!.trim(), box: round(box), rect: [0, 0, el.scrollWidth, el.clientWidth] });
      }
    }
    return found;
  });

/** Every shown text of the app, so the language of the screen can be checked. */
const shownText = (page: Page): Promise<string> => page.locator('.vexo-app').innerText();

/**
 * Callers read texts and measure right after this returns, so they rely on its wait as much as on
 * the picture.
 */
const shoot = async (page: Page, name: string) => {
  await settled(page);
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
};

/**
 * localeText is the expected data-locale value, which has a region for Japanese only. The script
 * pattern needs one matching character to pass, agree has to equal the whole button text, and tab
 * only has to occur somewhere on the home screen.
 */
const cases = [
  { browserLocale: 'ko-KR', localeText: 'ko', script: /[가-힣]/u, agree: '동의하고 계속하기', tab: '채팅' },
  { browserLocale: 'ja-JP', localeText: 'ja_JP', script: /[\u3040-\u30ff]/u, agree: '同意して続ける', tab: 'チャット' },
  { browserLocale: 'hi-IN', localeText: 'hi', script: /[\u0900-\u097f]/u, agree: 'सहमत और जारी रखें', tab: 'चैट' },
];
// Characters only Simplified Chinese writes: a text still in the Chinese default would show them.
const simplifiedOnly = /[这们请设为绑说话过时对从开关门见发头实现问间题页么经给应该让认识读记忆爱观边图选择获创剧务录复确]/u;

// Every language gets its own launch, so each starts from a first run with the consent dialog.
describe.each(cases)('the start-up flow in $localeText', ({ browserLocale, localeText, script, agree, tab }) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: browserLocale });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the consent dialog, the first-run popups and the home frame show the language, no text outside its box', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await page.locator(sel.consent).waitFor();
    expect(await page.getAttribute('.vexo-app', 'data-locale')).toBe(localeText);
    await shoot(page, `catalogue-${localeText}-consent`);
    const consent = await page.locator(sel.consent).innerText();
    expect(consent).toMatch(script);
    expect(consent).toContain('VEXORA');
    // A test for the whole range of Chinese characters would fail Japanese, which writes kanji
    // such as 同意 from the same range. Hence the list of single characters.
    expect(consent).not.toMatch(simplifiedOnly);
    expect(await page.locator(sel.agree).innerText()).toBe(agree);
    expect(await overflowingTexts(page)).toEqual([]);

    await page.click(sel.agree);
    await closeFirstRunPopups(page);

    await page.locator(sel.home).waitFor();
    await shoot(page, `catalogue-${localeText}-home`);
    const home = await shownText(page);
    expect(home).toContain(tab);
    // The feed's cards show the service's characters, in Chinese for a language the service has no texts in.
    const cards = await page.locator('[data-testid="feed-card"]').allInnerTexts();
    // Cuts each card's text out of the screen's text before looking for Chinese. A plain-string
    // replace removes one occurrence, so two cards with equal texts take out one each, and what
    // remains is the app's own wording.
    expect(cards.reduce((rest, card) => rest.replace(card, ''), home)).not.toMatch(simplifiedOnly);
    expect(await overflowingTexts(page)).toEqual([]);
  });

  it('the error page reads in the language', async () => {
    // A second context has storage of its own, so the consent dialog comes up again although the
    // test above has agreed to it.
    const context = await phoneContext(app.browser, { locale: browserLocale });
    const page = await context.newPage();
    await app.service.control('reset');
    // Arranged before the page is opened, so that the request for an anonymous account meets the
    // 400 answer and the app ends on its error page instead of the home frame.
    await app.service.control('net.answer', {
      path: '/api/accounts/anonymous',
      status: 400,
      json: { code: 400, message: 'no' },
      times: 1,
    });
    await page.goto(app.appUrl);
    await page.click(sel.agree);
    // Skipped by hand, because closeFirstRunPopups is used where the home frame follows, and here
    // the error page is awaited.
    await page.locator('[data-testid="interest-skip"]').click();
    const error = page.locator('[data-testid="error-page"]');
    await error.waitFor();
    await shoot(page, `catalogue-${localeText}-error-page`);
    const text = await error.innerText();
    expect(text).toMatch(script);
    expect(text).not.toMatch(simplifiedOnly);
    expect(await overflowingTexts(page)).toEqual([]);
    await context.close();
  });
});

// No app page opens the login-required dialog yet, so a page of its own shows it in each language.
const dialogEntry = `
import { createRoot } from 'react-dom/client';
import { loadMessages } from '@/core/l10n';
import { installCatalogueImporters } from '@/core/l10n/message_lookup';
import { catalogueImporters } from '@/catalogues/importers';
import { showLoginRequiredDialog } from '@/kit/dialogs/login_required_dialog';
import { parseLocaleTag } from '@/kit/locale/locale';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import '@/kit/theme/theme.css';

const tag = new URLSearchParams(location.search).get('locale') ?? 'zh-CN';
appNavigator.setRouteFactory(({ name }) => ({ name, build: () => <div data-testid="blank" style={{ height: '100vh', background: '#111' }} /> }));
appNavigator.reset('/');
installCatalogueImporters(catalogueImporters);
void loadMessages(parseLocaleTag(tag)!).then(() => {
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app" lang={tag}><NavigatorView /><OverlayHost /></div>,
  );
  setTimeout(() => void showLoginRequiredDialog(() => undefined), 50);
});
`;

// The built page opens the dialog by itself 50 ms after its first render, so the cases only wait
// for it and tap nothing.
describe('the login-required dialog', () => {
  let service: LocalService;
  let session: TestPageSession | undefined;
  let browser: Browser;
  let pageDir: string;

  beforeAll(async () => {
    // No extra styles are passed, as the entry imports the theme's style sheet itself.
    pageDir = await buildTestPage('login-dialog-ko-ja-hi', dialogEntry);
    session = await launchTestPage(pageDir);
    service = session.service;
    browser = session.browser;
  });
  afterAll(async () => {
    await session?.close();
  });

  // The tag goes into the address and the screenshot name. It is written with a hyphen, ja-JP,
  // unlike the ja_JP of the data-locale attribute. The hint is only part of the dialog's text,
  // which is why it is matched with toContain.
  it.each([
    ['ko', '서비스를 더 잘 이용하시려면', '로그인'],
    ['ja-JP', 'サービスをより快適にご利用いただくため', 'ログイン'],
    ['hi', 'सेवा का बेहतर उपयोग करने के लिए', 'लॉग इन'],
  ])('in %s asks to sign in, every text inside its box', async (tag, hint, login) => {
    // The device language plays no part in the choice: the entry takes it from the locale
    // parameter and falls back to zh-CN only when that is absent.
    const context = await phoneContext(browser, { locale: null });
    const page = await context.newPage();
    await page.goto(`http://localhost:${service.port}/?locale=${tag}`);
    const dialog = page.locator('[data-route="/need_login_dialog"]');
    // Covers both the loading of the messages and the short delay before the dialog opens.
    await dialog.waitFor();
    await shoot(page, `catalogue-${tag}-login-required`);
    const text = await dialog.innerText();
    expect(text).toContain(hint);
    expect(text).toContain(login);
    expect(await overflowingTexts(page)).toEqual([]);
    await context.close();
  });
});
