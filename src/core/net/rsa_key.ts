/*
 * Turns a PEM private key into the modulus and private exponent that `rsaDecrypt` passes to the
 * library. `privateKeyFromPem` decodes the base64 body and walks it with a small DER reader that
 * finds element bounds, splits sequences and converts integers. A PKCS#1 body is read directly and
 * a PKCS#8 one is unwrapped first; both end in `rsaPrivateKey`. Element offsets are valid only for
 * the array they were read from.
 */
import { PKCS1_KEM, type PrivateKey } from 'micro-rsa-dsa-dh/rsa.js';
import { base64ToBytes } from '@/core/storage/base64';

// The few DER shapes an RSA private key comes in: PKCS#1 ("RSA PRIVATE KEY") or PKCS#8 ("PRIVATE KEY").
const SEQUENCE = 0x30;
const INTEGER = 0x02;
const OCTET_STRING = 0x04;
const OBJECT_ID = 0x06;
// 1.2.840.113549.1.1.1
const RSA_ENCRYPTION = '2a864886f70d010101';

interface Element {
  tag: number;
  /** Start and end of the contents. */
  start: number;
  end: number;
}

function readElement(der: Uint8Array, at: number, limit: number): Element {
  if (at + 2 > limit) throw new Error('truncated DER');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  // Long form: the low seven bits say how many big-endian length bytes follow, so 82 01 0a gives 1
  // * 256 + 10 = 266. A count of 0 would be the indefinite length, which DER does not allow.
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > limit) throw new Error('bad DER length');
    length = 0;
    // Multiplying keeps a four-byte length positive; a 32-bit shift would turn 80 00 00 00
    // negative and slip past the `limit` check.
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > limit) throw new Error('truncated DER');
  return { tag, start, end };
}

/** The elements inside a constructed element of the expected tag. */
function children(der: Uint8Array, element: Element, tag: number): Element[] {
  if (element.tag !== tag) throw new Error(`expected DER tag ${tag}, got ${element.tag}`);
  const out: Element[] = [];
  for (let at = element.start; at < element.end;) {
    const child = readElement(der, at, element.end);
    out.push(child);
    at = child.end;
  }
  return out;
}

function integer(der: Uint8Array, element: Element | undefined): bigint {
  if (element?.tag !== INTEGER || element.end === element.start) throw new Error('expected a DER integer');
  // DER puts a 00 byte before a positive number whose top bit is set, so a set bit here means a
  // negative one.
  if (der[element.start] & 0x80) throw new Error('negative DER integer');
  let value = 0n;
  for (let i = element.start; i < element.end; i++) value = (value << 8n) | BigInt(der[i]);
  return value;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function rsaPrivateKey(der: Uint8Array, element: Element): PrivateKey {
  // The order is version, n, e, d: the public exponent is skipped and whatever follows d stays
  // unused. A missing entry is undefined, which `integer` refuses.
  const [version, n, , d] = children(der, element, SEQUENCE);
  if (integer(der, version) !== 0n) throw new Error('unsupported RSA key version');
  return { n: integer(der, n), d: integer(der, d) };
}

/** Modulus and private exponent from a PEM private key; throws on anything else. */
export function privateKeyFromPem(pem: string): PrivateKey {
  const match = /-----BEGIN (RSA )?PRIVATE KEY-----([A-Za-z0-9+/=\s]+)-----END \1?PRIVATE KEY-----/.exec(pem);
  if (!match) throw new Error('not a PEM private key');
  const der = base64ToBytes(match[2].replace(/\s+/g, ''));
  const outer = readElement(der, 0, der.length);
  if (match[1]) return rsaPrivateKey(der, outer);
  const [version, algorithm, key] = children(der, outer, SEQUENCE);
  if (integer(der, version) !== 0n) throw new Error('unsupported private key version');
  const [oid] = children(der, algorithm, SEQUENCE);
  if (oid?.tag !== OBJECT_ID || hex(der.subarray(oid.start, oid.end)) !== RSA_ENCRYPTION)
    throw new Error('not an RSA private key');
  if (key?.tag !== OCTET_STRING) throw new Error('expected the key as an octet string');
  // The octet string wraps a whole PKCS#1 key; from here on offsets count from `inner`, not from
  // `der`.
  const inner = der.subarray(key.start, key.end);
  return rsaPrivateKey(inner, readElement(inner, 0, inner.length));
}

/** RSAES-PKCS1-v1_5 decryption; throws when the block does not open under the key. */
export function rsaDecrypt(key: PrivateKey, bytes: Uint8Array): Uint8Array {
  return PKCS1_KEM.decrypt(key, bytes);
}
