import { createElement, Fragment, type ReactNode } from 'react';

const BLOCKS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'ul', 'ol', 'li']);
const INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 'span', 'div', 'section', 'article', 'body', 'small', 'sup', 'sub']);
/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'img',
  'video',
  'audio',
  'link',
  'meta',
  'head',
  'title',
]);

export interface SafeHtmlOptions {
  /** A link's target text, exactly as written; the link itself is never followed. */
  onLinkTap: (target: string) => void;
  /** Class names per kept tag (h6, a …). */
  classNames?: Partial<Record<string, string>>;
}

function walk(node: Node, options: SafeHtmlOptions, key: string): ReactNode {
  if (node.nodeType === 3) return node.nodeValue;
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  const children = Array.from(el.childNodes).map((child, i) => walk(child, options, `${key}.${i}`));
  const className = options.classNames?.[tag];
  if (tag === 'br') return createElement('br', { key });
  if (tag === 'a') {
    const target = el.getAttribute('href') ?? '';
    return createElement(
      'span',
      {
        key,
        role: 'link',
        tabIndex: 0,
        className,
        'data-link-target': target,
        onClick: () => options.onLinkTap(target),
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter') options.onLinkTap(target);
        },
      },
      ...children,
    );
  }
  if (BLOCKS.has(tag)) return createElement(tag, { key, className }, ...children);
  if (INLINE.has(tag)) return createElement(Fragment, { key }, ...children);
  // Any other element keeps its text only.
  return createElement(Fragment, { key }, ...children);
}

/**
 * The HTML as React elements: text, headings, paragraphs, lists, line breaks and links only.
 * Nothing of the markup runs: no scripts, attributes, styles or followed links.
 */
export function renderSafeHtml(html: string, options: SafeHtmlOptions): ReactNode {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.body.childNodes).map((child, i) => walk(child, options, String(i)));
}
