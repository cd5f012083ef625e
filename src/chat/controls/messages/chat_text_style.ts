import type { CSSProperties } from 'react';

/** Line height by chat font size; 15 is the size when none is set. */
function lineHeightFor(size: number): number {
  if (size === 14) return 1.5;
  if (size === 15) return 1.6;
  if (size === 18 || size === 19) return 1.4;
  return 1.5;
}

/** The text style of chat messages for the settings' chat font size. */
export function chatTextStyle(chatFont: number | undefined): CSSProperties {
  const fontSize = chatFont ?? 15;
  return { fontSize, lineHeight: lineHeightFor(fontSize), letterSpacing: 0.15 };
}

/** Stage directions in character bubbles and the collapsible reply text. */
export const TONE_GREY = 'var(--vexo-color-text-grey-18)';
