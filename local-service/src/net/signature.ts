import crypto from 'node:crypto';
import type { ServiceRequest } from '../app';
import { SIGNATURE_PREFIX, SIGNATURE_SHIFT_STEP } from '../test_keys';

function decodePart(text: string): string {
  const spaced = text.split('+').join(' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * What the client must have sent as "cdc", rebuilt from the request as it arrived. The browser
 * transport carries the cookie as X-Cookie; it is signed as the cookie.
 */
export function expectedSignature(req: Pick<ServiceRequest, 'method' | 'path' | 'rawQuery' | 'headerList'>): string {
  const items: string[] = [req.method.toLowerCase(), SIGNATURE_PREFIX + req.path];

  const grouped = new Map<string, string[]>();
  for (const pair of req.rawQuery.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodePart(at === -1 ? pair : pair.substring(0, at));
    const value = at === -1 ? '' : decodePart(pair.substring(at + 1));
    grouped.set(key, [...(grouped.get(key) ?? []), value]);
  }
  for (const [key, values] of grouped) {
    const joined = values.join(',');
    if (key && joined) items.push(key + '=' + joined);
  }

  let stamp = 0n;
  for (const [rawName, value] of req.headerList) {
    const name = rawName === 'x-cookie' ? 'cookie' : rawName;
    if (name !== 'cookie' && name !== 'ts' && name !== 'timestamp') continue;
    items.push(name + ':' + value);
    if (name !== 'cookie' && /^[+-]?[0-9]+$/.test(value.trim())) {
      const parsed = BigInt(value.trim());
      // Only a 64-bit integer is a time stamp.
      if (parsed === BigInt.asIntN(64, parsed)) stamp = parsed;
    }
  }

  items.sort();
  const digest = crypto.createHash('md5').update(items.join('::'), 'utf8').digest();
  const signed = BigInt.asIntN(64, stamp);
  for (let i = 0; i < digest.length; i++) {
    digest[i] = (digest[i] + Number(BigInt.asUintN(8, signed >> BigInt(i * SIGNATURE_SHIFT_STEP)))) % 256;
  }
  return digest.toString('base64');
}

/** True when "cdc" matches what the request carries. */
export function hasValidSignature(req: ServiceRequest): boolean {
  const sent = req.header('cdc');
  if (!sent) return false;
  const expected = Buffer.from(expectedSignature(req));
  const given = Buffer.from(sent);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}
