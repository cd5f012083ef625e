import { afterEach, describe, expect, it } from 'vitest';
import { httpExceptionText } from '@/core/net/http_exception';
import {
  combineBaseUrls,
  dropNullQueryValues,
  HeaderList,
  putQuery,
  requestUrl,
  setResponseType,
  type QueryEntry,
} from '@/core/net/request';
import {
  readServerTime,
  resetServerClockForTest,
  serverClockOffsetMillis,
  serverNow,
  serverNowMillis,
  setServerClockOffset,
} from '@/core/net/server_time';

describe('request parts', () => {
  it.each([
    ['https://client/', '', 'https://client/'],
    ['https://client/', '   ', 'https://client/'],
    ['https://client/', undefined, 'https://client/'],
    ['https://client/', 'https://api.vexo.invalid/', 'https://api.vexo.invalid/'],
    ['https://client/base/', 'v2/', 'https://client/base/v2/'],
    ['', 'https://api.vexo.invalid/', 'https://api.vexo.invalid/'],
  ])('combineBaseUrls(%j, %j) is %j', (client, object, expected) => {
    expect(combineBaseUrls(client, object)).toBe(expected);
  });

  it.each([
    ['json', 'text', 'plain'],
    ['json', 'typed', 'json'],
    ['plain', 'untyped', 'plain'],
    ['bytes', 'text', 'bytes'],
    ['stream', 'typed', 'stream'],
  ] as const)('setResponseType on %s for a %s result gives %s', (asked, result, expected) => {
    const request: { responseType: 'json' | 'plain' | 'bytes' | 'stream' } = { responseType: asked };
    setResponseType(request, result);
    expect(request.responseType).toBe(expected);
  });

  it('writes numbers, flags and absent values as the service expects, after a query the path carries', () => {
    const url = requestUrl({
      baseUrl: 'http://api.a.localhost/',
      path: '/api/notice?status=unarchived',
      query: [
        ['n', 5],
        ['f', false],
        ['scc', undefined],
        ['q', 'a b&c'],
      ],
    });
    expect(url).toBe('http://api.a.localhost/api/notice?status=unarchived&n=5&f=false&scc&q=a%20b%26c');
  });

  it('puts a key in place of the one already there and drops its repeats', () => {
    const query: QueryEntry[] = [
      ['a', 1],
      ['udid', 'x'],
      ['udid', 'y'],
      ['b', 2],
    ];
    putQuery(query, 'udid', 'z');
    putQuery(query, 'c', 3);
    expect(query).toEqual([
      ['a', 1],
      ['udid', 'z'],
      ['b', 2],
      ['c', 3],
    ]);
    expect(dropNullQueryValues({ a: 1, b: null, c: undefined, d: '' })).toEqual([
      ['a', 1],
      ['d', ''],
    ]);
  });

  it('sets a header in place whatever its letter case', () => {
    const headers = new HeaderList([
      ['Cookie', 'sid=1'],
      ['ts', '1'],
    ]);
    headers.set('TS', '2');
    headers.set('cdc', 'x');
    expect(headers.lines).toEqual([
      ['Cookie', 'sid=1'],
      ['ts', '2'],
      ['cdc', 'x'],
    ]);
  });
});

describe('httpExceptionText', () => {
  it.each([
    [{ message: 'Connection closed' }, 'Http Exception\nConnection closed'],
    [{ message: 'boom', url: 'https://api.a.localhost/api/v1/x?y=1' }, 'Http Exception\nboom\napi.a.localhost:443\n/api/v1/x'],
    [{ message: 'boom', url: 'http://api.a.localhost:8787/p' }, 'Http Exception\nboom\napi.a.localhost:8787\n/p'],
  ])('%o', (exception, text) => {
    expect(httpExceptionText(exception)).toBe(text);
  });
});

describe('the server clock', () => {
  afterEach(resetServerClockForTest);

  it.each([
    { name: '"0"', headers: [['ssts', '0']] },
    { name: 'an empty value', headers: [['ssts', '']] },
    { name: 'a non-number', headers: [['ssts', '12ab']] },
    { name: 'a value beyond 64 bits', headers: [['ssts', '18446744073709551616000']] },
    { name: 'a time no date can hold', headers: [['ssts', '9223372036854775807']] },
    {
      name: 'two values',
      headers: [
        ['ssts', String(Date.now() + 5000)],
        ['ssts', String(Date.now() + 5000)],
      ],
    },
    { name: 'no header', headers: [] },
  ] as { name: string; headers: [string, string][] }[])('leaves the offset as it is for $name', ({ headers }) => {
    setServerClockOffset(Date.now() + 1234);
    const before = serverClockOffsetMillis();
    readServerTime(headers);
    expect(serverClockOffsetMillis()).toBe(before);
  });

  it.each([3_600_000, -3_600_000])('runs %i ms off the local clock after an answer says so', (delta) => {
    readServerTime([['ssts', String(Date.now() + delta)]]);
    expect(Math.abs(serverNowMillis() - Date.now() - delta)).toBeLessThan(50);
    expect(Math.abs(serverNow().getTime() - Date.now() - delta)).toBeLessThan(50);
  });
});
