/*
 * Decides whether a vowbond is lit up for the user and which text tone goes with that. Both
 * predicates try self verify, health grace and group verification first, so these win over a sent
 * flag or a passed expiry. The colour functions call the predicates, which keeps text and
 * highlight in step.
 */
import { isSameCalendarDay } from '../../../core/format/calendar-day';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import {
  expiryOf,
  isHealthGraceWindowOpen,
  isInGroupVerificationWindow,
  isInTwelveHourWindow,
} from '../rules/submission-window';

const undecidedSelfVerify = (v: Vowbond) => v.evidenceType === 'selfVerify' && !v.denied && !v.approved;

/** The card asks for the user's action and is drawn on blue. */
export function needsAttention(v: Vowbond, now: Date = new Date()): boolean {
  if (undecidedSelfVerify(v)) return true;
  if (isHealthGraceWindowOpen(v, now)) return true;
  if (isInGroupVerificationWindow(v, now)) return true;
  if (v.denied || v.sentForConfirmation) return false;
  return expiryOf(v).getTime() > now.getTime();
}

/** As `needsAttention`, but a series day lights up only on its day or in the hours before its deadline. */
export function seriesDayNeedsAttention(v: Vowbond, now: Date = new Date()): boolean {
  if (undecidedSelfVerify(v)) return true;
  if (isHealthGraceWindowOpen(v, now)) return true;
  if (isInGroupVerificationWindow(v, now)) return true;
  if (
    !v.denied &&
    !v.sentForConfirmation &&
    isSameCalendarDay(vowbondDeadline(v), now) &&
    expiryOf(v).getTime() > now.getTime()
  ) {
    return true;
  }
  // Sent, denied and expired days get this far too, so this check has the last word on them: a day
  // due at 11:00 is still lit at noon.
  return isInTwelveHourWindow(v, now);
}

export type TextTone = 'white' | 'blue' | 'grey';

export function cardTextColour(v: Vowbond, now: Date = new Date()): TextTone {
  return needsAttention(v, now) ? 'white' : 'grey';
}

export function seriesTextColour(v: Vowbond, now: Date = new Date()): TextTone {
  if (seriesDayNeedsAttention(v, now)) return 'white';
  if (!v.denied && !v.sentForConfirmation && vowbondDeadline(v).getTime() > now.getTime()) return 'blue';
  return 'grey';
}
