import { useState } from 'react';
import { LottieView, type LottiePhase } from '@/kit/views/lottie_view';
import '@/kit/views/like_animation.css';

/**
 * The like animation over a like icon, centred on it and free to spill over it: it plays once when it
 * is first shown; while an unlike is on its way it shrinks away.
 */
export function LikeAnimation({
  size,
  shrinking,
  testId = 'like-animation',
}: {
  size: number;
  shrinking: boolean;
  testId?: string;
}) {
  const [phase, setPhase] = useState<LottiePhase>('loading');
  return (
    <span
      className={`like-animation${shrinking ? ' like-animation--shrinking' : ''}`}
      data-testid={testId}
      data-like-anim={shrinking ? 'shrinking' : phase}
      style={{ width: size, height: size }}
    >
      <LottieView name="recommend_like_lottie" width={size} height={size} mode="once" onPhase={setPhase} />
    </span>
  );
}
