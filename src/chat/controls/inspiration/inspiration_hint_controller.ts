import { ValueNotifier } from '@/core/base/notifier';

export const HINT_SHOWN_MS = 5000;

/** The hint bubble above the console: shown on request, hidden again 5 s later. */
export class InspirationHintController {
  readonly showing = new ValueNotifier(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  showInspirationHint(): void {
    if (this.showing.value) return;
    this.showing.value = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.showing.value = false;
    }, HINT_SHOWN_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
