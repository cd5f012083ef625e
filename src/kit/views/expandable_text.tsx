import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ExpandableTextProps {
  text: ReactNode;
  /** Names the parts: `${className}__text` (with `--collapsed` while clamped), `__toggle`, `__arrow` (with `--up`). */
  className: string;
  /** The text's test id; the toggle's is this with "-toggle". */
  testId: string;
  /** The arrow drawn in the toggle; it turns while expanded. */
  arrow: ReactNode;
}

/**
 * A text clamped by its stylesheet, with a toggle to read all of it, shown only when the clamp cuts
 * something. Measured again whenever the text changes.
 */
export function ExpandableText({ text, className, testId, arrow }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div className={className}>
      <div
        ref={box}
        dir="auto"
        data-testid={testId}
        data-expanded={expanded}
        className={expanded ? `${className}__text` : `${className}__text ${className}__text--collapsed`}
      >
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          data-testid={`${testId}-toggle`}
          aria-expanded={expanded}
          className={`${className}__toggle`}
          onClick={() => setExpanded(!expanded)}
        >
          <span className={expanded ? `${className}__arrow ${className}__arrow--up` : `${className}__arrow`}>{arrow}</span>
        </button>
      )}
    </div>
  );
}
