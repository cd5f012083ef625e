/*
 * Checks what a web page is given by the app: the query parameters added to its address and the
 * session cookie. Both depend on the ring domain from the saved configuration, so each test starts
 * from a rebuilt configuration, known device facts and an empty cookie store. Pages inside the
 * ring receive the data; pages outside it must come away with nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { resetDomainsForTest } from '@/core/net/domains';
import { resetRequestFactSourcesForTest, setRequestFactSources } from '@/core/net/request_facts';
import { sessionIdNotifier } from '@/core/session/session_id';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeWebCookies, webCookies } from '@/platform/web_cookies';
import { appInfo, installChannelInfo, platformInfo } from '@/core/app/app_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { setSessionCookie } from '@/kit/web/shared_web_view';
import { appendWebParams } from '@/kit/web/web_params';

let cookies: FakeWebCookies;

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  serverConfigStore.forgetForTest();
  resetDomainsForTest();
  await serverConfigStore.saveCachedValue(new ServerConfig([new ServerConfigEntry('domains', ['a.localhost'])]));
  // These holders outlive a single test, so each is reset before the fixed facts go in.
  for (const h of [appInfo, installChannelInfo, platformInfo, deviceInfo]) h.resetForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'cn.halvorine.zorbix', version: '2.12.0', isStorePackage: true });
  installChannelInfo.set({ channel: 'googleplay', referrer: null, completer: null });
  platformInfo.set({ platform: 'androidGooglePlay' });
  const info = new DeviceInfo();
  info.udid = 'u-1';
  // A brand is filled in so that its absence from the address shows the filter at work, not a
  // missing fact.
  info.brand = 'Brand';
  deviceInfo.set(info);
  resetRequestFactSourcesForTest();
  setRequestFactSources({ deviceLocaleName: () => 'zh-CN', appLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }) });
  // Creates the fake and installs it in one step, so the tests read the same object the cookie
  // code writes to.
  webCookies.use((cookies = new FakeWebCookies()));
  sessionIdNotifier.value = 'sid-secret';
});

describe('page address parameters', () => {
  it('adds the device facts without "brand", replacing parameters of the same name', () => {
    // Setting a parameter replaces an existing one in its place and appends a new one at the end.
    // So "lang" stays first but turns from xx to zh_CN, "keep" stays second untouched, and the
    // other facts follow in their own order.
    const url = new URL(appendWebParams('http://web.a.localhost:8787/p?lang=xx&keep=1'));
    expect([...url.searchParams.keys()]).toEqual([
      'lang',
      'keep',
      'udid',
      'model',
      'os',
      'os_brand',
      'sdk',
      'rooted',
      'carrier',
      'icc',
      'scc',
      'version',
      'version_code',
      'pkg',
      'lc',
      'pf',
      'ch',
    ]);
    // Values arrive as texts: the build number 2120 reads '2120' and a false fact reads 'false'.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      lang: 'zh_CN',
      keep: '1',
      udid: 'u-1',
      rooted: 'false',
      scc: '',
      version_code: '2120',
      lc: 'zh-CN',
      pf: 'android_googleplay',
      ch: 'googleplay',
    });
  });

  // The host is in neither the ring nor any configured page address, as this set-up saves domains
  // only.
  it('leaves the address of a page outside the service as it is', () => {
    expect(appendWebParams('https://example.com/p?x=1')).toBe('https://example.com/p?x=1');
  });

  // Both are parsed without a base address, so parsing throws before the host rule is asked.
  it.each(['no scheme/p', '/relative'])('%j fails the set-up', (address) => {
    expect(() => appendWebParams(address)).toThrow();
  });
});

describe('session cookie', () => {
  it("a page of the service gets the cookie on the ring's root domain, secure and hidden from scripts", async () => {
    setSessionCookie('http://web.a.localhost:8787/p');
    // Setting the cookie returns nothing to wait for; a zero timeout lets its promise chain finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(cookies.cookies).toEqual([
      { name: 'sid', value: 'sid-secret', domain: '.a.localhost', path: '/', secure: true, httpOnly: true },
    ]);
  });

  it('a page outside the service gets none', async () => {
    setSessionCookie('http://web.z.localhost:8787/p');
    // The wait matters here too: without it the list would be empty even if a cookie were on its
    // way.
    await new Promise((r) => setTimeout(r, 0));
    expect(cookies.cookies).toEqual([]);
  });
});
