/*
 * Checks the two text helpers of the goal cards with tables of input and expected text. The ages
 * are measured back from a fixed moment, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo, integrationChipLabel } from './card-texts';

/**
 * Months count from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 29, 12, 0, 0);
const before = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatTimeAgo', () => {
  // The rows sit on both sides of each change of unit: 59 seconds is still "Just Now", 60 seconds
  // is the first minute. Parts are cut off, not rounded, so 49 hours gives 2 days.
  it.each([
    [0, 'Just Now'],
    [59 * SECOND, 'Just Now'],
    [60 * SECOND, '1 minute ago'],
    [2 * MINUTE, '2 minutes ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [60 * MINUTE, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [24 * HOUR, '1 day ago'],
    [49 * HOUR, '2 days ago'],
    [1000 * 24 * HOUR, '1000 days ago'],
    // Ahead of this device's clock: another device's clock ran ahead.
    [-30 * SECOND, 'Just Now'],
    [-5 * MINUTE, 'Just Now'],
  ])('%d ms ago reads "%s"', (elapsed, text) => {
    expect(formatTimeAgo(before(elapsed), NOW)).toBe(text);
  });

  it('counts elapsed time, not calendar days, across the change to summer time', () => {
    // 29 March 2026 is 23 hours long in London.
    expect(formatTimeAgo(new Date(2026, 2, 28, 12, 0), new Date(2026, 2, 29, 12, 0))).toBe('23 hours ago');
  });
});

describe('integrationChipLabel', () => {
  // Only the first colon splits an entry; a later one stays in the label.
  it.each([
    ['mac_screen_monitor', 'Mac screen monitor'],
    ['work:the_user opened:the editor', 'The user opened:the editor'],
    ['The user has arrived at The Gym', 'The user has arrived at The Gym'],
    ['health:', ''],
    ['', ''],
    ['_leading', ' leading'],
  ])('"%s" is labelled "%s"', (entry, label) => {
    expect(integrationChipLabel(entry)).toBe(label);
  });
});
