/*
 * Renders a controlled row of tab buttons: the caller holds the selected index, and a tap only
 * reports the tapped index through onSelect without changing anything here. A selected value
 * outside the labels leaves every tab unselected. With the testId "x" the third tab gets the id
 * "x-2".
 */
import { Text } from '@/kit/views/text';
import '@/creator/common/tab_bar.css';

export interface CreatorTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testId?: string;
  className?: string;
}

/** A row of labels that scrolls sideways: the selected one white and bold over a short white bar. */
export function CreatorTabBar({ labels, selected, onSelect, testId, className }: CreatorTabBarProps) {
  return (
    <div role="tablist" data-testid={testId} className={`creator-tab-bar ${className ?? ''}`}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={testId ? `${testId}-${i}` : undefined}
          className={i === selected ? 'creator-tab-bar__tab creator-tab-bar__tab--on' : 'creator-tab-bar__tab'}
          onClick={() => onSelect(i)}
        >
          <Text>{label}</Text>
        </button>
      ))}
    </div>
  );
}
