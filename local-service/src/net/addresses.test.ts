/*
 * Tests the address rule and the choice of language on plain values first, then on a running
 * service. The last suite starts one service on a free port, connects the client layer to it and
 * signs in before its cases run. Those cases collect addresses from configuration and answers,
 * compare their ports with the service's, and request them over loopback with the address's own
 * host in the Host header. Values that need no change are compared by identity, because the
 * functions under test hand back the same object then.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { localise, textOf, wantsEnglish } from '../l10n';
import { generateReply } from '../chat/reply_generator';
import { DEFAULT_PORT, placeAddresses, placeText } from './addresses';
import { connectToLocalServiceForTest, signInAnonymously } from '@/core/net/testing';
import { loadBundledServerConfig, setAssetTextReader } from '@/core/config/server_config_sync';
import { refreshServerConfig } from '@/core/config/server_config_refresh';
import { regionConfig } from '@/core/app/app_facts';
import { Region } from '@/core/models/enums';
import { serverConfigValue, serverConfig } from '@/core/config/server_config';
import { AccountApiClient, CoreApiClient, PaymentApiClient } from '@/core/net/api_clients';

describe('the address rule', () => {
  it.each([
    [
      'a placeholder gets the root and the port',
      'https://img.localhost/avatars/lumen.svg',
      'http://img.b.localhost:4321/avatars/lumen.svg',
    ],
    ['a root it names is kept', 'http://web.a.localhost/store/credits', 'http://web.a.localhost:4321/store/credits'],
    [
      'a wrong port is replaced',
      'http://media.a.localhost:8787/covers/9.svg?x=1',
      'http://media.a.localhost:4321/covers/9.svg?x=1',
    ],
    ['inside a text', '看![图](https://img.localhost/x.svg)吧', '看![图](http://img.b.localhost:4321/x.svg)吧'],
    ['a host the service has no pages on stays', 'https://help.localhost/guide', 'https://help.localhost/guide'],
    ['an outside host stays', 'https://example.invalid/event', 'https://example.invalid/event'],
    ['an app link stays', 'vexo://page/promotion?code=girls', 'vexo://page/promotion?code=girls'],
  ])('%s', (_case, text, want) => {
    expect(placeText(text, 'b.localhost', 4321)).toBe(want);
  });

  it('places every text of a record and keeps a record without addresses as it is', () => {
    const plain = { name: 'Lumen', tags: ['a'], n: 1 };
    // toBe compares identity: a copy with equal content would fail, since placeAddresses copies an
    // object only once something in it changes.
    expect(placeAddresses(plain, 'a.localhost', 1)).toBe(plain);
    const mixed = { a: [plain, { url: 'https://img.localhost/p.svg' }], n: null };
    const placed = placeAddresses(mixed, 'a.localhost', 2);
    expect(placed).toEqual({ a: [plain, { url: 'http://img.a.localhost:2/p.svg' }], n: null });
    // What the service keeps is never written to, and what had no address is shared.
    expect(mixed.a[1]).toEqual({ url: 'https://img.localhost/p.svg' });
    expect(placed.a[0]).toBe(plain);
  });
});

describe('the language of an answer', () => {
  it.each([
    ['en_US', true],
    ['en-GB', true],
    ['en', true],
    ['zh_CN', false],
    ['zh-TW', false],
    ['zh', false],
    // Languages the service holds no texts for read English.
    ['ar_SA', true],
    ['ja_JP', true],
    ['hi', true],
    ['zhx', true],
    [null, false],
    ['', false],
  ])('"%s" reads English: %s', (lang, want) => {
    // The pair "zh" and "zhx" rules out a bare prefix test, which would read "zhx" as Chinese. A
    // missing or empty language reads Chinese, unlike an unknown one.
    expect(wantsEnglish(lang)).toBe(want);
  });

  // Translations sit at two levels, on the record and on a greeting inside an array, so localise
  // has to descend and drop "l10n" at both.
  const record = {
    name: '港口夜话',
    greetings: [{ content: '都到齐了？', l10n: { en: { content: 'Everyone here?' } } }],
    l10n: { en: { name: 'Harbour Night Talk' } },
  };

  it('an English reader gets the English texts, a Chinese reader the Chinese ones, and nobody the "l10n" member', () => {
    expect(localise(record, true)).toEqual({ name: 'Harbour Night Talk', greetings: [{ content: 'Everyone here?' }] });
    expect(localise(record, false)).toEqual({ name: '港口夜话', greetings: [{ content: '都到齐了？' }] });
    expect([textOf(record, 'name', true), textOf(record, 'name', false)]).toEqual(['Harbour Night Talk', '港口夜话']);
    // The stored record keeps its texts; one with nothing to change is answered as it is.
    expect(record.greetings[0].l10n.en.content).toBe('Everyone here?');
    expect(Object.keys(record)).toEqual(['name', 'greetings', 'l10n']);
    const plain = { name: 'Lumen', tags: [{ t: 'a' }] };
    expect(localise(plain, true)).toBe(plain);
  });

  it('the reply generator answers an English reader in English', () => {
    const english = generateReply('agent-lumen', 'Lumen', 'hello there', { english: true }).content;
    const chinese = generateReply('agent-lumen', 'Lumen', 'hello there').content;
    // Printable ASCII, a dash, an ellipsis and a few emoji are allowed, so a single Chinese
    // character fails the match. The u flag makes an emoji count as one code point; without it the
    // class would hold surrogate halves.
    expect(english).toMatch(/^[\x20-\x7e\u2014\u2026✨🌟🍵]+$/u);
    expect(english).toMatch(/— Lumen$/);
    expect(chinese).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('every address the service hands out answers', () => {
  let service: LocalService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number is known only after the start and has
    // to be read from service.port.
    service = await startLocalService({ port: 0 });
    await connectToLocalServiceForTest(service.port);
    await signInAnonymously();
  });
  afterAll(async () => {
    // A failed start leaves service undefined; the optional call keeps the teardown from adding an
    // error of its own.
    await service?.close();
  });

  const addressesIn = (value: unknown): string[] =>
    [...JSON.stringify(value).matchAll(/https?:\/\/[^"\s)\\]+/g)].map((m) => m[0]).filter((u) => u.includes('localhost'));

  /** The status of a request to this machine with the address's host, as a browser sends it for any *.localhost. */
  function statusOf(url: string, method = 'GET'): Promise<number> {
    const u = new URL(url);
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: u.port, path: u.pathname + u.search, method, headers: { host: u.host } },
        (res) => {
          // The body has to be drained even though it is not used: "end" does not fire on an
          // unread response, and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  async function expectAllAnswer(urls: string[]): Promise<void> {
    // With an empty list the loop below would check nothing and pass.
    expect(urls.length).toBeGreaterThan(0);
    const failed: string[] = [];
    // The Set requests a repeated address once, and the requests run one after another.
    for (const url of new Set(urls)) {
      const status = await statusOf(url);
      // http.request does not follow redirects, so a 302 counts as a failure too.
      if (status < 200 || status > 299) failed.push(`${status} ${url}`);
    }
    expect(failed).toEqual([]);
  }

  it('the configuration: its pages are on the port the service runs on, and each of them loads', async () => {
    await refreshServerConfig();
    const uris = serverConfigValue('uris', 'map', serverConfig()) ?? {};
    // The map also holds entries that are no pages, such as the customer service mail address,
    // which new URL(...).port could not check usefully.
    const pages = Object.values(uris).filter((v): v is string => typeof v === 'string' && v.startsWith('http'));
    for (const page of pages) expect(new URL(page).port).toBe(String(service.port));
    await expectAllAnswer(pages);
  });

  it.each([Region.global, Region.mainland])(
    '%s: the configuration the app ships with has its pages on the default port',
    async (region) => {
      // Three levels up from this directory is the parent of local-service, where the public
      // directory is expected.
      const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
      setAssetTextReader((p) => fs.promises.readFile(path.join(publicDir, p), 'utf8'));
      regionConfig.resetForTest();
      regionConfig.set({ region, regionForbidden: false });
      // The asset reader and the region are shared state; the finally block resets both even when
      // an expectation throws, so the next region and later cases start without them.
      try {
        const uris = serverConfigValue('uris', 'map', await loadBundledServerConfig()) ?? {};
        const pages = Object.values(uris).filter((v): v is string => typeof v === 'string' && v.startsWith('http'));
        expect(pages.length).toBeGreaterThan(5);
        // Comparing the filtered list with an empty one makes a failure print the offending
        // addresses.
        expect(pages.filter((p) => new URL(p).port !== String(DEFAULT_PORT))).toEqual([]);
      } finally {
        setAssetTextReader(undefined);
        regionConfig.resetForTest();
      }
    },
  );

  it('a sample of answers: characters, skins, groups, miniverses, promotions, discovery, creators and their pictures', async () => {
    const core = new CoreApiClient();
    // The requests run concurrently, and one rejected request fails the whole case.
    const answers = await Promise.all(
      [
        '/api/v1/agents/agent-lumen',
        '/api/v1/agents/agent-aurora',
        '/api/v2/agents/agent-lumen/skins',
        '/api/v1/groups/group-harbor',
        '/api/v2/agents/agent-mira/miniverses',
        '/api/v2/promotions',
        '/api/v2/promotions/featured',
        '/api/v3/promotions/sec-chat/agents',
        '/api/v1/discoveries/root',
        '/api/v1/creators',
        '/api/v1/creators/U40001',
        '/api/v2/creators/U40001/agents',
        '/api/v1/discoveries/d-featured/items',
        '/api/v2/skins',
        '/api/v2/users/me/models',
      ].map(async (path) => (await core.get(path)).data),
    );
    answers.push((await new AccountApiClient().get('/api/accounts/me')).data);
    answers.push((await new PaymentApiClient().get('/api/products', { query: { type: 'gp', kind: 'all' } })).data);
    const urls = answers.flatMap(addressesIn);
    // The floor guards the checks below: if answers stopped carrying addresses, the port filter
    // would find nothing wrong in an empty list.
    expect(urls.length).toBeGreaterThan(40);
    // An address left without a port has an empty port string, so an unplaced placeholder is
    // caught here before anything is requested.
    expect(urls.filter((url) => new URL(url).port !== String(service.port))).toEqual([]);
    await expectAllAnswer(urls);
  });

  it('HEAD / on every API host is a healthy probe', async () => {
    // The labels are written out rather than taken from API_LABELS, so a host added there is not
    // probed until it is listed here.
    for (const label of [
      'api',
      'accounts',
      'payment',
      'image',
      'audio',
      'review',
      'activity',
      'notice',
      'access',
      'moderation',
      'sso',
    ]) {
      // statusOf adds no signature headers, so the probe has to be answered without one.
      const status = await statusOf(`http://${label}.a.localhost:${service.port}/`, 'HEAD');
      // The label is compared along with the status so that a failure names the host.
      expect([label, status]).toEqual([label, 204]);
    }
  });
});
