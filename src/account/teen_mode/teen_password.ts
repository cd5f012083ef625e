import { log } from '@/core/base/log';
import { PrefKeys } from '@/core/storage/keys';
import { prefsGetString, prefsRead, prefsSetString } from '@/core/storage/prefs';
import { parseJson } from '@/core/storage/codec';

// The password record is a salted one-way digest: "pbkdf2-sha256$<iterations>$<salt>$<digest>", both base64.
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function digest(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** The record of a password: a fresh salt and the digest of the salt and the digits. */
export async function teenPasswordRecord(
  pin: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
): Promise<string> {
  return `${SCHEME}$${ITERATIONS}$${toBase64(salt)}$${toBase64(await digest(pin, salt, ITERATIONS))}`;
}

/** Whether an entry matches a record: its digest form, or the plain four digits stored before digests. */
export async function teenPasswordMatches(pin: string, record: string | undefined): Promise<boolean> {
  if (record === undefined) return false;
  if (/^\d{4}$/.test(record)) return record === pin;
  const [scheme, rounds, salt, expected] = record.split('$');
  const iterations = Number(rounds);
  if (scheme !== SCHEME || !Number.isInteger(iterations) || iterations <= 0 || !salt || !expected) return false;
  try {
    const actual = await digest(pin, fromBase64(salt), iterations);
    const wanted = fromBase64(expected);
    if (actual.length !== wanted.length) return false;
    let diff = 0;
    for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ wanted[i];
    return diff === 0;
  } catch (error) {
    log.warn('account.teen_mode', 'the stored teen-mode password record is unreadable', error);
    return false;
  }
}

export const storedTeenPasswordRecord = (): string | undefined => prefsGetString(PrefKeys.keyTeenModePassword);

/** Stores the record of a new password (the digits themselves are never kept); false when it could not be stored. */
export async function saveTeenModePassword(pin: string): Promise<boolean> {
  return prefsSetString(PrefKeys.keyTeenModePassword, await teenPasswordRecord(pin));
}

// After five wrong entries each further try waits twice as long as the one before, up to five minutes.
const FREE_TRIES = 5;
const MAX_WAIT_MS = 5 * 60 * 1000;

interface Backoff {
  failures: number;
  lastFailureAt: number;
}

// An unreadable record counts as none (and is removed).
function readBackoff(): Backoff {
  const stored = prefsRead(PrefKeys.keyTeenModeBackoff, (text): Backoff | undefined => {
    if (typeof text !== 'string') return undefined;
    const v = parseJson(text) as Partial<Backoff> | null;
    if (v && Number.isInteger(v.failures) && typeof v.lastFailureAt === 'number')
      return { failures: v.failures!, lastFailureAt: v.lastFailureAt };
    return undefined;
  });
  return stored ?? { failures: 0, lastFailureAt: 0 };
}

/** How long the next try must still wait after `failures` wrong entries, the last at `lastFailureAt`. */
export function teenPasswordWaitMs(failures: number, lastFailureAt: number, now: number): number {
  if (failures < FREE_TRIES) return 0;
  const wait = Math.min(MAX_WAIT_MS, 1000 * 2 ** (failures - FREE_TRIES));
  return Math.max(0, lastFailureAt + wait - now);
}

export const currentTeenPasswordWaitMs = (now = Date.now()): number => {
  const b = readBackoff();
  return teenPasswordWaitMs(b.failures, b.lastFailureAt, now);
};

export async function recordTeenPasswordFailure(now = Date.now()): Promise<void> {
  const b = readBackoff();
  await prefsSetString(PrefKeys.keyTeenModeBackoff, JSON.stringify({ failures: b.failures + 1, lastFailureAt: now }));
}

export async function clearTeenPasswordFailures(): Promise<void> {
  await prefsSetString(PrefKeys.keyTeenModeBackoff, JSON.stringify({ failures: 0, lastFailureAt: 0 }));
}
