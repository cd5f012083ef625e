/*
 * Runs the API clients against a local service started in this process and checks what was sent
 * from the service's own request log. A test first tells the service how to misbehave through
 * control calls, then makes a client call, then compares the answer or error with the logged
 * requests and the recorded waits. The service instance and the list of waits are shared by the
 * tests, so every test starts from a fresh setUp. Clients must be created after setUp, because
 * creation copies the domain ring that is active at that moment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { netRequestLog, type RecordedRequest } from '../../../local-service/src/net/scenarios';
import { registerSession } from '../../../local-service/src/net/sessions';
import { Platforms } from '@/core/models/enums';
import { sessionIdNotifier } from '@/core/session/session_id';
import { PrefKeys } from '@/core/storage/keys';
import { prefsGetString } from '@/core/storage/prefs';
import { appInfo, installChannelInfo, platformInfo } from '@/core/app/app_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { ApiError } from '@/core/net/contract';
import { CONNECT_TIMEOUT_MS, CoreApiClient, createApiClient, ConfigApiClient } from '@/core/net/api_clients';
import { activeDomainRegistry, currentDomainNotifier, resetDomainsForTest, ringDomains } from '@/core/net/domains';
import { DomainFailoverInterceptor, setRetrySleepForTest } from '@/core/net/failover';
import { setUnauthorizedHandler, signatureHook } from '@/core/net/hooks';
import { httpExceptionText, HttpException } from '@/core/net/http_exception';
import { setRequestFactSources } from '@/core/net/request_facts';
import { serverNowMillis } from '@/core/net/server_time';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { nodeTransport } from '@/core/net/node_transport';
import { setTransport } from '@/core/net/transport';
import { fetchCreatorsPage } from '@/core/net/creators';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import type { NetRequest } from '@/core/net/request';

/**
 * One service serves the whole run; its rules and log carry over between tests unless setUp resets
 * them.
 */
let service: LocalService;
/**
 * The delays the retry code asked for, in milliseconds and in order. An empty list means that no
 * retry was waited for.
 */
let sleeps: number[];

/**
 * The names are in the order they are sent. Tests compare this list with toEqual, so moving an
 * entry fails them just as a missing one does.
 */
const DEVICE_KEYS = [
  'udid',
  'brand',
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
  'lang',
  'pf',
  'ch',
];
/**
 * Names count from one: ring(3) gives r1.localhost, r2.localhost and r3.localhost, so an expected
 * list of attempts reads as the path round the ring.
 */
const ring = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}.localhost`);
/**
 * Keeps requests to the core host apart from backup lookups and calls to other hosts, so that its
 * length counts the attempts of a core call.
 */
const apiLog = (): RecordedRequest[] => netRequestLog(service.app).filter((r) => r.label === 'api');
/**
 * Compares names exactly, so callers pass them in lower case. Gives the first match, or undefined
 * when the header was not sent at all.
 */
const header = (r: RecordedRequest, name: string) => r.headers.find(([k]) => k === name)?.[1];

/**
 * Call it again inside a test to change the domains or backup names. Doing so drops the rules set
 * before it, so control calls belong after it.
 */
async function setUp(options: Parameters<typeof connectToLocalServiceForTest>[1] = {}) {
  // Comes first so that rules and log entries from an earlier test can't affect this one; many
  // tests read the log from index 0 or check its full length.
  await service.control('reset');
  await connectToLocalServiceForTest(service.port, options);
  sleeps = [];
  // Records the delay and returns at once, so a call with ten retries doesn't take ten seconds.
  // The void drops the number that push returns.
  setRetrySleepForTest(async (ms) => void sleeps.push(ms));
}

/**
 * Turns an expected rejection into a value the test can inspect. Both handlers go to one then
 * call, so the error thrown on success is not caught by the second handler and fails the test with
 * its own message.
 */
function failure(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (err: unknown) => {
      // Checked here so that another kind of error fails at this point, not later as a puzzling
      // undefined status or type.
      expect(err).toBeInstanceOf(ApiError);
      return err as ApiError;
    },
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from service.port.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});

// The facts are set to known values before each test, so the device query has exact expected
// contents. Tests about missing facts reset them again themselves.
beforeEach(async () => {
  for (const h of [appInfo, platformInfo, installChannelInfo, deviceInfo]) h.resetForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'cn.halvorine.zorbix', version: '2.12.0', isStorePackage: true });
  platformInfo.set({ platform: Platforms.androidGooglePlay });
  installChannelInfo.set({ channel: 'googleplay', referrer: null, completer: null });
  const device = new DeviceInfo();
  device.udid = 'udid-1';
  device.sdk = 34;
  deviceInfo.set(device);
  await setUp();
  // Registered after setUp because setUp resets the service. It ties the cookie value sid-1 to
  // user-1, which the echo then reports as the user.
  registerSession(service.app, 'sid-1', 'user-1');
});

describe('a request through the chain', () => {
  it('is accepted with its signature, carries the device query after its own and the session cookie', async () => {
    sessionIdNotifier.value = 'sid-1';
    // The two locales differ on purpose: the device one must show up as lc (en-US) and the app one
    // as lang (zh_CN), so a mix-up of the two would be seen.
    setRequestFactSources({ appLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }), deviceLocaleName: () => 'en-US' });
    const res = await new CoreApiClient().get<{ userId: string; query: [string, string][]; root: string }>('/__net/echo', {
      query: { start: 0, limit: 20 },
    });
    expect(res.status).toBe(200);
    expect(res.data.userId).toBe('user-1');
    expect(res.data.root).toBe('a.localhost');
    // Order matters here: the call's own start and limit come first, then the seventeen device
    // names.
    expect(res.data.query.map(([k]) => k)).toEqual(['start', 'limit', ...DEVICE_KEYS]);
    // Values arrive as text whatever their type was: the number 2120 becomes '2120' and the unset
    // rooted flag becomes 'false'.
    expect(Object.fromEntries(res.data.query)).toMatchObject({
      udid: 'udid-1',
      brand: 'unknown',
      sdk: '34',
      rooted: 'false',
      version: '2.12.0',
      version_code: '2120',
      pkg: 'cn.halvorine.zorbix',
      lc: 'en-US',
      lang: 'zh_CN',
      pf: 'android_googleplay',
      ch: 'googleplay',
    });
    const sent = apiLog()[0];
    // No currency known yet: a bare name.
    expect(sent.rawQuery).toMatch(/&scc&/);
    expect(header(sent, 'cookie')).toBe('sid=sid-1');
    expect(header(sent, 'ts')).toMatch(/^\d+$/);
    expect(header(sent, 'cdc')).toHaveLength(24);
  });

  it('carries all seventeen parameters, with their defaults, before start-up has set any fact', async () => {
    // Undoes the facts set by beforeEach, which is the state a call meets when it is made before
    // start-up has finished.
    for (const h of [appInfo, platformInfo, installChannelInfo, deviceInfo]) h.resetForTest();
    const res = await new CoreApiClient().get<{ query: [string, string][] }>('/__net/echo');
    expect(res.data.query.map(([k]) => k)).toEqual(DEVICE_KEYS);
    expect(Object.fromEntries(res.data.query)).toMatchObject({
      udid: 'unknown',
      brand: 'unknown',
      os_brand: 'unknown',
      sdk: '0',
      rooted: 'false',
      icc: 'unknown',
      version: 'unknown',
      version_code: '0',
      pkg: 'unknown',
      pf: 'unknown',
      ch: 'unknown',
    });
    // Read from the raw query because a parsed one can't show the difference between a bare name
    // and a name with an empty value. Here scc and lang have no equals sign.
    expect(apiLog()[0].rawQuery).toMatch(/^udid=unknown&.*&scc&.*&lang&pf=/);
  });

  it('goes without a cookie when signed out and is still accepted', async () => {
    const res = await new CoreApiClient().get<{ sid: string | null }>('/__net/echo');
    expect(res.data.sid).toBeNull();
    // The header must be missing altogether; a cookie header with an empty value would fail this
    // check.
    expect(header(apiLog()[0], 'cookie')).toBeUndefined();
  });

  it('is refused with 403 when anything signed changes after signing, and 403 is not retried', async () => {
    const client = createApiClient();
    // A hook added now runs after signatureHook, which createApiClient adds last. The extra start
    // parameter is therefore not covered by the signature, and the service refuses the request.
    client.addHook({
      onRequest: (req: NetRequest) => {
        req.query.push(['start', '99']);
        return req;
      },
    });
    const err = await failure(new CoreApiClient(client).get('/__net/echo'));
    expect(err.status).toBe(403);
    expect(apiLog()).toHaveLength(1);
  });

  // A caller may pass a full address instead of a path. The session and device facts belong to the
  // ring's own domains and must not go to another host, even with a session set.
  it('keeps neither cookie nor device query on a full URL outside the ring', async () => {
    sessionIdNotifier.value = 'sid-1';
    const res = await new CoreApiClient().get<{ sid: string | null; query: unknown[]; root: string }>(
      `http://api.elsewhere.localhost:${service.port}/__net/echo`,
    );
    expect(res.data).toMatchObject({ sid: null, query: [], root: 'elsewhere.localhost' });
  });

  it('sets the clock offset from "ssts"', async () => {
    await service.control('clock', { offsetMs: 3_600_000 });
    await new CoreApiClient().get('/__net/echo');
    // The service clock runs one hour ahead. Two seconds either way allow for the time the request
    // itself takes.
    expect(serverNowMillis() - Date.now()).toBeGreaterThan(3_600_000 - 2000);
    expect(serverNowMillis() - Date.now()).toBeLessThan(3_600_000 + 2000);
  });

  it('has a 3-second connect time-out that bounds only the connect: a slow answer is waited for and sent once', async () => {
    expect(createApiClient().connectTimeoutMs).toBe(CONNECT_TIMEOUT_MS);
    // The answer comes after 400 ms while the connect limit below is 100 ms, so the call would
    // fail if that limit also covered the wait for the answer.
    await service.control('net.delay', { path: '/__net/echo', ms: 400 });
    for (const method of ['GET', 'POST']) {
      const client = createApiClient();
      client.connectTimeoutMs = 100;
      const res = await new CoreApiClient(client).request<{ method: string }>(method, '/__net/echo', { data: { n: 1 } });
      expect(res.data.method).toBe(method);
    }
    // One entry per method, both on the first domain, shows that the slow answer led to neither a
    // retry nor a change of domain.
    expect(apiLog().map((r) => `${r.method} ${r.root}`)).toEqual(['GET a.localhost', 'POST a.localhost']);
  });

  it('bounds the wait for the answer to start by a receive time-out when the call sets one', async () => {
    await service.control('net.delay', { path: '/__net/echo', ms: 400 });
    // The limit of 200 ms is shorter than the 400 ms delay, so the call ends while the service is
    // still holding the answer.
    const late = createApiClient();
    late.connectTimeoutMs = 100;
    const err = await failure(new CoreApiClient(late).post('/__net/echo', { receiveTimeoutMs: 200 }));
    expect(err.type).toBe('receiveTimeout');
    // A write that reached the service is not sent again.
    expect(apiLog()).toHaveLength(1);
  });

  it.each(['GET', 'POST'])(
    'fails a host that does not connect over to the next domain after the connect time-out (%s)',
    async (method) => {
      // The unreachable domain comes first, so the call has to get past it to succeed.
      await setUp({ domains: ['dead.localhost', 'b.localhost'] });
      // A name that never resolves stands in for a host that never answers the connect.
      setTransport(
        nodeTransport({
          // Returning without calling back leaves the connect pending until the time-out ends it.
          // Other names resolve to this machine, where the service tells the domains apart by host
          // name.
          lookup: (hostname, options, callback) => {
            if (hostname.endsWith('.dead.localhost')) return;
            (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
              { address: '127.0.0.1', family: 4 },
            ]);
          },
        }),
      );
      const client = createApiClient();
      client.connectTimeoutMs = 150;
      const started = Date.now();
      const res = await new CoreApiClient(client).request<{ root: string }>(method, '/__net/echo', { data: {} });
      expect(res.data.root).toBe('b.localhost');
      // The limit is 150 ms; the check allows 10 ms less for timer rounding. A smaller value would
      // mean the first domain was given up before its time-out.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(sleeps).toEqual([1000]);
      // A POST may move on here because the first host never got a connection, so nothing could
      // have been carried out twice.
      expect(apiLog().map((r) => `${r.method} ${r.root}`)).toEqual([`${method} b.localhost`]);
    },
  );

  it.each([
    ['cut after the request arrived', { drop: true }],
    ['a retryable status', { status: 503 }],
  ])('never sends a write again once it may have reached the service: %s', async (_, how) => {
    // Three domains leave room to move on, so a single logged POST comes from the rule about
    // writes and not from a ring that has run out.
    await setUp({ domains: ring(3) });
    await service.control('net.answer', { path: '/__net/echo', method: 'POST', ...how });
    const err = await failure(new CoreApiClient().post('/__net/echo', { data: { n: 1 } }));
    // The unsent flag is false once the request may have arrived, even if the connection was cut
    // before an answer came.
    expect(err.unsent).toBe(false);
    expect(apiLog().filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(sleeps).toEqual([]);
    // A read is still retried on the next domain.
    await service.control('net.answer', { path: '/__net/echo', method: 'GET', times: 1, ...how });
    const res = await new CoreApiClient().get<{ root: string }>('/__net/echo');
    // The read starts on r1, fails once and succeeds on r2. Had the failed write moved the shared
    // ring, the read would have started on r2 and ended on r3.
    expect(res.data.root).toBe('r2.localhost');
  });

  it('keeps the status text of a bad answer', async () => {
    await service.control('net.answer', { path: '/__net/echo', status: 404, times: 1 });
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    expect([err.status, err.statusMessage]).toEqual([404, 'Not Found']);
  });

  it('fails a silent body with a receive time-out, reset by every chunk', async () => {
    // Chunks are 400 ms apart and the limit is 150 ms, so the gap between two chunks is enough to
    // end the call.
    const slow = new CoreApiClient().get('/__net/trickle', {
      query: { chunks: 3, everyMs: 400 },
      receiveTimeoutMs: 150,
      responseType: 'plain',
    });
    expect((await failure(slow)).type).toBe('receiveTimeout');
    // Four chunks 60 ms apart take longer in total than the 150 ms limit, but no single gap
    // reaches it. The call succeeds only because the limit starts again with each chunk.
    const steady = await new CoreApiClient().get<string>('/__net/trickle', {
      query: { chunks: 4, everyMs: 60 },
      receiveTimeoutMs: 150,
      responseType: 'plain',
    });
    expect(steady.data).toBe('data:{"n":0}\n\n'.repeat(4));
  });

  it('hands a cut stream to its reader as a platform HTTP exception', async () => {
    // The call itself succeeds, since a stream is handed over before its body is complete. The cut
    // shows up later, inside the loop that reads it.
    const res = await new CoreApiClient().get('/__net/trickle', {
      query: { chunks: 2, everyMs: 20, cut: 1 },
      responseType: 'stream',
    });
    const chunks: Uint8Array[] = [];
    let caught: unknown;
    try {
      for await (const c of res.stream!) chunks.push(c);
    } catch (err) {
      caught = err;
    }
    // Data that came before the cut still reaches the reader. The exact number is left open
    // because the network may join or split chunks.
    expect(chunks.length).toBeGreaterThan(0);
    expect(caught).toBeInstanceOf(HttpException);
    expect(httpExceptionText(caught as HttpException)).toBe(
      `Http Exception\nConnection closed while receiving data\napi.a.localhost:${service.port}\n/__net/trickle`,
    );
  });
});

describe('retries', () => {
  it('re-sends a retryable status up to 10 times, 1 s apart, each attempt signed afresh on the next domain', async () => {
    // Ten retries after the first attempt make eleven requests. With twelve domains the retry
    // limit is reached before the ring has gone full circle.
    await setUp({ domains: ring(12) });
    await service.control('net.answer', { path: '/__net/echo', status: 503 });
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    expect(err.status).toBe(503);
    expect(sleeps).toEqual(Array(10).fill(1000));
    const attempts = apiLog();
    expect(attempts.map((r) => r.root)).toEqual(ring(11));
    // Eleven different cdc values show that each attempt ran through signing again; re-sending the
    // first signed request would give one value.
    expect(new Set(attempts.map((r) => header(r, 'cdc'))).size).toBe(11);
  });

  it.each([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599])(
    'retries %i and succeeds on the next attempt',
    async (status) => {
      await service.control('net.answer', { path: '/__net/echo', status, times: 1 });
      const res = await new CoreApiClient().get('/__net/echo');
      expect(res.status).toBe(200);
      expect(apiLog().map((r) => r.root)).toEqual(['a.localhost', 'b.localhost']);
    },
  );

  it.each([400, 401, 403, 404, 409, 422, 451, 501])('does not retry %i', async (status) => {
    // With other domains available and no wait recorded, a single request means that the status
    // itself stopped the call.
    await setUp({ domains: ring(3) });
    await service.control('net.answer', { path: '/__net/echo', status, times: 1 });
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    expect(err.status).toBe(status);
    expect(apiLog()).toHaveLength(1);
    expect(sleeps).toEqual([]);
  });

  it('really waits a second between attempts', async () => {
    setRetrySleepForTest(undefined);
    await setUp({ domains: ring(3) });
    // Has to follow setUp, which puts the recording sleep back. With undefined the real delay is
    // used, so this test takes about two seconds.
    setRetrySleepForTest(undefined);
    await service.control('net.answer', { path: '/__net/echo', status: 502, times: 2 });
    await new CoreApiClient().get('/__net/echo');
    const at = apiLog().map((r) => r.at);
    expect(at).toHaveLength(3);
    // Times are taken by the service on arrival; 990 instead of 1000 allows for timer rounding.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(990);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(990);
  });

  it('stops at the cancel of the caller', async () => {
    const abort = new AbortController();
    await service.control('net.answer', { path: '/__net/echo', status: 503 });
    // The cancel falls in the pause between two attempts. The second attempt must then not be
    // sent, and the caller gets the 503 already received, not a cancel error.
    setRetrySleepForTest(async () => abort.abort());
    const err = await failure(new CoreApiClient().get('/__net/echo', { signal: abort.signal }));
    expect(err.status).toBe(503);
    expect(apiLog()).toHaveLength(1);
  });
});

describe('failover', () => {
  it.each([{ drop: true }, { status: 502 }])(
    'moves to the next root domain when one fails (%o) and remembers it',
    async (how) => {
      await service.control('net.failRoot', { root: 'a.localhost', ...how });
      const res = await new CoreApiClient().get<{ root: string }>('/__net/echo');
      expect(res.data.root).toBe('b.localhost');
      expect(currentDomainNotifier.value).toBe('b.localhost');
      expect(prefsGetString(PrefKeys.keyCurrentDomain)).toBe('b.localhost');
      expect(activeDomainRegistry().current.domain).toBe('b.localhost');

      // Another host's next call starts there; so does the next process start.
      await new ConfigApiClient().get('/__net/echo');
      // Drops the ring held in memory, so the next call can learn of b.localhost only from the
      // stored preference, as after a restart. The first domain still fails, so starting there
      // would add another entry to the log.
      resetDomainsForTest();
      await new CoreApiClient().get('/__net/echo');
      const roots = netRequestLog(service.app).map((r) => `${r.label}.${r.root}`);
      expect(roots).toEqual(['api.a.localhost', 'api.b.localhost', 'notice.b.localhost', 'api.b.localhost']);
    },
  );

  it('goes round a ring from the stored domain and then fails with its last error when no backup is configured', async () => {
    await setUp({ domains: ['a.localhost', 'b.localhost', 'c.localhost'] });
    await service.control('net.answer', { path: '/__net/echo', status: 503 });
    // The stored domain is where the process-wide ring starts.
    const { prefsSetString } = await import('@/core/storage/prefs');
    // Written before the client exists, because the client copies the ring when it is created and
    // later changes would not reach it.
    await prefsSetString(PrefKeys.keyCurrentDomain, 'b.localhost');
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    expect(err.status).toBe(503);
    // The ring starts at b, goes on to c and wraps round to a. Having tried each domain once, the
    // call stops after two retries, well below the limit of ten.
    expect(apiLog().map((r) => r.root)).toEqual(['b.localhost', 'c.localhost', 'a.localhost']);
    expect(sleeps).toEqual([1000, 1000]);
  });

  it('moves the ring on a 404 without retrying and without making it the process-wide state', async () => {
    await service.control('net.answer', { path: '/__net/echo', status: 404, times: 1 });
    const client = createApiClient();
    await failure(new CoreApiClient(client).get('/__net/echo'));
    // The client works on its own copy of the ring. The 404 moves that copy from a to b, while the
    // shared ring stays on a and nothing is stored; other clients are not sent elsewhere by one
    // missing page.
    expect(client.hook(DomainFailoverInterceptor)?.registry.current.domain).toBe('b.localhost');
    expect(activeDomainRegistry().current.domain).toBe('a.localhost');
    expect(prefsGetString(PrefKeys.keyCurrentDomain)).toBeUndefined();
  });

  it('looks up backup domains, inserts the new one once and retries there', async () => {
    await setUp({ domains: ['a.localhost'], backupNames: ['x.pigeon.test', 'y.pigeon.test'] });
    // The first backup name has no record, so the second is asked as well. Its answer holds a
    // duplicate and a domain already in the ring, which leaves c.localhost as the one addition.
    await service.control('net.txt', { name: 'y.pigeon.test', domains: ['c.localhost', 'c.localhost', 'a.localhost'] });
    await service.control('net.failRoot', { root: 'a.localhost', status: 503 });
    const res = await new CoreApiClient().get<{ root: string }>('/__net/echo');
    expect(res.data.root).toBe('c.localhost');
    const log = netRequestLog(service.app);
    const lookups = log.filter((r) => r.host === 'dns.localhost');
    expect(lookups.map((r) => r.query)).toEqual([
      [
        ['name', 'x.pigeon.test'],
        ['type', 'TXT'],
      ],
      [
        ['name', 'y.pigeon.test'],
        ['type', 'TXT'],
      ],
    ]);
    // The lookup is a plain request: no device query, cookie or signature.
    expect(header(lookups[0], 'accept')).toBe('application/dns-json');
    expect(header(lookups[0], 'cdc')).toBeUndefined();
    expect(prefsGetString(PrefKeys.keyCurrentDomain)).toBe('c.localhost');
    // The new domain stands before the old one and is current, so later calls start there.
    expect(ringDomains(activeDomainRegistry())).toEqual(['c.localhost', 'a.localhost']);
  });

  it('a ring of one looks up backups on any first error; with nothing new the call fails with its own error', async () => {
    await setUp({ domains: ['a.localhost'], backupNames: ['y.pigeon.test'] });
    await service.control('net.txt', { name: 'y.pigeon.test', domains: ['a.localhost'] });
    // A 404 is not retried in a larger ring, yet with one domain it still starts a lookup. As the
    // lookup offers only the known domain, the caller gets the 404 and no wait takes place.
    await service.control('net.answer', { path: '/__net/echo', status: 404 });
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    expect(err.status).toBe(404);
    expect(netRequestLog(service.app).filter((r) => r.host === 'dns.localhost')).toHaveLength(1);
    expect(sleeps).toEqual([]);
  });

  it('refuses to make a client when the configuration lists no domains', async () => {
    await setUp({ domains: [] });
    // The error is thrown while the constructor's default client is being made, not as a rejected
    // promise, so it needs a function to call and not an await.
    expect(() => new CoreApiClient()).toThrow();
    expect(netRequestLog(service.app)).toHaveLength(0);
  });
});

describe('the unauthorized handler', () => {
  let calls: number;
  beforeEach(() => {
    calls = 0;
    // Counts the calls, since one expired session must not set off sign-out several times.
    setUnauthorizedHandler(() => calls++);
  });

  it('is called once for a 401, which is not retried and still reaches the caller', async () => {
    await service.control('net.answer', { path: '/__net/echo', status: 401, times: 1 });
    expect((await failure(new CoreApiClient().get('/__net/echo'))).status).toBe(401);
    expect(calls).toBe(1);
    expect(apiLog()).toHaveLength(1);
  });

  it('is called once when the re-sent attempt ends in 401', async () => {
    // The two one-time answers are used up in the order they were set: the first attempt gets 503,
    // the second 401.
    await service.control('net.answer', { path: '/__net/echo', status: 503, times: 1 });
    await service.control('net.answer', { path: '/__net/echo', status: 401, times: 1 });
    expect((await failure(new CoreApiClient().get('/__net/echo'))).status).toBe(401);
    expect(calls).toBe(1);
    expect(apiLog()).toHaveLength(2);
  });

  it('logs a handler that fails, without the session', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    try {
      sessionIdNotifier.value = 'sid-1';
      setUnauthorizedHandler(() => {
        throw new Error('sign-out failed for sid=sid-1');
      });
      await service.control('net.answer', { path: '/__net/echo', status: 401, times: 1 });
      // An error thrown by the handler must not replace the 401 that the caller is waiting for.
      expect((await failure(new CoreApiClient().get('/__net/echo'))).status).toBe(401);
      expect(sink.at('warn').map((r) => [r.context, r.error])).toEqual([
        ['net.unauthorized', 'Error: sign-out failed for sid=[masked]'],
      ]);
      // Searches the complete records, so the session id can't slip through in a field that the
      // check above doesn't read.
      expect(JSON.stringify(sink.records)).not.toContain('sid-1');
    } finally {
      // In a finally block so that a failed check doesn't leave later tests writing to this sink.
      setLogSink(undefined);
    }
  });

  it('is not called when a retry succeeds', async () => {
    await service.control('net.answer', { path: '/__net/echo', status: 503, times: 1 });
    expect((await new CoreApiClient().get('/__net/echo')).status).toBe(200);
    // The handler responds to how a call ends, so a failure that was made good by a retry stays
    // unseen.
    expect(calls).toBe(0);
  });
});

describe('envelopes', () => {
  // The key may be sent whole or split; the caller gets the same opened data in each case, without
  // knowing an envelope was used.
  it.each([1, 2, 3])('opens an answer sent encrypted with a key in %i part(s)', async (parts) => {
    await service.control('net.envelope', { path: '/__net/echo', parts, times: 1 });
    const res = await new CoreApiClient().get<{ label: string }>('/__net/echo');
    expect(res.data).toMatchObject({ label: 'api', root: 'a.localhost' });
  });

  it('gives a payload that is not JSON as text', async () => {
    await service.control('net.envelope', { path: '/__net/echo', plain: 'just words', times: 1 });
    expect((await new CoreApiClient().get('/__net/echo')).data).toBe('just words');
  });

  it('fails the call when the payload was encrypted under another key', async () => {
    await service.control('net.envelope', { path: '/__net/echo', wrongKey: true });
    const err = await failure(new CoreApiClient().get('/__net/echo'));
    // The answer did arrive, but the failure comes from opening it, so the error has no HTTP
    // status that a caller could test.
    expect(err.status).toBeUndefined();
  });

  it('opens the metadata answer', async () => {
    const res = await new ConfigApiClient().get<{ id: string }[]>('/api/metadata');
    expect(res.data.map((e) => e.id)).toContain('domains');
  });
});

describe('fetchCreatorsPage', () => {
  it('asks for 20 creators from the given start and reads each one', async () => {
    await service.control('net.answer', {
      path: '/api/v1/creators',
      status: 200,
      json: [{ code: 'c-1', followers: 3 }, { code: 'c-2' }],
    });
    // The argument is an offset in creators, not a page number: 40 asks for the creators after the
    // first forty.
    const page = await fetchCreatorsPage(40);
    // The second creator has no followers field, which is read as 0 and not as undefined.
    expect(page.map((c) => [c.code, c.followers])).toEqual([
      ['c-1', 3],
      ['c-2', 0],
    ]);
    // Cut to two entries because the device parameters follow the call's own.
    expect(apiLog()[0].query.slice(0, 2)).toEqual([
      ['start', '40'],
      ['limit', '20'],
    ]);
  });

  it('fails with a type error when the answer has no body', async () => {
    await service.control('net.answer', { path: '/api/v1/creators', status: 200, json: null });
    // The request itself succeeds, so this is a plain TypeError from reading the body and not an
    // ApiError; the failure helper would reject it.
    await expect(fetchCreatorsPage(0)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('hook order', () => {
  it('signs last: the signature covers the device query and the cookie', () => {
    const client = createApiClient();
    // A hook that changes the request must come before signRequest, or the service answers 403.
    // Add new ones ahead of it and update this list.
    expect(client.hooks.map((h) => h.name)).toEqual([
      'DomainFailoverInterceptor',
      'addDeviceQuery',
      'addSessionCookie',
      'readServerTime',
      'decryptPayload',
      'notifyUnauthorized',
      'signRequest',
    ]);
    expect(client.hooks.at(-1)).toBe(signatureHook);
  });
});
