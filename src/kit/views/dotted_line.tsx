import '@/kit/views/ui_kit.css';

const STEP = 5.5;
const DIAMETER = 1.5;

/** Centres of the dots along a line of the given width. */
export function dotCentres(width: number): number[] {
  if (width <= 0) return [];
  const out: number[] = [];
  for (let i = 0; i <= Math.floor(width / STEP); i++) out.push(DIAMETER / 2 + STEP * i);
  return out;
}

/** A row of small grey dots, clipped to its box. */
export function DottedLine({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} className="vexo-dotted-line" aria-hidden="true">
      {dotCentres(width).map((x) => (
        <circle key={x} cx={x} cy={DIAMETER / 2} r={DIAMETER / 2} fill="#4D4D4D" />
      ))}
    </svg>
  );
}
