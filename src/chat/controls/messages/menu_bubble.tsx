import type { ReactNode } from 'react';
import { BubblePopupPart, type BubbleMenuItem } from '@/chat/controls/messages/bubble_popup_part';
import { AnimatedHeight } from '@/kit/views/animated_size';

/** Whose bubble it is: the small corner sits at the top on the speaker's side. */
export type BubbleSpeaker = 'character' | 'user';

export interface MenuBubbleProps {
  /** The first entry is always the copy entry. */
  items: readonly BubbleMenuItem[];
  colour: string;
  /** Background while the menu is shown. */
  pressedColour: string;
  speaker: BubbleSpeaker;
  children: ReactNode;
  testId?: string;
}

/** A message bubble with its long-press menu. */
export function MenuBubble({ items, colour, pressedColour, speaker, children, testId }: MenuBubbleProps) {
  return (
    <BubblePopupPart
      items={items}
      builder={(showing, child) => (
        <AnimatedHeight
          durationMs={200}
          className={`menu-bubble speaker-${speaker}`}
          style={{ background: showing ? pressedColour : colour }}
        >
          <div className="menu-bubble-content" data-testid={testId} data-menu-showing={showing}>
            {child}
          </div>
        </AnimatedHeight>
      )}
    >
      {children}
    </BubblePopupPart>
  );
}
