import crypto from 'node:crypto';
import { LOCAL_AES_IV, SERVER_RSA_PUBLIC_KEY } from '../test_keys';

/** RSA (PKCS#1 v1.5) under the service's public key, as standard Base64. */
export function encryptServerText(text: string): string {
  return crypto
    .publicEncrypt({ key: SERVER_RSA_PUBLIC_KEY, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8'))
    .toString('base64');
}

/** AES-128-CBC with PKCS7 and the client's local IV. */
export function aesEncrypt(plain: string, keyBase64: string): string {
  const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(keyBase64, 'base64'), Buffer.from(LOCAL_AES_IV, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export interface EnvelopeOptions {
  /** Into how many RSA blocks the key text is split. */
  parts?: number;
  /** Encrypt the payload under another key than the one sent (the client must fail). */
  wrongKey?: boolean;
}

export interface Envelope {
  data: string;
  key: string[];
}

/** {data, key}: the payload under a fresh AES key, the key text under RSA in `parts` pieces. */
function opensWith(data: string, keyBase64: string): boolean {
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(keyBase64, 'base64'), Buffer.from(LOCAL_AES_IV, 'utf8'));
    Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
    return true;
  } catch {
    return false;
  }
}

export function makeEnvelope(plain: string, options: EnvelopeOptions = {}): Envelope {
  const keyText = crypto.randomBytes(16).toString('base64');
  let dataKey = keyText;
  if (options.wrongKey) {
    // A wrong key now and then still yields valid padding; make sure this one doesn't.
    do dataKey = crypto.randomBytes(16).toString('base64');
    while (opensWith(aesEncrypt(plain, dataKey), keyText));
  }
  const parts = Math.max(1, Math.min(options.parts ?? 1, keyText.length));
  const size = Math.ceil(keyText.length / parts);
  const key: string[] = [];
  for (let i = 0; i < keyText.length; i += size) key.push(encryptServerText(keyText.slice(i, i + size)));
  return { data: aesEncrypt(plain, dataKey), key };
}
