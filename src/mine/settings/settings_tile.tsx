import type { CSSProperties, ReactNode } from 'react';
import { Text } from '@/kit/views/text';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/settings/settings.css';

export interface SettingsRowProps {
  title: string;
  /** Drawn right after the title, such as a red dot. */
  titleAccessory?: ReactNode;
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

export const rightArrow = (): ReactNode => svgIcon('common_item_right_arrow_icon', 7, 14);

/** The one row of every settings page: title, value at the right end, then the arrow or the caller's view. */
export function SettingsTile({
  title,
  titleAccessory,
  subtitle,
  trailing,
  leading,
  onTap,
  titleStyle,
  insets,
  testId,
}: SettingsRowProps) {
  // A row without an action is no button: a switch inside it stays its only control.
  const Row = onTap ? 'button' : 'div';
  return (
    <Row
      type={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      className={onTap ? 'mine-settings-row' : 'mine-settings-row mine-settings-row--inert'}
      style={insets === undefined ? undefined : { padding: insets }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <span className="mine-settings-row__gap" />
        </>
      )}
      <span className="mine-settings-row__title-box">
        <Text className="mine-settings-row__title" style={titleStyle}>
          {title}
        </Text>
        {titleAccessory}
      </span>
      {subtitle !== undefined && (
        <>
          <span className="mine-settings-row__gap" />
          <Text className="mine-settings-row__subtitle">{subtitle}</Text>
        </>
      )}
      {trailing === undefined ? (
        <>
          <span className="mine-settings-row__gap" />
          {rightArrow()}
        </>
      ) : (
        trailing
      )}
    </Row>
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
