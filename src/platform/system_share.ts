import { facility } from '@/platform/facility';

/** How a hand-over to the system share sheet ended. */
export type SystemShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

/** The system share sheet and the photo gallery. */
export interface SystemShare {
  /** Hands one image file to the share sheet. */
  shareImageFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SystemShareOutcome>;
  /** Hands a link to the share sheet. */
  shareLink(url: string, title?: string, text?: string): Promise<SystemShareOutcome>;
  /** Whether saving to the gallery is allowed, asking the user when the platform needs to. */
  ensureGalleryPermission(): Promise<boolean>;
  /** Saves an image to the gallery; rejects when it could not. */
  saveImage(bytes: Uint8Array, mimeType: string): Promise<void>;
}

export class FakeSystemShare implements SystemShare {
  available = true;
  permission = true;
  failSaves = false;
  sharedFiles: { fileName: string; mimeType: string; size: number }[] = [];
  sharedLinks: { url: string; title?: string; text?: string }[] = [];
  savedImages: number[] = [];

  async shareImageFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SystemShareOutcome> {
    if (!this.available) return 'unavailable';
    this.sharedFiles.push({ fileName, mimeType, size: bytes.length });
    return 'shared';
  }
  async shareLink(url: string, title?: string, text?: string): Promise<SystemShareOutcome> {
    if (!this.available) return 'unavailable';
    this.sharedLinks.push({ url, title, text });
    return 'shared';
  }
  async ensureGalleryPermission(): Promise<boolean> {
    return this.permission;
  }
  async saveImage(bytes: Uint8Array): Promise<void> {
    if (this.failSaves) throw new Error('gallery unavailable');
    this.savedImages.push(bytes.length);
  }
}

const outcomeOf = (error: unknown): SystemShareOutcome =>
  error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';

/** The Web Share API where the browser has it; a browser "gallery" is a download of the file. */
class WebSystemShare implements SystemShare {
  async shareImageFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SystemShareOutcome> {
    const file = new File([bytes.slice().buffer], fileName, { type: mimeType });
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) return 'unavailable';
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      return outcomeOf(error);
    }
  }
  async shareLink(url: string, title?: string, text?: string): Promise<SystemShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ url, title, text });
      return 'shared';
    } catch (error) {
      return outcomeOf(error);
    }
  }
  async ensureGalleryPermission(): Promise<boolean> {
    return true;
  }
  async saveImage(bytes: Uint8Array, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = `vexora-${Date.now()}.${mimeType === 'image/png' ? 'png' : 'jpg'}`;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

export const systemShare = facility<SystemShare>(
  'systemShare',
  () => new WebSystemShare(),
  () => new FakeSystemShare(),
);
