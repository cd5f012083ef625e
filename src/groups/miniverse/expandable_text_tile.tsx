/*
 * Splits a text into lines, measures the whole block and, if it is tall enough, clips it until the
 * reader opens it. The measured element is the inner block, not the clip around it that gets the
 * maximum height, so cutting the text does not change the result that caused the cut. `overflows`
 * follows the layout and `expanded` follows the taps.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ChatMessageText } from '@/chat/controls/messages/chat_message_text';
import '@/groups/miniverse/miniverse.css';

export interface ExpandableTextTileProps {
  text: string;
  style: CSSProperties;
  collapsedHeight: number;
  fadeColor: string;
}

/** A text block cut at a height with a fade and a toggle; a text that fits has no toggle. Starts collapsed. */
export function ExpandableTextTile({ text, style, collapsedHeight, fadeColor }: ExpandableTextTileProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so a long text does not flash at full
  // height first.
  useLayoutEffect(() => {
    const el = block.current;
    if (!el) return;
    // Equal height counts as overflow: at a limit of 72 a block of 72 px gets the toggle, one of
    // 71 does not.
    const measure = () => setOverflows(el.scrollHeight >= collapsedHeight);
    measure();
    // Where ResizeObserver does not exist, the block is measured again only when the text or the
    // limit changes.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, collapsedHeight]);
  const cut = overflows && !expanded;
  return (
    <div className="expandable-text" data-testid="expandable-text" data-expanded={expanded} data-toggle={overflows}>
      <div className="expandable-text__clip" style={cut ? { maxHeight: collapsedHeight } : undefined}>
        <div ref={block} className="expandable-text__block" style={style}>
          {text.split(/\r\n|\r|\n/).map((line, i) => (
            <div key={i} className="expandable-text__line">
              <ChatMessageText text={line} style={style} />
            </div>
          ))}
        </div>
        {cut && <div className="expandable-text__fade" style={{ background: `linear-gradient(to top, ${fadeColor}, transparent 15%)` }} />}
      </div>
      {overflows && (
        <div className={`expandable-text__foot expandable-text__foot--${expanded ? 'open' : 'shut'}`}>
          <button
            type="button"
            className="expandable-text__toggle"
            data-testid="expandable-text-toggle"
            aria-expanded={expanded}
            onClick={() => setExpanded((v) => !v)}
          >
            <span className={`expandable-text__arrow${expanded ? ' expandable-text__arrow--open' : ''}`} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}
