import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './service';
import { APP_CONTENT_SECURITY_POLICY, chooseEncoding } from './static_files';

const script = `export const texts = [${Array.from({ length: 400 }, (_, i) => `"text ${i}"`).join(',')}];\n`;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
let service: LocalService;

beforeAll(async () => {
  fs.mkdirSync(path.join(dir, 'assets/images'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><body>${'<p>app</p>'.repeat(50)}</body></html>`);
  fs.writeFileSync(path.join(dir, 'assets/index-AbC_dE12.js'), script);
  fs.writeFileSync(path.join(dir, 'assets/metadata_default.json'), JSON.stringify({ data: 'x'.repeat(2000) }));
  fs.writeFileSync(path.join(dir, 'assets/images/logo.png'), Buffer.alloc(2000, 7));
  service = await startLocalService({ port: 0, appDir: dir });
});
afterAll(async () => {
  await service?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request as a browser on http://localhost sends it; the body as it travelled. */
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: service.port,
        path: pathname,
        method,
        headers: { host: `localhost:${service.port}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decode = (answer: Answer) =>
  answer.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(answer.body)
    : answer.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(answer.body)
      : answer.body;

describe('static files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, *', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j is answered with %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it.each([['br'], ['gzip']])('sends text files %s-compressed, smaller, and the same once opened', async (encoding) => {
    const answer = await get('/assets/index-AbC_dE12.js', { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(answer.body.length).toBeLessThan(script.length / 2);
    expect(decode(answer).toString()).toBe(script);
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
  });

  it('sends the file as it is to a client that takes no compression, and images as they are', async () => {
    const plain = await get('/assets/index-AbC_dE12.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const image = await get('/assets/images/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body).toEqual(Buffer.alloc(2000, 7));
  });

  it.each([
    ['a hashed script', '/assets/index-AbC_dE12.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a route that falls back to the page', '/chat/7', 'no-cache'],
    ['a file copied as it is named', '/assets/metadata_default.json', 'no-cache'],
    ['an image copied as it is named', '/assets/images/logo.png', 'no-cache'],
  ])('caches %s with %s', async (_, pathname, cacheControl) => {
    expect((await get(pathname, { 'accept-encoding': 'gzip' })).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding, and HEAD with headers only', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag!;
    expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(304);
    // Another encoding is another representation: it is sent in full.
    const other = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(other.status).toBe(200);
    expect(decode(other).toString()).toContain('<p>app</p>');
    const head = await get('/', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  it.each(['/', '/chat/7', '/assets/index-AbC_dE12.js', '/assets/images/logo.png'])(
    '%s goes out with the security headers',
    async (pathname) => {
      const { headers } = await get(pathname, { 'accept-encoding': 'gzip' });
      expect(headers['content-security-policy']).toBe(APP_CONTENT_SECURITY_POLICY);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    },
  );

  it("the header's policy is the app page's own, plus frame-ancestors, which only a header can carry", () => {
    const page = fs.readFileSync(path.join(__dirname, '../../index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(meta).toBeDefined();
    expect(`${meta}; frame-ancestors 'none'`).toBe(APP_CONTENT_SECURITY_POLICY);
  });
});
