import { ValueNotifier } from '@/core/base/notifier';

/** The hidden developer switch: five taps in a row turn it on; it is never stored. */
export class DeveloperModeSwitch {
  readonly enabled = new ValueNotifier(false);
  private taps = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly tapsNeeded = 5;
  readonly windowMs = 1000;

  /** Answers true when this tap turned the switch on (the caller shows its toast). */
  tap(): boolean {
    clearTimeout(this.timer);
    this.taps += 1;
    if (this.taps >= this.tapsNeeded) {
      this.taps = 0;
      this.enabled.value = true;
      return true;
    }
    this.enabled.value = false;
    this.timer = setTimeout(() => (this.taps = 0), this.windowMs);
    return false;
  }
}

let instance: DeveloperModeSwitch | undefined;

export function developerModeSwitch(): DeveloperModeSwitch {
  instance ??= new DeveloperModeSwitch();
  return instance;
}
