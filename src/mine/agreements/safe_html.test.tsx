// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillContactMail } from '@/mine/agreements/agreement_page';
import { escapeHtml } from '@/mine/agreements/escape_html';
import { renderSafeHtml } from '@/mine/agreements/safe_html';

// Unmounts what show rendered, so no tree stays in the document for the next test.
afterEach(cleanup);

/**
 * The wrapping div gives one root whose innerHTML is exactly the rendered result. The default mock
 * is made anew for each call, so taps are not counted across tests.
 */
const show = (html: string, onLinkTap = vi.fn()) => {
  const { container } = render(<div>{renderSafeHtml(html, { onLinkTap, classNames: { h6: 'h6-class' } })}</div>);
  return { root: container.firstElementChild!, onLinkTap };
};

describe('renderSafeHtml', () => {
  it('keeps headings, paragraphs, lists and text, with the class names given per tag', () => {
    const { root } = show('<h6>Title</h6><p>One <b>bold</b> line<br>two</p><ul><li>a</li><li>b</li></ul>');
    // Only h6 has a class name configured, so the other tags carry no class attribute. The b
    // element is unwrapped to its text.
    expect(root.innerHTML).toBe('<h6 class="h6-class">Title</h6><p>One bold line<br>two</p><ul><li>a</li><li>b</li></ul>');
  });

  it.each([
    ['a script with its text', '<p>x</p><script>window.hacked = 1</script>', '<p>x</p>'],
    ['styles, frames and images', '<style>p{}</style><iframe src="https://x.test"></iframe><img src=x onerror="alert(1)">', ''],
    ['event handlers and inline styles', '<p onclick="alert(1)" style="background:url(https://x.test)">t</p>', '<p>t</p>'],
    ['unknown elements, keeping their text', '<marquee>moving</marquee>', 'moving'],
  ])('drops %s', (_name, html, expected) => {
    // The first two cases lose elements together with their content, the third loses attributes
    // only, and the last loses the tag but keeps its text.
    expect(show(html).root.innerHTML).toBe(expected);
  });

  it('turns links into taps that report the target as written and follow nothing', () => {
    const { root, onLinkTap } = show('<a href="javascript:alert(1)">bad</a><a href="membership_agreement">m</a>');
    const links = root.querySelectorAll('[role="link"]');
    expect(root.querySelector('a')).toBeNull();
    // The target must not end up in an href, since the browser would then have something to
    // follow.
    expect([...links].map((l) => l.getAttribute('href'))).toEqual([null, null]);
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    // The relative target arrives as written, not resolved against the page's address.
    expect(onLinkTap.mock.calls).toEqual([['javascript:alert(1)'], ['membership_agreement']]);
  });
});

describe('substituted values', () => {
  it('an address holding markup is escaped, so it reads as text, also inside a link target', () => {
    const mail = '<b onclick="x()">e</b>@m.test';
    // The value lands in an attribute and in text. Its double quotes would end the href early if
    // they were not escaped; the parser turns the escapes back, so the tap reports the original
    // address.
    const html = fillContactMail('<p><a href="$contactViaMail">$contactViaMail</a></p>', mail);
    const { root, onLinkTap } = show(html);
    expect(root.querySelector('b')).toBeNull();
    expect(root.textContent).toBe(mail);
    fireEvent.click(root.querySelector('[role="link"]')!);
    expect(onLinkTap).toHaveBeenCalledWith(mail);
  });

  it('no configured address becomes the empty text', () => {
    // Only the placeholder goes; the spaces on both sides of it stay, hence two in a row.
    expect(fillContactMail('a $contactViaMail b', undefined)).toBe('a  b');
  });

  it('escapes the five characters that carry markup', () => {
    // The ampersands that the escapes themselves bring in must not be escaped a second time.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});
