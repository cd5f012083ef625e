/*
 * Checks how `fromEnv` turns build variables into settings, and how `hostBaseUrl` and `socketUrl`
 * build addresses from them once they are put in force by an override.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostBaseUrl, socketUrl } from '@/core/net/hosts';
import { fromEnv, overrideBuildSettingsForTest, resetBuildSettingsForTest } from '@/platform/build_settings';

// An override stays in force until reset, so it would otherwise leak into the next test.
afterEach(resetBuildSettingsForTest);

/**
 * The smallest set `fromEnv` accepts; tests spread it and change just what they are about.
 */
const required = {
  VITE_PACKAGE_NAME: 'p',
  VITE_LOCAL_AES_KEY: 'k',
  VITE_LOCAL_AES_IV: 'iv',
  VITE_SIGNATURE_PREFIX: 'vexo://sign.qa',
  VITE_SIGNATURE_SHIFT_STEP: '3',
};

describe('required build settings', () => {
  it('reads the signature constants', () => {
    expect(fromEnv(required)).toMatchObject({ signaturePrefix: 'vexo://sign.qa', signatureShiftStep: 3 });
  });

  // For the step, being present is not enough: a blank, which `Number` would turn into 0, text
  // with a stray letter, and the number 5 are refused as well.
  it.each([
    ['VITE_LOCAL_AES_KEY', undefined],
    ['VITE_LOCAL_AES_KEY', ''],
    ['VITE_SIGNATURE_PREFIX', undefined],
    ['VITE_SIGNATURE_PREFIX', ''],
    ['VITE_SIGNATURE_SHIFT_STEP', undefined],
    ['VITE_SIGNATURE_SHIFT_STEP', ''],
    ['VITE_SIGNATURE_SHIFT_STEP', ' '],
    ['VITE_SIGNATURE_SHIFT_STEP', 'x3'],
    ['VITE_SIGNATURE_SHIFT_STEP', '5'],
  ])('stops start-up when %s is %j', (name, value) => {
    // A copy, because the shared `required` must stay whole for the other rows.
    const env: Record<string, string> = { ...required };
    if (value === undefined) delete env[name];
    else env[name] = value;
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // variable at fault.
    expect(() => fromEnv(env)).toThrow(name);
  });
});

describe('build settings of the API hosts', () => {
  it('a build that names no port and no scheme talks to https hosts without a port', () => {
    const settings = fromEnv(required);
    expect([settings.apiPort, settings.apiScheme, settings.apiPortFromPage]).toEqual(['', 'https', false]);
    overrideBuildSettingsForTest(settings);
    expect(hostBaseUrl('api')).toBe('https://api.vexo.invalid/');
    expect(socketUrl('a.example')).toBe('wss://ws.a.example');
  });

  it('the local service builds name their port', () => {
    // The one scheme setting decides both addresses: http gives ws here, as https gave wss above,
    // and the port is added to both.
    overrideBuildSettingsForTest(fromEnv({ ...required, VITE_API_PORT: '8787', VITE_API_SCHEME: 'http' }));
    expect(hostBaseUrl('api')).toBe('http://api.vexo.invalid:8787/');
    expect(socketUrl('a.localhost')).toBe('ws://ws.a.localhost:8787');
  });
});
