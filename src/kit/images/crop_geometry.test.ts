/*
 * Checks the crop arithmetic with small numbers that can be followed by hand. The cases go from
 * fitting a picture into a box, through choosing, moving and resizing a crop, to rounding it and
 * sizing the output. Crop rectangles are in picture pixels throughout, and most cases push a value
 * past a limit to show where it is held.
 */
import { describe, expect, it } from 'vitest';
import { croppedOutputSize, fitContain, largestCrop, moveCrop, resizeCrop, wholePixels } from '@/kit/images/crop_geometry';

/**
 * Twice as wide as high, so a full-height square is 200 wide and has 200 pixels of sideways room.
 */
const picture = { width: 400, height: 200 };

describe('crop geometry', () => {
  it.each([
    [
      'a wide picture in a tall box',
      { width: 400, height: 200 },
      { width: 200, height: 300 },
      { scale: 0.5, left: 0, top: 100, width: 200, height: 100 },
    ],
    [
      'a tall picture in a wide box',
      { width: 100, height: 400 },
      { width: 300, height: 200 },
      { scale: 0.5, left: 125, top: 0, width: 50, height: 200 },
    ],
  ])('fits %s whole and centred', (_, pic, box, fitted) => {
    // In the first row the scales are 200/400 = 0.5 and 300/200 = 1.5. The smaller one wins, the
    // height becomes 100, and the 200 left over is split into a top of 100.
    expect(fitContain(pic, box)).toEqual(fitted);
  });

  it.each([
    ['the picture\u2019s own proportions', 2, undefined, { x: 0, y: 0, width: 400, height: 200 }],
    ['a square, centred', 1, undefined, { x: 100, y: 0, width: 200, height: 200 }],
    ['a square around a point near the edge, kept inside', 1, { x: 390, y: 100 }, { x: 200, y: 0, width: 200, height: 200 }],
  ])('the largest crop of %s', (_, aspect, centre, rect) => {
    // In the last row a 200-wide square around x 390 would start at 290, so it is held at 400 -
    // 200 = 200.
    expect(largestCrop(picture, aspect, centre)).toEqual(rect);
  });

  it('moves a crop but never past the picture\u2019s edges', () => {
    const square = { x: 100, y: 0, width: 200, height: 200 };
    expect(moveCrop(square, 50, 0, picture)).toEqual({ ...square, x: 150 });
    // The square is as high as the picture, so it has no vertical room and y stays 0; x would be
    // 600 and stops at 200.
    expect(moveCrop(square, 500, 30, picture)).toEqual({ ...square, x: 200, y: 0 });
    expect(moveCrop(square, -500, -30, picture)).toEqual({ ...square, x: 0, y: 0 });
  });

  it('resizes from the lower-right corner, keeping the aspect, the top-left corner and the picture\u2019s bounds', () => {
    const small = { x: 100, y: 50, width: 50, height: 50 };
    // The larger drag decides: 20 beats 5, so both sides grow from 50 to 70.
    expect(resizeCrop(small, 20, 5, picture, 32)).toEqual({ x: 100, y: 50, width: 70, height: 70 });
    // Limited by the bottom edge: 150 left below the top.
    expect(resizeCrop(small, 1000, 1000, picture, 32)).toEqual({ x: 100, y: 50, width: 150, height: 150 });
    // Never below the smallest side.
    expect(resizeCrop(small, -1000, 0, picture, 32)).toEqual({ x: 100, y: 50, width: 32, height: 32 });
    const wide = { x: 0, y: 0, width: 200, height: 100 };
    // With an aspect of 2, a drag of 10 down counts as 20 along the width, giving 220 by 110.
    expect(resizeCrop(wide, 0, 10, picture, 32)).toEqual({ x: 0, y: 0, width: 220, height: 110 });
    // The minimum applies to the shorter side, so a height of 32 sets the smallest width at 64.
    expect(resizeCrop(wide, -1000, 0, picture, 32)).toEqual({ x: 0, y: 0, width: 64, height: 32 });
  });

  it('rounds to whole pixels inside the picture', () => {
    // The width rounds to 301, but from x 100 only 300 pixels are left, so it is cut to 300.
    expect(wholePixels({ x: 99.6, y: -0.4, width: 300.7, height: 200.2 }, picture)).toEqual({
      x: 100,
      y: 0,
      width: 300,
      height: 200,
    });
    expect(wholePixels({ x: 0, y: 0, width: 0.2, height: 0.2 }, picture)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });

  it.each([
    [2400, 1600, { width: 1080, height: 720 }],
    [600, 600, { width: 600, height: 600 }],
    [1000, 3000, { width: 360, height: 1080 }],
  ])('an output of %i \u00d7 %i is at most 1080 on its longer side', (w, h, size) => {
    // For 2400 by 1600 the scale is 1080/2400 = 0.45, which gives 720. The 600 square is not
    // enlarged, as the scale never exceeds 1.
    expect(croppedOutputSize(w, h, 1080)).toEqual(size);
  });
});
