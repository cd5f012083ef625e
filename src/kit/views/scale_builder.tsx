import type { ReactNode } from 'react';
import { useScreenSize } from '@/kit/views/screen_size';

/** Spacing steps of a layout scale: 2, 8, 16 and 8 times the scale. */
export interface ScaleMetrics {
  readonly tiny: number;
  readonly small: number;
  readonly medium: number;
  readonly regular: number;
}

export interface ScaleLayout {
  screen: { width: number; height: number };
  /** The width the scale is taken from. */
  width: number;
  scale: number;
  metrics: ScaleMetrics;
}

export const scaleMetrics = (scale: number): ScaleMetrics => ({
  tiny: 2 * scale,
  small: 8 * scale,
  medium: 16 * scale,
  regular: 8 * scale,
});

/** Wide or square screens count as a phone of their height; scales above 1 grow a quarter as fast. */
export function computeScaleLayout(width: number, height: number): ScaleLayout {
  let w = width;
  if (!(height / w > 1.6)) w = height / 1.6;
  let scale = w / 414;
  if (scale > 1) scale = (scale - 1) * 0.25 + 1;
  return { screen: { width, height }, width: w, scale, metrics: scaleMetrics(scale) };
}

/** Hands a layout scale and spacing to its builder on every build. */
export function ScaleBuilder({ builder }: { builder: (layout: ScaleLayout) => ReactNode }) {
  const { width, height } = useScreenSize();
  return <>{builder(computeScaleLayout(width, height))}</>;
}
