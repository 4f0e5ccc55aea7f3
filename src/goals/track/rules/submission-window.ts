import { isSameCalendarDay } from '../../../core/format/calendar-day';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** A series day opens this long before its deadline under the one-off rule: six hours and one minute. */
const SERIES_DAY_LEAD_MS = 21_660_000;

type Rule = (vowbond: Vowbond, now?: Date) => boolean;

/** The deadline counts as passed one minute after it, everywhere in the app. */
export function expiryOf(vowbond: Vowbond): Date {
  return new Date(vowbondDeadline(vowbond).getTime() + MINUTE_MS);
}

export function isExpired(vowbond: Vowbond, now: Date = new Date()): boolean {
  return expiryOf(vowbond).getTime() < now.getTime();
}

function deadlineWithin(vowbond: Vowbond, now: Date, ms: number): boolean {
  const deadline = vowbondDeadline(vowbond).getTime();
  return deadline > now.getTime() && deadline < now.getTime() + ms;
}

export const isInGroupVerificationWindow: Rule = (v, now = new Date()) => {
  if (v.evidenceType !== 'friendInApp') return false;
  if (v.subVerificationType !== 'friendVerify' && v.subVerificationType !== 'none') return false;
  if (v.sentForConfirmation) return false;
  if (!v.daily) return true;
  const deadline = vowbondDeadline(v);
  return (
    isSameCalendarDay(deadline, now) ||
    deadlineWithin(v, now, 6 * HOUR_MS) ||
    deadline.getTime() < now.getTime()
  );
};

const isInDayAfterDeadline: Rule = (v, now = new Date()) => {
  const deadline = vowbondDeadline(v).getTime();
  return deadline < now.getTime() && deadline + DAY_MS > now.getTime() && !v.approved && !v.paid;
};

export const isHealthGraceWindowOpen: Rule = (v, now = new Date()) =>
  (v.evidenceType === 'appleHealth' || v.evidenceType === 'googleFit') && isInDayAfterDeadline(v, now);

export const isInTwelveHourWindow: Rule = (v, now = new Date()) => {
  if (v.denied || v.sentForConfirmation) return false;
  const deadline = vowbondDeadline(v);
  if (isSameCalendarDay(deadline, now)) return true;
  if (deadlineWithin(v, now, 12 * HOUR_MS)) return true;
  const five = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate(), 5);
  if (!(deadline.getTime() < five.getTime())) return false;
  // 05:00 of the day before, as a calendar day (not 24 hours), so a clock change does not shift it.
  const fiveTheDayBefore = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() - 1, 5);
  return now.getTime() > fiveTheDayBefore.getTime() && now.getTime() < deadline.getTime();
};

function submissionWindow(v: Vowbond, now: Date, withTwelveHourBranch: boolean): boolean {
  if (v.evidenceType === 'selfVerify' && !v.denied && !v.approved) return true;
  if (isHealthGraceWindowOpen(v, now)) return true;
  if (isInGroupVerificationWindow(v, now)) return true;
  const beforeExpiry = now.getTime() < expiryOf(v).getTime();
  if (withTwelveHourBranch && isInTwelveHourWindow(v, now) && beforeExpiry) return true;
  if (!beforeExpiry || v.sentForConfirmation) return false;
  if (!v.daily) return true;
  if (isSameCalendarDay(vowbondDeadline(v), now)) return true;
  return deadlineWithin(v, now, SERIES_DAY_LEAD_MS);
}

/** The window of a day of a daily series. */
export const canSubmitEvidence: Rule = (v, now = new Date()) => submissionWindow(v, now, true);

/** The window of a one-off vowbond. */
export const isEvidenceWindowOpen: Rule = (v, now = new Date()) => submissionWindow(v, now, false);
