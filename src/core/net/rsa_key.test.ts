/*
 * Checks the RSA key reader and decryption against Node's own crypto: Node encrypts with a public
 * key, and the bytes must come back unchanged through `privateKeyFromPem` and `rsaDecrypt`. The
 * service key is read in both PEM forms, and a freshly generated 2048-bit key covers the longer
 * form. The remaining cases feed in key texts and blocks that must make the code throw.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SERVER_RSA_PRIVATE_PEM, SERVER_RSA_PUBLIC_KEY } from '../../../local-service/src/test_keys';
import { privateKeyFromPem, rsaDecrypt } from '@/core/net/rsa_key';

const encrypt = (plain: Uint8Array, key: crypto.KeyObject = SERVER_RSA_PUBLIC_KEY) =>
  new Uint8Array(crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, plain));

const pkcs8Pem = crypto.createPrivateKey(SERVER_RSA_PRIVATE_PEM).export({ type: 'pkcs8', format: 'pem' }).toString();
const bigKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

describe('RSA private keys', () => {
  it.each([
    ['PKCS#1', SERVER_RSA_PRIVATE_PEM, SERVER_RSA_PUBLIC_KEY],
    ['PKCS#8', pkcs8Pem, SERVER_RSA_PUBLIC_KEY],
    ['a 2048-bit PKCS#1', bigKey.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(), bigKey.publicKey],
  ])('a %s key opens what its public half encrypted, empty text and a full block included', (_, pem, publicKey) => {
    const key = privateKeyFromPem(pem);
    const size = Math.ceil(key.n.toString(16).length / 2);
    // PKCS#1 v1.5 padding takes at least 11 bytes of a block, so `size - 11` is the longest
    // plaintext that fits: 256 - 11 = 245 bytes for the 2048-bit key.
    for (const plain of [new Uint8Array(0), new TextEncoder().encode('["b.localhost","日本"]'), crypto.randomBytes(size - 11)])
      expect(rsaDecrypt(key, encrypt(plain, publicKey))).toEqual(new Uint8Array(plain));
  });

  it.each([
    ['no PEM at all', 'not a key'],
    ['a public key', SERVER_RSA_PUBLIC_KEY.export({ type: 'spki', format: 'pem' }).toString()],
    ['a truncated body', SERVER_RSA_PRIVATE_PEM.replace(/\n[^\n]+\n-----END/, '\n-----END')],
    [
      'an EC key',
      crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    ],
  ])('refuses %s', (_, pem) => {
    expect(() => privateKeyFromPem(pem)).toThrow();
  });

  it('refuses a block that is not a PKCS#1 v1.5 block under the key, and a block of the wrong length', () => {
    const key = privateKeyFromPem(SERVER_RSA_PRIVATE_PEM);
    // Fixed bytes, so the outcome is the same on every run.
    expect(() => rsaDecrypt(key, new Uint8Array(128).fill(1))).toThrow();
    // An encrypted block is as long as the modulus, so dropping its first byte leaves it one byte
    // short.
    expect(() => rsaDecrypt(key, encrypt(new Uint8Array([1])).subarray(1))).toThrow();
  });
});
