/*
 * Draws a progress ring as one stroked SVG circle, sized from the box and the stroke width.
 */
import '@/kit/views/ui_kit.css';

interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
}

/** An indeterminate ring: three quarters of a circle turning once a second. */
export function CircularSpinner({ size, strokeWidth, color }: CircularSpinnerProps) {
  // The stroke straddles its path, so half of it must fit outside the radius: size 40 with stroke
  // 4 gives r = 18, whose outer edge is 20.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="vexo-spin" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
