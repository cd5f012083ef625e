import { buildSettings } from '@/platform/build_settings';
import { base64ToBytes, utf8Decode } from '@/core/storage/base64';
import { localDecrypt } from '@/core/storage/local_aes';
import { parseJson } from '@/core/storage/codec';
import type { ResponseKind } from '@/core/net/contract';
import { FormatError } from '@/core/net/http_exception';

interface ServerDecrypter {
  decrypt(bytes: Uint8Array): Uint8Array;
}

let serverDecrypter: Promise<ServerDecrypter> | undefined;

async function makeServerDecrypter(): Promise<ServerDecrypter> {
  // The RSA code is only needed once an envelope arrives, so it stays out of the first bundle.
  const { privateKeyFromPem, rsaDecrypt } = await import('@/core/net/rsa_key');
  let key: ReturnType<typeof privateKeyFromPem>;
  try {
    key = privateKeyFromPem(buildSettings().serverKeyPem);
  } catch (err) {
    throw new FormatError('the server key is not a PEM private key', { cause: err });
  }
  return { decrypt: (bytes) => rsaDecrypt(key, bytes) };
}

function decodeBase64(text: string): Uint8Array {
  try {
    return base64ToBytes(text);
  } catch (err) {
    throw new FormatError('invalid base64 text', { cause: err });
  }
}

/** RSA (PKCS#1 v1.5) with the server key: Base64 in, UTF-8 text out (bad sequences replaced). */
export async function decryptServerText(text: string): Promise<string> {
  const bytes = decodeBase64(text);
  serverDecrypter ??= makeServerDecrypter();
  let decrypter: ServerDecrypter;
  try {
    decrypter = await serverDecrypter;
  } catch (err) {
    serverDecrypter = undefined;
    throw err;
  }
  return utf8Decode(decrypter.decrypt(bytes));
}

/** An object with non-null `data` and `key`, whatever else it holds. */
export function isEnvelope(body: unknown): body is { data: unknown; key: unknown } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return record.data !== null && record.data !== undefined && record.key !== null && record.key !== undefined;
}

/** The AES key text: every part opened with the server key, joined with nothing between. */
export async function envelopeKeyText(key: unknown): Promise<string> {
  if (!Array.isArray(key) || key.some((part) => typeof part !== 'string'))
    throw new TypeError('envelope key is not a list of texts');
  const parts: string[] = [];
  for (const part of key as string[]) parts.push(await decryptServerText(part));
  return parts.join('');
}

/** AES step with a key text; Base64 faults are format errors. */
export function openWithKeyText(data: string, keyText: string): string {
  try {
    return localDecrypt(data, { key: keyText });
  } catch (err) {
    if ((err as { name?: string })?.name === 'InvalidCharacterError')
      throw new FormatError('invalid base64 text', { cause: err });
    throw err;
  }
}

/**
 * Answer hook: opens an envelope and gives the body the service would have sent in clear.
 * A plain text that isn't JSON, or doesn't fit what the call asked for, reaches the caller as text.
 */
export async function decryptPayload(body: unknown, responseType: ResponseKind): Promise<unknown> {
  if (!isEnvelope(body)) return body;
  const keyText = await envelopeKeyText(body.key);
  if (typeof body.data !== 'string') throw new TypeError('envelope data is not a text');
  const plain = openWithKeyText(body.data, keyText);
  if (responseType === 'plain') return plain;
  try {
    return parseJson(plain) ?? undefined;
  } catch {
    return plain;
  }
}

/**
 * Tests only: read the key again from the settings.
 * @internal
 */
export function resetServerDecrypterForTest(): void {
  serverDecrypter = undefined;
}
