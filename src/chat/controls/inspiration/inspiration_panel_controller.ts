import { ValueNotifier } from '@/core/base/notifier';

/** Whether the suggestion panel is open. Everything that opens or closes it sets `visible`. */
export class InspirationPanelController {
  readonly visible = new ValueNotifier(false);

  toggle(): void {
    this.visible.value = !this.visible.value;
  }
}
