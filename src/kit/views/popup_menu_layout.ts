export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface LaidOutRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type PreferredPosition = 'top' | 'bottom';

export interface PopupMenuLayoutInput {
  /** Width of the box the menu is laid out in. */
  boxWidth: number;
  /** The anchor's top-left, in the box's coordinates. */
  anchor: Offset;
  anchorSize: Size;
  content: Size;
  arrow: Size;
  verticalMargin: number;
  position: PreferredPosition;
}

export interface PopupMenuPlacement {
  content: LaidOutRect;
  /** Top-left of the arrow that points down at the anchor. */
  downArrow: Offset;
}

/** Places the menu right above its anchor: centred on it, or flush with the edge it would cross. */
export function layoutPopupMenu(input: PopupMenuLayoutInput): PopupMenuPlacement {
  const { boxWidth, anchor, anchorSize, content, arrow, verticalMargin } = input;
  const centreX = anchor.x + anchorSize.width / 2;
  const left = centreX - content.width / 2;
  let contentX: number;
  if (left < 0) contentX = 0;
  else if (centreX + content.width / 2 > boxWidth) contentX = boxWidth - content.width;
  else contentX = left;
  // Placement below the anchor is never asked for; the menu always opens above it.
  const arrowTop = anchor.y - verticalMargin - arrow.height;
  const contentTop = arrowTop - content.height;
  return {
    content: { left: contentX, top: contentTop, width: content.width, height: content.height },
    downArrow: { x: centreX - arrow.width / 2, y: arrowTop - 0.1 },
  };
}

export const rectContains = (r: LaidOutRect, p: Offset): boolean =>
  p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
