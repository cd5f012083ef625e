import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/store/vip_area/vip_area.css';

/** A flag that turns false when the view is removed: late answers and rebuilds are dropped then. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `load` (a stable function) whenever `key` changes and holds its latest answer; an answer of
 * a superseded load, or one arriving after the view is gone, is dropped.
 */
export function useLatestAnswer<T>(load: () => Promise<T>, key: unknown): T | undefined {
  const [answer, setAnswer] = useState<{ key: unknown; value: T }>();
  const latest = useRef(0);
  useEffect(() => {
    const ticket = ++latest.current;
    let live = true;
    void load().then((value) => {
      if (live && ticket === latest.current) setAnswer({ key, value });
    });
    return () => {
      live = false;
    };
  }, [key, load]);
  // A new key is pending until its own answer arrives.
  return answer && answer.key === key ? answer.value : undefined;
}

/** An icon asset painted with a gradient, left to right. */
export function GradientIcon({ name, colours, size }: { name: string; colours: [string, string]; size: number }) {
  const url = `url("${svgAssetPath(name)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    background: `linear-gradient(to right, ${colours[0]}, ${colours[1]})`,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className="vip-gradient-icon" style={style} aria-hidden="true" />;
}

export interface VipWelfareRowProps {
  title: ReactNode;
  subtitle?: string;
  subtitleView?: ReactNode;
  icon: string;
  actionText: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}

/** Icon, title over subtitle, and a pill action; a disabled row dims its action and ignores taps on it. */
export function VipWelfareRow({ title, subtitle, subtitleView, icon, actionText, enabled, onTap, testId }: VipWelfareRowProps) {
  return (
    <div className="vip-welfare-row" data-testid={testId}>
      <img className="vip-welfare-row__icon" src={svgAssetPath(icon)} alt="" width={44} height={44} />
      <div className="vip-welfare-row__texts">
        <Text as="div" className="vip-welfare-row__title">
          {title}
        </Text>
        {subtitleView ?? (
          <Text as="div" className="vip-welfare-row__subtitle" data-testid={`${testId}-subtitle`}>
            {subtitle ?? ''}
          </Text>
        )}
      </div>
      <button
        type="button"
        className="vip-welfare-row__action"
        data-testid={`${testId}-action`}
        data-enabled={enabled}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
      >
        <Text>{actionText}</Text>
      </button>
    </div>
  );
}

/** Icon, title, and the value or the check mark at the end. */
export function VipBenefitItem({
  title,
  icon,
  value,
  colours,
}: {
  title: string;
  icon: string;
  value?: string;
  colours: [string, string];
}) {
  return (
    <div className="vip-benefit-item" data-testid="vip-benefit">
      <GradientIcon name={icon} colours={colours} size={22} />
      <Text className="vip-benefit-item__title">{title}</Text>
      <span className="vip-benefit-item__value">
        {value === undefined ? <GradientIcon name="member_benefit_check" colours={colours} size={18} /> : <Text>{value}</Text>}
      </span>
    </div>
  );
}

/** A section title between two gold lines that fade outwards. */
export function GoldSectionTitle({ text }: { text: string }) {
  return (
    <div className="vip-section-title">
      <span className="vip-section-title__line vip-section-title__line--start" />
      <Text className="vip-section-title__text">{text}</Text>
      <span className="vip-section-title__line vip-section-title__line--end" />
    </div>
  );
}
