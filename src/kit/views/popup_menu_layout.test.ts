/*
 * Checks where the menu and its arrow land for anchors in the middle and near both edges of a box
 * 370 wide, and that a vertical margin lifts the menu.
 */
import { describe, expect, it } from 'vitest';
import { layoutPopupMenu } from '@/kit/views/popup_menu_layout';

describe('layoutPopupMenu', () => {
  const base = {
    boxWidth: 370,
    anchorSize: { width: 40, height: 20 },
    arrow: { width: 13, height: 13 },
    verticalMargin: 0,
    position: 'top' as const,
  };

  // The anchor is 40 wide, so x 150 has its centre at 170 and the menu starts at 170 - 50 = 120.
  // At x 10 the start would be -20, so it becomes 0; at x 320 the end would be 390, so it starts
  // at 370 - 100 = 270.
  it.each([
    ['centred over the anchor', { x: 150, y: 400 }, 100, 120],
    ['flush left when it would cross the left edge', { x: 10, y: 400 }, 100, 0],
    ['flush right when it would cross the right edge', { x: 320, y: 400 }, 100, 270],
  ])('%s', (_, anchor, contentWidth, contentLeft) => {
    const placed = layoutPopupMenu({ ...base, anchor, content: { width: contentWidth, height: 50 } });
    expect(placed.content).toEqual({ left: contentLeft, top: anchor.y - 13 - 50, width: contentWidth, height: 50 });
    // The arrow stays under the anchor's centre whatever the menu's placement.
    expect(placed.downArrow).toEqual({ x: anchor.x + 20 - 6.5, y: anchor.y - 13 - 0.1 });
  });

  it('keeps the vertical margin between anchor and arrow', () => {
    const placed = layoutPopupMenu({
      ...base,
      verticalMargin: 6,
      anchor: { x: 150, y: 400 },
      content: { width: 100, height: 50 },
    });
    expect(placed.content.top).toBe(400 - 6 - 13 - 50);
  });
});
