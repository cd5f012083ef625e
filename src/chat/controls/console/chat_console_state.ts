import { EventStream, ValueNotifier, type Unsubscribe } from '@/core/base/notifier';
import { ChatSource } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import type { ChatSession } from '@/chat/sessions';
import { isChatArchived, type ModerationResult } from '@/chat/controls/moderation/moderation';
import { InspirationPanelController } from '@/chat/controls/inspiration/inspiration_panel_controller';
import { InspirationHintController } from '@/chat/controls/inspiration/inspiration_hint_controller';
import { ConsoleInputType, type ConsoleController, type ConsoleSend } from '@/chat/controls/console/console_types';

/** The field's text and selection; -1 offsets mean no valid selection. */
export interface FieldValue {
  text: string;
  start: number;
  end: number;
}

/** The text field's focus, as the view (or a test) provides it. Changes are reported to `onFieldFocusChange`. */
export interface FieldFocus {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
}

/** What the console calls outside itself: the view hands in the app's, tests their own. */
export interface ConsoleServices {
  moderate(chat: ChatSession, text: string): Promise<ModerationResult>;
  /** True when the user was asked to sign in instead; the action is then abandoned. */
  requireRegisteredAccount(): boolean;
  showToast(text: string): void;
}

export interface ChatConsoleOptions {
  chat: ChatSession;
  controller: ConsoleController;
  /** True on conversation pages. */
  inspirationEnabled: boolean;
  initialType?: ConsoleInputType;
  /** Suggestions the page already holds. */
  initialInspirations?: string[];
  onSend: ConsoleSend;
}

const BRACKETS = '（）';
const isExpanded = (mode: ConsoleInputType) => mode === ConsoleInputType.keyboard || mode === ConsoleInputType.inspired;

/**
 * The console's state: the mode machine, the field, and the send paths through the content check.
 * Mode and panel visibility stay in step because the panel listener derives the mode from the
 * panel's state rather than toggling it, whatever order the browser reports focus and taps in.
 */
export class ChatConsoleState {
  readonly mode = new ValueNotifier<ConsoleInputType>(ConsoleInputType.idle);
  /** True: the text field is shown; false: the hold-to-talk area. */
  readonly textLayout = new ValueNotifier(true);
  readonly field = new ValueNotifier<FieldValue>({ text: '', start: -1, end: -1 });
  readonly fieldFocused = new ValueNotifier(false);
  readonly shakeTrigger = new EventStream<void>();
  /** The field should scroll to its end (a suggestion was appended). */
  readonly scrollToEnd = new EventStream<void>();
  readonly panel = new InspirationPanelController();
  /** The hint bubble above the input row; conversation pages only. */
  readonly hint?: InspirationHintController;
  readonly chat: ChatSession;
  readonly controller: ConsoleController;
  readonly inspirationEnabled: boolean;
  readonly initialInspirations?: string[];
  private readonly onSend: ConsoleSend;
  private readonly initialType: ConsoleInputType;
  private initialApplied = false;
  private disposed = false;
  private detach?: Unsubscribe;

  constructor(
    options: ChatConsoleOptions,
    private readonly focus: FieldFocus,
    private readonly services: ConsoleServices,
  ) {
    this.chat = options.chat;
    this.controller = options.controller;
    this.inspirationEnabled = options.inspirationEnabled;
    this.initialInspirations = options.initialInspirations;
    this.onSend = options.onSend;
    this.initialType = options.initialType ?? ConsoleInputType.idle;
    if (options.inspirationEnabled) this.hint = new InspirationHintController();
  }

  /** Set-up; answers the tear-down. Applies the initial mode once. */
  attach(): Unsubscribe {
    this.detach?.();
    this.disposed = false;
    this.controller.collapse = () => this.switchInputType(ConsoleInputType.idle);
    const offPanel = this.panel.visible.subscribe((visible) => this.onPanelVisibility(visible));
    if (!this.initialApplied) {
      this.initialApplied = true;
      if (this.initialType === ConsoleInputType.keyboard) this.focus.requestFocus();
      else if (this.initialType === ConsoleInputType.inspired) this.panel.visible.value = true;
    }
    const detach = () => {
      offPanel();
      if (this.detach === detach) this.detach = undefined;
      this.disposed = true;
      this.hint?.dispose();
      if (this.controller.collapse) this.controller.collapse = undefined;
    };
    this.detach = detach;
    return detach;
  }

  /** The one mode switch. */
  switchInputType(type: ConsoleInputType): void {
    switch (type) {
      case ConsoleInputType.idle:
        this.setMode(ConsoleInputType.idle);
        this.dropFocus();
        this.panel.visible.value = false;
        break;
      case ConsoleInputType.keyboard:
        this.setMode(ConsoleInputType.keyboard);
        this.panel.visible.value = false;
        break;
      case ConsoleInputType.inspired: {
        const wasInspired = this.mode.value === ConsoleInputType.inspired;
        this.setMode(wasInspired ? ConsoleInputType.idle : ConsoleInputType.inspired);
        this.dropFocus();
        this.panel.visible.value = !wasInspired;
        break;
      }
      case ConsoleInputType.voice: {
        if (this.services.requireRegisteredAccount()) return;
        const toText = !this.textLayout.value;
        this.textLayout.value = toText;
        // The mode first, so the focus change below is judged in the voice mode: regaining focus
        // in the text layout then moves the console on to `keyboard`.
        this.setMode(ConsoleInputType.voice);
        this.panel.visible.value = false;
        if (toText) this.focus.requestFocus();
        else this.dropFocus();
        break;
      }
    }
  }

  /** The view reports every focus change of the field here. */
  onFieldFocusChange(hasFocus: boolean): void {
    this.fieldFocused.value = hasFocus;
    if (hasFocus) this.switchInputType(ConsoleInputType.keyboard);
    else if (this.mode.value === ConsoleInputType.keyboard) this.switchInputType(ConsoleInputType.idle);
  }

  /** A tap on the field closes the suggestions. */
  onFieldTap(): void {
    this.panel.visible.value = false;
  }

  /** Typing: the view reports the new text and selection. */
  editField(text: string, start: number, end: number): void {
    this.field.value = { text, start, end };
  }

  /** The caret moved without a text change. */
  selectField(start: number, end: number): void {
    const current = this.field.value;
    if (current.start === start && current.end === end) return;
    this.field.value = { ...current, start, end };
  }

  /** The bracket button: a selected range is replaced by the brackets, with the caret between them. */
  insertBrackets(): void {
    const { text, start, end } = this.field.value;
    if (start < 0 || end < 0) return;
    const from = Math.min(start, end);
    const to = Math.max(start, end);
    this.field.value = { text: text.slice(0, from) + BRACKETS + text.slice(to), start: from + 1, end: from + 1 };
  }

  /** The voice toggle and the keyboard toggle flip between the two layouts. */
  toggleVoice(): void {
    this.switchInputType(ConsoleInputType.voice);
  }

  /** The send button. */
  tapSend(): void {
    if (isChatArchived(this.chat)) return;
    const text = this.field.value.text.trim();
    if (text === '') {
      this.shakeTrigger.emit();
      return;
    }
    void this.sendConsoleText(text);
    this.panel.visible.value = false;
  }

  /** A chosen suggestion goes out unchanged. */
  sendInspiration(text: string): void {
    this.panel.visible.value = false;
    void this.sendConsoleText(text, ChatSource.inspiration);
  }

  /** A suggestion's edit icon: appended directly to what the field holds; the panel stays open. */
  appendToInput(text: string): void {
    this.field.value = { text: this.field.value.text + text, start: -1, end: -1 };
    this.scrollToEnd.emit();
  }

  /** Typed text and suggestions: checked, then handed to the page; refused text stays in the field. */
  async sendConsoleText(text: string, source?: ChatSource): Promise<void> {
    if (this.services.requireRegisteredAccount()) return;
    // Typing during the check is undone: the field keeps showing the text being sent.
    const frozen: FieldValue = { text, start: text.length, end: text.length };
    const unfreeze = this.field.subscribe((value) => {
      if (value.text !== frozen.text || value.start !== frozen.start || value.end !== frozen.end)
        this.field.value = { ...frozen };
    });
    let result: ModerationResult;
    try {
      result = await this.services.moderate(this.chat, text);
    } finally {
      unfreeze();
    }
    if (this.disposed) return;
    if (result.passed) {
      this.field.value = { text: '', start: 0, end: 0 };
      this.onSend(text, result.id, source);
      return;
    }
    this.refuse();
  }

  /** Recognized speech; refused speech is put into the field of the text layout for editing. */
  async sendVoiceText(text: string): Promise<void> {
    const result = await this.services.moderate(this.chat, text);
    if (this.disposed) return;
    if (result.passed) {
      this.onSend(text, result.id, ChatSource.speech);
      return;
    }
    this.textLayout.value = true;
    this.field.value = { text, start: -1, end: -1 };
    this.refuse();
  }

  private refuse(): void {
    this.shakeTrigger.emit();
    this.services.showToast(currentMessages().chat_hint_sensitive);
  }

  private onPanelVisibility(visible: boolean): void {
    if (visible) {
      this.setMode(ConsoleInputType.inspired);
      this.dropFocus();
    } else if (this.mode.value !== ConsoleInputType.keyboard && this.mode.value !== ConsoleInputType.voice) {
      this.setMode(ConsoleInputType.idle);
    }
  }

  private setMode(mode: ConsoleInputType): void {
    this.mode.value = mode;
    this.controller.expanded.value = isExpanded(mode);
  }

  private dropFocus(): void {
    if (this.focus.hasFocus) this.focus.unfocus();
  }
}
