/*
 * Tests sealed values in two steps: answerPieces on its own, then the same sealed objects answered
 * repeatedly over HTTP. The second suite seals its two values once and serves them from a test
 * route, so anything remembered about them carries over from request to request. That is where a
 * wrong memory would show, as an address on the wrong root or an incomplete answer.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { answerPieces, seal } from './sealed';

describe('answerPieces', () => {
  // Each case is a function, so its value is built and sealed inside its own test.
  it.each([
    { name: 'a record with a sealed member', json: () => ({ id: 'c', history: seal([{ a: 1 }, { b: '名' }]), gone: undefined, n: 2 }) },
    { name: 'a sealed member first and alone', json: () => ({ history: seal([]) }) },
    { name: 'no sealed member', json: () => ({ id: 'c', list: [1, 2] }) },
    { name: 'not a record', json: () => seal([1, 2]) },
  ])('join to what JSON.stringify writes: $name', ({ json }) => {
    const value = json();
    // The first case gives the pieces {"id": then "c" then ,"history": then the sealed text then
    // ,"n": then 2 then }. The undefined member "gone" adds none, just as JSON.stringify leaves it
    // out.
    expect(answerPieces(value).join('')).toBe(JSON.stringify(value));
  });

  it('give the sealed text itself, so equal answers are told equal by their pieces', () => {
    const history = seal([{ text: 'x'.repeat(1000) }]);
    const [a, b] = [answerPieces({ id: 1, history }), answerPieces({ id: 1, history })];
    expect(a.length).toBe(b.length);
    expect(a.every((piece, i) => piece === b[i])).toBe(true);
    // Sealing freezes nested values too, and push on a frozen array throws; a later change would
    // make the stored text wrong.
    expect(() => (history as { text: string }[]).push({ text: '' })).toThrow();
  });
});

describe('a sealed member answered again', () => {
  let service: LocalService;
  const withAddress = seal([{ url: 'https://img.localhost/avatars/a.svg' }]);
  const plain = seal(Array.from({ length: 3000 }, (_, i) => ({ n: i, text: `第${i}条` })));

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    service.app.route('GET', '*', '/api/test/sealed', (req) => ({
      json: { which: req.query.get('which'), history: req.query.get('which') === 'address' ? withAddress : plain },
    }));
  });
  afterAll(async () => {
    await service?.close();
  });

  const get = (which: string, root = 'a.localhost'): Promise<unknown> =>
    new Promise((resolve, reject) => {
      // "probe" is not one of the API labels, so the request needs no signature.
      const req = http.request(
        { host: '127.0.0.1', port: service.port, path: `/api/test/sealed?which=${which}`, headers: { host: `probe.${root}:${service.port}` } },
        (res) => {
          // Chunks are joined before decoding, because a multi-byte character of the long Chinese
          // history may be split between two of them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('still has its addresses placed, on the root of each request', async () => {
    // The pass name holds root and port, and only unchanged values are noted. Returning to
    // a.localhost after b.localhost shows that neither answer sticks to the sealed value.
    for (const root of ['a.localhost', 'b.localhost', 'a.localhost'])
      expect(await get('address', root)).toEqual({ which: 'address', history: [{ url: `http://img.${root}:${service.port}/avatars/a.svg` }] });
  });

  it('is answered whole every time', async () => {
    const expected = { which: 'plain', history: plain };
    // The first round walks all 3000 records and notes the pass; later rounds can return early on
    // that note and must still answer the same.
    for (let i = 0; i < 3; i++) expect(await get('plain')).toEqual(expected);
  });
});
