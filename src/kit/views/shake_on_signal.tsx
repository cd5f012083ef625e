import { useEffect, useRef, type ReactNode } from 'react';
import '@/kit/views/ui_kit.css';

/** Anything that calls its listeners when it fires. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

const SWING_MS = 80;
const SHAKE_MS = 400;

/** Shakes its child sideways by up to 3 px for 400 ms each time the signal fires. */
export function ShakeOnSignal({ signal, children }: { signal: Listenable; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: Animation | undefined;
    let stop: ReturnType<typeof setTimeout> | undefined;
    const off = signal.subscribe(() => {
      const el = box.current;
      if (!el || typeof el.animate !== 'function') return;
      animation?.cancel();
      clearTimeout(stop);
      // Value 0 → 1 → 0 every 160 ms, drawn as (2 × value − 1) × 3 px.
      animation = el.animate([{ transform: 'translateX(-3px)' }, { transform: 'translateX(3px)' }], {
        duration: SWING_MS,
        iterations: Infinity,
        direction: 'alternate',
      });
      stop = setTimeout(() => {
        animation?.cancel();
        animation = undefined;
      }, SHAKE_MS);
    });
    return () => {
      off();
      clearTimeout(stop);
      animation?.cancel();
    };
  }, [signal]);
  return (
    <div ref={box} className="vexo-shake-box">
      {children}
    </div>
  );
}
