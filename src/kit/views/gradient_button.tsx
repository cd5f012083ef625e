import { useState, type CSSProperties, type ReactNode } from 'react';
import '@/kit/views/gradient_button.css';

/** A length in logical pixels or any CSS length (design units). */
export type ButtonLength = number | string;

export interface ButtonSize {
  width?: ButtonLength;
  height?: ButtonLength;
}

export interface BorderSide {
  width: number;
  color: string;
}

/** The gold call-to-action fill: #FFE60F at the top to #F7C844 at the bottom. */
export const GOLD_GRADIENT = 'linear-gradient(to bottom, var(--vexo-color-gold-from), var(--vexo-color-gold-to))';

export interface GradientButtonProps {
  child?: ReactNode;
  children?: ReactNode;
  /** A solid background; without it the button is drawn over `gradient`. */
  color?: string;
  gradient?: string;
  borderRadius?: ButtonLength;
  side?: BorderSide;
  clip?: boolean;
  minimumSize?: ButtonSize;
  fixedSize?: ButtonSize;
  maximumSize?: ButtonSize;
  padding?: ButtonLength;
  /** Drawn over the button while it is pressed. */
  overlayColor?: string;
  /** The kit draws no ripple at all, so this only records the caller's wish. */
  noRipple?: boolean;
  onPressed?: () => void;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  ariaLabel?: string;
}

/** The program's standard call-to-action button. */
export function GradientButton({
  child,
  children,
  color,
  gradient = GOLD_GRADIENT,
  borderRadius,
  side,
  clip,
  minimumSize,
  fixedSize,
  maximumSize,
  padding,
  overlayColor,
  onPressed,
  style,
  className,
  testId,
  ariaLabel,
}: GradientButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      className={className ? `vexo-gradient-button ${className}` : 'vexo-gradient-button'}
      // A label takes the direction of its own script.
      dir="auto"
      disabled={!onPressed}
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        padding,
        border: side ? `${side.width}px solid ${side.color}` : undefined,
        borderRadius,
        background: color ?? gradient,
        overflow: clip ? 'hidden' : undefined,
        minWidth: minimumSize?.width,
        minHeight: minimumSize?.height,
        width: fixedSize?.width,
        height: fixedSize?.height,
        maxWidth: maximumSize?.width,
        maxHeight: maximumSize?.height,
        ...style,
      }}
    >
      {child ?? children}
      {pressed && overlayColor ? (
        <span
          aria-hidden="true"
          data-pressed-overlay=""
          className="vexo-gradient-button__pressed"
          style={{ background: overlayColor }}
        />
      ) : null}
    </button>
  );
}
