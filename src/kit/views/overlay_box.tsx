/*
 * Draws a styled box holding an optional icon and optional content, and passes the test id, role,
 * class and style through to its outer element.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/views/ui_kit.css';
import '@/kit/views/overlay_box.css';

export interface OverlayBoxProps {
  icon?: ReactNode;
  children?: ReactNode;
  testId?: string;
  role?: string;
  className?: string;
  style?: CSSProperties;
}

/** The grey rounded box of the overlay layer: an optional icon above a text. */
export function OverlayBox({ icon, children, testId, role, className, style }: OverlayBoxProps) {
  // The icon modifier needs both an icon and children; empty entries are filtered out before
  // joining, so no stray spaces reach the class attribute.
  const classes = ['vexo-overlay-box', icon && children ? 'vexo-overlay-box--with-icon' : '', className ?? ''];
  return (
    <div data-testid={testId} role={role} className={classes.filter(Boolean).join(' ')} style={style}>
      {icon}
      {children === undefined || children === null ? null : <Text>{children}</Text>}
    </div>
  );
}
