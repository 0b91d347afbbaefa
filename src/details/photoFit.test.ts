/*
 * Checks computeDimension on a table covering both limiting sides, rounding, and missing sizes.
 */
import { describe, expect, it } from 'vitest';
import { computeDimension } from './photoFit';

describe('computeDimension', () => {
  // Box width and height, picture width and height, then the expected size; 333 * 50 / 100 = 166.5
  // must give 167.
  it.each([
    ['a wide picture shrinks to the box width', [300, 300, 600, 400], [300, 200]],
    ['a small picture grows to the box', [300, 300, 100, 50], [300, 150]],
    ['a half rounds up', [300, 50, 333, 100], [167, 50]],
    ['a tall picture fits the box height', [300, 200, 100, 400], [50, 200]],
    ['a picture of the box shape fills it', [280, 421, 280, 421], [280, 421]],
    ['a picture without a size', [300, 300, 0, 0], [0, 0]],
    ['a box without a size', [300, Number.NaN, 10, 10], [0, 0]],
  ])('%s', (_case, [bw, bh, pw, ph], [width, height]) => {
    expect(computeDimension(bw!, bh!, pw!, ph!)).toEqual({ width, height });
  });
});
