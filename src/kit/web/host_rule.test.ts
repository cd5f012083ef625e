/*
 * Runs one table of addresses through both the host check and the cookie-domain lookup, so the two
 * answers stay in step for each row. The configuration saved beforehand supplies two ring domains
 * and one page address, and the rows vary the host around them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { resetDomainsForTest } from '@/core/net/domains';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { passesHostRule, sessionCookieDomain } from '@/kit/web/host_rule';

// The entry 7 is no text, so the host collection skips it and takes only store.example.com from
// "uris".
beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  serverConfigStore.forgetForTest();
  resetDomainsForTest();
  await serverConfigStore.saveCachedValue(
    new ServerConfig([
      new ServerConfigEntry('domains', ['a.localhost', 'vexo.co.uk']),
      new ServerConfigEntry('uris', { sotre_subscription: 'https://store.example.com/sub?x=1', homepage: 7 }),
    ]),
  );
});

describe('host rule', () => {
  // Ring domains match whole labels: web.a.localhost ends with ".a.localhost", while
  // evila.localhost lacks the dot. A configured page matches on its exact host, whatever the path,
  // and gets that host without a leading dot.
  it.each([
    ['http://web.a.localhost:8787/page.html', true, '.a.localhost'],
    ['http://a.localhost/', true, '.a.localhost'],
    ['https://x.y.vexo.co.uk/p', true, '.vexo.co.uk'],
    ['https://store.example.com/other', true, 'store.example.com'],
    ['https://example.com/', false, undefined],
    ['http://web.z.localhost:8787/page.html', false, undefined],
    ['http://a.localhost.evil.test/', false, undefined],
    ['http://evila.localhost/', false, undefined],
    ['not a url', false, undefined],
  ])('%s passes: %s, cookie domain %s', (url, passes, domain) => {
    expect(passesHostRule(url)).toBe(passes);
    expect(sessionCookieDomain(url)).toBe(domain);
  });
});
