import { describe, expect, it } from 'vitest';
import { computeScaleLayout } from '@/kit/views/scale_builder';

describe('computeScaleLayout', () => {
  it.each([
    // A phone 360 x 640: tall enough, the width stays.
    [360, 640, 360, 360 / 414],
    // A tablet 800 x 1280 is exactly 1.6: treated as a phone of its height, then damped.
    [800, 1280, 800, (800 / 414 - 1) * 0.25 + 1],
    // Landscape: the width comes from the height.
    [1280, 800, 500, (500 / 414 - 1) * 0.25 + 1],
    [414, 896, 414, 1],
  ])('%i x %i: width %d, scale %d', (w, h, width, scale) => {
    const layout = computeScaleLayout(w, h);
    expect(layout.width).toBeCloseTo(width, 9);
    expect(layout.scale).toBeCloseTo(scale, 9);
    expect(layout.metrics).toEqual({
      tiny: 2 * layout.scale,
      small: 8 * layout.scale,
      medium: 16 * layout.scale,
      regular: 8 * layout.scale,
    });
  });

  it('damps a tablet scale of about 1.93 to about 1.23', () => {
    expect(computeScaleLayout(800, 1280).scale).toBeCloseTo(1.233, 3);
  });
});
