import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '@/kit/theme/motion';
import { type Length } from '@/kit/views/asset_image';
import { loadLottieFrames, startLottie, type LottieFrames } from '@/kit/views/lottie_player';
import { useShownInTab, useVisibleFraction } from '@/kit/views/visibility';
import '@/kit/views/ui_kit.css';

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

/**
 * An animation file of the app, drawn as SVG by the lazily loaded player. A repeating one is shown as
 * its frames in turn, and moves only while some of it is on screen (not scrolled away, under another
 * page or in a tab the user is not on).
 */
export function LottieView({ name, width, height, mode, durationMs, onPhase }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<LottiePhase>('loading');
  const [strip, setStrip] = useState<LottieFrames | undefined>(undefined);
  useEffect(() => onPhase?.(phase), [phase, onPhase]);
  const shownInTab = useShownInTab();
  const [inView, setInView] = useState(false);
  useVisibleFraction(host, (fraction) => setInView(fraction > 0));

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let alive = true;
    if (mode === 'loop' && !prefersReducedMotion()) {
      loadLottieFrames(name).then(
        (frames) => {
          if (!alive) return;
          setStrip(frames);
          setPhase('playing');
        },
        () => undefined,
      );
      return () => {
        alive = false;
        setStrip(undefined);
      };
    }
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
          animation.addEventListener('complete', () => setPhase('done'));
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

  const count = strip?.frames.length ?? 0;
  return (
    <div
      ref={host}
      className="vexo-lottie"
      data-animation={name}
      data-mode={mode}
      data-phase={phase}
      data-paused={(strip !== undefined && !(shownInTab && inView)) || undefined}
      style={{ width, height }}
    >
      {strip ? (
        <div
          className="vexo-lottie__strip"
          style={{
            width: `${count * 100}%`,
            animationDuration: `${durationMs ?? strip.durationMs}ms`,
            animationTimingFunction: `steps(${count})`,
          }}
        >
          {strip.frames.map((frame, i) => (
            <img key={i} src={frame} alt="" />
          ))}
        </div>
      ) : null}
    </div>
  );
}
