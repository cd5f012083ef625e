/*
 * Shows a reply as plain text with grey stage directions, clamped to six lines until a tap opens
 * it. The completion is cut into parts; the visible body draws them, while a hidden, unclamped
 * copy of the same text is measured to decide whether the arrow is offered. Until the message
 * state is done, a typing indicator takes the body's place and nothing is measured. The voice slot
 * is rendered in both states.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CompletionState } from '@/core/models/enums';
import type { Agent } from '@/core/models/agent';
import { appSettings } from '@/core/session/settings';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { AnimatedHeight } from '@/kit/views/animated_size';
import type { ConversationMessage } from '@/chat/sessions';
import { replaceLinksWithText, stageDirectionSpans } from '@/chat/controls/messages/chat_markdown';
import { chatTextStyle, TONE_GREY } from '@/chat/controls/messages/chat_text_style';
import { VoiceSlot } from '@/chat/controls/messages/item_slots';
import { withRunBreaks } from '@/chat/controls/messages/long_runs';
import { TypingIndicator } from '@/chat/controls/messages/reasoning_view';
import '@/chat/controls/messages/bubble_menu.css';
import '@/chat/controls/messages/collapsible_chat_text.css';

export interface ReplyPart {
  text: string;
  tone: boolean;
}

/**
 * Half-width and full-width brackets alike; `split` cuts at each match without a `g` flag.
 */
const BRACKET = /[()（）]/;
const COLLAPSED_LINES = 6;

/** A reply cut into stage directions and plain text; brackets that open or close nothing are dropped. */
export function splitReplyParts(completion: string): ReplyPart[] {
  const text = replaceLinksWithText(completion);
  const parts: ReplyPart[] = [];
  // Adds the text outside directions. Cutting at stray brackets removes them and empty runs are
  // skipped, so "a)b" gives "a" and "b".
  const plain = (from: number, to: number) => {
    for (const run of text.slice(from, to).split(BRACKET)) if (run !== '') parts.push({ text: run, tone: false });
  };
  let from = 0;
  // The spans must come in ascending order without overlap: each plain stretch runs from the last
  // end to the next start.
  for (const [start, end] of stageDirectionSpans(text)) {
    plain(from, start);
    let s = text.slice(start, end);
    // Only the outer brackets are widened, so "(smiles)" becomes "（smiles）"; brackets nested
    // inside stay as written.
    if (s.startsWith('(')) s = `（${s.slice(1)}`;
    if (s.endsWith(')')) s = `${s.slice(0, -1)}）`;
    parts.push({ text: s, tone: true });
    from = end;
  }
  // The tail after the last direction, or the whole text when there is no direction.
  plain(from, text.length);
  return parts;
}

export interface CollapsibleChatTextProps {
  agent: Agent;
  message: ConversationMessage;
  autoplay: boolean;
}

/** The reply of a conversation opened inside a recommend card: six lines, expandable. */
export function CollapsibleChatText({ agent, message, autoplay }: CollapsibleChatTextProps) {
  const state = useNotifier(message.state);
  const font = useNotifier(appSettings().chatFont);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const style = chatTextStyle(font);
  const done = state === CompletionState.done;
  // Empty until done, so an unfinished text is never split and the probe stays empty too.
  const parts = done ? splitReplyParts(message.completion ?? '') : [];
  // Joined from the parts, not taken from the completion, so the probe measures the characters
  // actually shown.
  const plain = parts.map((p) => p.text).join('');

  // A layout effect, so the arrow is decided before the browser paints the finished text.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el || !done) return;
    // The probe is out of the flow and needs a width of its own to wrap: a 390 px window gives 332
    // px. A negative width would be ignored as invalid CSS, hence the floor of zero.
    el.style.width = `${Math.max(0, window.innerWidth - 58)}px`;
    // A computed value of "normal" parses to NaN and falls back to 24, which is also the default
    // style's 15 × 1.6.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 24;
    // The spare pixel absorbs rounding: at 24 px a line, heights up to 145 px fit, and seven lines
    // (168 px) overflow.
    setOverflows(el.scrollHeight > lineHeight * COLLAPSED_LINES + 1);
  }, [plain, done, font]);

  return (
    <div className="collapsible-chat-text" data-testid="collapsible-chat-text" data-expanded={expanded}>
      <AnimatedHeight durationMs={200}>
        <div className="collapsible-chat-scroll" onClick={() => setExpanded((e) => !e)}>
          {done ? (
            <div
              className={`collapsible-chat-body ${expanded ? '' : 'collapsed'}`}
              dir="auto"
              style={
                expanded
                  ? style
                  : { ...style, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: COLLAPSED_LINES }
              }
            >
              {parts.map((p, i) =>
                p.tone ? (
                  <span key={i} style={{ color: TONE_GREY }}>
                    {withRunBreaks(p.text)}
                  </span>
                ) : (
                  <span key={i}>{withRunBreaks(p.text)}</span>
                ),
              )}
            </div>
          ) : (
            <TypingIndicator />
          )}
        </div>
      </AnimatedHeight>
      <div
        ref={probe}
        aria-hidden="true"
        className="collapsible-chat-body"
        style={{
          ...style,
          position: 'absolute',
          visibility: 'hidden',
          left: 0,
          top: 0,
          whiteSpace: 'pre-wrap',
          direction: 'ltr',
        }}
      >
        {withRunBreaks(plain)}
      </div>
      {done && overflows && (
        <button
          type="button"
          className="collapsible-chat-arrow"
          data-testid="collapsible-chat-arrow"
          onClick={() => setExpanded((e) => !e)}
        >
          <img src={svgAssetPath('collapsible_text_arrow')} alt="" style={{ transform: `rotate(${expanded ? 0.5 : 0}turn)` }} />
        </button>
      )}
      <VoiceSlot
        className="collapsible-chat-voice"
        agentId={agent.id}
        message={message}
        voice={agent.voice}
        autoplay={autoplay}
        onDownloaded={() => undefined}
      />
    </div>
  );
}
