import type { CSSProperties, ReactNode } from 'react';

export interface SettingsTileProps {
  onPressed?: () => void;
  leading?: ReactNode;
  label?: string;
  labelStyle?: CSSProperties;
  trailingText?: string;
  trailingStyle?: CSSProperties;
  trailing?: ReactNode;
  padding?: CSSProperties['padding'];
}

const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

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
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: padding ?? 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <span style={{ width: 10, flex: 'none' }} />
        </>
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {label !== undefined && <span style={{ ...twoLines, ...labelStyle }}>{label}</span>}
      </span>
      {trailingText !== undefined && (
        <>
          <span style={{ ...twoLines, ...trailingStyle }}>{trailingText}</span>
          <span style={{ width: 10, flex: 'none' }} />
        </>
      )}
      {trailing}
    </button>
  );
}
