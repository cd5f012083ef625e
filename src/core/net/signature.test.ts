/*
 * Pins the request signature down in three ways: fixed digests for known inputs, rules that hold
 * between signatures, and agreement with the local service's `expectedSignature`. The table
 * compares the sorted items before the digest, so a failure shows whether the item list or the
 * hashing is off. Each case carries a non-zero time header, so the clock fallback is not used and
 * results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { expectedSignature } from '../../../local-service/src/net/signature';
import { requestSignature, signatureItems } from '@/core/net/signature';

const constants = { prefix: 'vexo://sign.qa', shiftStep: 3 };

describe('requestSignature', () => {
  // Expected values were computed apart from this code (hashlib, Python).
  it.each([
    {
      name: 'signed out: no cookie item; bare-name and empty values stay out',
      method: 'GET',
      url: 'http://api.a.localhost:8787/api/v1/creators?start=0&limit=20&scc&lang=&udid=u-1',
      lines: ['accept:application/json', 'ts:1700000000000'],
      items: ['get', 'limit=20', 'start=0', 'ts:1700000000000', 'udid=u-1', 'vexo://sign.qa/api/v1/creators'],
      cdc: 'ZXD+nJlJ+2cS/9fzTF/Ncw==',
    },
    {
      name: 'a repeated key is one item; the cookie is signed; the path stays percent-encoded',
      method: 'POST',
      url: 'http://api.a.localhost/api/v1/agents/a%2Fb/chat?k=1&k=2',
      lines: ['Cookie:sid=abc', 'content-type:application/json', 'ts:1700000000123', 'cdc:left-from-before'],
      items: ['cookie:sid=abc', 'k=1,2', 'post', 'ts:1700000000123', 'vexo://sign.qa/api/v1/agents/a%2Fb/chat'],
      cdc: 'FGvA2KWCoOrUAU1ibY8RpQ==',
    },
    {
      name: 'a later integer "timestamp" (any case) is the one mixed in; "+" reads as a space',
      method: 'get',
      url: 'http://api.a.localhost/x?q=a+b%20c',
      lines: ['ts:100', 'TimeStamp:200'],
      items: ['get', 'q=a b c', 'timestamp:200', 'ts:100', 'vexo://sign.qa/x'],
      cdc: 'Nlkt6vjJYxVizWnExeRKLw==',
    },
    {
      name: 'a negative stamp shifts arithmetically',
      method: 'GET',
      url: 'http://api.a.localhost/x?q=a+b+c',
      lines: ['ts:100', 'timestamp:-5'],
      items: ['get', 'q=a b c', 'timestamp:-5', 'ts:100', 'vexo://sign.qa/x'],
      cdc: 'KgEfN7cejFhxlv5+6G9Jbw==',
    },
  ])('$name', ({ method, url, lines, items, cdc }) => {
    expect(signatureItems(method, url, lines, constants).items).toEqual(items);
    const signature = requestSignature(method, url, lines, constants);
    expect(signature).toBe(cdc);
    // Sixteen bytes in base64 make 6 groups of 4 characters, padding included.
    expect(signature).toHaveLength(24);
  });

  // Both queries yield `x=1,3` and `y=2`. Keys may move because the items are sorted, but the
  // values of a repeated key keep their order: `x=3&x=1` would sign as `x=3,1`.
  it('does not depend on the order of the query', () => {
    const a = requestSignature('GET', 'http://h.a.localhost/p?x=1&y=2&x=3', ['ts:5'], constants);
    const b = requestSignature('GET', 'http://h.a.localhost/p?y=2&x=1&x=3', ['ts:5'], constants);
    expect(a).toBe(b);
  });

  it('changes the digest bytes with the time stamp alone', () => {
    const url = 'http://h.a.localhost/p?x=1';
    expect(requestSignature('GET', url, ['ts:1700000000000'], constants)).not.toBe(
      requestSignature('GET', url, ['ts:1700000000001'], constants),
    );
  });

  // The two numbers are 2^64 + 1 and 2^63, both past the largest signed 64-bit value. Cut to 64
  // bits they would pass as 1 and -2^63, so they have to be refused instead.
  it.each(['soon', '18446744073709551617', '9223372036854775808'])(
    'signs a "ts" that is not a 64-bit decimal (%s) as it stands, without mixing it',
    (value) => {
      // The usable `ts:7` comes first, so the unreadable later value has to leave 7 in place
      // rather than clear it.
      const { items, mixStamp } = signatureItems('GET', 'http://h.a.localhost/p', ['ts:7', `timestamp:${value}`], constants);
      expect(items).toContain(`timestamp:${value}`);
      expect(mixStamp).toBe(7n);
    },
  );

  it('agrees with the local service on what it receives', () => {
    const url = 'http://api.a.localhost:9/api/v1/creators?start=0&limit=20&k=1&k=2&scc&lang=zh_CN&q=a+b';
    const lines = ['Cookie:sid=s-1', 'ts:1700000000999'];
    // `expectedSignature` is given no constants, so these must equal the ones the service uses
    // itself.
    const settings = { prefix: 'vexo://sign.qa', shiftStep: 3 };
    const parsed = new URL(url);
    // The service sees the cookie as `x-cookie`, the client signs a `Cookie` line; the signatures
    // match only if both sides sign it under the same name.
    const fromService = expectedSignature({
      method: 'GET',
      path: parsed.pathname,
      rawQuery: parsed.search.slice(1),
      headerList: [
        ['x-cookie', 'sid=s-1'],
        ['ts', '1700000000999'],
      ],
    });
    expect(requestSignature('GET', url, lines, settings)).toBe(fromService);
  });
});
