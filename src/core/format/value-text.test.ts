/*
 * Checks rounding with halves going away from zero, decimals that keep their point, and durations
 * written to the microsecond.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../time/duration';
import { roundHalfAwayFromZero } from './round';
import { realText } from './value-text';

describe('number forms', () => {
  // toBe tells 0 from -0, so the -0.4 case also proves that no negative zero comes back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.4, 0],
    [1.5, 2],
  ])('rounds %d to %d', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });

  // 1e+21 already contains an e, so no ".0" is added.
  it.each([
    [10, '10.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [undefined, 'null'],
  ])('writes the decimal %s as %s', (x, text) => {
    expect(realText(x)).toBe(text);
  });

  it.each([
    [Duration.of({ seconds: 90 }), '0:01:30.000000'],
    [Duration.of({ hours: 26, microseconds: 5 }), '26:00:00.000005'],
    [Duration.of({ minutes: -1, seconds: -30 }), '-0:01:30.000000'],
  ])('writes the duration %s', (duration, text) => {
    expect(duration.toString()).toBe(text);
  });
});
