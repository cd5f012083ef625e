import { ValueNotifier } from '@/core/base/notifier';

const RESET_MS = 1000;

/** Held in memory only: five taps on the about logo, each within a second of the last, switch it on. */
export const storePreviewSwitch = {
  flag: new ValueNotifier(false),
  taps: 0,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};

/** Answers true when this tap switched it on (the page then says so). */
export function onAboutLogoTap(): boolean {
  const s = storePreviewSwitch;
  clearTimeout(s.timer);
  s.timer = undefined;
  s.taps += 1;
  if (s.taps === 5) {
    s.taps = 0;
    s.flag.value = true;
    return true;
  }
  s.flag.value = false;
  s.timer = setTimeout(() => {
    s.taps = 0;
    s.timer = undefined;
  }, RESET_MS);
  return false;
}

/**
 * Tests only.
 * @internal
 */
export function resetStorePreviewSwitchForTest(): void {
  clearTimeout(storePreviewSwitch.timer);
  storePreviewSwitch.timer = undefined;
  storePreviewSwitch.taps = 0;
  storePreviewSwitch.flag.value = false;
}
