/*
 * Checks the gate for outside links in two ways. A table pins the expected action for hand-picked
 * links from each source, together with the router calls, chat calls and log records that go with
 * it. Then seeded random links check the rule itself, with no expected answer per link. Both
 * halves share one router mock, registered before each test and cleared wherever calls are
 * counted, because the gate keeps its router in module state.
 */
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
  // Clears the recorded calls but keeps the implementation, so the one mock can be registered
  // again for each test.
  router.mockClear();
  registerLinkRouter(router);
  setLogSink((logs = new MemoryLogSink()));
});

afterEach(() => {
  // The router and the log sink live in their modules, beyond a single test. With the router unset
  // the gate's optional call does nothing.
  registerLinkRouter(undefined);
  setLogSink(undefined);
});

/**
 * The type also accepts a shorter list, so a source added to the union gets covered only once it
 * is listed here.
 */
const SOURCES: UntrustedLinkSource[] = ['text', 'webPage', 'appLink'];

const ACTION = { r: 'router', c: 'chat', x: 'refused' } as const;

// What a link may do, from any source: r = router, c = chat, x = refused.
const TABLE: [string, keyof typeof ACTION][] = [
  ['vexo://page/store_orbelle', 'r'],
  ['vexo://page/chat?cid=12', 'r'],
  ['VEXO://PAGE/character?agentId=a1', 'r'],
  ['vexo://page/about_us', 'r'],
  ['vexo://page/character_creation?code=U20077', 'r'],
  ['vexo://page/character_report?id=a1', 'x'],
  ['vexo://page/llm_settings', 'x'],
  ['https://example.com/a?b=1', 'r'],
  ['http://example.com/', 'r'],
  // Malformed: the router's "URL Error" toast.
  ['not a link', 'r'],
  ['vexo://prompt/hello', 'c'],
  ['vexo://error/?message=x&prompt=hi', 'c'],
  ['vexo://Prompt/hi', 'c'],
  ['vexo://tabbar?tab=mine', 'x'],
  ['vexo://sso?code=abc', 'x'],
  ['vexo://SSO?code=abc', 'x'],
  ['vexo://sso?client_id=x&redirect_uri=http://evil.test/cb', 'x'],
  ['vexo://skin?id=s1&agentId=a1', 'x'],
  ['vexo://cache/x', 'x'],
  ['vexo://newfeature?x=1', 'x'],
  ['vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F', 'x'],
  ['vexo://page/shareActivities?url=https%3A%2F%2Fevil.test%2F', 'x'],
  ['vexo://page/ugc?url=x', 'x'],
  ['vexo://page/login', 'x'],
  ['vexo://page/account', 'x'],
  ['intent://scan/#Intent;scheme=zxing;end', 'x'],
  ['javascript://x/%0Aalert(1)', 'x'],
  ['tel://123', 'x'],
  // The router reads the path as the URL parser does: dot segments are gone, escapes stay.
  ['vexo://page/chat/../commonWeb?url=https%3A%2F%2Fevil.test%2F', 'x'],
  ['vexo://page/chat%2F..%2FcommonWeb', 'x'],
  ['vexo://page:80/chat', 'x'],
  ['vexo://PAGE./chat', 'x'],
  ['vexo://\u200bpage/chat', 'x'],
  // No host: malformed, as above.
  ['file:///etc/passwd', 'r'],
];

describe('the gate for links the app did not write', () => {
  it.each(
    TABLE.flatMap(([link, code]) => SOURCES.map((source) => [link, source, ACTION[code]] as const)),
  )('%s from %s: %s', async (link, source, action) => {
    expect(untrustedLinkAction(link)).toBe(action);
    const onChatLink = vi.fn();
    const followed = await followUntrustedLink(link, { source, onChatLink });
    // Followed means not refused, so a malformed link such as "not a link" also answers true: it
    // went to the router for its error toast.
    expect(followed).toBe(action !== 'refused');
    expect(router).toHaveBeenCalledTimes(action === 'router' ? 1 : 0);
    // The router gets the text as written and empty options, so no interceptor is passed along.
    // The chat handler gets the parsed URL instead.
    if (action === 'router') expect(router).toHaveBeenCalledWith(link, {});
    expect(onChatLink).toHaveBeenCalledTimes(action === 'chat' ? 1 : 0);
    if (action === 'chat') expect(onChatLink).toHaveBeenCalledWith(new URL(link));
    expect(logs.at('warn')).toHaveLength(action === 'refused' ? 1 : 0);
    // Nothing after the host reaches the log: sign-in codes and addresses stay out of it.
    expect(JSON.stringify(logs.records)).not.toMatch(/abc|evil/);
  });

  // The action is still "chat" when no handler is given, so the answer is true although nothing
  // opened.
  it('a prompt link without a chat to take it does nothing', async () => {
    expect(await followUntrustedLink('vexo://prompt/hello')).toBe(true);
    expect(router).not.toHaveBeenCalled();
  });
});

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number): () => number {
  // The state stays an unsigned 32-bit number, here and after each step, so equal seeds give equal
  // sequences.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to rounding. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before it is divided by 2 to the 32nd, so the result is
    // at least 0 and below 1.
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
  // From 1 to 12 pieces, as the generator stays below 1: 0.99 gives 1 + 11.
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
        // The count read below must belong to this link and source alone.
        router.mockClear();
        const onChatLink = vi.fn();
        await expect(followUntrustedLink(link, { source, onChatLink })).resolves.toBeTypeOf('boolean');
        const routed = router.mock.calls.length > 0;
        // Undefined for a malformed link. Those may reach the router, so the checks below pass
        // over them.
        const url = parseLink(link);
        if (routed && url && linkScheme(url) === OWN_SCHEME) {
          // Only page links reach the router, and only to the allowed pages, whatever the source.
          expect(linkHost(url), `${source} ${JSON.stringify(link)}`).toBe('page');
          expect(CHAT_TEXT_PAGES.has(url.pathname)).toBe(true);
        }
        if (routed && url && linkScheme(url) !== OWN_SCHEME) expect(['http', 'https']).toContain(linkScheme(url));
        // The URL is present here, since the gate answers "chat" only after the link has parsed.
        if (onChatLink.mock.calls.length > 0) expect(['prompt', 'error']).toContain(linkHost(url!));
      }
    }
  });
});
