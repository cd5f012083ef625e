/*
 * Asks the attribution SDK for the channel and referrer and writes usable values over the detected
 * ones in the shared installChannelInfo. startInstallAttribution puts a new completer there,
 * readInstallParams completes it after handling an answer, and waitInstallParams races it against
 * a timer. Without an earlier start there is no completer and the wait returns at once.
 */
import { Completer } from '@/core/base/completer';
import { log } from '@/core/base/log';
import { installAttribution } from '@/platform/install_attribution';
import { installChannelInfo } from '@/core/app/app_facts';

export const INSTALL_PARAMS_TIMEOUT_MS = 20_000;
export const INSTALL_PARAMS_WAIT_MS = 3_000;

/** Takes the channel and the referrer from the SDK's answer; a faulty answer changes nothing. */
export function readInstallParams(answer: Record<string, string>): void {
  const info = installChannelInfo.get();
  try {
    const json: unknown = JSON.parse(answer.paramsData ?? '');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
    const params = json as Record<string, unknown>;
    // A missing value, null or the text "null" gives undefined and leaves the field alone; the
    // number 42 becomes "42".
    const text = (v: unknown): string | undefined => {
      if (v === undefined || v === null) return undefined;
      const t = typeof v === 'string' ? v : JSON.stringify(v);
      return t === 'null' ? undefined : t;
    };
    const channel = text(params.channel);
    const referrer = text(params.referrer);
    if (channel !== undefined) info.channel = channel;
    if (referrer !== undefined) info.referrer = referrer;
  } catch (error) {
    // The install parameters stay as detected.
    log.warn('shell.install', 'the install parameters could not be read', error);
  }
  // Stands outside the try block, so a faulty answer releases the waiter too.
  info.completer?.complete();
}

export function startInstallAttribution(): void {
  const info = installChannelInfo.get();
  // Set before the request, so that the answer finds it however early it comes.
  info.completer = new Completer<void>();
  const sdk = installAttribution.get();
  sdk.setClipboardEnabled(false);
  sdk.init();
  sdk.requestInstallParams(INSTALL_PARAMS_TIMEOUT_MS, readInstallParams);
}

/** Waits at most 3 seconds for the install parameters, then answers the channel and referrer as they are. */
export async function waitInstallParams(): Promise<{ channel: string; referrer: string | null }> {
  const info = installChannelInfo.get();
  const completer = info.completer;
  if (completer && !completer.isCompleted) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      completer.promise,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, INSTALL_PARAMS_WAIT_MS))),
    ]);
    clearTimeout(timer);
  }
  // An answer that arrives after this point still changes info, but not the result returned here.
  return { channel: info.channel, referrer: info.referrer };
}
