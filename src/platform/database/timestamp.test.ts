/*
 * Checks that Timestamp splits milliseconds into whole seconds and non-negative nanoseconds, gets
 * the same milliseconds back, orders instants and refuses invalid parts.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // The -1 row shows the rounding down: floor(-1 / 1000) is -1 second, which leaves 999 ms.
  it.each([
    { millis: 0, seconds: 0, nanos: 0 },
    { millis: 1_500, seconds: 1, nanos: 500_000_000 },
    { millis: -1, seconds: -1, nanos: 999_000_000 },
    { millis: 1_700_000_000_123, seconds: 1_700_000_000, nanos: 123_000_000 },
  ])('keeps $millis ms as seconds and positive nanoseconds', ({ millis, seconds, nanos }) => {
    const stamp = Timestamp.fromMillis(millis);
    expect([stamp.seconds, stamp.nanoseconds]).toEqual([seconds, nanos]);
    expect(stamp.toMillis()).toBe(millis);
    expect(stamp.toDate().getTime()).toBe(millis);
  });

  it('orders instants, also through < and >', () => {
    // These lie one nanosecond apart, and the earlier has more nanoseconds, so seconds must decide
    // first.
    const earlier = new Timestamp(-5, 999_999_999);
    const later = new Timestamp(-4, 0);
    expect(earlier.compareTo(later)).toBeLessThan(0);
    expect(earlier < later).toBe(true);
    expect(later.isEqual(new Timestamp(-4, 0))).toBe(true);
  });

  it('refuses values outside the database range', () => {
    expect(() => new Timestamp(0, 1e9)).toThrow(RangeError);
    expect(() => new Timestamp(1.5, 0)).toThrow(RangeError);
    expect(() => Timestamp.fromMillis(Number.NaN)).toThrow(RangeError);
  });
});
