import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { log } from '@/core/base/log';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { assetImagePath } from '@/kit/views/asset_image';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { useScreenSize } from '@/kit/views/screen_size';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { InspirationItemText } from '@/chat/controls/messages/inspiration_item_text';
import { limitKeyboardEdit } from '@/chat/controls/change_answer/grapheme_limit';
import {
  initialSheetFraction,
  measuredSheetFraction,
  sheetRest,
  type SheetInsets,
} from '@/chat/controls/change_answer/answer_sheet_geometry';
import '@/chat/controls/change_answer/change_answer.css';

export const EDIT_LIMIT = 800;
const SHOWN_CANDIDATES = 2;
const DRAG_CLOSE_DISTANCE = 60;

type Status = 'loading' | 'error' | 'done';

export interface ChangeAnswerSheetProps<R> {
  title: string;
  /** The answer as it stands. */
  current: string;
  /** Asks for alternatives. */
  regen: () => Promise<string[]>;
  /** Stores the text; its answer is the sheet's result. */
  save: (text: string) => Promise<R>;
  close: (result?: R) => void;
}

/** The insets of the moment, for work that finishes after a render. */
const currentInsets = (): SheetInsets => ({
  screenHeight: window.innerHeight,
  topInset: 0,
  bottomInset: keyboardInsets.get().bottomSafeInset.value,
});

/** The toast of a failed load; statuses without one show only the failure view. */
function toastLoadFailure(error: unknown): void {
  const m = currentMessages();
  const status = error instanceof ApiError ? error.status : undefined;
  const text =
    status === 403
      ? m.chat_change_error_permissions
      : status === 409
        ? m.chat_change_error_pending
        : status === 410
          ? m.chat_hint_agent_offline
          : undefined;
  if (text !== undefined) void showToast(text);
}

function toastSaveFailure(error: unknown): void {
  dismissLoading();
  if (error instanceof ApiError && error.status === 422) void showToast(currentMessages().chat_hint_sensitive);
  else void showErrorToast(error);
}

/** The panel both chat kinds use to replace an answer: take an alternative, or write one. */
export function ChangeAnswerSheet<R>({ title, current, regen, save, close }: ChangeAnswerSheetProps<R>) {
  const m = currentMessages();
  const screen = useScreenSize();
  const bottomInset = useNotifier(keyboardInsets.get().bottomSafeInset);
  const keyboardHeight = useNotifier(keyboardInsets.get().keyboardHeight);
  const insets: SheetInsets = { screenHeight: screen.height, topInset: 0, bottomInset };

  const [status, setStatus] = useState<Status>('loading');
  const [candidates, setCandidates] = useState<string[] | undefined>(undefined);
  const [fraction, setFraction] = useState(() => initialSheetFraction(insets));
  const [editing, setEditing] = useState(false);
  const [measuring, setMeasuring] = useState<string[] | undefined>(undefined);
  const [editText, setEditText] = useState('');
  const [editLength, setEditLength] = useState(0);
  const [drag, setDrag] = useState(0);
  const shown = useRef(true);
  const loadRun = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const hadSelection = useRef(false);
  const measureBox = useRef<HTMLDivElement>(null);
  const measured = useRef<((heights: number[]) => void) | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Lays the texts out unseen and hands their heights back on the next frame.
  useLayoutEffect(() => {
    if (!measuring || !measureBox.current) return;
    const heights = Array.from(measureBox.current.children).map((c) => c.getBoundingClientRect().height);
    measured.current?.(heights);
  }, [measuring]);

  const measure = (texts: string[]): Promise<number[]> =>
    new Promise((resolve) => {
      measured.current = resolve;
      setMeasuring(texts);
    });

  const fetchAlternatives = async () => {
    const run = ++loadRun.current;
    try {
      const list = await regen();
      if (!shown.current || run !== loadRun.current) return;
      const texts = list.length === 0 ? [] : [current, ...list.slice(0, SHOWN_CANDIDATES)];
      const heights = texts.length === 0 ? undefined : await measure(texts);
      if (!shown.current) return;
      setMeasuring(undefined);
      setCandidates(list);
      setFraction(measuredSheetFraction(currentInsets(), heights));
      setStatus('done');
    } catch (error) {
      if (!shown.current) return;
      log.warn('chat.change_answer', 'no alternatives', error);
      toastLoadFailure(error);
      setStatus('error');
    }
  };

  const refresh = () => {
    setStatus('loading');
    void fetchAlternatives();
  };

  // The load runs once at set-up; refresh runs it again.
  useEffect(() => {
    void Promise.resolve().then(fetchAlternatives);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSave = async (text: string) => {
    void showLoading();
    try {
      const result = await save(text);
      close(result);
      dismissLoading();
    } catch (error) {
      log.warn('chat.change_answer', 'the answer was not replaced', error);
      toastSaveFailure(error);
    }
  };

  const append = (text: string) => {
    const next = editText + text;
    setEditText(next);
    setEditLength(next.length);
    requestAnimationFrame(() => {
      const el = field.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
  };

  const onFieldChange = (value: string) => {
    const kept = limitKeyboardEdit(editText, value, hadSelection.current, EDIT_LIMIT);
    hadSelection.current = false;
    setEditText(kept);
    setEditLength(kept.length);
  };
  const noteSelection = () => {
    const el = field.current;
    hadSelection.current = !!el && el.selectionStart !== el.selectionEnd;
  };

  const rest = sheetRest(insets, fraction, editing);
  const height = Math.max(rest.fraction * screen.height, bottomInset + 340);

  const onDragStart = (e: ReactPointerEvent) => {
    dragStart.current = e.clientY;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: ReactPointerEvent) => {
    if (dragStart.current === undefined) return;
    setDrag(Math.max(0, e.clientY - dragStart.current));
  };
  const onDragEnd = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (drag > DRAG_CLOSE_DISTANCE) close();
    else setDrag(0);
  };

  return (
    <div
      className="change-answer-sheet"
      data-testid="change-answer-panel"
      data-status={status}
      style={{ height, transform: drag ? `translateY(${drag}px)` : undefined }}
    >
      <div
        className="change-answer-header"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
      >
        <Text className="change-answer-title">{title}</Text>
        <button
          type="button"
          className="change-answer-close"
          data-testid="change-answer-close"
          aria-label={m.action_cancel}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => close()}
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
            <button type="button" className="change-answer-refresh" data-testid="change-answer-refresh" onClick={refresh}>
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
              <InspirationItemText text={current} enabled={editing} editing={editing} onEdit={append} />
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
                      onChoose={(t) => void runSave(t)}
                      onEdit={append}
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
                onClick={() => setEditing(true)}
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
                    onChange={(e) => onFieldChange(e.target.value)}
                  />
                  <div className="change-answer-field-foot">
                    <span className="change-answer-counter" data-testid="change-answer-counter" dir="ltr">
                      {`${editLength}/${EDIT_LIMIT}`}
                    </span>
                    <button
                      type="button"
                      className="change-answer-empty"
                      data-testid="change-answer-empty"
                      onClick={() => {
                        setEditText('');
                        setEditLength(0);
                      }}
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
                  onClick={() => {
                    if (editText !== '') void runSave(editText);
                  }}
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
