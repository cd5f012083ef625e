/*
 * Lets the user write a card's name, plot and prologue, and saves them as its custom plot. The
 * three drafts start from the card's stored plot and live in component state, with limitTyping
 * applied to each keystroke. The prologue can also be generated from the name and plot. A
 * successful save pops this page and opens the star card popup on the same card, while a failed
 * one leaves the page and its drafts as they are.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { ApiError } from '@/core/net/contract';
import { HttpException, httpExceptionText } from '@/core/net/http_exception';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { svgAssetPath } from '@/kit/theme/assets';
import { generatePlotGreeting, saveCustomPlot, skinAgentId } from '@/skins/api/own_card_calls';
import '@/kit/theme/tokens.css';
import '@/skins/plot/write_plot_page.css';

/**
 * This limit and the two below are in code points, the unit charCount uses, and not in string
 * length.
 */
export const NAME_LIMIT = 6;
export const PLOT_LIMIT = 800;
export const PROLOGUE_LIMIT = 50;

/** Counted in code points, so a surrogate pair is one character. */
export const charCount = (text: string): number => Array.from(text).length;

/**
 * The limit cuts typing only: a change that would pass it keeps the old text when that is already
 * at or past the limit, else the first `limit` characters of the new one.
 */
export function limitTyping(previous: string, next: string, limit: number): string {
  const n = charCount(next);
  // The second test lets a text that is already too long be shortened step by step. With a limit
  // of 800, going from 900 characters to 899 is accepted although 899 is still over.
  if (n <= limit || n <= charCount(previous)) return next;
  // At 6 of 6, a seventh character is refused and the old text stays, even when it was typed in
  // the middle.
  if (charCount(previous) >= limit) return previous;
  // Reached when the old text still had room. With 4 characters, a limit of 6 and a paste that
  // makes 9, the first 6 of the new text remain.
  return Array.from(next).slice(0, limit).join('');
}

export const STAR_CARD_POPUP_ROUTE = '/skin_cards_slide_popup';

function showWritePlotHint(): void {
  const m = currentMessages();
  void appNavigator.pushPopup(
    '/skin_custom_plot_hint',
    (close) => (
      <div className="write-plot-hint" data-testid="write-plot-hint">
        <Text as="div" className="write-plot-hint__title">
          {m.skin_custom_write_hint_title}
        </Text>
        <Text as="p" className="write-plot-hint__content">
          {m.skin_custom_write_hint_content}
        </Text>
        <button type="button" className="write-plot-hint__cancel" onClick={() => close()}>
          <Text>{m.action_cancel}</Text>
        </button>
      </div>
    ),
    { position: 'bottom' },
  );
}

/**
 * Picks the message for a failed save. The 422 test must come before the plain ApiError branch,
 * which would match it as well and show the general error.
 */
function saveFailure(error: unknown): void {
  if (error instanceof ApiError && error.status === 422) void showToast(currentMessages().chat_hint_sensitive);
  else if (error instanceof ApiError) void showErrorToast(error);
  else if (error instanceof HttpException) void showErrorToast(httpExceptionText(error));
  else void showErrorToast(error instanceof Error ? error.message : String(error));
}

export function WritePlotPage({ card, character }: { card: Skin; character: Agent | undefined }) {
  const m = currentMessages();
  // Read as the starting value only: useState ignores its argument after the first render, so a
  // later change of customPlot does not overwrite what the user has typed.
  const start = card.customPlot.value;
  const [name, setName] = useState(start?.name ?? '');
  const [plot, setPlot] = useState(start?.desc ?? '');
  const [prologue, setPrologue] = useState(start?.greeting ?? '');
  // Turned false by the cleanup on unmount. A ref and not state, so that a request already under
  // way reads the current value when its answer arrives.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Only an empty string counts as missing; a single space passes. These flags merely dim the
  // buttons, which stay clickable, so both handlers test them again before sending anything.
  const canAi = name !== '' && plot !== '';
  const canSave = canAi && prologue !== '';

  const typed =
    (set: (f: (old: string) => string) => void, limit: number) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // Read from the event straight away, since the updater below may run later. The updater form
      // gives limitTyping the latest text as its previous value, not the one from the render that
      // made this handler.
      const next = e.target.value;
      set((old) => limitTyping(old, next, limit));
    };

  const fillGreetingByAi = async () => {
    if (!canAi) return;
    void showLoading();
    try {
      const greeting = await generatePlotGreeting({ name, desc: plot, agent_id: skinAgentId(card) });
      // Replaces whatever prologue was there and bypasses limitTyping. A 60-character greeting
      // shows as 60/50 and can then be shortened one character at a time.
      if (shown.current) setPrologue(greeting);
      dismissLoading();
    } catch {
      void showErrorToast(m.action_operation_failed_retry);
    }
  };

  const submitCustomPlot = async () => {
    if (!canSave) return;
    void showLoading(`${m.action_submit}...`);
    try {
      await saveCustomPlot(card, name, plot, prologue);
    } catch (error) {
      saveFailure(error);
      // Stops before the pop below, so the drafts survive and the user can save again.
      return;
    }
    dismissLoading();
    // openWritePlotPage put this page in place of the popup, so the popup has to be opened anew.
    // Popping first keeps the write page from staying underneath it.
    appNavigator.pop();
    void appNavigator.pushPopup(
      STAR_CARD_POPUP_ROUTE,
      (close) =>
        buildPopupView(
          'StarCardView',
          { skins: [card], startIndex: 0, showActions: false, fromChat: false, agent: character, backFirst: true },
          close,
        ),
      { barrierColor: 'transparent', barrierDismissible: false },
    );
  };

  // A press on the bare background has the outer div as both target and currentTarget and takes
  // the focus from the active field. A press on anything inside has another target and leaves the
  // focus alone.
  const body = (
    <div
      className="write-plot"
      data-testid="write-plot-page"
      onPointerDown={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}
    >
      <div className="write-plot__box write-plot__name-box">
        <Text className="write-plot__label">{m.skin_custom_write_card_name}</Text>
        <input
          className="write-plot__name"
          data-testid="write-plot-name"
          value={name}
          placeholder={m.skin_custom_write_hint_card_name}
          onChange={typed(setName, NAME_LIMIT)}
        />
        <span className="write-plot__count" data-testid="write-plot-name-count">{`${charCount(name)}/${NAME_LIMIT}`}</span>
      </div>
      <div className="write-plot__box">
        <div className="write-plot__header">
          <Text className="write-plot__label">{m.skin_custom_write_plot_desc}</Text>
          <button type="button" className="write-plot__hint" data-testid="write-plot-hint-button" onClick={showWritePlotHint}>
            <Text>{m.skin_custom_write_plot_desc_action_hint}</Text>
          </button>
        </div>
        <textarea
          className="write-plot__plot"
          data-testid="write-plot-desc"
          rows={10}
          value={plot}
          placeholder={m.skin_custom_write_plot_desc_hint}
          onChange={typed(setPlot, PLOT_LIMIT)}
        />
        <div className="write-plot__footer">
          <span className="write-plot__count" data-testid="write-plot-desc-count">{`${charCount(plot)}/${PLOT_LIMIT}`}</span>
          <button
            type="button"
            className={`write-plot__clear${plot === '' ? ' is-dim' : ''}`}
            data-testid="write-plot-clear"
            onClick={() => setPlot('')}
          >
            <Text>{m.chat_change_edit_empty}</Text>
          </button>
        </div>
      </div>
      <div className="write-plot__box">
        <div className="write-plot__header">
          <Text className="write-plot__label">{m.skin_card_back_prologue}</Text>
          <button
            type="button"
            className={`write-plot__ai${canAi ? '' : ' is-dim'}`}
            data-testid="write-plot-ai"
            onClick={() => void fillGreetingByAi()}
          >
            <img src={svgAssetPath('custom_plot_ai_create_icon')} alt="" className="write-plot__ai-icon" />
            <Text>{m.skin_custom_write_plot_ai_generate}</Text>
          </button>
        </div>
        <textarea
          className="write-plot__prologue"
          data-testid="write-plot-prologue"
          rows={3}
          value={prologue}
          placeholder={m.skin_custom_write_plot_prologue_hint}
          onChange={typed(setPrologue, PROLOGUE_LIMIT)}
        />
        <div className="write-plot__footer">
          <span
            className="write-plot__count"
            data-testid="write-plot-prologue-count"
          >{`${charCount(prologue)}/${PROLOGUE_LIMIT}`}</span>
        </div>
      </div>
      <button
        type="button"
        className={`write-plot__save${canSave ? '' : ' is-dim'}`}
        data-testid="write-plot-save"
        onClick={() => void submitCustomPlot()}
      >
        <Text>{m.action_save}</Text>
      </button>
    </div>
  );
  // The form has one scaffold for every state; loading and errors appear over it, so the fields
  // stay mounted during a save.
  return <PageScaffold title={m.skin_custom_write_title} backgroundColor="var(--vexo-color-black)" body={body} />;
}
