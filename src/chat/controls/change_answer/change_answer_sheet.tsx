/*
 * Draws a bottom sheet that shows an answer, offers alternatives to it and lets the user write a
 * replacement. The state lives in one ChangeAnswerController kept for the life of the component:
 * its notifiers drive each render, and pointer, text and button events go back to it as calls.
 * Height takes a round trip, since texts published in `measuring` are laid out in a hidden box,
 * their heights are reported to the controller, and `fraction` then passes through sheetRest to
 * give the pixel height. Saving and loading are supplied by the caller, so the same sheet serves
 * one-to-one and group chats.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { assetImagePath } from '@/kit/views/asset_image';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { appFeedback } from '@/kit/views/feedback';
import { useScreenSize } from '@/kit/views/screen_size';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { InspirationItemText } from '@/chat/controls/messages/inspiration_item_text';
import { initialSheetFraction, sheetRest, type SheetInsets } from '@/chat/controls/change_answer/answer_sheet_geometry';
import {
  ChangeAnswerController,
  EDIT_LIMIT,
  SHOWN_CANDIDATES,
} from '@/chat/controls/change_answer/change_answer_controller';
import '@/chat/controls/change_answer/change_answer.css';

/**
 * R ties `save` to `close`: what `save` resolves with is the type `close` accepts. The one-to-one
 * panel uses a Conversation here, the group panel the saved string.
 */
export interface ChangeAnswerSheetProps<R> {
  title: string;
  /** The answer as it stands. */
  current: string;
  /** Asks for alternatives. */
  regen: () => Promise<string[]>;
  /** Stores the text; its answer is the sheet's result. */
  save: (text: string) => Promise<R>;
  /**
   * May be called with no value, so whoever opens the sheet has to treat undefined as "nothing was
   * changed".
   */
  close: (result?: R) => void;
}

/** The insets of the moment, for work that finishes after a render. */
const currentInsets = (): SheetInsets => ({
  screenHeight: window.innerHeight,
  topInset: 0,
  bottomInset: keyboardInsets.get().bottomSafeInset.value,
});

/** The panel both chat kinds use to replace an answer: take an alternative, or write one. */
export function ChangeAnswerSheet<R>({ title, current, regen, save, close }: ChangeAnswerSheetProps<R>) {
  const m = currentMessages();
  const screen = useScreenSize();
  const bottomInset = useNotifier(keyboardInsets.get().bottomSafeInset);
  const keyboardHeight = useNotifier(keyboardInsets.get().keyboardHeight);
  // Built from hook values, so a changed safe inset renders the sheet again with a new height. The
  // controller gets `currentInsets` instead, because an object captured here would be out of date
  // when its asynchronous work ends.
  const insets: SheetInsets = { screenHeight: screen.height, topInset: 0, bottomInset };
  // The state initializer counts only on mount, so the controller keeps the `current`, `regen`,
  // `save` and `close` of the first render. Props changed later do not reach it; another answer
  // needs a newly mounted sheet.
  const [controller] = useState(
    () =>
      new ChangeAnswerController<R>(
        { current, regen, save, close, initialFraction: initialSheetFraction(insets), insets: currentInsets },
        appFeedback,
      ),
  );
  const status = useNotifier(controller.status);
  const candidates = useNotifier(controller.candidates);
  const fraction = useNotifier(controller.fraction);
  const editing = useNotifier(controller.editing);
  const measuring = useNotifier(controller.measuring);
  const editText = useNotifier(controller.editText);
  // Vertical offset in pixels while the header is dragged; at 0 the style leaves the transform out
  // altogether.
  const drag = useNotifier(controller.drag);
  const field = useRef<HTMLTextAreaElement>(null);
  const measureBox = useRef<HTMLDivElement>(null);

  // The arrow passes on what `attach` returns, which React runs as the cleanup. Adding braces
  // without a `return` would lose it.
  useEffect(() => controller.attach(), [controller]);
  // The scroll waits for an animation frame so that the appended text can be rendered before
  // `scrollHeight` is read; read at once, it would still be the old height. The field exists only
  // while editing, hence the optional access.
  useEffect(
    () =>
      controller.scrollFieldToEnd.subscribe(() =>
        requestAnimationFrame(() => field.current?.scrollTo({ top: field.current.scrollHeight, behavior: 'smooth' })),
      ),
    [controller],
  );

  // Lays the texts out unseen and hands their heights back on the next frame.
  useLayoutEffect(() => {
    // A layout effect runs once the hidden box is in the DOM and before the browser paints, so
    // real heights can be read here. They are reported in the order of `measuring`. Depending on
    // that value keeps unrelated renders from reporting again.
    if (!measuring || !measureBox.current) return;
    controller.measured(Array.from(measureBox.current.children).map((c) => c.getBoundingClientRect().height));
  }, [controller, measuring]);

  // A bare caret has equal start and end and counts as no selection. It is also called on keydown,
  // before the browser applies the key, because the selection an edit replaces has already
  // collapsed when the change event arrives.
  const noteSelection = () => {
    const el = field.current;
    controller.noteSelection(!!el && el.selectionStart !== el.selectionEnd);
  };

  const rest = sheetRest(insets, fraction, editing);
  // The floor keeps 340 pixels above the bottom inset whatever the fraction says. On an 800 pixel
  // screen with an inset of 20, a resting fraction of 0.3 gives 240, so 20 + 340 = 360 is used.
  const height = Math.max(rest.fraction * screen.height, bottomInset + 340);

  // `status` picks the body: loading, error or content, and only the content is padded by the
  // keyboard height. The close button stops pointerdown from reaching the header, where it would
  // begin a drag. The send button is merely `aria-disabled` on empty text, so its click still
  // reaches `controller.send()`. The counter shows UTF-16 length, which for emoji is higher than
  // the number of visible characters.
  return (
    <div
      className="change-answer-sheet"
      data-testid="change-answer-panel"
      data-status={status}
      style={{ height, transform: drag ? `translateY(${drag}px)` : undefined }}
    >
      <div
        className="change-answer-header"
        onPointerDown={(e) => {
          // Pointer capture keeps move and up events coming to the header after the finger leaves
          // it; otherwise a drag could miss its end. The optional call skips environments that
          // lack the method.
          controller.dragFrom(e.clientY);
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => controller.dragTo(e.clientY)}
        onPointerUp={() => controller.dragEnd()}
        onPointerCancel={() => controller.dragEnd()}
      >
        <Text className="change-answer-title">{title}</Text>
        <button
          type="button"
          className="change-answer-close"
          data-testid="change-answer-close"
          aria-label={m.action_cancel}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => controller.close()}
        >
          <img src={svgAssetPath('chat_change_close')} alt="" />
        </button>
      </div>
      <div
        className={`change-answer-body ${rest.scrolls ? 'scrolls' : ''}`}
        style={status === 'done' ? { paddingBottom: keyboardHeight } : undefined}
      >
        {status === 'loading' && (
          <div className="change-answer-state" data-testid="change-answer-loading">
            <span className="change-answer-spinner" aria-hidden="true" />
            <Text className="change-answer-state-text">{`  ${m.action_loading}`}</Text>
          </div>
        )}
        {status === 'error' && (
          <div className="change-answer-state" data-testid="change-answer-error">
            <div className="change-answer-timeout">
              <img src={assetImagePath('icon_Inspired_sand_clock')} alt="" />
              <Text>{`${m.action_load_timeout}...`}</Text>
            </div>
            <button type="button" className="change-answer-refresh" data-testid="change-answer-refresh" onClick={() => controller.refresh()}>
              <img src={assetImagePath('icon_Inspired_refresh')} alt="" />
              <Text>{m.action_refresh}</Text>
            </button>
          </div>
        )}
        {status === 'done' && (
          <div className="change-answer-content">
            <Text as="div" className="change-answer-caption">
              {m.chat_change_current_answer}
            </Text>
            <div data-testid="change-answer-current">
              <InspirationItemText text={current} enabled={editing} editing={editing} onEdit={(t) => controller.append(t)} />
            </div>
            {candidates && (
              <>
                <Text as="div" className="change-answer-caption offered">
                  {m.chat_change_optional_answer}
                </Text>
                <div className="change-answer-options" data-testid="change-answer-options">
                  {candidates.slice(0, SHOWN_CANDIDATES).map((text, i) => (
                    <InspirationItemText
                      key={i}
                      text={text}
                      enabled
                      editing={editing}
                      onChoose={(t) => controller.choose(t)}
                      onEdit={(t) => controller.append(t)}
                    />
                  ))}
                </div>
              </>
            )}
            {!editing ? (
              <button
                type="button"
                className="change-answer-pen"
                data-testid="change-answer-pen"
                onClick={() => controller.startEditing()}
              >
                <img src={svgAssetPath('chat_change_edit')} alt="" />
                <Text>{m.chat_change_edit_pen}</Text>
              </button>
            ) : (
              <>
                <div className="change-answer-field">
                  <textarea
                    ref={field}
                    data-testid="change-answer-field"
                    dir="auto"
                    rows={5}
                    value={editText}
                    placeholder={m.chat_change_hint_replacement}
                    onSelect={noteSelection}
                    onKeyDown={noteSelection}
                    onChange={(e) => controller.editField(e.target.value)}
                  />
                  <div className="change-answer-field-foot">
                    <span className="change-answer-counter" data-testid="change-answer-counter" dir="ltr">
                      {`${editText.length}/${EDIT_LIMIT}`}
                    </span>
                    <button
                      type="button"
                      className="change-answer-empty"
                      data-testid="change-answer-empty"
                      onClick={() => controller.clearEdit()}
                    >
                      <Text>{m.chat_change_edit_empty}</Text>
                    </button>
                  </div>
                </div>
                <button
                  type="button"
                  className={`change-answer-send ${editText === '' ? 'empty' : ''}`}
                  data-testid="change-answer-send"
                  aria-disabled={editText === ''}
                  onClick={() => controller.send()}
                >
                  <Text>{m.action_send}</Text>
                </button>
              </>
            )}
          </div>
        )}
      </div>
      <div style={{ height: bottomInset, flexShrink: 0 }} />
      {measuring && (
        <div ref={measureBox} className="change-answer-measure" aria-hidden="true">
          {measuring.map((text, i) => (
            <InspirationItemText key={i} text={text} enabled editing={editing} />
          ))}
        </div>
      )}
    </div>
  );
}
