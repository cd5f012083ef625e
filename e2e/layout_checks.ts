import type { Page } from 'playwright-core';

/**
 * Texts that stick out of their box (or of the screen), and any Chinese left on the screen. `asShown` judges
 * as the user sees: a text that ends with an ellipsis where its box does (one line or a few) fits, and one in a
 * row that scrolls sideways (a tab row) may lie past the screen's edge.
 */
export async function layoutFaults(
  page: Page,
  { asShown = false }: { asShown?: boolean } = {},
): Promise<{ overflowing: string[]; chinese: string[] }> {
  return page.evaluate((asShown) => {
    const overflowing: string[] = [];
    const chinese: string[] = [];
    const width = document.documentElement.clientWidth;
    const blockOf = (el: Element): Element => {
      let box: Element | null = el;
      while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      return box ?? el;
    };
    for (const el of document.querySelectorAll('body *')) {
      const texts = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (texts.length === 0 || !(el as HTMLElement).offsetParent) continue;
      // Views faded out or hidden until their moment (a hint bubble before its timer) show nothing.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Nor do pages kept beside the shown one (a swipe track's neighbours), which are hidden from the user.
      if (el.closest('[aria-hidden="true"]')) continue;
      const block = blockOf(el);
      const box = block.getBoundingClientRect();
      const ends = (e: Element) => {
        const style = getComputedStyle(e);
        return style.overflow !== 'visible' && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none');
      };
      if (asShown && (ends(el) || ends(block))) {
        for (const node of texts) if (/\p{Script=Han}/u.test(node.textContent!)) chinese.push(node.textContent!.trim());
        continue;
      }
      // A scrolling box may hold more text than it shows.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const { overflowX, overflowY } = getComputedStyle(block);
      const clamped = overflowY !== 'visible' && getComputedStyle(block).webkitLineClamp !== 'none';
      // A font's glyph box may be taller than a tight line (CJK fonts at line-height 1.2) without any glyph
      // leaving the line: as shown, only what sticks out by more than that counts.
      const slackY = asShown ? parseFloat(getComputedStyle(el).fontSize) / 4 : 1;
      let scrolledRow = false;
      for (let a = block.parentElement; asShown && a && !scrolledRow; a = a.parentElement)
        scrolledRow = scrolls(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth + 1;
      for (const node of texts) {
        const text = node.textContent!.trim();
        if (/\p{Script=Han}/u.test(text)) chinese.push(text);
        // Word by word: blanks that hang past a wrapped line's end are not overflow.
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const r = range.getBoundingClientRect();
          const outX = !scrolls(overflowX) && (r.left < box.left - 1 || r.right > box.right + 1);
          // Lines past a line clamp end in its ellipsis: the view shows a record's text cut on purpose.
          const outY = !scrolls(overflowY) && !clamped && (r.top < box.top - slackY || r.bottom > box.bottom + slackY);
          const out = outX || outY;
          if (out || (!scrolledRow && (r.left < -1 || r.right > width + 1))) {
            overflowing.push(text);
            break;
          }
        }
      }
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) overflowing.push(`${el.textContent} (cut)`);
    }
    return { overflowing, chinese };
  }, asShown);
}

/** What a screen shows wrongly: boxes past its edges, blurs the browser does not draw, pictures that did not load. */
export interface ScreenFaults {
  /** Boxes that run past the screen's left or right edge where they show (not inside a scrolling row). */
  outside: string[];
  /** Boxes a style sheet blurs behind (`backdrop-filter: blur(…)`) whose computed value is "none". */
  unblurred: string[];
  /** Pictures on screen that the browser could not load. */
  broken: string[];
}

/** Looks for the faults of `ScreenFaults` on the page as it is now. */
export async function screenFaults(page: Page): Promise<ScreenFaults> {
  // The style sheets as served: a declaration the browser does not support never reaches its object model.
  const sheets = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const sheet of document.styleSheets) if (sheet.href) texts.push(await (await fetch(sheet.href)).text());
    for (const style of document.querySelectorAll('style')) texts.push(style.textContent ?? '');
    return texts;
  });
  const blurred: string[] = [];
  const unblurring: string[] = [];
  for (const text of sheets)
    for (const [, selectors, body] of text.matchAll(/([^{}]+)\{([^{}]*backdrop-filter[^{}]*)\}/g))
      (/backdrop-filter:\s*none/.test(body) ? unblurring : blurred).push(selectors.trim());
  return page.evaluate(
    ({ blurred, unblurring }) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const name = (el: Element) => {
        const id = el.getAttribute('data-testid');
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const r = el.getBoundingClientRect();
        return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${cls} "${text}" x ${Math.round(r.left)}–${Math.round(r.right)}`;
      };
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';

      const outside: string[] = [];
      const reported = new Set<Element>();
      for (const el of document.querySelectorAll('body *')) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= width + 1)) continue;
        // What of it shows: its box cut by the boxes around it that clip. A box that clips at the screen's edge
        // (a page) cuts it where the screen does, which is the fault looked for; one inside the screen (a row
        // ending in an ellipsis) cuts it inside.
        let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
        let inScroller = false;
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            if (scrolls(style.overflowX) && a.scrollWidth > a.clientWidth + 1) inScroller = true;
            if (box.left > 1) left = Math.max(left, box.left);
            if (box.right < width - 1) right = Math.min(right, box.right);
            if (box.right <= 1 || box.left >= width - 1) right = left;
          }
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
          if (style.position === 'fixed') break;
        }
        const seen = Math.min(right, width) - Math.max(left, 0) > 1 && Math.min(bottom, height) - Math.max(top, 0) > 1;
        if (inScroller || !seen || (left >= -1 && right <= width + 1)) continue;
        // The outermost box is enough: what it holds runs out with it.
        if (el.parentElement && reported.has(el.parentElement)) {
          reported.add(el);
          continue;
        }
        reported.add(el);
        outside.push(name(el));
      }

      const unblurred: string[] = [];
      const matchesAny = (el: Element, selectors: string[]) =>
        selectors.some((s) => {
          try {
            return el.matches(s);
          } catch {
            return false;
          }
        });
      for (const selector of blurred) {
        let els: Element[];
        try {
          els = [...document.querySelectorAll(selector)];
        } catch {
          continue;
        }
        for (const el of els)
          if (getComputedStyle(el).backdropFilter === 'none' && !matchesAny(el, unblurring))
            unblurred.push(`${name(el)} (${selector})`);
      }

      const broken = [...document.images]
        .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0 && shown(img))
        .map((img) => `${name(img)} ${img.getAttribute('src')}`);
      return { outside, unblurred, broken };
    },
    { blurred, unblurring },
  );
}
