import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { HttpException } from '@/core/net/http_exception';
import { TransportFailure, type Transport, type TransportBody } from '@/core/net/transport';

/** Every `*.localhost` host is this machine, as Chromium treats it. */
const localhostLookup: LookupFunction = (hostname, options, callback) => {
  const all = (options as { all?: boolean }).all;
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (all)
      (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
      ]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  // Tests never leave the machine.
  callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), '', 4);
};

async function encodeBody(body: TransportBody | undefined): Promise<{ bytes?: Uint8Array; contentType?: string }> {
  if (body === undefined) return {};
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  const encoded = new Response(body);
  return { bytes: new Uint8Array(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') ?? undefined };
}

const CERTIFICATE_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** node:http for tests: sends Cookie itself and keeps the header order; `lookup` stands in for DNS. */
export function nodeTransport(options: { lookup?: LookupFunction } = {}): Transport {
  const lookup = options.lookup ?? localhostLookup;
  const agents = {
    http: new http.Agent({ keepAlive: false, lookup } as http.AgentOptions),
    https: new https.Agent({ keepAlive: false, lookup } as https.AgentOptions),
  };
  return {
    async send(request) {
      const url = new URL(request.url);
      const { bytes, contentType } = await encodeBody(request.body);
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of request.headers) {
        const had = headers[name];
        headers[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
      }
      if (contentType && !request.headers.some(([n]) => n.toLowerCase() === 'content-type'))
        headers['content-type'] = contentType;
      if (bytes) headers['content-length'] = String(bytes.length);
      const secure = url.protocol === 'https:';
      return new Promise((resolve, reject) => {
        const req = (secure ? https : http).request(
          url,
          { method: request.method, headers, agent: secure ? agents.https : agents.http, signal: request.signal },
          (res) => {
            const list: [string, string][] = [];
            for (let i = 0; i < res.rawHeaders.length; i += 2)
              list.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
            async function* chunks(): AsyncIterable<Uint8Array> {
              try {
                for await (const chunk of res) yield chunk as Uint8Array;
              } catch (err) {
                if ((err as { name?: string })?.name === 'AbortError' || request.signal.aborted) throw err;
                throw new HttpException('Connection closed while receiving data', request.url);
              }
              if (!res.complete) throw new HttpException('Connection closed while receiving data', request.url);
            }
            resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage || undefined, headers: list, body: chunks() });
          },
        );
        // Until the socket connects nothing of the request has left, so a failure then is safe to re-send.
        let connected = false;
        const connectMs = request.connectTimeoutMs;
        const timer =
          connectMs === undefined
            ? undefined
            : setTimeout(() => {
                if (!connected)
                  req.destroy(
                    new TransportFailure('connectTimeout', false, `${url.host} did not connect within ${connectMs} ms`),
                  );
              }, connectMs);
        req.on('socket', (socket) => {
          const onConnected = () => {
            connected = true;
            clearTimeout(timer);
          };
          if (!socket.connecting) onConnected();
          else socket.once(secure ? 'secureConnect' : 'connect', onConnected);
        });
        req.on('error', (err: Error & { code?: string }) => {
          clearTimeout(timer);
          if (err instanceof TransportFailure || request.signal.aborted) reject(err);
          else if (CERTIFICATE_CODES.test(err.code ?? ''))
            reject(new TransportFailure('badCertificate', false, err.message, { cause: err }));
          else if (!connected) reject(new TransportFailure('connectError', false, err.message, { cause: err }));
          else reject(err);
        });
        req.on('response', () => clearTimeout(timer));
        req.end(bytes);
      });
    },
    socketOptions() {
      return { transports: ['websocket'], agent: agents.http };
    },
  };
}
