import { describe, expect, it } from 'vitest';
import { easeInOut } from './scroll-to-top';

describe('easeInOut', () => {
  // The height of cubic (0.42, 0, 0.58, 1) at a point of its time axis, not at its curve parameter.
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.1, 0.0197],
    [0.25, 0.1292],
    [0.5, 0.5],
    [0.75, 0.8708],
    [1, 1],
    [1.5, 1],
  ])('at %s is %s', (t, expected) => {
    expect(easeInOut(t)).toBeCloseTo(expected, 4);
  });
});
