/*
 * Pins the exact wording of durations and of plain minute counts in two tables. The first varies
 * the short and plural switches over built durations, the second varies short over bare numbers.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../time/duration';
import { formatDurationText, formatMinutesText } from './duration-text';

describe('formatDurationText', () => {
  const d = (hours: number, minutes: number, seconds: number) => Duration.of({ hours, minutes, seconds });

  // Seconds drop out once a larger unit shows: 1:30:20 loses its 20 seconds and 8:00:59 reads 8
  // hr. Without plural, 45 seconds shorten to sec, while a single second keeps the full word.
  it.each([
    [d(1, 30, 20), false, true, '1 hour 30 minutes'],
    [d(1, 30, 20), false, false, '1 hour 30 minute'],
    [d(2, 0, 0), false, true, '2 hours'],
    [d(2, 0, 0), false, false, '2 hour'],
    [d(0, 1, 0), false, true, '1 minute'],
    [d(0, 0, 45), false, true, '45 seconds'],
    [d(0, 0, 45), false, false, '45 sec'],
    [d(0, 0, 1), false, false, '1 second'],
    [d(0, 0, 0), false, false, '0 seconds'],
    [d(7, 30, 0), true, true, '7 hr 30 min'],
    [d(8, 0, 59), true, false, '8 hr'],
    [d(0, 0, 0), true, true, '0 sec'],
  ])('of %s (short %s, plural %s) is %s', (duration, short, plural, text) => {
    expect(formatDurationText(duration, short, { plural })).toBe(text);
  });
});

describe('formatMinutesText', () => {
  // Zero has a wording of its own. -5 takes the branch for values under 60, so it keeps its sign
  // and gets the plural.
  it.each([
    [0, false, 'any duration'],
    [1, false, '1 minute'],
    [45, false, '45 minutes'],
    [-5, false, '-5 minutes'],
    [60, false, '1 hour'],
    [61, false, '1 hour 1 minute'],
    [150, false, '2 hours 30 minutes'],
    [125, true, '2 hrs 5 mins'],
    [61, true, '1 hr 1 min'],
  ])('%i minutes (short %s) are %s', (minutes, short, text) => {
    expect(formatMinutesText(minutes, { short })).toBe(text);
  });
});
