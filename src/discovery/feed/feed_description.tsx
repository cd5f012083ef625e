import { useLayoutEffect, useRef, useState } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { openAgentDescPopup } from '@/chat/controls/messages/notice_items';

const LINES = 2;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How much of `text` fits in two lines of `probe` followed by "..." and the room the overflow mark keeps. */
function fittingLength(probe: HTMLElement, text: readonly string[], limit: number): number {
  const cut = probe.firstChild as HTMLElement;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    cut.textContent = `${text.slice(0, mid).join('')}...`;
    if (probe.offsetHeight <= limit) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The card's description: two lines; a longer one ends in "..." with the overflow mark after it. A tap shows all of it. */
export function FeedDescription({ name, desc }: { name: string; desc: string }) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<{ text: string; cut: boolean }>({ text: desc, cut: false });

  useLayoutEffect(() => {
    const el = box.current;
    const p = probe.current;
    if (!el || !p) return;
    const measure = () => {
      const lineHeight = parseFloat(getComputedStyle(p).lineHeight);
      const limit = lineHeight * LINES + 1;
      (p.firstChild as HTMLElement).textContent = desc;
      (p.lastChild as HTMLElement).hidden = true;
      if (p.offsetHeight <= limit) return setShown({ text: desc, cut: false });
      (p.lastChild as HTMLElement).hidden = false;
      // Cut between characters as the user sees them.
      const chars = Array.from(graphemes.segment(desc), (s) => s.segment);
      setShown({ text: `${chars.slice(0, fittingLength(p, chars, limit)).join('')}...`, cut: true });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [desc]);

  return (
    <div
      ref={box}
      className="feed-description"
      data-testid="feed-description"
      data-cut={shown.cut}
      onClick={() => void openAgentDescPopup(name, desc)}
    >
      <Text as="div" className="feed-description__text">
        {shown.text}
      </Text>
      {shown.cut ? <img className="feed-description__more" src={svgAssetPath('mine_header_desc_text_overflow')} alt="" /> : null}
      <div ref={probe} className="feed-description__text feed-description__probe" aria-hidden>
        <span />
        <span className="feed-description__room" />
      </div>
    </div>
  );
}
