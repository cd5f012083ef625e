import { useState, type ReactNode } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';

export interface MessageSelectMarkProps {
  selectionMode: boolean;
  selectable: boolean;
  onChanged?: (selected: boolean) => void;
  children: ReactNode;
}

/** Puts a tick mark beside a message in selection mode and turns a tap on it into a toggle. */
export function MessageSelectMark({ selectionMode, selectable, onChanged, children }: MessageSelectMarkProps) {
  // Starts unselected whenever the mark is created; the page keeps the real set.
  const [selected, setSelected] = useState(false);
  if (!selectionMode) return <>{children}</>;
  const mark = selectable ? `chat_msg_item_${selected ? 'select' : 'unselect'}` : 'chat_msg_item_no_select';
  return (
    <div className="message-select-mark" data-testid="message-select-mark" data-selected={selected}>
      <div className="message-select-mark-child">{children}</div>
      <div
        className="message-select-mark-layer"
        data-testid="message-select-layer"
        onClick={() => {
          if (!selectable) return;
          const next = !selected;
          setSelected(next);
          onChanged?.(next);
        }}
      >
        <span className="message-select-mark-box">
          <img src={svgAssetPath(mark)} alt="" data-mark={mark} />
        </span>
      </div>
    </div>
  );
}
