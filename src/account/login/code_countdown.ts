/*
 * Drives the wait before a code may be requested again, publishing a flag and a seconds text from
 * a one-second interval.
 */
import { ValueNotifier } from '@/core/base/notifier';

export const RESEND_SECONDS = 60;

/** The resend countdown of a code page. */
export class CodeCountdown {
  readonly counting = new ValueNotifier(false);
  readonly secondsText = new ValueNotifier('');
  timer: ReturnType<typeof setInterval> | undefined;

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** "60", "59", … "1", then `counting` turns false at 60 s. */
export function startCodeCountdown(countdown: CodeCountdown): void {
  // Without this a restart would leave two intervals writing to `secondsText`, and the older one
  // could no longer be cleared.
  countdown.cancel();
  countdown.counting.value = true;
  countdown.secondsText.value = String(RESEND_SECONDS);
  let tick = 0;
  countdown.timer = setInterval(() => {
    tick++;
    if (tick >= RESEND_SECONDS) {
      countdown.cancel();
      countdown.counting.value = false;
    }
    // Tick 1 writes 59 and tick 59 writes 1; tick 60 writes 0 when `counting` is already false.
    countdown.secondsText.value = String(RESEND_SECONDS - tick);
  }, 1000);
}
