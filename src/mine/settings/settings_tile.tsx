import type { CSSProperties, ReactNode } from 'react';
import { SettingsTile as KitSettingsTile } from '@/kit/views/settings_tile';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/settings/settings.css';

export interface SettingsRowProps {
  title: string;
  subtitle?: string;
  /** Replaces the arrow; `null` shows nothing there. */
  trailing?: ReactNode;
  leading?: ReactNode;
  onTap?: () => void;
  titleStyle?: CSSProperties;
  /** Inner spacing; 20 at the sides when absent. */
  insets?: CSSProperties['padding'];
  testId?: string;
}

export const rightArrow = (): ReactNode =>
  svgIcon('common_item_right_arrow_icon', 7, 14);

/** The one row of every settings page: title, value at the right end, then the arrow or the caller's view. */
export function SettingsTile({ title, subtitle, trailing, leading, onTap, titleStyle, insets, testId }: SettingsRowProps) {
  return (
    <div
      data-testid={testId}
      className={onTap ? 'mine-settings-row' : 'mine-settings-row mine-settings-row--inert'}
      data-inert={onTap ? undefined : true}
    >
      <KitSettingsTile
        onPressed={onTap}
        leading={leading}
        label={title}
        labelStyle={titleStyle}
        trailingText={subtitle}
        trailing={trailing === undefined ? rightArrow() : trailing}
        padding={insets ?? '0 20px'}
      />
    </div>
  );
}

/** A rounded dark panel of rows. */
export function SettingsPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className="mine-settings-panel">
      {children}
    </div>
  );
}

/** An on/off switch; only the switch takes taps. */
export function SettingsSwitch({
  value,
  onChange,
  testId,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={value ? 'mine-switch mine-switch--on' : 'mine-switch'}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
    >
      <span className="mine-switch__thumb" />
    </button>
  );
}
