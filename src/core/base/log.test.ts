/*
 * Sends records through `log` into a replaced sink and checks what reaches it: secrets masked,
 * failures reduced to text, and sink errors kept from the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, MemoryLogSink, setLogSink } from '@/core/base/log';

describe('log seam', () => {
  // The sink is module state, so each test hands the console back.
  afterEach(() => setLogSink(undefined));

  it('masks secrets in fields, nested headers and texts, and keeps the rest', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    log.warn('net.client', 'call failed for sid=abc123', new Error('bad answer; Cookie sid=abc123'), {
      url: 'http://core.a.localhost/api/me',
      request: { headers: { Cookie: 'sid=abc123' }, cdc: 'f00d', method: 'GET' },
      sid: 'abc123',
      attempt: 2,
    });
    const [record] = sink.records;
    // The id went in by four ways: message, error text, a header and a field of its own.
    expect(JSON.stringify(record)).not.toContain('abc123');
    expect(JSON.stringify(record)).not.toContain('f00d');
    expect(record).toMatchObject({
      level: 'warn',
      context: 'net.client',
      error: 'Error: bad answer; Cookie sid=[masked]',
      fields: { url: 'http://core.a.localhost/api/me', request: { headers: '[masked]', method: 'GET' }, attempt: 2 },
    });
  });

  it('writes the failure as its kind and text, and a throwing sink does not throw', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    // The attached request must not reach the record, which takes just the error's name and
    // message.
    log.error('x', 'm', Object.assign(new TypeError('no'), { request: { sid: 'secret' } }));
    expect(sink.at('error')[0].error).toBe('TypeError: no');
    setLogSink({
      write: () => {
        throw new Error('sink down');
      },
    });
    expect(() => log.info('x', 'still fine')).not.toThrow();
  });
});
