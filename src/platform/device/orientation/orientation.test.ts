/*
 * Pins the 600-pixel boundary of isPortraitOnly on the shorter side, whichever that is: 1000 ×
 * 599.9 is portrait-only, while 600 × 1000 is not.
 */
import { describe, expect, it } from 'vitest';
import { isPortraitOnly } from './definitions';

describe('isPortraitOnly', () => {
  it.each([
    { width: 599.9, height: 1000, expected: true },
    { width: 600, height: 1000, expected: false },
    { width: 1000, height: 599.9, expected: true },
    { width: 390, height: 844, expected: true },
    { width: 820, height: 1180, expected: false },
  ])('a view of $width × $height is portrait-only: $expected', ({ width, height, expected }) => {
    expect(isPortraitOnly({ width, height })).toBe(expected);
  });
});
