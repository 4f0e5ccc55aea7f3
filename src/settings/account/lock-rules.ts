import type { VowbondData } from '../../core/settings/vowbond-data';
import { mediumHapticTap } from '../../core/ui/haptics/haptic-tap';

/**
 * A lock is on while its end lies strictly after now, and off once its end lies strictly before now; at the
 * very moment of its end neither holds, so an "unlocked" test still refuses.
 */
export function isLockActive(end: Date | null, now: Date = new Date()): boolean {
  return end !== null && end.getTime() > now.getTime();
}

export function isLockOff(end: Date | null, now: Date = new Date()): boolean {
  return end === null || end.getTime() < now.getTime();
}

type LockEnds = Pick<
  VowbondData,
  | 'deleteAccountLockUntil'
  | 'deletePaymentMethodLockUntil'
  | 'aiReviewLockUntil'
  | 'appealInstructionsLockUntil'
>;

// Each test is felt: it plays its medium pulse every time it is evaluated.
function unlockedAfterPulse(end: Date | null, now: Date): boolean {
  mediumHapticTap();
  return isLockOff(end, now);
}

export const isDeleteAccountUnlocked = (data: LockEnds, now = new Date()) =>
  unlockedAfterPulse(data.deleteAccountLockUntil, now);

export const isDeletePaymentMethodUnlocked = (data: LockEnds, now = new Date()) =>
  unlockedAfterPulse(data.deletePaymentMethodLockUntil, now);

export const isAiReviewUnlocked = (data: LockEnds, now = new Date()) =>
  unlockedAfterPulse(data.aiReviewLockUntil, now);

export const isAppealInstructionsUnlocked = (data: LockEnds, now = new Date()) =>
  unlockedAfterPulse(data.appealInstructionsLockUntil, now);

const HOUR_MS = 60 * 60_000;

/** The time left until `end` in words: "13 hours" under a day, else "1 day" or "5 days" (whole units). */
export function lockDurationText(end: Date, now: Date = new Date()): string {
  const remaining = end.getTime() - now.getTime();
  const hours = Math.trunc(remaining / HOUR_MS);
  if (hours < 24) return `${hours} hours`;
  const days = Math.trunc(hours / 24);
  return `${days} ${days < 2 ? 'day' : 'days'}`;
}

/** 00:00 of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

export const DAY_MS = 24 * HOUR_MS;
