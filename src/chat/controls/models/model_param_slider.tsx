import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Text } from '@/kit/views/text';

export interface ModelParamSliderProps {
  title: string;
  explanation: string;
  value: number;
  max: number;
  min: number;
  decimals: number;
  /** Replaces the title line. */
  titleView?: ReactNode;
  labelFormatter?: (value: number) => string;
  /** The value when the user lets go; dragging alone reports nothing. */
  onChangeEnd: (value: number) => void;
  /** How far an arrow key moves the thumb; a hundredth of the range when absent. */
  keyStep?: number;
  autoFocus?: boolean;
}

/** One titled parameter slider; its thumb and value text follow the drag, the owner hears only the release. */
export function ModelParamSlider({
  title,
  explanation,
  value,
  max,
  min,
  decimals,
  titleView,
  labelFormatter,
  onChangeEnd,
  keyStep,
  autoFocus,
}: ModelParamSliderProps) {
  const [current, setCurrent] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();

  // The native change event fires once on release (and per key step), unlike React's onChange.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const released = () => onChangeEnd(Number(el.value));
    el.addEventListener('change', released);
    return () => el.removeEventListener('change', released);
  }, [onChangeEnd]);

  const label = labelFormatter ? labelFormatter(current) : current.toFixed(decimals);
  const span = max - min;
  const fill = span > 0 ? ((current - min) / span) * 100 : 0;
  return (
    <div className="param-slider" data-testid="param-slider">
      {titleView ?? (
        <Text as="div" className="param-slider-title" id={`${id}-title`}>
          {title}
        </Text>
      )}
      <Text as="div" className="param-slider-explain">
        {explanation}
      </Text>
      <div className="param-slider-row">
        <div className="param-slider-track-slot">
          <input
            ref={input}
            autoFocus={autoFocus}
            type="range"
            className="param-slider-input"
            aria-label={title}
            aria-valuetext={label}
            min={min}
            max={max}
            step="any"
            value={current}
            style={{ ['--fill' as string]: `${fill}%` }}
            onChange={(e) => setCurrent(Number(e.target.value))}
            onKeyDown={(e) => {
              const dir = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
              if (dir === undefined) return;
              // The slider has no steps of its own: a key moves it by a hundredth of its range.
              e.preventDefault();
              const next = Math.min(max, Math.max(min, current + dir * (keyStep ?? span / 100)));
              setCurrent(next);
              onChangeEnd(next);
            }}
          />
        </div>
        <span className="param-slider-value" data-testid="param-slider-value" dir="ltr">
          {label}
        </span>
      </div>
    </div>
  );
}
