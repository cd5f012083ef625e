import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '@/kit/theme/motion';
import { type Length } from '@/kit/views/asset_image';
import { startLottie } from '@/kit/views/lottie_player';

export type LottieMode = 'still' | 'loop' | 'once';
/** Drawn and moving, or at rest (a still, a single run at its end). */
export type LottiePhase = 'loading' | 'playing' | 'done';

export interface LottieViewProps {
  /** File name under assets/json, without ".json". */
  name: string;
  width: Length;
  height: Length;
  mode: LottieMode;
  /** Plays the whole file in this time instead of its own. */
  durationMs?: number;
  onPhase?: (phase: LottiePhase) => void;
}

/** An animation file of the app, drawn as SVG by the lazily loaded player. */
export function LottieView({ name, width, height, mode, durationMs, onPhase }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<LottiePhase>('loading');
  useEffect(() => onPhase?.(phase), [phase, onPhase]);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let alive = true;
    let destroy: (() => void) | undefined;
    startLottie(name, { container, loop: mode === 'loop' }).then(
      (animation) => {
        if (!alive) {
          animation.destroy();
          return;
        }
        animation.addEventListener('DOMLoaded', () => {
          if (mode === 'still') {
            animation.goToAndStop(0, true);
            setPhase('done');
            return;
          }
          // Less motion asked for: a single run shows where it ends, a repeating one a frame from its middle.
          if (prefersReducedMotion()) {
            animation.goToAndStop(mode === 'once' ? animation.totalFrames - 1 : Math.floor(animation.totalFrames / 2), true);
            setPhase('done');
            return;
          }
          if (durationMs !== undefined) animation.setSpeed((animation.getDuration(false) * 1000) / durationMs);
          if (mode === 'once') animation.addEventListener('complete', () => setPhase('done'));
          animation.play();
          setPhase('playing');
        });
        destroy = () => animation.destroy();
      },
      () => undefined,
    );
    return () => {
      alive = false;
      destroy?.();
    };
  }, [name, mode, durationMs]);
  return <div ref={host} data-animation={name} data-mode={mode} data-phase={phase} style={{ width, height, flex: 'none' }} />;
}
