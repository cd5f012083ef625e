import type { FieldFocus } from '@/chat/controls/console/chat_console_state';

/**
 * The text field's focus in the page, reported through native focus events so that a change is
 * told during the call that made it, as the console's mode machine expects. A request made while
 * the field is not on screen (the voice layout) is kept and carried out when the field mounts.
 */
export class DomFieldFocus implements FieldFocus {
  private element: HTMLTextAreaElement | null = null;
  private pending = false;
  onChange: (hasFocus: boolean) => void = () => undefined;

  private readonly focused = () => this.onChange(true);
  private readonly blurred = () => this.onChange(false);

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) this.element.focus({ preventScroll: true });
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** The field's ref callback. */
  readonly attach = (element: HTMLTextAreaElement | null): void => {
    if (this.element) {
      this.element.removeEventListener('focus', this.focused);
      this.element.removeEventListener('blur', this.blurred);
    }
    this.element = element;
    if (!element) return;
    element.addEventListener('focus', this.focused);
    element.addEventListener('blur', this.blurred);
    if (this.pending) {
      this.pending = false;
      element.focus({ preventScroll: true });
    }
  };
}
