/*
 * Checks the duration wording, the strict reading of a duration and the state of a break with
 * tables of plain values. The current time is passed in as an argument, so no clock has to be
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { formatUnblockDuration, unblockSeconds, unblockState } from './unblock-rules';

describe('the unblock question', () => {
  // Rows sit on both sides of each change of unit. 90 seconds give trunc(90 / 60) = 1 minute with
  // the rest dropped, and 3660 leave 60 seconds after the hour, hence "1 hour and 1 minute".
  it.each([
    [1, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [90, '1 minute'],
    [3599, '59 minutes'],
    [3600, '1 hour'],
    [3660, '1 hour and 1 minute'],
    [5400, '1 hour and 30 minutes'],
    [7200, '2 hours'],
  ])('names %i seconds "%s"', (seconds, text) => {
    expect(formatUnblockDuration(seconds)).toBe(text);
  });

  it.each<[unknown, number | null]>([
    [1200, 1200],
    ['1200', 1200],
    [' 600 ', 600],
    ['600.5', null],
    [600.5, null],
    ['ten', null],
  ])('takes %j as %s seconds', (value, seconds) => {
    // Wrapped in a function so that the throwing rows fail inside expect and not before it.
    const read = () => unblockSeconds({ unblock_duration: value });
    if (seconds === null) expect(read).toThrow(RangeError);
    else expect(read()).toBe(seconds);
  });
});

describe('the unblock window', () => {
  const sent = '2025-02-03T10:00:00.000';
  // Month 1 is February. The date is built in local time, as is the zoneless text above, so the
  // offsets hold in any time zone.
  const at = (seconds: number) => new Date(new Date(2025, 1, 3, 10, 0).getTime() + seconds * 1000);

  // "1200.9" is cut to 1200, so 1199.5 seconds is inside and 1200.5 is already outside. Both ends
  // of the window are excluded.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a running break, not yet used', { unblock_duration: 1200 }, 60, 'offered'],
    ['a break given as text with a fraction', { unblock_duration: '1200.9' }, 1199.5, 'offered'],
    ['the fraction of a break, which is dropped', { unblock_duration: '1200.9' }, 1200.5, null],
    ['a used break', { unblock_duration: 1200, unblock_used: true }, 60, 'used'],
    [
      'a break used and re-blocked',
      { unblock_duration: 1200, unblock_used: true, reblock_used: true },
      60,
      'fullyUsed',
    ],
    ['the moment of the message', { unblock_duration: 1200 }, 0, null],
    ['the end of the break', { unblock_duration: 1200 }, 1200, null],
    ['a break that has ended', { unblock_duration: 1200 }, 1201, null],
    ['a clock behind the message', { unblock_duration: 1200 }, -5, null],
    ['no duration', {}, 60, null],
    ['an empty duration', { unblock_duration: '' }, 60, null],
    ['a duration that is no number', { unblock_duration: 'soon' }, 60, null],
  ])('for %s', (_, decision, seconds, state) => {
    expect(unblockState(sent, decision, at(seconds))).toBe(state);
  });

  it('shows nothing for a message without a readable time', () => {
    expect(unblockState('', { unblock_duration: 1200 }, at(60))).toBeNull();
    expect(unblockState('yesterday', { unblock_duration: 1200 }, at(60))).toBeNull();
  });
});
