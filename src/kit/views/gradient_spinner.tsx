import '@/kit/views/ui_kit.css';

/** A ring with a purple-to-gold sweep, turning once every 800 ms. */
export function GradientSpinner() {
  return <div role="progressbar" aria-busy="true" className="vexo-gradient-spinner" />;
}
