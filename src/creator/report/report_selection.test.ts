/*
 * Pins down the pure helpers behind a report: choosing reasons, planning how many images may still
 * be picked, scaling an image and naming its upload. Each is called directly on literals, without
 * rendering or mocks, and the list helpers run with their default maximum of three.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from '@/creator/report/compress_image';
import { jpegName } from '@/kit/images/jpeg';
import { appendUpTo, pickPlan, toggleReason } from '@/creator/report/report_selection';

describe('report reasons', () => {
  it('keep at most three, a fourth replacing the earliest, in the order chosen', () => {
    let chosen: string[] = [];
    // At '4' the list is full, so slice(3 - 3 + 1) drops '1' and the new reason goes on the end.
    for (const r of ['1', '2', '3', '4']) chosen = toggleReason(chosen, r);
    expect(chosen).toEqual(['2', '3', '4']);
    expect(toggleReason(chosen, '3')).toEqual(['2', '4']);
    expect(toggleReason(['2', '4'], '1')).toEqual(['2', '4', '1']);
  });
});

describe('evidence images', () => {
  it.each([
    [0, { kind: 'multi', limit: 3 }],
    [1, { kind: 'multi', limit: 2 }],
    [2, { kind: 'single' }],
    [3, undefined],
  ])('with %i picked the add cell opens %j', (count, plan) => {
    expect(pickPlan(count)).toEqual(plan);
  });

  it('a multi-pick of more than remain keeps only as many as fill the list', () => {
    expect(appendUpTo(['a'], ['b', 'c', 'd'])).toEqual(['a', 'b', 'c']);
  });

  // In these rows the longer side is capped at 1920 and the ratio is kept: 4000 × 3000 scales by
  // 0.48, while 800 × 600 isn't enlarged.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [1080, 1920, { width: 1080, height: 1920 }],
    [3840, 2160, { width: 1920, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%i × %i is re-encoded at %j', (w, h, size) => {
    expect(compressedSize(w, h)).toEqual(size);
  });

  it.each([
    ['IMG_0001.heic', 'IMG_0001.jpg'],
    ['photo.final.png', 'photo.final.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
  ])('%s is uploaded as %s', (name, upload) => {
    expect(jpegName(name)).toBe(upload);
  });
});
