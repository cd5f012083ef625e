/*
 * Checks how JSON members turn into typed values, from ISO texts through parseIsoDate to single
 * members and long lists through MapReader. Failures are compared by the member path carried in
 * the thrown error, so a read that fails at the wrong place doesn't pass. The readers are built
 * inside the cases, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MapReader, parseIsoDate } from '@/core/models/json_read';
import { failedMember } from '@/core/models/test_support';

describe('parseIsoDate', () => {
  // Texts of exactly 24 characters ending in Z take the digit-by-digit reading; the others, and
  // days such as 2023-02-29 that it declines, fall to the pattern and Date.parse. An offset is
  // subtracted: 10:20:30+08:00 is 02:20:30 UTC. Texts without a zone are compared with local Date
  // values, so the rows hold in whatever time zone the tests run.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+08:00', Date.UTC(2024, 2, 5, 2, 20, 30)],
    ['2024-03-05T10:20:30+0800', Date.UTC(2024, 2, 5, 2, 20, 30)],
    ['2024-03-05T10:20:30-02', Date.UTC(2024, 2, 5, 12, 20, 30)],
    ['2024-03-05 10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['1900-02-29T00:00:00.000Z', Date.parse('1900-02-29T00:00:00.000Z')],
    ['2000-02-29T00:00:00.000Z', Date.UTC(2000, 1, 29)],
    ['2023-02-29T00:00:00.000Z', Date.parse('2023-02-29T00:00:00.000Z')],
    ['2024-04-31T00:00:00.000Z', Date.parse('2024-04-31T00:00:00.000Z')],
    ['2024-03-05T24:00:00.000Z', Date.parse('2024-03-05T24:00:00.000Z')],
    ['0050-03-05T10:20:30.123Z', Date.parse('0050-03-05T10:20:30.123Z')],
  ])('reads %s', (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  // Second 60 matches the pattern and is refused by Date.parse, while "Tue Mar 05 2024" is stopped
  // by the pattern before Date.parse sees it.
  it.each(['', 'yesterday', 'Tue Mar 05 2024', '2024-13-45T99:00:00Z', '2024-13-05T10:20:30.000Z', '2024-03-05T10:2a:30.000Z', '2024-03-05T10:20:60.000Z', '1709634030000'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('MapReader', () => {
  const r = () => MapReader.of({ n: 3.9, neg: -2.5, t: 'x', nil: null, f: true, d: 'nope', l: [1] }, 'R');

  // -2.5 must give -2; rounding down would give -3.
  it.each([
    ['int truncates', () => r().int('n'), 3],
    ['int truncates towards zero', () => r().int('neg'), -2],
    ['real keeps the fraction', () => r().real('n'), 3.9],
    ['null optional text is absent', () => r().optText('nil'), undefined],
    ['missing optional int takes its default', () => r().intOr('zz', 7), 7],
    ['null flag takes its default', () => r().flagOr('nil', true), true],
  ])('%s', (_name, read, want) => {
    expect(read()).toBe(want);
  });

  // "nope" passes the text check and fails in parseIsoDate, which must name the member in the same
  // way.
  it.each([
    ['required text absent', () => r().text('zz'), 'R.zz'],
    ['required text null', () => r().text('nil'), 'R.nil'],
    ['text given a number', () => r().optText('n'), 'R.n'],
    ['int given a text', () => r().optInt('t'), 'R.t'],
    ['flag given a text', () => r().flagOr('t', false), 'R.t'],
    ['date not ISO', () => r().optDate('d'), 'R.d'],
    ['list given a text', () => r().optList('t', (x) => x), 'R.t'],
    ['map given a list', () => r().optJsonMap('l'), 'R.l'],
  ])('%s fails naming the member', (_name, read, member) => {
    expect(failedMember(read)).toBe(member);
  });

  it.each([null, 'text', 3, [1]])('refuses %j as a record', (json) => {
    expect(failedMember(() => MapReader.of(json, 'Rec'))).toBe('Rec');
  });
});

describe('MapReader.listInPieces', () => {
  // Paths and pauses go into one array, so their relative order can be compared.
  const readInPieces = async (json: unknown, size: number) => {
    const seen: string[] = [];
    const list = await MapReader.of(json, 'R').listInPieces(
      'l',
      (item, path) => {
        seen.push(path);
        if (typeof item !== 'number') throw new Error(`${path}: not a number`);
        return item * 2;
      },
      size,
      async () => void seen.push('pause'),
    );
    return { list, seen };
  };

  it('reads what list reads, pausing between pieces only', async () => {
    const { list, seen } = await readInPieces({ l: [1, 2, 3, 4, 5] }, 2);
    expect(list).toEqual(MapReader.of({ l: [1, 2, 3, 4, 5] }, 'R').list('l', (n) => (n as number) * 2));
    // With size 2 the pauses fall before indexes 2 and 4, not before the first item or after the
    // last.
    expect(seen).toEqual(['R.l[0]', 'R.l[1]', 'pause', 'R.l[2]', 'R.l[3]', 'pause', 'R.l[4]']);
  });

  it.each([
    ['an absent list', {}, 'R.l'],
    ['a list given a text', { l: 'x' }, 'R.l'],
  ])('fails on %s naming the member', async (_name, json, member) => {
    // failedMember is synchronous and would miss a rejected promise, so the member is matched on
    // the rejection.
    await expect(readInPieces(json, 2)).rejects.toMatchObject({ member });
  });

  it('fails on a bad item after the pauses before it', async () => {
    await expect(readInPieces({ l: [1, 2, 'x'] }, 2)).rejects.toThrow('R.l[2]: not a number');
  });
});
