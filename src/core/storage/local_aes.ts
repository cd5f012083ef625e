import { cbc } from '@noble/ciphers/aes.js';
import { buildSettings } from '@/platform/build_settings';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@/core/storage/base64';

let localIvBytes: Uint8Array | undefined;

function ivBytes(): Uint8Array {
  if (!localIvBytes) {
    const iv = utf8Encode(buildSettings().localAesIv);
    if (iv.length !== 16) throw new Error('the local AES IV must be 16 bytes');
    localIvBytes = iv;
  }
  return localIvBytes;
}

/** AES-CBC/PKCS7 with the local key and IV; text in, standard base64 out. */
export function localEncrypt(text: string): string {
  const key = base64ToBytes(buildSettings().localAesKey);
  return bytesToBase64(cbc(key, ivBytes()).encrypt(utf8Encode(text)));
}

/** Inverse of localEncrypt; `key` (base64) replaces the local key, the IV is always the local IV. */
export function localDecrypt(text: string, options: { key?: string } = {}): string {
  const key = base64ToBytes(options.key ?? buildSettings().localAesKey);
  return utf8Decode(cbc(key, ivBytes()).decrypt(base64ToBytes(text)));
}
