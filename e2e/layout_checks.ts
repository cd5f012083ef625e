import type { Page } from 'playwright-core';

/** Texts that stick out of their box (or of the screen), and any Chinese left on the screen. */
export async function layoutFaults(page: Page): Promise<{ overflowing: string[]; chinese: string[] }> {
  return page.evaluate(() => {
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
      // A scrolling box may hold more text than it shows.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const { overflowX, overflowY } = getComputedStyle(block);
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
          const outY = !scrolls(overflowY) && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
          const out = outX || outY;
          if (out || r.left < -1 || r.right > width + 1) {
            overflowing.push(text);
            break;
          }
        }
      }
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) overflowing.push(`${el.textContent} (cut)`);
    }
    return { overflowing, chinese };
  });
}
