import { useState, type ReactNode } from 'react';
import { Text } from '@/kit/views/text';
import '@/discovery/store_tab/store_tab.css';

export interface PillTabPagerProps {
  testId: string;
  tabTestId: string;
  tabs: { name?: string }[];
  /** How far the row's own backdrop shows (0–1), following the page's scroll. */
  backdrop: number;
  /** Drawn at the row's end, after the tabs. */
  trailing?: ReactNode;
  /** One page per tab; every page stays mounted, so each keeps its scroll and loaded items. */
  pages: ReactNode[];
}

/** Pill tabs over one page per tab; only a tap changes the page. */
export function PillTabPager({ testId, tabTestId, tabs, backdrop, trailing, pages }: PillTabPagerProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="ranking-tab" data-testid={testId}>
      <div className="ranking-tab__row">
        <div className="ranking-tab__fill" style={{ opacity: backdrop }} />
        <div className="ranking-tab__tabs">
          {tabs.map((t, i) => (
            <button
              key={i}
              type="button"
              data-testid={tabTestId}
              data-selected={i === selected}
              className={`ranking-tab__tab ${i === selected ? 'ranking-tab__tab--on' : ''}`}
              onClick={() => setSelected(i)}
            >
              <Text>{t.name}</Text>
            </button>
          ))}
        </div>
        {trailing}
      </div>
      <div className="ranking-tab__pages">
        {pages.map((page, i) => (
          <div
            key={i}
            className="ranking-tab__page"
            style={i === selected ? undefined : { visibility: 'hidden' }}
            data-selected={i === selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
