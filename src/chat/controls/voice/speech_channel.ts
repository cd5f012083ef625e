/*
 * Wraps the platform's speech engine in plain functions. Commands go out as a method name with
 * arguments; results and volumes come back as events of unknown shape, which are checked before a
 * callback sees them. The two subscriptions are held at module level, so every importer shares
 * them, and destroySpeechEngine ends both.
 */
import type { Unsubscribe } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { buildSettings } from '@/platform/build_settings';
import { speechEngine } from '@/platform/speech_engine';

/** One recognition event: every key present holds a value (the engine leaves absent keys out). */
export interface SpeechResult {
  success?: boolean;
  isLast?: boolean;
  result?: string;
  error?: string;
}

/** Takes an event as a map of texts to non-null values; anything else fails that event. */
function eventMap(event: unknown): Record<string, unknown> | undefined {
  // Arrays are objects to typeof, so they need their own check.
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return undefined;
  const map = event as Record<string, unknown>;
  // One null or undefined value rejects the whole event, even under a key that no reader uses.
  for (const value of Object.values(map)) if (value === null || value === undefined) return undefined;
  return map;
}

export function readSpeechResult(event: unknown): SpeechResult | undefined {
  const map = eventMap(event);
  if (!map) return undefined;
  // A value of the wrong type is treated as absent and does not reject the event. A success of
  // 'true' as text becomes undefined, and listenSpeechResults then takes the error path.
  const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { success: flag(map.success), isLast: flag(map.isLast), result: text(map.result), error: text(map.error) };
}

// The two process-wide subscriptions.
let resultSubscription: Unsubscribe | undefined;
let volumeSubscription: Unsubscribe | undefined;

/** The engine's application id is a build setting. */
export const speechAppId = (): string => buildSettings().raw.VITE_SPEECH_APP_ID ?? '';

export async function initSpeechEngine(): Promise<void> {
  await speechEngine.get().invoke('init', { appId: speechAppId() });
}

/**
 * Both times are milliseconds passed as text, such as '10000' for ten seconds.
 */
export async function startListening(vadBosMs: string, vadEosMs: string): Promise<void> {
  await speechEngine.get().invoke('start_listening', {
    isDynamicCorrection: false,
    language: 'zh_cn',
    vadBos: vadBosMs,
    vadEos: vadEosMs,
    ptt: '1',
  });
}

export async function stopListening(): Promise<void> {
  await speechEngine.get().invoke('stop_listening');
}

export async function cancelListening(): Promise<void> {
  await speechEngine.get().invoke('cancel_listening');
}

export async function destroySpeechEngine(): Promise<void> {
  // Unsubscribes before the engine call is awaited, so no late event reaches the callbacks while
  // the engine shuts down. Without a subscription these steps do nothing.
  resultSubscription?.();
  volumeSubscription?.();
  resultSubscription = undefined;
  volumeSubscription = undefined;
  await speechEngine.get().invoke('iat_destroy');
}

export function listenSpeechResults(onError: (error: string) => void, onResult: (text: string, isLast: boolean) => void): void {
  resultSubscription = speechEngine.get().listenResults((event) => {
    const r = readSpeechResult(event);
    if (!r) return;
    // Just an explicit true counts as a result. A missing text becomes empty and a missing isLast
    // means more is to come.
    if (r.success === true) onResult(r.result ?? '', r.isLast ?? false);
    else onError(r.error ?? currentMessages().error_unknown);
  });
}

export function listenSpeechVolume(onVolume: (volume: number) => void): void {
  volumeSubscription = speechEngine.get().listenVolume((event) => {
    const map = eventMap(event);
    // Volumes that are fractional, missing or not numbers are ignored without an error.
    if (map && Number.isInteger(map.volume)) onVolume(map.volume as number);
  });
}
