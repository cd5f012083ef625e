/*
 * Shows one tab's icon, choosing an animation over a still image when both names are given and
 * leaving the box empty when neither is.
 */
import type { ValueNotifier } from '@/core/base/notifier';
import { assetImage } from '@/kit/views/asset_image';
import { CountBadge } from '@/kit/views/count_badge';
import { LottieView } from '@/kit/views/lottie_view';
import '@/kit/views/ui_kit.css';

export interface HomeTabIconProps {
  imageName?: string;
  animationName?: string;
  badgeCount?: ValueNotifier<number | null | undefined>;
}

/** A tab's 27 × 27 icon: the still image, or the animation played once; with its count badge. */
export function HomeTabIcon({ imageName, animationName, badgeCount }: HomeTabIconProps) {
  const icon = (
    <div className="vexo-home-tab-icon">
      {animationName ? (
        <LottieView name={animationName} width={27} height={27} mode="once" />
      ) : imageName ? (
        assetImage(imageName, { width: 27, height: 27 })
      ) : null}
    </div>
  );
  // The presence of the notifier decides this, not its current count. Gaining or losing it changes
  // the nesting around the icon, so React mounts the animation afresh.
  if (!badgeCount) return icon;
  return (
    <div className="vexo-home-tab-icon-holder">
      {icon}
      <div className="vexo-home-tab-icon-badge">
        <CountBadge count={badgeCount} />
      </div>
    </div>
  );
}
