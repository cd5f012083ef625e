import '@/kit/views/ui_kit.css';

const SIZE = 18;
const STROKE = 2;

/** A ring with a purple-to-gold sweep, turning once every 800 ms. */
export function GradientSpinner() {
  const outer = (SIZE - STROKE) / 2 + STROKE / 2;
  const inner = outer - STROKE;
  const ring = `radial-gradient(circle closest-side, transparent ${inner}px, #000 ${inner}px, #000 ${outer}px, transparent ${outer}px)`;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: 'conic-gradient(from 90deg, #B341F5 0, #FFE2AD 0.5turn, #B341F5 1turn)',
        mask: ring,
        WebkitMask: ring,
        animation: 'vexo-spin 800ms linear infinite',
      }}
    />
  );
}
