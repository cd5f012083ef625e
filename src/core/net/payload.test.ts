import { afterEach, describe, expect, it } from 'vitest';
import { encryptServerText, makeEnvelope } from '../../../local-service/src/net/envelope';
import { overrideBuildSettingsForTest, resetBuildSettingsForTest } from '@/platform/build_settings';
import { FormatError } from '@/core/net/http_exception';
import { decryptPayload, decryptServerText, resetServerDecrypterForTest } from '@/core/net/payload';

afterEach(() => {
  resetBuildSettingsForTest();
  resetServerDecrypterForTest();
});

describe('decryptServerText', () => {
  it('opens what the service encrypted under its public key', async () => {
    expect(await decryptServerText(encryptServerText('["b.localhost","日本"]'))).toBe('["b.localhost","日本"]');
  });

  it('refuses text that is not Base64 as a format error', async () => {
    await expect(decryptServerText('%%%')).rejects.toBeInstanceOf(FormatError);
  });

  it('refuses a key setting that is not a PEM private key as a format error, and tries again at the next call', async () => {
    overrideBuildSettingsForTest({ serverKeyPem: 'not a key' });
    resetServerDecrypterForTest();
    await expect(decryptServerText(encryptServerText('x'))).rejects.toBeInstanceOf(FormatError);
    // A failed set-up is not kept: once the key is readable the next envelope opens.
    resetBuildSettingsForTest();
    expect(await decryptServerText(encryptServerText('y'))).toBe('y');
  });
});

describe('decryptPayload', () => {
  it.each([
    { name: 'a null key', body: { data: 'abc', key: null } },
    { name: 'a missing data', body: { key: ['x'] } },
    { name: 'a list', body: [{ data: 'a', key: ['b'] }] },
    { name: 'a text', body: 'plain' },
    { name: 'nothing', body: undefined },
  ])('passes $name unchanged', async ({ body }) => {
    expect(await decryptPayload(body, 'json')).toBe(body);
  });

  it('gives the object inside, whatever else the envelope holds', async () => {
    const envelope = { ...makeEnvelope(JSON.stringify({ id: 7, name: '角色' })), extra: 1 };
    expect(await decryptPayload(envelope, 'json')).toEqual({ id: 7, name: '角色' });
  });

  it('opens a key in two parts like a key in one', async () => {
    const payload = JSON.stringify([1, 2, 3]);
    expect(await decryptPayload(makeEnvelope(payload, { parts: 2 }), 'json')).toEqual([1, 2, 3]);
    expect(await decryptPayload(makeEnvelope(payload, { parts: 1 }), 'json')).toEqual([1, 2, 3]);
  });

  it('gives plain text that is not JSON, and text when the call asked for text', async () => {
    expect(await decryptPayload(makeEnvelope('hello'), 'json')).toBe('hello');
    expect(await decryptPayload(makeEnvelope('{"a":1}'), 'plain')).toBe('{"a":1}');
  });

  it('leaves no body for a JSON null', async () => {
    expect(await decryptPayload(makeEnvelope('null'), 'json')).toBeUndefined();
  });

  it('fails on data encrypted under another key, and on a key that is not a list of texts', async () => {
    await expect(decryptPayload(makeEnvelope('{"a":1}', { wrongKey: true }), 'json')).rejects.toThrow();
    await expect(decryptPayload({ data: 'x', key: 'y' }, 'json')).rejects.toBeInstanceOf(TypeError);
  });
});
