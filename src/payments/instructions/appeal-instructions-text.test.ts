/*
 * Pins the wording of the lock question and the dates behind it. Durations are cut to whole hours
 * below a day and to whole days from there on, while lock dates fall on local midnights. The
 * current time is passed in, so no case depends on when it runs.
 */
import { describe, expect, it } from 'vitest';
import {
  appealInstructionsConfirmText,
  initialLockDate,
  lockCalendarDays,
  lockDurationText,
} from './appeal-instructions-text';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

describe('lockDurationText', () => {
  it.each([
    [2 * HOUR + 59 * MINUTE, '2 hours'],
    [23 * HOUR + 59 * MINUTE, '23 hours'],
    [24 * HOUR, '1 day'],
    [47 * HOUR + 59 * MINUTE, '1 day'],
    [48 * HOUR, '2 days'],
    [6 * 24 * HOUR + 10 * HOUR, '6 days'],
    [0, '0 hours'],
  ])('reads %i ms as %s', (ms, text) => {
    expect(lockDurationText(ms)).toBe(text);
  });
});

describe('the lock dates', () => {
  // Months count from zero, so this is 10 June 2026 at 21:00 local time.
  const now = new Date(2026, 5, 10, 21, 0);

  it('starts a week ahead at midnight, so the question names six days', () => {
    // From then to 17 June 00:00 is 6 days and 3 hours, cut to 6 days.
    const lock = initialLockDate(now);
    expect(lock).toEqual(new Date(2026, 5, 17));
    expect(appealInstructionsConfirmText('Be fair', lock, now)).toBe(
      'Are you sure you\'d like to change your appeal instructions to "Be fair"? You will not be able to change this again for 6 days.',
    );
    expect(appealInstructionsConfirmText('Be fair', null, now)).toBe(
      'Are you sure you\'d like to change your appeal instructions to "Be fair"? ',
    );
  });

  it('names three hours for tomorrow at 21:00', () => {
    expect(appealInstructionsConfirmText('x', new Date(2026, 5, 11), now)).toMatch(/for 3 hours\.$/);
  });

  it('offers tomorrow first also at 23:30 before the clocks go forward', () => {
    // Where clocks jump on 29 March, adding 24 hours would land on the 30th at 00:30.
    expect(lockCalendarDays(new Date(2026, 2, 28, 23, 30)).first).toEqual(new Date(2026, 2, 29));
  });

  it('offers the days from a day ahead to 90 days ahead, a week ahead marked as today', () => {
    expect(lockCalendarDays(now)).toEqual({
      first: new Date(2026, 5, 11),
      last: new Date(2026, 8, 8),
      today: new Date(2026, 5, 17),
    });
  });
});
