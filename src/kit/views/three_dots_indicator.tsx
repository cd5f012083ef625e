import { useEffect, useState } from 'react';
import { ScaleBuilder } from '@/kit/views/scale_builder';
import '@/kit/views/ui_kit.css';

const OPACITIES = [0.5, 0.75, 1.0];
const STEP_MS = 500;

/** Opacity of each dot, left to right; the brightest moves one place right per step. */
export const dotOpacities = (phase: number): number[] => [
  OPACITIES[(phase + 2) % 3],
  OPACITIES[(phase + 1) % 3],
  OPACITIES[phase % 3],
];

/** Three dots whose brightness walks from left to right. */
export function ThreeDotsIndicator({ color }: { color: string }) {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    const step = setTimeout(() => setPhase((p) => p + 1), STEP_MS);
    return () => clearTimeout(step);
  }, [phase]);
  return (
    <ScaleBuilder
      builder={({ scale }) => (
        <div data-testid="three-dots" className="vexo-three-dots" style={{ gap: 4 * scale }}>
          {dotOpacities(phase).map((opacity, i) => (
            <span
              key={i}
              className="vexo-three-dots__dot"
              style={{ width: 6 * scale, height: 6 * scale, background: color, opacity }}
            />
          ))}
        </div>
      )}
    />
  );
}
