import { EventStream, ValueNotifier, type Unsubscribe } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import type { Feedback } from '@/kit/views/feedback';
import { limitKeyboardEdit } from '@/chat/controls/change_answer/grapheme_limit';
import { measuredSheetFraction, type SheetInsets } from '@/chat/controls/change_answer/answer_sheet_geometry';

export const EDIT_LIMIT = 800;
export const SHOWN_CANDIDATES = 2;
const DRAG_CLOSE_DISTANCE = 60;

export type ChangeAnswerStatus = 'loading' | 'error' | 'done';

export interface ChangeAnswerOptions<R> {
  /** The answer as it stands. */
  current: string;
  /** Asks for alternatives. */
  regen: () => Promise<string[]>;
  /** Stores the text; its answer is the panel's result. */
  save: (text: string) => Promise<R>;
  close: (result?: R) => void;
  /** The sheet's resting fraction before anything is measured. */
  initialFraction: number;
  /** The insets of the moment, for work that finishes after a render. */
  insets: () => SheetInsets;
}

/** The toast of a failed load; statuses without one show only the failure view. */
function loadFailureText(error: unknown): string | undefined {
  const m = currentMessages();
  const status = error instanceof ApiError ? error.status : undefined;
  if (status === 403) return m.chat_change_error_permissions;
  if (status === 409) return m.chat_change_error_pending;
  if (status === 410) return m.chat_hint_agent_offline;
  return undefined;
}

/**
 * The change-answer panel's state: loading the alternatives (laid out unseen first, so the sheet
 * opens at their height), the written answer within its limit, saving, and the drag that closes it.
 */
export class ChangeAnswerController<R> {
  readonly status = new ValueNotifier<ChangeAnswerStatus>('loading');
  readonly candidates = new ValueNotifier<string[] | undefined>(undefined);
  readonly fraction: ValueNotifier<number>;
  readonly editing = new ValueNotifier(false);
  readonly editText = new ValueNotifier('');
  /** Texts the view lays out unseen; it answers their heights through `measured`. */
  readonly measuring = new ValueNotifier<string[] | undefined>(undefined);
  /** How far the header has been dragged down. */
  readonly drag = new ValueNotifier(0);
  /** The field should scroll to its end (a text was appended). */
  readonly scrollFieldToEnd = new EventStream<void>();
  private shown = false;
  private loadRun = 0;
  private hadSelection = false;
  private dragStart: number | undefined;
  private onMeasured: ((heights: number[]) => void) | undefined;

  constructor(
    private readonly options: ChangeAnswerOptions<R>,
    /** The panel's toasts and overlay; the view hands in the app's. */
    private readonly feedback: Feedback,
  ) {
    this.fraction = new ValueNotifier(options.initialFraction);
  }

  /** Set-up: the load starts once the view is in place; answers the tear-down. */
  attach(): Unsubscribe {
    this.shown = true;
    void Promise.resolve().then(() => this.fetchAlternatives());
    return () => {
      this.shown = false;
    };
  }

  /** The failure view's refresh button. */
  refresh(): void {
    this.status.value = 'loading';
    void this.fetchAlternatives();
  }

  /** The view reports the heights of the texts of `measuring`, in order. */
  measured(heights: number[]): void {
    this.onMeasured?.(heights);
  }

  /** An alternative was tapped: it replaces the answer at once. */
  choose(text: string): void {
    void this.runSave(text);
  }

  /** The send button; an empty field sends nothing. */
  send(): void {
    const text = this.editText.value;
    if (text !== '') void this.runSave(text);
  }

  startEditing(): void {
    this.editing.value = true;
  }

  /** A text's edit icon: appended to what the field holds. */
  append(text: string): void {
    this.editText.value += text;
    this.scrollFieldToEnd.emit();
  }

  /** The field's selection before a key or a change: a replaced selection may pass the limit. */
  noteSelection(hasSelection: boolean): void {
    this.hadSelection = hasSelection;
  }

  /** Typing: the new text, cut back to the limit. */
  editField(value: string): void {
    const kept = limitKeyboardEdit(this.editText.value, value, this.hadSelection, EDIT_LIMIT);
    this.hadSelection = false;
    this.editText.value = kept;
  }

  clearEdit(): void {
    this.editText.value = '';
  }

  dragFrom(y: number): void {
    this.dragStart = y;
  }

  dragTo(y: number): void {
    if (this.dragStart === undefined) return;
    this.drag.value = Math.max(0, y - this.dragStart);
  }

  /** A drag further than the distance closes the panel; a shorter one springs back. */
  dragEnd(): void {
    if (this.dragStart === undefined) return;
    this.dragStart = undefined;
    if (this.drag.value > DRAG_CLOSE_DISTANCE) this.options.close();
    else this.drag.value = 0;
  }

  close(): void {
    this.options.close();
  }

  private measure(texts: string[]): Promise<number[]> {
    return new Promise((resolve) => {
      this.onMeasured = resolve;
      this.measuring.value = texts;
    });
  }

  private async fetchAlternatives(): Promise<void> {
    const run = ++this.loadRun;
    const { current, regen, insets } = this.options;
    try {
      const list = await regen();
      if (!this.shown || run !== this.loadRun) return;
      const texts = list.length === 0 ? [] : [current, ...list.slice(0, SHOWN_CANDIDATES)];
      const heights = texts.length === 0 ? undefined : await this.measure(texts);
      if (!this.shown) return;
      this.measuring.value = undefined;
      this.candidates.value = list;
      this.fraction.value = measuredSheetFraction(insets(), heights);
      this.status.value = 'done';
    } catch (error) {
      if (!this.shown) return;
      log.warn('chat.change_answer', 'no alternatives', error);
      const text = loadFailureText(error);
      if (text !== undefined) this.feedback.toast(text);
      this.status.value = 'error';
    }
  }

  private async runSave(text: string): Promise<void> {
    this.feedback.showLoading();
    try {
      const result = await this.options.save(text);
      this.options.close(result);
      this.feedback.dismissLoading();
    } catch (error) {
      log.warn('chat.change_answer', 'the answer was not replaced', error);
      this.feedback.dismissLoading();
      if (error instanceof ApiError && error.status === 422) this.feedback.toast(currentMessages().chat_hint_sensitive);
      else this.feedback.errorToast(error);
    }
  }
}
