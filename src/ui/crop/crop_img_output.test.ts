/*
 * Checks the size, source area and file name of a crop without drawing a picture.
 */
import { describe, expect, it } from 'vitest';
import { cropFileName, cropPlan } from './crop_img_output';

describe('crop output', () => {
  it.each([
    // A 240-pixel square on screen is written at three pixels per logical pixel, whatever the zoom.
    [{ x: 120, y: 400, width: 480, height: 480 }, 240, 720],
    [{ x: 10, y: 10, width: 96, height: 96 }, 240, 720],
    [{ x: 0, y: 0, width: 1000, height: 1000 }, 333.5, 1001],
  ])('takes the picture area %o under a %s-pixel square into a %s-pixel square', (area, side, out) => {
    // The third row covers rounding: 333.5 times 3 is 1000.5, which rounds up to 1001.
    const plan = cropPlan(area, side);
    expect(plan).toEqual({ side: out, source: area });
  });

  // One row empties the area, the other the square; either alone must give null.
  it.each([
    [{ x: 0, y: 0, width: 0, height: 100 }, 240],
    [{ x: 0, y: 0, width: 100, height: 100 }, 0],
  ])('yields no plan for an empty area or square (%o, %s)', (area, side) => {
    expect(cropPlan(area, side)).toBeNull();
  });

  // The fixed clock repeats one value, so the first two names can differ just by their running
  // number.
  it('gives every crop a name of its own, even within one millisecond', () => {
    const names = [
      cropFileName(() => 1700000000000),
      cropFileName(() => 1700000000000),
      cropFileName(() => 1700000000001),
    ];
    expect(new Set(names).size).toBe(3);
    for (const n of names) expect(n).toMatch(/^temp\d+_\d+\.jpg$/);
  });
});
