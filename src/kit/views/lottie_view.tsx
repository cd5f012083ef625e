import { useEffect, useRef } from 'react';
import { type Length } from '@/kit/views/asset_image';
import { startLottie } from '@/kit/views/lottie_player';

export type LottieMode = 'still' | 'loop' | 'once';

export interface LottieViewProps {
  /** File name under assets/json, without ".json". */
  name: string;
  width: Length;
  height: Length;
  mode: LottieMode;
  /** Plays the whole file in this time instead of its own. */
  durationMs?: number;
}

/** An animation file of the app, drawn as SVG by the lazily loaded player. */
export function LottieView({ name, width, height, mode, durationMs }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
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
            return;
          }
          if (durationMs !== undefined) animation.setSpeed((animation.getDuration(false) * 1000) / durationMs);
          animation.play();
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
  return <div ref={host} data-animation={name} data-mode={mode} style={{ width, height, flex: 'none' }} />;
}
