/*
 * Sends bare HTTP requests to a running service to show what a caller without the client's signing
 * gets. One service on a free port is shared by the cases, and raw chooses the host each request
 * claims. The API hosts have to refuse such requests, while the health check and the resolver
 * answer them. The last case skips HTTP and works on the session store through service.app.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { dropSession, registerSession, userForSession } from './sessions';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});

/** A raw request with a chosen Host header, no client hooks at all. */
function raw(
  host: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // The target is loopback, and the Host header alone selects label and root. The caller's
    // headers are spread last, so they could replace the host as well.
    const req = http.request(
      { host: '127.0.0.1', port: service.port, path, headers: { host: `${host}:${service.port}`, ...headers } },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the network side of the local service', () => {
  it.each(['api', 'accounts', 'payment', 'image', 'audio', 'review', 'activity', 'notice', 'access', 'moderation', 'sso'])(
    'refuses an unsigned request to the %s host with 403, on every root, with "ssts"',
    async (label) => {
      for (const root of ['a.localhost', 'b.localhost']) {
        const res = await raw(`${label}.${root}`, '/__net/echo?x=1');
        expect(res.status).toBe(403);
        // A missing header turns into NaN, which is not greater than 0, so this also proves that
        // "ssts" was sent.
        expect(Number(res.headers.ssts)).toBeGreaterThan(0);
      }
    },
  );

  it('refuses a signature that does not match', async () => {
    // The value is as long as a Base64 MD5 digest, so hasValidSignature gets past its length check
    // and refuses on the compared bytes.
    expect((await raw('api.a.localhost', '/__net/echo', { ts: '1', cdc: 'AAAAAAAAAAAAAAAAAAAAAA==' })).status).toBe(403);
  });

  it('leaves the health check, the resolver and the control endpoint unsigned', async () => {
    expect((await raw('api.a.localhost', '/__health')).status).toBe(200);
    const doh = await raw('dns.localhost', '/resolve?name=nothing.test&type=TXT');
    expect(doh.status).toBe(200);
    expect(doh.headers['content-type']).toBe('application/dns-json');
    // Status 3 is the DNS code for a name that does not exist; the HTTP status stays 200 all the
    // same.
    expect(JSON.parse(doh.body)).toMatchObject({ Status: 3 });
    await expect(service.control('net.log')).resolves.toMatchObject({ requests: expect.any(Array) });
  });

  it('knows the sessions the accounts register', () => {
    registerSession(service.app, 's-9', 'u-9');
    expect(userForSession(service.app, 's-9')).toBe('u-9');
    // An empty id returns before the map is read.
    expect(userForSession(service.app, '')).toBeUndefined();
    dropSession(service.app, 's-9');
    expect(userForSession(service.app, 's-9')).toBeUndefined();
  });
});
