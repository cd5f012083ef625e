import { log } from '@/core/base/log';
import { parseDecimal } from '@/core/base/decimal';

/** The server's clock minus the local clock, in ms, as the last answer reported it. */
let serverClockOffset = 0;

/** @internal */
export const serverClockOffsetMillis = (): number => serverClockOffset;

export function setServerClockOffset(serverMillis: number): void {
  serverClockOffset = serverMillis - Date.now();
}

export const serverNowMillis = (): number => Date.now() + serverClockOffset;

/** The local date-time moved by the offset. */
export const serverNow = (): Date => new Date(Date.now() + serverClockOffset);

/** Furthest a date can be from the epoch. */
const DATE_LIMIT_MS = 8.64e15;

/**
 * Answer hook: takes the offset from "ssts". A header given twice, an empty one, a text that
 * isn't a number or "0" leaves the offset as it is; the answer always passes unchanged.
 */
export function readServerTime(headers: [string, string][]): void {
  try {
    const values = headers.filter(([name]) => name.toLowerCase() === 'ssts').map(([, v]) => v);
    if (values.length !== 1) return;
    const millis = Number(parseDecimal(values[0]) ?? 0n);
    // A time no date can hold would leave the clock unreadable.
    if (millis !== 0 && Math.abs(millis) <= DATE_LIMIT_MS) setServerClockOffset(millis);
  } catch (err) {
    // The clock is a best effort; the answer goes on.
    log.warn('net.clock', 'could not read the server clock', err);
  }
}

/**
 * Tests only.
 * @internal
 */
export function resetServerClockForTest(): void {
  serverClockOffset = 0;
}
