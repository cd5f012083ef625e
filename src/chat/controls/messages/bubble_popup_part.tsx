import { useMemo, useState, type ReactNode } from 'react';
import { AnchoredPopupMenu, PopupMenuController } from '@/kit/views/anchored_popup_menu';
import '@/chat/controls/messages/bubble_menu.css';

export interface BubbleMenuItem {
  /** Names the entry for tests and analytics; not shown. */
  readonly id: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly action: () => void;
}

export interface BubblePopupPartProps {
  items: readonly BubbleMenuItem[];
  /** The bubble view, told whether the menu is showing. */
  builder: (showing: boolean, child: ReactNode) => ReactNode;
  children: ReactNode;
}

/** The long-press menu above a message bubble. */
export function BubblePopupPart({ items, builder, children }: BubblePopupPartProps) {
  const controller = useMemo(() => new PopupMenuController(), []);
  const [showing, setShowing] = useState(false);
  const menu = () => (
    <div className="bubble-menu" data-testid="bubble-menu" dir="auto">
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className="bubble-menu-entry"
          data-testid={`bubble-menu-${item.id}`}
          onClick={() => {
            // The menu is gone before the action runs, so a dialog it opens finds it closed.
            controller.hideMenu();
            item.action();
          }}
        >
          {item.icon}
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
  return (
    <AnchoredPopupMenu
      controller={controller}
      menuBuilder={menu}
      arrowColor="var(--vexo-color-surface-grey-54)"
      arrowSize={13}
      horizontalMargin={10}
      barrierColor="var(--vexo-color-overlay-black-a12)"
      enablePassEvent
      menuOnChange={setShowing}
    >
      {builder(showing, children)}
    </AnchoredPopupMenu>
  );
}
