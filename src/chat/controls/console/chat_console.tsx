/*
 * Renders the input area of a chat: a text field or hold-to-talk button, the send and inspiration
 * buttons, and the panel below them. One ChatConsoleState, created on mount together with a
 * DomFieldFocus, holds the mode, text and selection; the component subscribes to its notifiers and
 * hands user events back to it. Focus flows both ways, as DOM changes are reported to the state
 * and the state works on the field through the focus object. Selections and scroll requests from
 * the state are applied to the textarea in effects, after the text has been rendered.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ConversationState } from '@/core/models/enums';
import { messagesNotifier } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { assetImagePath, keepAssetImagesInHand } from '@/kit/views/asset_image';
import { ShakeOnSignal } from '@/kit/views/shake_on_signal';
import { showToast } from '@/kit/views/toast';
import { requireRegisteredAccount } from '@/core/session/require_registered';
import { firstFrame } from '@/platform/first_frame';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { ChatConsoleState, type ChatConsoleOptions, type ConsoleServices } from '@/chat/controls/console/chat_console_state';
import { moderateContent } from '@/chat/controls/moderation/moderation';
import { DomFieldFocus } from '@/chat/controls/console/dom_field_focus';
import { InspirationHint, InspirationPanel, InspiredButton } from '@/chat/controls/inspiration/inspiration_views';
import { HoldToTalkButton } from '@/chat/controls/voice/hold_to_talk';
import { stopChatVoice } from '@/chat/controls/voice/voice_player';
import '@/chat/controls/console/chat_console.css';

const SCROLL_TO_END_MS = 200;
// The pictures of buttons that show only after the console does (on typing, focusing, switching, opening the panel):
// fetched once the first frame is on screen, not beside what draws it.
const LATER_PICTURES = [
  'chat_console_send',
  'chat_console_keyboard',
  'chat_console_voice',
  'chat_console_bracket',
  'inspired_item_edit_icon',
  'inspired_item_split_up',
  'inspired_item_split_arrow',
  'inspired_item_split_down',
  'inspired_item_text_overflow',
  'icon_Inspired_sand_clock',
  'icon_Inspired_refresh',
];

/**
 * The state object receives these effects through its constructor instead of calling them itself,
 * so it can run with other implementations.
 */
const appServices: ConsoleServices = {
  moderate: (chat, text) => moderateContent(chat, text),
  requireRegisteredAccount: () => requireRegisteredAccount(),
  showToast: (text) => void showToast(text),
};
// Keeps the field's focus: a tap on the console's buttons must not dismiss the keyboard.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** One of the console's icon buttons; `grow` ones grow in with the text layout. */
function ConsoleIconButton({
  testId,
  icon,
  grow = false,
  lowPriority = false,
  onTap,
}: {
  testId: string;
  icon: string;
  grow?: boolean;
  lowPriority?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={grow ? 'vx-console__icon-button vx-console__grow' : 'vx-console__icon-button'}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <img src={assetImagePath(icon)} alt="" fetchPriority={lowPriority ? 'low' : undefined} />
    </button>
  );
}

/** What the voice layout's hold-to-talk area is given. */
export interface HoldToTalkInputs {
  /** The recognized text, trimmed; empty text is never passed on. */
  onText: (text: string) => void;
  /**
   * True whenever the chat is in any state but idle.
   */
  disabled: boolean;
}

/**
 * The inherited options are read once, when the console state is built on mount. The two props
 * added here are looked at again on later renders.
 */
export interface ChatConsoleProps extends ChatConsoleOptions {
  /** The hold-to-talk area of the voice layout; the voice input's own button when none is given. */
  renderHoldToTalk?: (inputs: HoldToTalkInputs) => ReactNode;
  /** Test pages reach the console's state through this. */
  onState?: (state: ChatConsoleState) => void;
}

/** The ease-out curve cubic(0, 0, 0.58, 1) at time fraction x. */
function easeOut(x: number): number {
  // Control points (0, 0) and (0.58, 1): x(t) = 3(1−t)t²·0.58 + t³, y(t) = 3(1−t)t² + t³; t by bisection.
  let lo = 0;
  // x(t) rises steadily from 0 to 1, so halving the interval always keeps the wanted t inside it.
  // Twenty rounds leave a width below one millionth, far finer than a pixel of scrolling.
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const t = (lo + hi) / 2;
    const xt = 3 * (1 - t) * t * t * 0.58 + t * t * t;
    if (xt < x) lo = t;
    else hi = t;
  }
  // For x = 0.5 the search ends near t = 0.626, and y is then about 0.68: half of the time covers
  // roughly two thirds of the way.
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** Scrolls the field to its end over 200 ms. */
function scrollFieldToEnd(el: HTMLTextAreaElement): void {
  const from = el.scrollTop;
  // The largest possible `scrollTop`. When the text fits or the field is already at its end, `to`
  // is not above `from` and no animation starts.
  const to = el.scrollHeight - el.clientHeight;
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame cannot overshoot and the loop stops. Going from 0 to 100
    // pixels, the frame at 100 ms has t = 0.5 and sets about 68.
    const t = Math.min(1, (now - start) / SCROLL_TO_END_MS);
    const eased = easeOut(t);
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The input area at the bottom of both chat pages. It serves one chat: give it a new key for another. */
export function ChatConsole(props: ChatConsoleProps) {
  // The focus object comes first because the state's constructor needs it; its callback is set
  // afterwards because it needs the state. Both are kept from the first render, so a changed
  // `chat` prop would not be picked up without a new key.
  const [{ state, focus }] = useState(() => {
    const domFocus = new DomFieldFocus();
    const consoleState = new ChatConsoleState(props, domFocus, appServices);
    domFocus.onChange = (hasFocus) => consoleState.onFieldFocusChange(hasFocus);
    return { state: consoleState, focus: domFocus };
  });
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const { onState } = props;

  // Layout effects run before ordinary ones, so the state is already attached when `onState` hands
  // it out below. The value `attach` returns serves as the cleanup.
  useLayoutEffect(() => state.attach(), [state]);
  useEffect(() => firstFrame.get().whenShown(() => keepAssetImagesInHand(LATER_PICTURES)), []);
  useEffect(() => onState?.(state), [state, onState]);

  const mode = useNotifier(state.mode);
  const textLayout = useNotifier(state.textLayout);
  const field = useNotifier(state.field);
  const fieldFocused = useNotifier(state.fieldFocused);
  const expanded = useNotifier(state.controller.expanded);
  const chatState = useNotifier(state.chat.state);
  const keyboardHeight = useNotifier(keyboardInsets.get().keyboardHeight);
  const bottomInset = useNotifier(keyboardInsets.get().bottomSafeInset);
  const busy = chatState !== ConversationState.idle;
  const m = useNotifier(messagesNotifier);

  // Selections the console makes (brackets, the frozen text) are put into the field.
  useLayoutEffect(() => {
    const el = fieldRef.current;
    // Only in a focused field: elsewhere a selection would not show, and some browsers take it as a focus request.
    if (!el || el.ownerDocument.activeElement !== el || field.start < 0 || field.end < 0) return;
    // Setting a selection can fire a select event, which comes back through `selectField` and may
    // run this effect again. Skipping equal ranges ends that round trip.
    if (el.selectionStart !== field.start || el.selectionEnd !== field.end) el.setSelectionRange(field.start, field.end);
  }, [field]);

  useEffect(
    () =>
      state.scrollToEnd.subscribe(() => {
        // Waits a frame so the new text is laid out before the scroll height is read. The field is
        // checked inside the frame because the voice layout may have removed it by then.
        requestAnimationFrame(() => {
          if (fieldRef.current) scrollFieldToEnd(fieldRef.current);
        });
      }),
    [state],
  );

  // React calls this with the element on mount and with null when the voice layout replaces the
  // field, which keeps the focus object in step. It has to stay the same function between renders:
  // a new one each time would make React detach and reattach the field on every keystroke.
  const setField = useCallback(
    (el: HTMLTextAreaElement | null) => {
      fieldRef.current = el;
      focus.attach(el);
    },
    [focus],
  );

  // Compared without trimming, so a single space already counts as text and brings up the send
  // button.
  const empty = field.text === '';
  // A console without inspiration keeps one hint whether or not the field has focus; otherwise the
  // hint follows the focus.
  const hint = !state.inspirationEnabled
    ? m.chat_hint_me_say
    : fieldFocused
      ? m.chat_hint_bracket_activity
      : m.chat_hint_free_chat;

  // The key differs from the inspiration button's, so React mounts a new element when they swap
  // instead of reusing one. Preventing the mousedown default leaves the focus, and with it the
  // keyboard, where it is.
  const sendButton = (
    <button
      type="button"
      key="send"
      className="vx-console__send"
      data-testid="chat-console-send"
      disabled={busy}
      onMouseDown={keepFocus}
      onClick={() => state.tapSend()}
    >
      <img src={assetImagePath('chat_console_send')} alt="" />
    </button>
  );

  // The area below the row is at least as tall as the keyboard, so the row stays above it. While
  // the keyboard is up the panel animates for 10 ms instead of 160, and the safe-area spacer is
  // present only when the field has no focus.
  return (
    <div className="vx-console" data-expanded={expanded} data-testid="chat-console" data-mode={mode}>
      {state.hint && <InspirationHint controller={state.hint} />}
      <div className="vx-console__row">
        {!textLayout && (
          <ConsoleIconButton
            testId="chat-console-keyboard-toggle"
            icon="chat_console_keyboard"
            onTap={() => state.toggleVoice()}
          />
        )}
        <div className="vx-console__box-slot">
          <ShakeOnSignal signal={state.shakeTrigger}>
            <div
              className="vx-console__box"
              data-layout={textLayout ? 'text' : 'voice'}
              data-busy={busy}
              data-testid="chat-console-box"
            >
              {textLayout ? (
                <>
                  {empty && (
                    <ConsoleIconButton
                      testId="chat-console-voice-toggle"
                      icon="chat_console_voice"
                      grow
                      lowPriority
                      onTap={() => state.toggleVoice()}
                    />
                  )}
                  <textarea
                    ref={setField}
                    className="vx-console__field"
                    data-testid="chat-console-field"
                    dir="auto"
                    rows={1}
                    enterKeyHint="enter"
                    placeholder={hint}
                    value={field.text}
                    onClick={() => state.onFieldTap()}
                    onChange={(e) => state.editField(e.target.value, e.target.selectionStart, e.target.selectionEnd)}
                    onSelect={(e) => state.selectField(e.currentTarget.selectionStart, e.currentTarget.selectionEnd)}
                  />
                  {fieldFocused && (
                    <ConsoleIconButton
                      testId="chat-console-bracket"
                      icon="chat_console_bracket"
                      grow
                      onTap={() => state.insertBrackets()}
                    />
                  )}
                  <div className="vx-console__send-area" data-busy={busy} data-testid="chat-console-send-area">
                    {state.inspirationEnabled && empty ? (
                      <InspiredButton key="inspired" controller={state.panel} disabled={busy} />
                    ) : (
                      sendButton
                    )}
                  </div>
                </>
              ) : (
                (() => {
                  // Recognized text is trimmed before sending: "  hi " goes out as "hi", and text
                  // of spaces alone sends nothing. The call is not awaited.
                  const onText = (text: string) => {
                    const trimmed = text.trim();
                    if (trimmed) void state.sendVoiceText(trimmed);
                  };
                  // The fallback applies not only when no renderer is given but also when it
                  // returns null or undefined. The built-in button stops chat voice playback as
                  // recording starts.
                  return (
                    props.renderHoldToTalk?.({ disabled: busy, onText }) ?? (
                      <div className="vx-console__hold" data-testid="chat-console-hold">
                        <HoldToTalkButton
                          onStart={() => void stopChatVoice()}
                          onText={onText}
                          disabled={busy}
                          label={m.chat_hint_audio_input}
                        />
                      </div>
                    )
                  );
                })()
              )}
            </div>
          </ShakeOnSignal>
        </div>
      </div>
      <div className="vx-console__below" style={{ minHeight: keyboardHeight }}>
        <InspirationPanel
          controller={state.panel}
          chat={state.chat}
          initialInspirations={state.initialInspirations}
          animationMs={keyboardHeight > 0 ? 10 : 160}
          onSelect={(text) => state.sendInspiration(text)}
          onEdit={(text) => state.appendToInput(text)}
        />
        {!fieldFocused && <div style={{ height: bottomInset }} />}
      </div>
    </div>
  );
}
