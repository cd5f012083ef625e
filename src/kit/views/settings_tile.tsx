/*
 * Lays out one settings row as a single button, adding each optional part only when its prop is
 * given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Text } from '@/kit/views/text';
import '@/kit/views/settings_tile.css';

export interface SettingsTileProps {
  onPressed?: () => void;
  leading?: ReactNode;
  label?: string;
  labelStyle?: CSSProperties;
  trailingText?: string;
  trailingStyle?: CSSProperties;
  trailing?: ReactNode;
  /**
   * When absent, no inline style is set and the stylesheet's padding applies.
   */
  padding?: CSSProperties['padding'];
}

/** A full-width row of a settings list: leading view, label, trailing text and view. */
export function SettingsTile({
  onPressed,
  leading,
  label,
  labelStyle,
  trailingText,
  trailingStyle,
  trailing,
  padding,
}: SettingsTileProps) {
  // The gaps belong to the leading view and the trailing text, so leaving one out removes its gap
  // too. The middle span is drawn even without a label. The explicit button type keeps a tap from
  // submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onPressed}
      className="vexo-settings-tile"
      style={padding === undefined ? undefined : { padding }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <span className="vexo-settings-tile__gap" />
        </>
      )}
      <span className="vexo-settings-tile__middle">
        {label !== undefined && (
          <Text className="vexo-settings-tile__text" style={labelStyle}>
            {label}
          </Text>
        )}
      </span>
      {trailingText !== undefined && (
        <>
          <Text className="vexo-settings-tile__text" style={trailingStyle}>
            {trailingText}
          </Text>
          <span className="vexo-settings-tile__gap" />
        </>
      )}
      {trailing}
    </button>
  );
}
