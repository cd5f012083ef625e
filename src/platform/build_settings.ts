/**
 * Values fixed at build time (VITE_… variables). Development and test values live in
 * .env.development / .env.test and match the local service's test keys.
 */
export interface BuildSettings {
  packageName: string;
  appVersion: string;
  buildNumber: string;
  storePackage: boolean;
  /** Distribution channel the channel reader answers; empty means "no answer". */
  channel: string | undefined;
  localAesKey: string;
  localAesIv: string;
  apiPort: string;
  apiScheme: string;
  /** In a browser page, take the API port from the page itself (the local service serves both). */
  apiPortFromPage: boolean;
  /** PEM of the RSA private key that opens the service's envelopes. */
  serverKeyPem: string;
  /** Signed in front of the request path; shared with the service. */
  signaturePrefix: string;
  /** Bits the time stamp moves right for each further digest byte. */
  signatureShiftStep: number;
  /** Base URL of the DNS-over-HTTPS resolver's JSON interface. */
  dohResolver: string;
  /** Every other VITE_ value, for the modules that own them. */
  raw: Record<string, string>;
}

function readEnv(): Record<string, string> {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function fromEnv(env: Record<string, string>): BuildSettings {
  // Without these the app can't open its own store or be accepted by the service: stop at start-up.
  const need = (name: string): string => {
    const v = env[name];
    if (v === undefined || v.trim() === '') throw new Error(`build setting ${name} is missing`);
    return v;
  };
  const shiftStep = (name: string): number => {
    const text = need(name).trim();
    const step = /^[0-9]+$/.test(text) ? Number(text) : NaN;
    // Fifteen further digest bytes: every shift must stay below 64 bits.
    if (!(step * 15 < 64)) throw new Error(`build setting ${name} is not a shift step`);
    return step;
  };
  return {
    packageName: need('VITE_PACKAGE_NAME'),
    appVersion: env.VITE_APP_VERSION ?? '',
    buildNumber: env.VITE_BUILD_NUMBER ?? '',
    storePackage: env.VITE_STORE_PACKAGE === 'true',
    channel: env.VITE_CHANNEL ? env.VITE_CHANNEL : undefined,
    localAesKey: need('VITE_LOCAL_AES_KEY'),
    localAesIv: need('VITE_LOCAL_AES_IV'),
    // Production hosts carry no port; only the local service's builds name one.
    apiPort: env.VITE_API_PORT ?? '',
    apiScheme: env.VITE_API_SCHEME ?? 'https',
    apiPortFromPage: env.VITE_API_PORT_FROM_PAGE === 'true',
    // .env files carry the PEM on one line with literal "\n".
    serverKeyPem: (env.VITE_SERVER_RSA_KEY ?? '').replace(/\\n/g, '\n'),
    signaturePrefix: need('VITE_SIGNATURE_PREFIX'),
    signatureShiftStep: shiftStep('VITE_SIGNATURE_SHIFT_STEP'),
    dohResolver: env.VITE_DOH_RESOLVER ?? '',
    raw: env,
  };
}

let current: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  current ??= fromEnv(readEnv());
  return current;
}

/**
 * Tests only: replace some settings.
 * @internal
 */
export function overrideBuildSettingsForTest(patch: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...patch };
}

/** @internal */
export function resetBuildSettingsForTest(): void {
  current = undefined;
}
