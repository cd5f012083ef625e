import { useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { svgIcon } from '@/creator/common/icons';

/** A description of at most six lines, with a toggle to read all of it when it needs more. */
export function ExpandableDescription({ text }: { text: string | undefined }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  const shown = text ?? `${currentMessages().share_hint_no_intro}...`;
  return (
    <div className="creator-desc">
      <div
        ref={box}
        dir="auto"
        data-testid="creator-desc"
        data-expanded={expanded}
        className={expanded ? 'creator-desc__text' : 'creator-desc__text creator-desc__text--collapsed'}
      >
        {shown}
      </div>
      {overflows && (
        <button
          type="button"
          data-testid="creator-desc-toggle"
          aria-expanded={expanded}
          className="creator-desc__toggle"
          onClick={() => setExpanded(!expanded)}
        >
          <span className={expanded ? 'creator-desc__arrow creator-desc__arrow--up' : 'creator-desc__arrow'}>
            {svgIcon('mine_header_desc_text_overflow', 10, 10)}
          </span>
        </button>
      )}
    </div>
  );
}
