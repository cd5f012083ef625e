import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { voicePermissions } from '@/platform/speech_engine';
import {
  cancelListening,
  destroySpeechEngine,
  initSpeechEngine,
  listenSpeechResults,
  listenSpeechVolume,
  startListening,
} from '@/chat/controls/voice/speech_channel';

/** What the hold-to-talk button shares with its mask. */
export class VoiceInputModel {
  /** The mask's bottom zone; the finger above its top edge arms cancelling. */
  cancelZone: HTMLElement | null = null;
  /** The mask's ref callback for its bottom zone. */
  readonly attachCancelZone = (el: HTMLElement | null): void => {
    this.cancelZone = el;
  };
  /** True while releasing would cancel. */
  readonly cancel = new ValueNotifier(false);
  readonly text = new ValueNotifier('');

  get cancelOnRelease(): boolean {
    return this.cancel.value;
  }

  get recognizedText(): string {
    return this.text.value;
  }

  setRecognizedText(text: string): void {
    this.text.value = text;
  }

  /** Cancel follows the finger's height against the zone's top (0 when the zone is not laid out). */
  trackFinger(clientY: number): void {
    const top = this.cancelZone?.getBoundingClientRect().top ?? 0;
    this.cancel.value = clientY < top;
  }
}

/** Silence limits before and after speech, in milliseconds as the engine takes them. */
const VAD_BOS_MS = '10000';
const VAD_EOS_MS = '10000';

/** Talks to the speech engine for one hold-to-talk button. */
export class VoiceInputController {
  onResult: ((text: string, isLast: boolean) => void) | undefined;

  constructor() {
    initSpeechEngine().catch((err: unknown) => log.warn('voice input', 'the speech engine did not start', err));
    listenSpeechResults(
      () => this.onResult?.('', true),
      (text, isLast) => this.onResult?.(text, isLast),
    );
    listenSpeechVolume(() => undefined);
  }

  start(): Promise<void> {
    return startListening(VAD_BOS_MS, VAD_EOS_MS);
  }

  async dispose(): Promise<void> {
    await cancelListening().catch((error: unknown) => log.warn('voice input', 'cancelling the speech engine failed', error));
    await destroySpeechEngine().catch((error: unknown) => log.warn('voice input', 'releasing the speech engine failed', error));
  }
}

/**
 * The microphone, then speech recognition; each missing one is asked for once when `request` is
 * set. A missing microphone answers false without looking further.
 */
export async function checkVoicePermissions(request = true): Promise<boolean> {
  const permissions = voicePermissions.get();
  for (const permission of ['microphone', 'speech'] as const) {
    let granted = await permissions.isGranted(permission);
    if (!granted && request) granted = await permissions.request(permission);
    if (!granted) return false;
  }
  return true;
}
