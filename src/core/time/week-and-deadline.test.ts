/*
 * Checks that a moment moves to its week's Monday with its time kept; 29 March 2026 is ISO day 7,
 * so six days come off.
 */
import { describe, expect, it } from 'vitest';
import { startOfWeek } from './week-and-deadline';

describe('startOfWeek', () => {
  it.each([
    ['a Sunday goes back six days', new Date(2026, 2, 29, 10, 30), new Date(2026, 2, 23, 10, 30)],
    ['a Monday stays', new Date(2026, 2, 23, 8, 0), new Date(2026, 2, 23, 8, 0)],
    ['across the clock change', new Date(2026, 2, 31, 0, 15), new Date(2026, 2, 30, 0, 15)],
  ])('%s', (_, moment, expected) => {
    expect(startOfWeek(moment)).toEqual(expected);
  });
});
