/*
 * Checks which sign-on queries are refused because a parameter leads outside the service's own
 * domains. A table of single cases runs against a fixed ring of two domains, further tests use the
 * ring from the stored configuration and the sign-on call itself, and a last test feeds in many
 * generated queries. The check returns the name of the refused parameter or undefined. Logged
 * refusals are caught in a memory sink, which also shows that the refused address isn't written
 * down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { resetDomainsForTest } from '@/core/net/domains';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { outsideSignOnTarget, signOnTargetAllowed, singleSignOn, SignOnRefusedError } from '@/account/sso/single_sign_on';

const RING = ['a.localhost', 'vexora.app'];
/**
 * Accepts a ring domain or a host below it. The dot matters: "web.vexora.app" ends with
 * ".vexora.app", while "evilvexora.app" only ends with the bare name.
 */
const inRing = (url: URL) => RING.some((d) => url.hostname === d || url.hostname.endsWith(`.${d}`));

let logs: MemoryLogSink;
// The sink is both installed and kept in a variable, so each test reads only its own records;
// afterwards it is removed again.
beforeEach(() => setLogSink((logs = new MemoryLogSink())));
afterEach(() => setLogSink(undefined));

describe('the sign-on target check', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no target at all', { code: 'abc', state: 'x', client_id: 'c1' }, undefined],
    ['a redirect on a service host', { redirect_uri: 'https://web.vexora.app/cb?x=1' }, undefined],
    ['a redirect on the local ring', { redirect_uri: 'http://web.a.localhost:5173/cb' }, undefined],
    ['the ring domain itself', { target: 'https://vexora.app/' }, undefined],
    ['an empty target', { target: '' }, undefined],
    ['a redirect outside', { client_id: 'x', redirect_uri: 'http://evil.test/cb' }, 'redirect_uri'],
    ['a target outside', { target: 'https://evil.example/cb' }, 'target'],
    ['a host that only ends like the ring', { redirect_uri: 'https://evilvexora.app/cb' }, 'redirect_uri'],
    ['the ring as a sub-domain of another host', { redirect_uri: 'https://vexora.app.evil.test/cb' }, 'redirect_uri'],
    ['user info before another host', { redirect_uri: 'https://vexora.app@evil.test/cb' }, 'redirect_uri'],
    ['scheme-relative', { redirect_uri: '//evil.test/cb' }, 'redirect_uri'],
    ['backslashes', { redirect_uri: '\\\\evil.test\\cb' }, 'redirect_uri'],
    ['backslash after the scheme', { redirect_uri: 'https:\\\\evil.test' }, 'redirect_uri'],
    ['another scheme', { redirect_uri: 'javascript:alert(1)' }, 'redirect_uri'],
    ['the own scheme', { callback: 'vexo://page/chat' }, 'callback'],
    ['not an address at all', { redirect_uri: 'evil.test/cb' }, 'redirect_uri'],
    ['encoded once more', { redirect_uri: 'https%3A%2F%2Fevil.test%2Fcb' }, 'redirect_uri'],
    ['encoded twice more', { redirect_uri: 'https%253A%252F%252Fevil.test' }, 'redirect_uri'],
    ['spaces and line breaks around it', { redirect_uri: ' \n https://ev\til.test/ ' }, 'redirect_uri'],
    ['upper-case name', { REDIRECT_URL: 'https://evil.test' }, 'REDIRECT_URL'],
    ['an address under a name of its own', { state: 'https://evil.test/steal' }, 'state'],
    ['an address of the service under any name', { state: 'https://api.a.localhost/x' }, undefined],
    // Under a name the target rule does not cover, only the address check stands between.
    ['encoded once, under any name', { state: 'https%3A%2F%2Fevil.test%2Fcb' }, 'state'],
    ['encoded twice, under any name', { state: 'https%253A%252F%252Fevil.test' }, 'state'],
    ['encoded three times, under any name', { state: 'https%25253A%25252F%25252Fevil.test' }, 'state'],
    ['a leading NUL, under any name', { state: '\u0000https://evil.test/' }, 'state'],
    ['a leading control, under any name', { state: '\u0001\u001fhttps://evil.test/' }, 'state'],
    ['a trailing escape, under any name', { state: 'https://evil.test/\u001b' }, 'state'],
    ['a tab inside the scheme, under any name', { state: 'ht\ttps://evil.test/' }, 'state'],
    ['a line break inside the host, under any name', { state: 'https://ev\r\nil.test/' }, 'state'],
    ['an encoded control before it, under any name', { state: '%01https://evil.test/' }, 'state'],
    ['a broken escape', { redirect_uri: 'https://web.vexora.app/%zz' }, undefined],
  ])('%s', (_name, query, refused) => {
    // The name comes back spelled as in the query, hence "REDIRECT_URL" in upper case.
    expect(outsideSignOnTarget(query, inRing)).toBe(refused);
  });

  it('a refusal is logged with the parameter and without its value', () => {
    expect(signOnTargetAllowed({ redirect_uri: 'http://evil.test/cb' })).toBe(false);
    const refusals = logs.at('warn').filter((r) => r.context === 'account.sso');
    expect(refusals).toHaveLength(1);
    expect(refusals[0].fields).toEqual({ parameter: 'redirect_uri' });
    // Searches all records and not just the warning, so the address may not appear at any other
    // level either.
    expect(JSON.stringify(logs.records)).not.toContain('evil');
  });

  it.each([
    [{ redirect_uri: 'http://web.a.localhost:8787/cb' }, true],
    [{ redirect_uri: 'https://sso.vexo.co.uk/cb', code: 'c' }, true],
    [{ redirect_uri: 'http://web.z.localhost:8787/cb' }, false],
    [{ target: 'https://evil.example/cb' }, false],
  ])('against the ring of the configuration, %j is allowed: %s', async (query, allowed) => {
    // Storage, configuration and domains are cleared first, then the new configuration is saved,
    // so that the ring comes from these two domains alone. That is why web.z.localhost is refused
    // while web.a.localhost passes.
    keyValueStore.use(new MemoryKeyValueStore());
    await reloadPrefs();
    serverConfigStore.forgetForTest();
    resetDomainsForTest();
    await serverConfigStore.saveCachedValue(new ServerConfig([new ServerConfigEntry('domains', ['a.localhost', 'vexo.co.uk'])]));
    expect(signOnTargetAllowed(query)).toBe(allowed);
  });

  it('the sign-on call itself refuses an outside target before any request', async () => {
    // The class of the error is checked, so a rejection for some other reason, such as a failed
    // request, would not pass.
    await expect(singleSignOn({ redirect_uri: 'http://evil.test/cb' })).rejects.toBeInstanceOf(SignOnRefusedError);
  });

  it('never throws and never passes an outside address, whatever the query', () => {
    // A fixed seed makes every run produce the same 20,000 queries, so a failure can be repeated.
    let s = 7;
    // Math.imul keeps the product to 32 bits, the shift makes the sum unsigned, and the division
    // brings it to 0 or more but below 1. From the seed 7 the first result is about 0.7985.
    const next = () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296;
    // Joined at random, the pieces form whole addresses, broken ones and nested escapes: "%25"
    // followed by "2F" gives "%252F", which decodes to a slash only after two rounds.
    const pieces = [
      'https://',
      'http://',
      '//',
      '\\',
      'evil.test',
      'vexora.app',
      '.',
      '@',
      '%',
      '%25',
      '2F',
      '3A',
      ':',
      '/',
      '\u200b',
      '\u202e',
      '\n',
      ' ',
      'ſ',
      'ﬀ',
      '中',
      '[',
      '::1]',
      'xn--',
      '#',
      '?',
    ];
    // The names mix those that are treated as targets with others where plain text is acceptable.
    const names = ['redirect_uri', 'target', 'state', 'code', 'x'];
    for (let i = 0; i < 20000; i++) {
      const query: Record<string, string> = {};
      // The bound is drawn anew at every check but always lets the first round through, so there
      // are one to three rounds. A name drawn twice overwrites its earlier value, which can leave
      // fewer parameters.
      for (let k = 0; k < 1 + Math.floor(next() * 3); k++) {
        let value = '';
        for (let j = 0; j < 1 + Math.floor(next() * 8); j++) value += pieces[Math.floor(next() * pieces.length)];
        query[names[Math.floor(next() * names.length)]] = value;
      }
      // Nothing catches an exception here, so a throwing check fails the test by itself.
      const refused = outsideSignOnTarget(query, inRing);
      // A refusal is always acceptable in this test; only queries that were let through are
      // examined further.
      if (refused !== undefined) continue;
      // Every value that the URL parser reads as an address of its own is on a ring host.
      for (const value of Object.values(query)) {
        let url: URL | undefined;
        try {
          // URL throws on text that isn't an absolute address. Such a value names no host of its
          // own and is passed over.
          url = new URL(value);
        } catch {
          url = undefined;
        }
        // Some values parse without a host, for example "evil.test:/", where "evil.test" is read
        // as the scheme; they are left out. The query is given as the message so that a failure
        // shows its input.
        if (url && url.host !== '') expect(inRing(url), JSON.stringify(query)).toBe(true);
      }
    }
  });
});
