/*
 * Starts a real service with test routes of different sizes and types, then checks which content
 * encoding each answer gets and that its body decodes to the original JSON. Requests go through
 * node:http, which leaves bodies compressed, so the tests see the bytes as sent.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './service';

let service: LocalService;
const big = { items: Array.from({ length: 200 }, (_, i) => ({ id: `item-${i}`, name: `名字 ${i}` })) };
// Past the size compressed at the fastest level.
const huge = { items: Array.from({ length: 12_000 }, (_, i) => ({ id: `item-${i}`, name: `名字 ${i}` })) };

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the requests read the real one from service.port.
  service = await startLocalService({ port: 0 });
  service.app.route('GET', '*', '/api/test/big', () => ({ json: big }));
  service.app.route('GET', '*', '/api/test/huge', () => ({ json: huge }));
  service.app.route('GET', '*', '/api/test/small', () => ({ json: { ok: true } }));
  service.app.route('GET', '*', '/api/test/audio', () => ({ body: Buffer.alloc(4000, 1), headers: { 'content-type': 'audio/mpeg' } }));
});
afterAll(async () => {
  // The optional call keeps a failed start from causing a second error here.
  await service?.close();
});

function get(path: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: service.port, path, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without a known encoding the body is returned unchanged, which suits the cases expecting no
 * compression.
 */
const decode = (encoding: string | undefined, body: Buffer): Buffer =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('API answers', () => {
  // In "br;q=0.5, gzip" gzip has the default weight of 1 and so wins over br. A missing header and
  // "identity" both mean no compression.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
    { accept: undefined, encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: 'br', encoding: 'br', path: '/api/test/huge', json: huge },
  ])('are compressed as the client accepts ($accept $path)', async ({ accept, encoding, path = '/api/test/big', json = big }) => {
    const answer = await get(path, accept);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length counts UTF-16 units while the body counts bytes, so with Chinese names, three
    // bytes a character, the real saving is larger still.
    if (encoding) expect(answer.body.length).toBeLessThan(JSON.stringify(json).length / 2);
    expect(JSON.parse(decode(encoding, answer.body).toString('utf8'))).toEqual(json);
  });

  it('leave small answers and non-text bodies as they are', async () => {
    expect((await get('/api/test/small', 'br')).headers['content-encoding']).toBeUndefined();
    // 4000 equal bytes would shrink to almost nothing, so an unchanged length shows that the audio
    // type was left alone.
    const audio = await get('/api/test/audio', 'br');
    expect(audio.headers['content-encoding']).toBeUndefined();
    expect(audio.body.length).toBe(4000);
  });
});
