import type { CSSProperties, ReactNode } from 'react';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/views/dialog_buttons.css';

export interface DialogButtonRowProps {
  /** No left button without it. */
  cancelText?: string;
  onCancel?: () => void;
  /** No right button without it. */
  confirmText?: string;
  onConfirm?: () => void;
  /** Colour of the right label. */
  confirmColor?: string;
}

/** The foot of a confirm dialog: a grey left button and a coloured right one; a button only runs its action. */
export function DialogButtonRow({ cancelText, onCancel, confirmText, onConfirm, confirmColor }: DialogButtonRowProps) {
  if (cancelText === undefined && confirmText === undefined) return null;
  return (
    <>
      <div className="vexo-dialog-button-row__rule" />
      <div className="vexo-dialog-button-row">
        {cancelText !== undefined && (
          <>
            <button type="button" className="vexo-dialog-button-row__button vexo-dialog-button-row__cancel" onClick={onCancel}>
              <Text>{cancelText}</Text>
            </button>
            {/* The divider belongs to the left button: it follows it even when there is no right one. */}
            <div data-testid="confirm-dialog-divider" className="vexo-dialog-button-row__divider" />
          </>
        )}
        {confirmText !== undefined && (
          <button
            type="button"
            className="vexo-dialog-button-row__button"
            style={{ color: confirmColor ?? 'var(--vexo-color-accent)' }}
            onClick={onConfirm}
          >
            <Text>{confirmText}</Text>
          </button>
        )}
      </div>
    </>
  );
}

export interface DialogPill {
  text: ReactNode;
  testId: string;
  onPressed: () => void;
  /** The label's look; the decline pill's fill is the dialog's `--vexo-dialog-decline-fill`. */
  className?: string;
}

/**
 * The two pill buttons at the foot of a card dialog, side by side: a plain one that declines and the
 * gold one that goes on. Each dialog sets the widths, the decline fill and the labels' look in its CSS.
 */
export function DialogPillChoice({
  decline,
  accept,
  height,
  gap,
}: {
  decline: DialogPill;
  accept: DialogPill;
  height: number;
  gap?: string;
}) {
  const style = gap === undefined ? undefined : ({ ['--vexo-dialog-actions-gap' as string]: gap } as CSSProperties);
  const pill = (p: DialogPill, color?: string) => (
    <GradientButton
      testId={p.testId}
      color={color}
      borderRadius={height / 2}
      fixedSize={{ height }}
      className={p.className}
      onPressed={p.onPressed}
    >
      {p.text}
    </GradientButton>
  );
  return (
    <div className="vexo-dialog-actions" style={style}>
      {pill(decline, 'var(--vexo-dialog-decline-fill)')}
      {pill(accept)}
    </div>
  );
}
