// @vitest-environment jsdom
// The examples of the CommonMark reference, drawn by the message text view and compared with the
// reference's HTML, both reduced to the same form: the elements a message can hold, link targets,
// list starts and text, with soft and hard line breaks alike (a message shows every line end).
import { cleanup, fireEvent, render } from '@testing-library/react';
import commonmark from 'commonmark-spec';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Targets handed to the mocked follower. `drawnForm` empties it before each click, so the first
 * entry belongs to the link just clicked.
 */
const followed: string[] = [];
// A click records its target here and opens nothing. Vitest hoists this call above the
// declarations, which works because `followed` is read only when a link is clicked.
vi.mock('@/chat/controls/messages/chat_links', () => ({
  followChatLink: (href: string) => {
    followed.push(href);
    return Promise.resolve();
  },
}));
const { ChatMessageText } = await import('@/chat/controls/messages/chat_message_text');

/** What a message leaves out on purpose, and the examples that show only that. */
const OMITTED: Record<string, readonly number[]> = {
  'raw HTML is shown as the text it is, never as markup': [
    21, 148, 149, 150, 151, 152, 153, 154, 155, 156, 157, 158, 159, 160, 161, 162, 163, 164, 165, 166, 167, 168, 169, 170, 171,
    172, 173, 174, 175, 176, 177, 178, 179, 180, 181, 182, 183, 184, 185, 186, 187, 188, 189, 190, 191, 308, 309, 344, 475, 476,
    477, 491, 494, 524, 613, 614, 615, 616, 617, 623, 625, 626, 627, 628, 629, 630, 631, 632, 642, 643,
  ],
  'link reference definitions are not read: such lines stay text, and "[a][b]" no link': [
    23, 192, 193, 194, 195, 196, 198, 200, 201, 202, 203, 204, 205, 206, 207, 208, 210, 211, 214, 215, 216, 217, 218, 317, 527,
    528, 529, 530, 531, 532, 533, 534, 535, 536, 537, 538, 539, 540, 541, 542, 543, 544, 545, 549, 550, 553, 554, 555, 556, 557,
    558, 559, 560, 561, 562, 563, 564, 565, 566, 567, 568, 569, 570, 571,
  ],
  'images are shown as their description: a message loads no pictures': [
    517, 520, 572, 573, 574, 575, 576, 577, 578, 579, 580, 582, 583, 584, 585, 586, 587, 588, 589, 591, 592, 593,
  ],
  'character references stay as written': [25, 26, 27, 31, 32, 33, 36, 37, 38, 39, 40, 41, 503],
  'indented lines are text, not code: replies indent speech and verse': [
    1, 2, 3, 5, 6, 7, 8, 18, 48, 69, 85, 100, 107, 110, 111, 112, 114, 115, 116, 117, 118, 134, 225, 231, 236, 252, 253, 254, 257,
    264, 270, 271, 272, 273, 274, 278, 286, 287, 288, 289, 290, 313,
  ],
  'a bare web address is a link': [602, 608, 611],
};

/**
 * One flat set for lookups by example number, whatever the reason for leaving it out.
 */
const omittedNumbers = new Set(Object.values(OMITTED).flat());

/**
 * Tags around which `settleSpace` drops white space. As `pre` is listed, space at the edges of its
 * content goes too, on both sides of the comparison; space further inside it stays.
 */
const BLOCK_TAGS = 'p|h[1-6]|ul|ol|li|pre|blockquote|hr';
/**
 * Copied into the reduced form without attributes. Elements not handled by `reduce` dissolve into
 * their children, so a wrapping div or span makes no difference.
 */
const KEPT = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'pre',
  'blockquote',
  'hr',
  'strong',
  'em',
  'del',
  'code',
]);

/**
 * The ampersand goes first; otherwise the one in a fresh `&lt;` would be escaped again, to
 * `&amp;lt;`.
 */
const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Gives encoded and plain targets one spelling: `%C3%A4` and `ä` compare equal. `decodeURI` throws
 * on a malformed escape such as a lone `%`, and that target is compared as it stands.
 */
function decodedHref(href: string): string {
  try {
    return decodeURI(href);
  } catch {
    return href;
  }
}

/** The reduced form of the children of `node`; `hrefOf` gives the target of a link element. */
function reduce(node: Node, hrefOf: (el: Element) => string | undefined): string {
  let out = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      out += escapeText(child.textContent ?? '');
      continue;
    }
    // Neither text nor element, such as a comment: it adds nothing to the form.
    if (child.nodeType !== 1) continue;
    const el = child as Element;
    const tag = el.tagName.toLowerCase();
    // `settleSpace` later folds this newline into a single space, which makes hard and soft breaks
    // equal.
    if (tag === 'br') out += '\n';
    else if (tag === 'pre') out += `<pre>${escapeText((el.textContent ?? '').replace(/\n$/, ''))}</pre>`;
    else if (tag === 'ol') {
      // A list starting at 1 has the same form with or without the attribute; a start of 7 is
      // kept.
      const start = el.getAttribute('start');
      out += `<ol${start && start !== '1' ? ` start="${start}"` : ''}>${reduce(el, hrefOf)}</ol>`;
    } else if (hrefOf(el) !== undefined) out += `<a href="${escapeText(decodedHref(hrefOf(el)!))}">${reduce(el, hrefOf)}</a>`;
    else if (KEPT.has(tag)) out += `<${tag}>${reduce(el, hrefOf)}</${tag}>`;
    else out += reduce(el, hrefOf);
  }
  return out;
}

/** Line ends and spaces alike, none at the edges of blocks. */
const settleSpace = (html: string): string =>
  html
    .replace(/<pre>[^]*?<\/pre>|[^<]+/g, (part) => (part.startsWith('<pre>') ? part : part.replace(/\s+/g, ' ')))
    .replace(new RegExp(`\\s*(</?(?:${BLOCK_TAGS})(?: [^>]*)?>)\\s*`, 'g'), '$1');

/**
 * Parsed in a template, whose content stays inert. An anchor without a target gives an empty
 * string, while undefined tells `reduce` that the element is no link.
 */
function expectedForm(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return settleSpace(reduce(template.content, (el) => (el.tagName === 'A' ? (el.getAttribute('href') ?? '') : undefined)));
}

/**
 * Link targets are learned by clicking each link and reading what the follower received, or an
 * empty string if it received nothing.
 */
function drawnForm(markdown: string): string {
  const { getByTestId } = render(<ChatMessageText text={markdown} style={{}} />);
  const root = getByTestId('chat-message-text');
  const hrefs = new Map<Element, string>();
  for (const link of Array.from(root.querySelectorAll('.chat-text-link'))) {
    followed.length = 0;
    fireEvent.click(link);
    hrefs.set(link, followed[0] ?? '');
  }
  const form = settleSpace(reduce(root, (el) => hrefs.get(el)));
  // One test draws many examples, and `getByTestId` throws when it finds more than one match, so
  // each is unmounted before the next.
  cleanup();
  return form;
}

/**
 * The examples write a tab as `→`; both the input and the expected HTML need the real character.
 */
const examples = commonmark.tests.map((e) => ({
  ...e,
  markdown: e.markdown.replace(/→/g, '\t'),
  html: e.html.replace(/→/g, '\t'),
}));
/**
 * A section whose examples are all omitted gets no test, as it would compare two empty objects.
 */
const sections = [...new Set(examples.filter((e) => !omittedNumbers.has(e.number)).map((e) => e.section))];

// Clears what is left mounted when `drawnForm` throws before its own cleanup.
afterEach(() => cleanup());

describe('the CommonMark examples', () => {
  it.each(sections)('of %s are drawn as the CommonMark reference draws them', (section) => {
    const shown = examples.filter((e) => e.section === section && !omittedNumbers.has(e.number));
    // Keyed by example number, so one failure shows which examples of the section differ.
    const drawn = Object.fromEntries(shown.map((e) => [e.number, drawnForm(e.markdown)]));
    const expected = Object.fromEntries(shown.map((e) => [e.number, expectedForm(e.html)]));
    expect(drawn).toEqual(expected);
  });
});
