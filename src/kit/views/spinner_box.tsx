import { CircularSpinner } from '@/kit/views/circular_spinner';
import '@/kit/theme/tokens.css';
import '@/kit/views/spinner_box.css';

/** The loading box of pages and web views: a faint 60 × 60 box holding a 30-pixel white ring. */
export function SpinnerBox() {
  return (
    <div className="vexo-spinner-box">
      <CircularSpinner size={30} strokeWidth={3} color="var(--vexo-color-white)" />
    </div>
  );
}
