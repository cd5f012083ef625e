/*
 * Writes text to the browser's clipboard, or into a field of a fake whose switch makes the write
 * reject with the same message.
 */
import { facility } from '@/platform/facility';

export interface Clipboard {
  /** Rejects when the text could not be placed on the clipboard. */
  writeText(text: string): Promise<void>;
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  failWrites = false;

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard unavailable');
    this.text = text;
  }
}

class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Browsers leave navigator.clipboard undefined outside secure contexts; that case becomes a
    // plain rejection here.
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

export const clipboard = facility<Clipboard>(
  'clipboard',
  () => new WebClipboard(),
  () => new FakeClipboard(),
);
