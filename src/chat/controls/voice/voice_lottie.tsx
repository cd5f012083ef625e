import { log } from '@/core/base/log';
import { whenShownAndIdle } from '@/core/base/idle';
import { useEffect, useRef } from 'react';
import { startLottie, type LottieAnimation as Animation } from '@/kit/views/lottie_player';

export interface VoiceLottieProps {
  name: string;
  size: number;
  /** Loops while true; otherwise runs on to its last frame (its resting frame) and stays there. */
  running: boolean;
  /** Played this much faster than the file's own duration. */
  shortenMs?: number;
}

const IDLE_START_MS = 1000;

/** A speaking or level animation; the player loads lazily. */
export function VoiceLottie({ name, size, running, shortenMs = 0 }: VoiceLottieProps) {
  const host = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const runningRef = useRef(running);

  const sync = () => {
    const a = animation.current;
    if (!a) return;
    if (runningRef.current) {
      a.loop = true;
      if (a.isPaused) a.play();
    } else {
      // Let the current round finish at the resting frame.
      a.loop = false;
      if (a.isPaused) a.goToAndStop(a.totalFrames - 1, true);
    }
  };

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let alive = true;
    const start = () =>
      startLottie(name, { container, loop: false }).then(
        (a) => {
          if (!alive) {
            a.destroy();
            return;
          }
          a.addEventListener('DOMLoaded', () => {
            const seconds = a.getDuration(false);
            if (shortenMs > 0 && seconds * 1000 > shortenMs) a.setSpeed((seconds * 1000) / (seconds * 1000 - shortenMs));
            a.goToAndStop(a.totalFrames - 1, true);
            sync();
          });
          a.addEventListener('complete', () => {
            if (!runningRef.current) a.goToAndStop(a.totalFrames - 1, true);
          });
          animation.current = a;
        },
        (error: unknown) => log.warn('chat.voice', 'the voice animation did not load', error, { name }),
      );
    // Built when the page is on screen and idle: a row scrolled past in a quick fling never builds its
    // animation, and a chat opened at start shows its first rows before the player loads.
    const cancelStart = whenShownAndIdle(() => void start(), IDLE_START_MS);
    return () => {
      alive = false;
      cancelStart();
      animation.current?.destroy();
      animation.current = undefined;
    };
    // the animation is made again only for another file or shortening
  }, [name, shortenMs]);

  useEffect(() => {
    runningRef.current = running;
    sync();
    // only a change of the running state moves the animation
  }, [running]);

  return (
    <div ref={host} className="voice-lottie" data-animation={name} data-running={running} style={{ width: size, height: size }} />
  );
}
