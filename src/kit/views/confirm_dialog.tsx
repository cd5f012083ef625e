import type { ReactNode } from 'react';
import { appNavigator } from '@/kit/nav/navigator';
import { DialogButtonRow, type DialogButtonRowProps } from '@/kit/views/dialog_buttons';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/views/confirm_dialog.css';

export interface ConfirmDialogProps extends DialogButtonRowProps {
  content: ReactNode;
}

/** The two-button dialog; a button only runs its action, closing the route is the caller's. */
export function ConfirmDialog({ content, ...buttons }: ConfirmDialogProps) {
  return (
    <div data-testid="confirm-dialog" className="vexo-confirm-dialog">
      <div className="vexo-confirm-dialog__content">{content}</div>
      <DialogButtonRow {...buttons} />
    </div>
  );
}

/** A dialog's message text: 14.67 in light grey, line breaks kept. */
export function DialogMessage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <Text as="div" className={className ? `vexo-dialog-message ${className}` : 'vexo-dialog-message'}>
      {children}
    </Text>
  );
}

export interface BuildConfirmDialogOptions extends DialogButtonRowProps {
  message: string;
  title?: string;
}

/** A confirm dialog whose content is a message, with an optional title above it; long messages scroll. */
export function buildConfirmDialog({ message, title, ...buttons }: BuildConfirmDialogOptions): ReactNode {
  const content = (
    <div className="vexo-confirm-dialog__message-box">
      <div className="vexo-confirm-dialog__centred">
        {title !== undefined && (
          <Text as="div" className="vexo-dialog-title">
            {title}
          </Text>
        )}
        <DialogMessage>{message}</DialogMessage>
      </div>
    </div>
  );
  return <ConfirmDialog content={content} {...buttons} />;
}

/** Closes the current dialog route with true. */
export const popWithTrue = (): void => void appNavigator.pop(true);

/** Closes the current dialog route with false. */
export const popWithFalse = (): void => void appNavigator.pop(false);
