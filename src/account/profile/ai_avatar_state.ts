/*
 * Holds what the avatar page shows and carries out its actions through injected dependencies.
 * Generating appends a placeholder portrait with an empty URL, waits for the drawing, then fills
 * the placeholder in or takes it away; saving and uploading both end in the same avatar update and
 * close the page on success. The current index ties portraits and description together: a change
 * of index loads that portrait's prompt into the description. The owner must call dispose when the
 * page goes, since a drawing may still be under way then.
 */
import { EventStream, ValueNotifier } from '@/core/base/notifier';
import { ApiError } from '@/core/net/contract';
import type { User } from '@/core/session/user';
import type { PickedImage } from '@/platform/image_picker';
import { charCount, cutToChars } from '@/account/profile/profile_calls';

/**
 * Counted in code points, as cutToChars does: 200 emoji fit although they may take 400 UTF-16
 * units.
 */
export const DESCRIPTION_LIMIT = 200;
export const SLOW_GENERATION_MS = 10_000;

/** One portrait: its URL ("" while it is being drawn) and the description that drew it, if any. */
export interface Portrait {
  readonly url: string;
  readonly prompt?: string;
}

/** What the page's actions call; tests give their own. */
export interface AiAvatarDeps {
  textToImage(prompt: string): Promise<string>;
  uploadAvatarFile(image: PickedImage): Promise<string>;
  updateAvatar(url: string, prompt: string | undefined): Promise<unknown>;
  pickImage(): Promise<PickedImage | undefined>;
  cropAvatar(image: PickedImage): Promise<PickedImage | undefined>;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  showLoading(text?: string): void;
  dismissLoading(): void;
  showSensitiveDialog(): void;
  /** Closes the page. */
  close(): void;
  texts(): {
    timeout: string;
    frequently: string;
    saveLoading: string;
    saveSuccess: string;
    oversize: string;
    format: string;
    inappropriate: string;
    tooFrequent: string;
  };
}

/**
 * Only an answered request carries a usable status. Every other failure gives undefined and so
 * ends in the general error toast.
 */
const statusOf = (error: unknown): number | undefined =>
  error instanceof ApiError && error.type === 'badResponse' ? error.status : undefined;

/**
 * The value is checked at run time, so anything in the additions that isn't a string counts as no
 * description.
 */
const descOf = (user: User | undefined): string | undefined => {
  const v = user?.additions?.desc;
  return typeof v === 'string' ? v : undefined;
};

/** The AI avatar page's state: the portraits, the one shown, the description and the actions. */
export class AiAvatarState {
  /**
   * The array is replaced, never changed in place, so each change goes through the notifier's
   * setter.
   */
  readonly portraits = new ValueNotifier<readonly Portrait[]>([]);
  readonly currentIndex = new ValueNotifier(0);
  readonly generating = new ValueNotifier(false);
  readonly description = new ValueNotifier('');
  /** Fired to make the description field swing. */
  readonly swing = new EventStream<void>();
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly offIndex: () => void;

  constructor(
    user: User | undefined,
    private readonly deps: AiAvatarDeps,
  ) {
    // The index already stands at 0 for this first portrait, so its text is put into the field
    // directly instead of through a swipe.
    if (user?.avatar) {
      const desc = descOf(user);
      this.portraits.value = [{ url: user.avatar, prompt: desc }];
      if (desc !== undefined) this.description.value = cutToChars(desc, DESCRIPTION_LIMIT);
    }
    // Showing another portrait shows its description.
    this.offIndex = this.currentIndex.subscribe((index) => {
      this.description.value = this.portraits.value[index]?.prompt ?? '';
    });
  }

  get descriptionLength(): number {
    return charCount(this.description.value);
  }

  setDescription(text: string): void {
    this.description.value = cutToChars(text, DESCRIPTION_LIMIT);
  }

  /** The portrait "保存" would store: one with a description and a URL. */
  saveable(): Portrait | undefined {
    const entry = this.portraits.value[this.currentIndex.value];
    return entry && entry.prompt && entry.url ? entry : undefined;
  }

  async generate(): Promise<void> {
    // This check and the raising of the flag below run without an await between them, so two quick
    // taps can't both pass.
    if (this.generating.value || this.disposed) return;
    // The prompt is captured here; later edits don't change the request that was sent.
    const prompt = this.description.value;
    if (prompt === '') {
      this.swing.emit();
      return;
    }
    this.generating.value = true;
    this.portraits.value = [...this.portraits.value, { url: '', prompt }];
    // The list must grow before the index moves, because the index subscriber reads the portrait
    // at the new position. With two portraits the placeholder lands at index 2.
    this.currentIndex.value = this.portraits.value.length - 1;
    this.startSlowTimer();
    let url: string;
    try {
      url = await this.deps.textToImage(prompt);
    } catch (error) {
      this.stopSlowTimer();
      // After dispose the notifiers and the page's toasts are left alone, on failure as on
      // success.
      if (this.disposed) return;
      this.generating.value = false;
      // The placeholder is the last entry, since the generating flag allows only one at a time.
      // With two portraits before it, the list shrinks from 3 to 2 and the index goes from 2 to 1.
      this.portraits.value = this.portraits.value.slice(0, -1);
      this.currentIndex.value = Math.max(0, this.portraits.value.length - 1);
      const status = statusOf(error);
      if (status === 422) this.deps.showSensitiveDialog();
      else if (status === 429) this.deps.showToast(this.deps.texts().frequently);
      else this.deps.showErrorToast(error);
      return;
    }
    this.stopSlowTimer();
    if (this.disposed) return;
    this.generating.value = false;
    // The description may have been edited meanwhile: the portrait keeps the text of now.
    this.portraits.value = [...this.portraits.value.slice(0, -1), { url, prompt: this.description.value }];
    this.currentIndex.value = this.portraits.value.length - 1;
  }

  async save(): Promise<void> {
    const entry = this.portraits.value[this.currentIndex.value];
    // A portrait without a prompt, such as an existing avatar with no stored description, is not
    // sent again.
    if (!entry || entry.prompt === undefined) return;
    const texts = this.deps.texts();
    this.deps.showLoading(texts.saveLoading);
    try {
      await this.deps.updateAvatar(entry.url, entry.prompt);
    } catch (error) {
      this.deps.showErrorToast(error);
      return;
    }
    this.deps.showToast(texts.saveSuccess);
    this.deps.close();
  }

  async upload(): Promise<void> {
    let cropped: PickedImage | undefined;
    try {
      const picked = await this.deps.pickImage();
      if (!picked) return;
      cropped = await this.deps.cropAvatar(picked);
    } catch (error) {
      this.deps.showErrorToast(error);
      return;
    }
    // A cancelled crop ends here silently, as does a page that was disposed while the picker or
    // cropper was open.
    if (!cropped || this.disposed) return;
    const texts = this.deps.texts();
    this.deps.showLoading();
    let url: string;
    try {
      url = await this.deps.uploadAvatarFile(cropped);
    } catch (error) {
      const own: Record<number, string> = {
        413: texts.oversize,
        415: texts.format,
        422: texts.inappropriate,
        429: texts.tooFrequent,
      };
      // A failure without a status looks up key 0, which the table lacks, so it falls through to
      // the general error toast just like a 500.
      const text = own[statusOf(error) ?? 0];
      if (text !== undefined) this.deps.showToast(text);
      else this.deps.showErrorToast(error);
      return;
    }
    try {
      // The undefined prompt marks a picture that no description produced.
      await this.deps.updateAvatar(url, undefined);
    } catch (error) {
      this.deps.showErrorToast(error);
      return;
    }
    // This path ends without a success toast, so the loading is taken away by a call of its own.
    this.deps.dismissLoading();
    this.deps.close();
  }

  dispose(): void {
    // The flag is what a drawing still in flight checks when it resumes; the request itself isn't
    // cancelled.
    this.disposed = true;
    this.stopSlowTimer();
    this.offIndex();
    this.swing.clear();
  }

  private startSlowTimer(): void {
    // Clearing first keeps at most one reminder pending. The timer only shows a toast, and the
    // drawing goes on being awaited.
    this.stopSlowTimer();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = undefined;
      if (!this.disposed) this.deps.showToast(this.deps.texts().timeout);
    }, SLOW_GENERATION_MS);
  }

  private stopSlowTimer(): void {
    // clearTimeout accepts undefined, so stopping without a running timer does nothing.
    clearTimeout(this.slowTimer);
    this.slowTimer = undefined;
  }
}
