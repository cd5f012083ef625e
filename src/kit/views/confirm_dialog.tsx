import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/kit/nav/navigator';
import { dh, dw } from '@/kit/views/units';

const DIALOG_GREY = 'rgb(89, 89, 89)';
const DIVIDER = 'rgba(255, 255, 255, 0.08)';

export interface ConfirmDialogProps {
  content: ReactNode;
  /** No left button without it. */
  cancelText?: string;
  onCancel?: () => void;
  /** No right button without it. */
  confirmText?: string;
  onConfirm?: () => void;
  /** Colour of the right label. */
  confirmColor?: string;
}

const buttonStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 14.67,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The two-button dialog; a button only runs its action, closing the route is the caller's. */
export function ConfirmDialog({
  content,
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  confirmColor = '#FEE01B',
}: ConfirmDialogProps) {
  const hasButtons = cancelText !== undefined || confirmText !== undefined;
  return (
    <div
      data-testid="confirm-dialog"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: `calc(100% - 2 * ${dw(88)})`,
        maxHeight: 'calc(100% - 80px)',
        margin: `40px ${dw(88)}`,
        borderRadius: dw(24),
        background: DIALOG_GREY,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      {hasButtons && (
        <>
          <div style={{ flex: 'none', height: dh(2), background: DIVIDER }} />
          <div style={{ flex: 'none', display: 'flex', height: dh(138) }}>
            {cancelText !== undefined && (
              <>
                <button type="button" style={{ ...buttonStyle, color: '#CCCCCC' }} onClick={onCancel}>
                  {cancelText}
                </button>
                {/* The divider belongs to the left button: it follows it even when there is no right one. */}
                <div data-testid="confirm-dialog-divider" style={{ flex: 'none', width: dw(2), background: DIVIDER }} />
              </>
            )}
            {confirmText !== undefined && (
              <button type="button" style={{ ...buttonStyle, color: confirmColor }} onClick={onConfirm}>
                {confirmText}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** Text styles of message dialogs. */
ConfirmDialog.messageStyle = { fontSize: 14.67, color: '#E8E8E8' } satisfies CSSProperties;
ConfirmDialog.titleStyle = { fontSize: 18.67, color: '#E8E8E8', fontWeight: 600 } satisfies CSSProperties;

export interface BuildConfirmDialogOptions {
  message: string;
  onConfirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  onCancel?: () => void;
  confirmColor?: string;
  title?: string;
}

/** A confirm dialog whose content is a message, with an optional title above it; long messages scroll. */
export function buildConfirmDialog({ message, title, ...buttons }: BuildConfirmDialogOptions): ReactNode {
  const content = (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: dh(210),
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${dw(84)} ${dw(72)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Auto margins centre the text and still let a long one scroll from its top. */}
      <div style={{ margin: 'auto 0', textAlign: 'center' }}>
        {title !== undefined && <div style={{ ...ConfirmDialog.titleStyle, marginBottom: dw(20) }}>{title}</div>}
        <div style={{ ...ConfirmDialog.messageStyle, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{message}</div>
      </div>
    </div>
  );
  return <ConfirmDialog content={content} {...buttons} />;
}

/** Closes the current dialog route with true. */
export const popWithTrue = (): void => void appNavigator.pop(true);

/** Closes the current dialog route with false. */
export const popWithFalse = (): void => void appNavigator.pop(false);
