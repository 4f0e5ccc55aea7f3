/*
 * Pins the lock rule at its boundaries and the whole-unit wording of the time left. Both suites
 * measure from one fixed `now`, and `at` turns a millisecond offset into a date, so no case
 * depends on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../platform/device/haptics';
import { isAiReviewUnlocked, isLockActive, isLockOff, lockDurationText } from './lock-rules';

const now = new Date(2026, 2, 10, 10, 0, 0, 0);
const at = (ms: number) => new Date(now.getTime() + ms);

afterEach(() => vi.restoreAllMocks());

describe('the lock rule', () => {
  it.each([
    ['no end', null, false, true],
    ['an end a millisecond ago', at(-1), false, true],
    ['an end at this very moment', at(0), false, false],
    ['an end a millisecond ahead', at(1), true, false],
  ])('%s', (_, end, active, off) => {
    expect(isLockActive(end, now)).toBe(active);
    expect(isLockOff(end, now)).toBe(off);
  });

  it('plays a medium pulse each time an unlocked test is evaluated', () => {
    const medium = vi.spyOn(haptics, 'mediumImpact').mockResolvedValue();
    const data = {
      aiReviewLockUntil: at(0),
      appealInstructionsLockUntil: null,
      deleteAccountLockUntil: null,
      deletePaymentMethodLockUntil: null,
    };
    // The end equals `now`, so the first call refuses; a millisecond later the same end has
    // passed. The refused call pulses as well, hence two pulses.
    expect(isAiReviewUnlocked(data, now)).toBe(false);
    expect(isAiReviewUnlocked(data, at(1))).toBe(true);
    expect(medium).toHaveBeenCalledTimes(2);
  });
});

const HOUR = 3_600_000;

describe('lockDurationText', () => {
  // Hours are truncated first, then days: 47 hours gives trunc(47 / 24) = 1 day, and a millisecond
  // short of 24 hours still reads as 23 hours.
  it.each([
    [0, '0 hours'],
    [30 * 60_000, '0 hours'],
    [HOUR, '1 hours'],
    [13 * HOUR, '13 hours'],
    [24 * HOUR - 1, '23 hours'],
    [24 * HOUR, '1 day'],
    [30 * HOUR, '1 day'],
    [47 * HOUR, '1 day'],
    [48 * HOUR, '2 days'],
    [49 * HOUR, '2 days'],
    [90 * 24 * HOUR, '90 days'],
  ])('%i ms ahead reads "%s"', (ahead, text) => {
    expect(lockDurationText(at(ahead), now)).toBe(text);
  });
});
