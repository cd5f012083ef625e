import { useState } from 'react';
import { LottieView, type LottiePhase } from '@/kit/views/lottie_view';
import '@/character/pages/like_animation.css';

/**
 * The like animation over a like icon, centred on it and free to spill over it: it plays once when it
 * is first shown; while an unlike is on its way it shrinks away.
 */
export function LikeAnimation({ size, shrinking }: { size: number; shrinking: boolean }) {
  const [phase, setPhase] = useState<LottiePhase>('loading');
  return (
    <span
      className={`like-animation${shrinking ? ' like-animation--shrinking' : ''}`}
      data-testid="like-animation"
      data-like-anim={shrinking ? 'shrinking' : phase}
      style={{ width: size, height: size }}
    >
      <LottieView name="recommend_like_lottie" width={size} height={size} mode="once" onPhase={setPhase} />
    </span>
  );
}
