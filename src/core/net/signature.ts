/*
 * Computes a request's signature from its method, URL and header lines. `signatureItems` builds
 * the sorted item list and picks a time stamp; `requestSignature` hashes the joined items, adds
 * bits of the stamp to each digest byte and encodes the 16 bytes as base64. Unless the caller
 * passes constants, both read them from the build settings on each call.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { parseDecimal } from '@/core/base/decimal';
import { buildSettings } from '@/platform/build_settings';
import { bytesToBase64, utf8Encode } from '@/core/storage/base64';
import { serverNowMillis } from '@/core/net/server_time';

export interface SignatureConstants {
  prefix: string;
  shiftStep: number;
}

export const signatureConstants = (): SignatureConstants => ({
  prefix: buildSettings().signaturePrefix,
  shiftStep: buildSettings().signatureShiftStep,
});

const SIGNED_HEADERS = new Set(['cookie', 'timestamp', 'ts']);

function decodeQueryPart(text: string): string {
  // Plus signs are replaced before decoding, so that an encoded `%2B` still comes out as a plus. A
  // malformed escape keeps the text with just this replacement made.
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The items that are sorted and hashed, and the time stamp mixed into the digest. Header lines
 * are "name:value"; only cookie, timestamp and ts are signed.
 */
export function signatureItems(
  method: string,
  url: string,
  lines: string[],
  constants: SignatureConstants = signatureConstants(),
): { items: string[]; mixStamp: bigint } {
  const headerItems: string[] = [];
  let mixStamp: bigint | undefined;
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).toLowerCase();
    const value = line.slice(colon + 1);
    if (!SIGNED_HEADERS.has(name)) continue;
    // The last readable stamp wins: `ts:100` then `timestamp:200` mixes 200. An unreadable value
    // keeps the earlier stamp, yet its line is still signed as written.
    if (name === 'ts' || name === 'timestamp') mixStamp = parseDecimal(value) ?? mixStamp;
    headerItems.push(`${name}:${value}`);
  }
  // The server time stands in for a missing or zero stamp. It goes into the digest bytes only; no
  // item is added for it.
  if (mixStamp === undefined || mixStamp === 0n) mixStamp = BigInt(serverNowMillis());

  const parsed = new URL(url);
  const items = [method.toLowerCase(), constants.prefix + parsed.pathname];

  const values = new Map<string, string[]>();
  const rawQuery = parsed.search.startsWith('?') ? parsed.search.slice(1) : parsed.search;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    const list = values.get(key);
    if (list) list.push(value);
    else values.set(key, [value]);
  }
  for (const [key, list] of values) {
    const joined = list.join(',');
    // `scc` and `lang=` both join to an empty text and drop out, while `k=1&k=2` becomes `k=1,2`.
    if (key === '' || joined === '') continue;
    items.push(`${key}=${joined}`);
  }

  items.push(...headerItems);
  // Compares UTF-16 code units, so the order is the same in every locale.
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { items, mixStamp };
}

/** "cdc": MD5 of the sorted items joined by "::", with the time stamp mixed into each byte. */
export function requestSignature(
  method: string,
  url: string,
  lines: string[],
  constants: SignatureConstants = signatureConstants(),
): string {
  const { items, mixStamp } = signatureItems(method, url, lines, constants);
  const digest = md5(utf8Encode(items.join('::')));
  const stamp = BigInt.asIntN(64, mixStamp);
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) {
    // With a step of 3 and stamp 200, byte 0 adds 200 and byte 1 adds 200 >> 3 = 25. A negative
    // stamp fills with ones from the left: -5 adds 251, then 255.
    const mix = Number((stamp >> BigInt(i * constants.shiftStep)) & 0xffn);
    out[i] = (digest[i] + mix) & 0xff;
  }
  return bytesToBase64(out);
}
