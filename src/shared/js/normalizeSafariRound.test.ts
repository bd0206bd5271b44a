import { describe, expect, it } from 'vitest';
import normalizeSafariRound from './normalizeSafariRound';

describe('the whole-pixel layout fix', () => {
  it.each([
    ['two halves of 301 px', [50, 50], [0, 50], 301, [151, 150], [0, 151]],
    [
      'three thirds of 100 px: one pixel for each',
      [33.3333, 33.3333, 33.3333],
      [0, 33.3333, 66.6666],
      100,
      [34, 33, 33],
      [0, 34, 67],
    ],
    // 0.6 - 0.4 comes out a hair under 0.2: the gap is cut to 60 px and the first item takes the pixel.
    ['a gap between the items', [40, 40], [0, 60], 305, [123, 122], [0, 183]],
    [
      'left edges given out of order, as texts',
      [25, 25, 25, 25],
      ['75', '0', '50', '25'],
      102,
      [26, 25, 26, 25],
      [0, 26, 51, 77],
    ],
  ])('%s', (_label, widths, lefts, total, itemWidth, itemLeft) => {
    const out = normalizeSafariRound(widths, lefts, total);
    expect(out).toEqual({ itemWidth, itemLeft, totalWidth: total });
  });
});
