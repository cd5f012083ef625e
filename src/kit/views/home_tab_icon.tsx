import type { ValueNotifier } from '@/core/base/notifier';
import { assetImage } from '@/kit/views/asset_image';
import { CountBadge } from '@/kit/views/count_badge';
import { LottieView } from '@/kit/views/lottie_view';

export interface HomeTabIconProps {
  imageName?: string;
  animationName?: string;
  badgeCount?: ValueNotifier<number | null | undefined>;
}

/** A tab's 27 × 27 icon: the still image, or the animation played once; with its count badge. */
export function HomeTabIcon({ imageName, animationName, badgeCount }: HomeTabIconProps) {
  const icon = (
    <div style={{ width: 27, height: 27, marginBottom: 2 }}>
      {animationName ? (
        <LottieView name={animationName} width={27} height={27} mode="once" />
      ) : imageName ? (
        assetImage(imageName, { width: 27, height: 27 })
      ) : null}
    </div>
  );
  if (!badgeCount) return icon;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {icon}
      <div style={{ position: 'absolute', top: -5, right: -7 }}>
        <CountBadge count={badgeCount} />
      </div>
    </div>
  );
}
