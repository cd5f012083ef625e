import { useEffect, useRef } from 'react';
import { assetJsonPath, type Length } from '@/kit/views/asset_image';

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

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | undefined;
const loadPlayer = () => (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** An animation file of the app, drawn as SVG by the lazily loaded player. */
export function LottieView({ name, width, height, mode, durationMs }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let alive = true;
    let destroy: (() => void) | undefined;
    loadPlayer().then(
      (lottie) => {
        if (!alive) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: mode === 'loop',
          autoplay: false,
          path: assetJsonPath(name),
        });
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
