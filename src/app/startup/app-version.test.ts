/*
 * Pins the comparison against baseline 2.13.5: equal counts as reached, a missing third part
 * counts as 0, and a part like "5-beta" gives false.
 */
import { describe, expect, it } from 'vitest';
import { isVersionGreaterThan } from './app-version';

describe('isVersionGreaterThan 2.13.5', () => {
  it.each([
    ['2.13.5', true],
    ['2.13.6', true],
    ['2.14.0', true],
    ['3.0.0', true],
    ['2.13.4', false],
    ['2.12.9', false],
    ['1.99.99', false],
    ['2.13', false],
    ['2.13.5-beta', false],
    ['0.0.0', false],
  ])('%s gives %s', (version, expected) => {
    expect(isVersionGreaterThan(version, '2.13.5', () => {})).toBe(expected);
  });
});
