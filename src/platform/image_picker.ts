import { facility } from '@/platform/facility';

/** A picture chosen from the photo gallery, kept in memory. */
export interface PickedImage {
  readonly file: Blob;
  /** The file's own name, e.g. "IMG_0001.heic". */
  readonly name: string;
}

/** The photo gallery's pickers. A cancelled pick gives no image. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
  /** At most `limit` images (2 or more), in the order chosen. */
  pickImages(limit: number): Promise<PickedImage[]>;
}

/** Tests and the local demo queue what the next pick returns. */
export class FakeImagePicker implements ImagePicker {
  readonly next: PickedImage[][] = [];
  readonly calls: { kind: 'single' | 'multi'; limit?: number }[] = [];

  async pickImage(): Promise<PickedImage | undefined> {
    this.calls.push({ kind: 'single' });
    return this.next.shift()?.[0];
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    this.calls.push({ kind: 'multi', limit });
    return (this.next.shift() ?? []).slice(0, limit);
  }
}

/** A file input; a browser can't cap the count, so the result is cut to the limit. */
class WebImagePicker implements ImagePicker {
  private open(multiple: boolean): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: PickedImage[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [], (f) => ({ file: f, name: f.name }))));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickImage(): Promise<PickedImage | undefined> {
    return (await this.open(false))[0];
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    return (await this.open(true)).slice(0, limit);
  }
}

export const imagePicker = facility<ImagePicker>(
  'imagePicker',
  () => new WebImagePicker(),
  () => new FakeImagePicker(),
);
