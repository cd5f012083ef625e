import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import {
  CHAT_TEXT_PAGES,
  followUntrustedLink,
  linkHost,
  linkScheme,
  OWN_SCHEME,
  parseLink,
  registerLinkRouter,
  untrustedLinkAction,
  type UntrustedLinkSource,
} from '@/kit/links/links';

const router = vi.fn(() => Promise.resolve());
let logs: MemoryLogSink;

beforeEach(() => {
  router.mockClear();
  registerLinkRouter(router);
  setLogSink((logs = new MemoryLogSink()));
});

afterEach(() => {
  registerLinkRouter(undefined);
  setLogSink(undefined);
});

const SOURCES: UntrustedLinkSource[] = ['text', 'webPage', 'appLink'];

// What each source may do with a link: r = router, c = chat, x = refused; columns text, webPage, appLink.
const TABLE: [string, string][] = [
  ['vexo://page/store_orbelle', 'rrr'],
  ['vexo://page/chat?cid=12', 'rrr'],
  ['VEXO://PAGE/character?agentId=a1', 'rrr'],
  ['vexo://page/about_us', 'rrr'],
  ['https://example.com/a?b=1', 'rrx'],
  ['http://example.com/', 'rrx'],
  // Malformed: the router's "URL Error" toast, except for links read from the page address.
  ['not a link', 'rrx'],
  ['vexo://prompt/hello', 'ccx'],
  ['vexo://error/?message=x&prompt=hi', 'ccx'],
  ['vexo://Prompt/hi', 'ccx'],
  ['vexo://tabbar?tab=mine', 'xrx'],
  ['vexo://sso?code=abc', 'xxx'],
  ['vexo://SSO?code=abc', 'xxx'],
  ['vexo://sso?client_id=x&redirect_uri=http://evil.test/cb', 'xxx'],
  ['vexo://skin?id=s1&agentId=a1', 'xxx'],
  ['vexo://cache/x', 'xxx'],
  ['vexo://newfeature?x=1', 'xxx'],
  ['vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F', 'xxr'],
  ['vexo://page/shareActivities?url=https%3A%2F%2Fevil.test%2F', 'xxr'],
  ['vexo://page/ugc?url=x', 'xxr'],
  ['vexo://page/login', 'xxr'],
  ['vexo://page/account', 'xxr'],
  ['intent://scan/#Intent;scheme=zxing;end', 'xxx'],
  ['javascript://x/%0Aalert(1)', 'xxx'],
  ['tel://123', 'xxx'],
  // The router reads the path as the URL parser does: dot segments are gone, escapes stay.
  ['vexo://page/chat/../commonWeb?url=https%3A%2F%2Fevil.test%2F', 'xxr'],
  ['vexo://page/chat%2F..%2FcommonWeb', 'xxr'],
  ['vexo://page:80/chat', 'xxx'],
  ['vexo://PAGE./chat', 'xxx'],
  ['vexo://\u200bpage/chat', 'xxx'],
  // No host: malformed, as above.
  ['file:///etc/passwd', 'rrx'],
];

const ACTION = { r: 'router', c: 'chat', x: 'refused' } as const;

describe('the gate for links the app did not write', () => {
  it.each(
    TABLE.flatMap(([link, row]) => SOURCES.map((source, i) => [link, source, ACTION[row[i] as keyof typeof ACTION]] as const)),
  )('%s from %s: %s', async (link, source, action) => {
    expect(untrustedLinkAction(link, source)).toBe(action);
    const onChatLink = vi.fn();
    const followed = await followUntrustedLink(link, { source, onChatLink });
    expect(followed).toBe(action !== 'refused');
    expect(router).toHaveBeenCalledTimes(action === 'router' ? 1 : 0);
    if (action === 'router') expect(router).toHaveBeenCalledWith(link, {});
    expect(onChatLink).toHaveBeenCalledTimes(action === 'chat' ? 1 : 0);
    if (action === 'chat') expect(onChatLink).toHaveBeenCalledWith(new URL(link));
    expect(logs.at('warn')).toHaveLength(action === 'refused' ? 1 : 0);
    // Nothing after the host reaches the log: sign-in codes and addresses stay out of it.
    expect(JSON.stringify(logs.records)).not.toMatch(/abc|evil/);
  });

  it('a prompt link without a chat to take it does nothing', async () => {
    expect(await followUntrustedLink('vexo://prompt/hello')).toBe(true);
    expect(router).not.toHaveBeenCalled();
  });
});

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  'vexo://',
  'VEXO://',
  'vexo:',
  'https://',
  'http://',
  'javascript:',
  'intent://',
  '//',
  '\\\\',
  'sso',
  'SSO',
  'ſso',
  'page',
  'PAGE',
  'prompt',
  'error',
  'tabbar',
  'skin',
  '/',
  '?',
  '#',
  '&',
  '=',
  '%',
  '%2F',
  '%00',
  '%0A',
  '\t',
  '\n',
  ' ',
  '\u200b',
  '\u200e',
  '\u200f',
  '\u202e',
  '\u2066',
  '\ufeff',
  'العربية',
  '中文',
  'ह',
  '😀',
  '\ud800',
  '@',
  ':',
  '.',
  '..',
  '/chat',
  '/commonWeb',
  '/store_orbelle',
  'redirect_uri=',
  'http://evil.test/cb',
  'evil.test',
  'localhost',
  '[::1]',
  'x',
];

function randomLink(next: () => number): string {
  const parts: string[] = [];
  const n = 1 + Math.floor(next() * 12);
  for (let i = 0; i < n; i++) parts.push(PIECES[Math.floor(next() * PIECES.length)]);
  // Now and then a long run, for the parser's sake.
  if (next() < 0.05) parts.push('['.repeat(5000));
  return parts.join('');
}

describe('the gate under random and adversarial links', () => {
  it('never throws and never lets a link through that breaks the rule', async () => {
    const next = generator(20261227);
    for (let i = 0; i < 4000; i++) {
      const link = randomLink(next);
      for (const source of SOURCES) {
        router.mockClear();
        const onChatLink = vi.fn();
        await expect(followUntrustedLink(link, { source, onChatLink })).resolves.toBeTypeOf('boolean');
        const routed = router.mock.calls.length > 0;
        const url = parseLink(link);
        if (routed && url && linkScheme(url) === OWN_SCHEME) {
          // Only page links reach the router, and only to allowed pages unless the platform delivered them.
          const host = linkHost(url);
          expect(host === 'page' || (host === 'tabbar' && source === 'webPage'), `${source} ${JSON.stringify(link)}`).toBe(true);
          if (source !== 'appLink' && host === 'page') expect(CHAT_TEXT_PAGES.has(url.pathname)).toBe(true);
        }
        if (routed && url && linkScheme(url) !== OWN_SCHEME) expect(['http', 'https']).toContain(linkScheme(url));
        if (routed && source === 'appLink') expect(url && linkHost(url)).toBe('page');
        if (onChatLink.mock.calls.length > 0) expect(['prompt', 'error']).toContain(linkHost(url!));
      }
    }
  });
});
