import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { currentUser, isVipActive } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { AnimatedHeight } from '@/kit/views/animated_size';
import type { LlmModel } from '@/chat/sessions/llm_model';
import '@/chat/controls/messages/bubble_menu.css';
import '@/chat/controls/messages/notice_items.css';
import { setTextWithRunBreaks, withRunBreaks } from '@/chat/controls/messages/long_runs';

export const CHAT_EXPAND_DESC_ROUTE = '/chat_expand_desc';
const DESC_MAX_LINES = 8;
// Inline, so no style-sheet minifier can drop the prefixed box properties the clamp needs.
const LINE_CLAMP = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: DESC_MAX_LINES } as const;

/** The small centred pill of the list's notices. */
export function ChatHintPill({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span className={`chat-hint-pill ${className ?? ''}`} dir="auto">
      {children}
    </span>
  );
}

/** The notice that replies are generated. */
export function ChatWarningItem({ text }: { text: string }) {
  return (
    <div className="chat-notice-row" data-testid="chat-warning-item">
      <ChatHintPill className="chat-warning-text">{text}</ChatHintPill>
    </div>
  );
}

/** The warning text of the distribution channel. */
export const chatWarningText = (channel: string): string =>
  channel === 'oppo' ? currentMessages().chat_hint_warning_oppo : currentMessages().chat_hint_warning;

/** The notice that the character or group is no longer available, between two lines. */
export function AgentOfflineItem() {
  const pill = useRef<HTMLSpanElement>(null);
  const [lineWidth, setLineWidth] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const textWidth = pill.current?.getBoundingClientRect().width ?? 0;
      setLineWidth(Math.max(0, (window.innerWidth - textWidth) / 2 - 40));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <div className="chat-notice-row chat-offline-row" data-testid="agent-offline-item">
      <span className="chat-offline-line" style={{ width: lineWidth }} />
      <span ref={pill}>
        <ChatHintPill className="chat-warning-text">{currentMessages().chat_hint_agent_offline}</ChatHintPill>
      </span>
      <span className="chat-offline-line" style={{ width: lineWidth }} />
    </div>
  );
}

export interface ModelSwitchLine {
  /** "聊天模型" or, right after a change, "已切换至". */
  lead: string;
  name: string;
  /** The memory option in use, when the model has one. */
  memoryLabel?: string;
  price: number;
}

/** What the model item says, or none when a reply costs less than 1 for this user. */
export function modelSwitchLine(model: LlmModel, switched: boolean, member: boolean): ModelSwitchLine | undefined {
  let plain = model.credits;
  let vip = model.vip_credits;
  let memoryLabel: string | undefined;
  if (model.history) {
    const option = model.history.options.find((o) => o.id === model.history!.current) ?? {
      id: '-1',
      credits: model.credits,
      vip_credits: model.vip_credits,
    };
    plain = option.credits;
    vip = option.vip_credits;
    if (option.id !== '-1') memoryLabel = option.id;
  }
  const price = member ? vip : plain;
  if (!(price >= 1)) return undefined;
  const m = currentMessages();
  return {
    lead: switched ? m.chat_item_model_switch : m.chat_item_model,
    name: model.name,
    memoryLabel,
    price: Math.trunc(price),
  };
}

/** The model in use and its price per reply. */
export function ModelSwitchItem({ model, switched }: { model: LlmModel; switched: boolean }) {
  const user = currentUser();
  const line = modelSwitchLine(model, switched, user !== undefined && isVipActive(user));
  if (!line) return <div data-testid="model-switch-item" data-empty="true" className="chat-notice-empty" />;
  return (
    <div className="chat-notice-row" data-testid="model-switch-item">
      <ChatHintPill className="chat-model-text">
        {line.lead}
        {line.name}
        {line.memoryLabel !== undefined ? ` ${line.memoryLabel}` : ''}，{currentMessages().chat_modle_consume_each}{' '}
        <img src={svgAssetPath('credits_star_icon')} alt="" /> {line.price}
      </ChatHintPill>
    </div>
  );
}

/** Whether a description needs more than 8 lines at the given width, laid out with its line breaks. */
export function descOverflows(text: string, width: number, probe: HTMLElement): boolean {
  probe.style.width = `${width}px`;
  setTextWithRunBreaks(probe, text);
  const lineHeight = parseFloat(getComputedStyle(probe).lineHeight) || 23;
  return probe.scrollHeight > lineHeight * DESC_MAX_LINES + 1;
}

/** The description of the character or group near the top of the list. */
export function ChatDescItem({ title, text }: { title: string; text: string }) {
  const probe = useRef<HTMLDivElement>(null);
  const [expandable, setExpandable] = useState(false);
  useLayoutEffect(() => {
    if (!probe.current || text === '') return;
    setExpandable(descOverflows(text, window.innerWidth - 50, probe.current));
  }, [text]);
  if (text === '') return null;
  const joined = text.replace(/\r?\n/g, '');
  return (
    <AnimatedHeight durationMs={100} className="chat-desc-card">
      <div data-testid="chat-desc-item" className="chat-desc-inner">
        <div className={`chat-desc-text ${expandable ? 'expandable' : ''}`} dir="auto" style={LINE_CLAMP}>
          {withRunBreaks(joined)}
        </div>
        {/* Lays the text out with its line breaks to decide whether it overflows. */}
        <div ref={probe} aria-hidden="true" className="chat-desc-text chat-desc-measure" />
        {expandable && (
          <button
            type="button"
            className="chat-desc-expand"
            data-testid="chat-desc-expand"
            onClick={() => void openAgentDescPopup(title, text)}
          >
            <img src={svgAssetPath('text_overflow_expand')} alt="" />
          </button>
        )}
      </div>
    </AnimatedHeight>
  );
}

/** Opens the whole description over the blurred page; a tap outside does not close it. */
export function openAgentDescPopup(title: string, text: string): Promise<unknown> {
  return appNavigator.pushPopup(
    CHAT_EXPAND_DESC_ROUTE,
    (close) => <AgentDescPopup title={title} text={text} onClose={() => close()} />,
    {
      barrierColor: 'var(--vexo-color-overlay-black-a80)',
      barrierDismissible: false,
    },
  );
}

export function AgentDescPopup({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  return (
    <div className="agent-desc-popup" data-testid="agent-desc-popup">
      <div className="agent-desc-title" dir="auto">
        {title}
      </div>
      <div className="agent-desc-about" dir="auto">
        {currentMessages().character_about_ta}
      </div>
      <div className="agent-desc-body" dir="auto">
        {withRunBreaks(text)}
      </div>
      <button type="button" className="agent-desc-close" data-testid="agent-desc-close" onClick={onClose}>
        <img src={svgAssetPath('chat_desc_popup_close')} alt="" />
      </button>
    </div>
  );
}
