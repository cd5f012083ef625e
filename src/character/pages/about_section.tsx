/*
 * Draws a character's description, greeting and release date in a block that collapses when the
 * text is tall. The inner element always has its full height and is the one measured, while the
 * outer one does the clipping, so toggling doesn't disturb the measurement. The measured overflow
 * decides whether there is a toggle at all; the user's choice then decides whether the clip and
 * its fade apply.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { ChatMessageText } from '@/chat/controls/messages/chat_message_text';
import { Icon } from '@/character/pages/icon';
import { Text } from '@/kit/views/text';

const BASE_STYLE = { fontSize: 15.33, color: 'var(--vexo-color-text-grey-5)', letterSpacing: 0.5, lineHeight: 1.6 };
/**
 * The two-character break has to come first: otherwise "a\r\nb" would split twice and gain an
 * empty line in the middle.
 */
const LINE_BREAK = /\r\n|\r|\n/;
/**
 * Pads to two digits. January comes from getMonth as 0, has 1 added by the caller and ends as
 * "01".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy.MM.dd" in local time. */
export const formatDotDate = (d: Date): string => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

export interface CharacterAboutSectionProps {
  agent: Pick<Agent, 'desc' | 'greeting' | 'create_at'>;
  /**
   * In CSS pixels. It is both the threshold for overflowing and the height of the clip, and the
   * fade covers 15% of it: 36 for a value of 240.
   */
  collapsedHeight: number;
  /**
   * Should equal the colour behind the section, because the fade runs from transparent into it.
   */
  backgroundColor: string;
}

/** Description, greeting and release date, clipped with a fade and a toggle when they are long. */
export function CharacterAboutSection({ agent, collapsedHeight, backgroundColor }: CharacterAboutSectionProps) {
  const m = currentMessages();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const content = useRef<HTMLDivElement>(null);

  // Measured at every layout: the whole text against the collapsed height.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    // Reaching the limit already counts: at 240, a text 239 high is shown whole and one 240 high
    // gets the toggle.
    const measure = () => setOverflows(el.scrollHeight >= collapsedHeight);
    measure();
    // The text can rewrap to another height when the width changes, so size changes measure again.
    // Where ResizeObserver doesn't exist, only a change of the dependencies does.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [collapsedHeight, agent.desc, agent.greeting]);

  // A missing description becomes one empty line, since splitting an empty string gives one piece.
  // A missing greeting stays undefined and hides its label too.
  const desc = (agent.desc ?? '').split(LINE_BREAK);
  const greeting = agent.greeting?.split(LINE_BREAK);
  const clipped = overflows && !expanded;
  return (
    <section
      className="about-section"
      data-testid="about-section"
      data-expanded={expanded}
      data-overflows={overflows}
      style={{ paddingBottom: overflows ? (expanded ? 30 : 15) : 0 }}
    >
      <div className="about-section__clip" style={clipped ? { maxHeight: collapsedHeight } : undefined}>
        <div ref={content} className="about-section__text">
          <Text as="div" className="about-section__label">
            {m.character_about_ta}
          </Text>
          {desc.map((line, i) => (
            <div key={`d${i}`} className="about-section__line" data-testid="about-desc-line">
              <ChatMessageText text={line.trim()} style={BASE_STYLE} />
            </div>
          ))}
          {greeting && (
            <>
              <Text as="div" className="about-section__label about-section__label--greeting">
                {m.character_greeting}
              </Text>
              {greeting.map((line, i) => (
                <div key={`g${i}`} className="about-section__line" data-testid="about-greeting-line">
                  <ChatMessageText text={line} style={BASE_STYLE} />
                </div>
              ))}
            </>
          )}
          <Text as="div" className="about-section__release" data-testid="about-release">
            {m.character_release_time_line(formatDotDate(agent.create_at))}
          </Text>
        </div>
        {clipped && (
          <div
            className="about-section__fade"
            style={{ height: collapsedHeight * 0.15, background: `linear-gradient(to bottom, transparent, ${backgroundColor})` }}
          />
        )}
      </div>
      {overflows && (
        <button
          type="button"
          className="about-section__toggle"
          data-testid="about-toggle"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <span className={`about-section__arrow${expanded ? ' about-section__arrow--up' : ''}`}>
            <Icon name="character_desc_text_overflow" width={16} />
          </span>
        </button>
      )}
    </section>
  );
}
