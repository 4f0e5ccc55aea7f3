/*
 * Turns a vowbond's evidence type, group and remaining time into the phrases from which the status
 * sentences are assembled. Nothing is stored between calls, and the clock is read only as the
 * default for `now`. The pieces are joined by plain concatenation, so their leading and trailing
 * spaces are part of the contract: the duty ends without a space before the time, while the group
 * tail brings its own leading space.
 */
import { format } from 'date-fns';
import { dayOfMonthSuffix } from '../../../../core/format/calendar-day';
import type { EvidenceType } from '../../../../core/records/enums/evidence-type';
import type { Vowbond } from '../../../../core/records/vowbond';
import type { RemainingTime } from '../../countdown/remaining-time';

/**
 * Ends in ", " so that parts can be appended blindly; formatRemainingTime cuts the last one off. 1
 * gives "1 day, ", 0 gives "0 seconds, ".
 */
const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}, `;

/** "2 days, 3 hours, 5 minutes", "12 minutes, 0 seconds"; seconds only show under a day and an hour. */
export function formatRemainingTime(remaining: RemainingTime | null): string {
  if (!remaining) return '0 hours, 0 minutes';
  const { days, hours, minutes, seconds } = remaining;
  let text = '';
  // Zero parts are left out, so 1 day, 0 hours and 5 minutes reads "1 day, 5 minutes".
  if (days !== undefined && days >= 1) text += unit(days, 'day');
  if (hours !== undefined && hours > 0) text += unit(hours, 'hour');
  if (minutes !== undefined && minutes > 0) text += unit(minutes, 'minute');
  // Missing and zero both count as no days or hours. Seconds are then written even at 0, which
  // keeps the text from being empty in the last minute.
  if (!days && !hours) text += unit(seconds, 'second');
  return text === '' ? '0 hours, 0 minutes' : text.slice(0, -2);
}

/**
 * "Today", "Yesterday", "Tomorrow" or "5th Jan". Yesterday and tomorrow are found by day numbers within one
 * month, so the first of a month names the last day of the month before by its date.
 */
export function relativeDateWord(date: Date, now: Date = new Date()): string {
  // Both dates are compared in local time, and the year counts too: the same day and month a year
  // earlier is not "Today".
  const sameMonth = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
  if (sameMonth && date.getDate() === now.getDate()) return 'Today';
  if (sameMonth && now.getDate() === date.getDate() + 1) return 'Yesterday';
  if (sameMonth && date.getDate() === now.getDate() + 1) return 'Tomorrow';
  return `${date.getDate()}${dayOfMonthSuffix(date.getDate())} ${format(date, 'MMM')}`;
}

/**
 * "Today" becomes "today" for use inside a sentence, while "5th Jan" stays as it is because a
 * digit has no lower case.
 */
export function lowercaseFirstLetter(text: string): string {
  return text.length === 0 ? '' : text[0]!.toLowerCase() + text.slice(1);
}

/** What the user must do, as it follows "You must ". */
export function taskActionPhrase(type: EvidenceType, description: string, withWithin: boolean): string {
  const within = withWithin ? ' within' : '';
  switch (type) {
    case 'selfVerify':
      return `self-verify this${within}`;
    case 'appleHealth':
    case 'googleFit':
      return `sync your data for this${within}`;
    // Ignores `withWithin`: the phrase already ends in "for the next", ready for a duration to
    // follow.
    case 'rescuetime':
      return 'stay above/below your target for this for the next';
    // The user's own description is the task here, so no "within" is added either.
    case 'screenTime':
      return lowercaseFirstLetter(description);
    case 'gpsWithin':
    case 'gpsAvoid':
      return `GPS check-in${within}`;
    case 'pomodoro':
      return `record your pomodoro in the app${within}`;
    // Evidence types without wording of their own end here. dutySentence handles 'friendInApp'
    // before calling, so that type does not arrive from there.
    default:
      return `submit your evidence of this${within}`;
  }
}

/** The closing words of who verifies a group or custom-verified vowbond. */
export function groupTail(vowbond: Vowbond): string {
  // Verification users decide between "can" and "will". With users and a group named Runners the
  // result is " Anyone in the group Runners can verify if you completed this or not."; without
  // users it is " Runners will verify if you completed this or not."
  const anyone = vowbond.verificationUsers.length > 0;
  let text = anyone ? ' Anyone in the group' : '';
  if (vowbond.evidenceType === 'friendInApp') {
    text += ` ${vowbond.accountabilityGroupName ?? 'The Vowbond Team'} `;
    text += `${anyone ? 'can' : 'will'} verify if you completed this or not.`;
  }
  return text;
}

export const statusTexts = {
  selfVerifyNoLimit:
    "As your Vowbond is a Self-Verify there is no time limit to submit evidence within, so you cannot be charged for going past the deadline. Please confirm or deny whether you completed your Vowbond, we're trusting you!",
  skippedAboveTarget:
    "As you were above your target for this Vowbond, you didn't have to submit on this day, so it was skipped. If you did complete it, you can submit a late evidence appeal for this Vowbond.",
  chargeFailedNothingVowbonded:
    'You failed to submit this on time, but the charge failed, so no money was vowbonded.',
  selfVerified:
    'You have Self-Verified that you completed this Vowbond before its deadline, so no money has been vowbonded!',
  inAppealWait: 'This Vowbond is in appeal. Please wait for the Vowbond Team to make a decision on this.',
  expired: 'This Vowbond has expired. Please await a decision on what happens next.',
  healthGrace:
    "You're currently in the 24 hour grace period as there is no submission present for this Vowbond. Please add remaining data to Apple Health or contact the Vowbond Team with regards to a syncing issue.",
  inAppealPrefix: 'Your Vowbond is in appeal. ',
} as const;

export function awaitingVerificationText(vowbond: Vowbond): string {
  // An empty name is treated like a missing one and gives way to the team.
  const name = vowbond.accountabilityGroupName;
  return `You submitted this on time and it is awaiting verification from ${name ? name : 'the Vowbond Team'}.`;
}

/**
 * Adds the full stop itself, so the consequence must come without one.
 */
export function markedAsFailedText(pastConsequence: string): string {
  return `As you have marked this Vowbond as being failed, you've ${pastConsequence}.`;
}

/** The duty sentence of the today and pending texts ("You must ... within"), and its form without "within". */
export function dutySentence(vowbond: Vowbond, withWithin: boolean): string {
  const type = vowbond.evidenceType;
  if (type === 'friendInApp')
    return withWithin ? 'You must complete this Vowbond within' : 'You must complete this Vowbond';
  // A less-than goal is kept up until the deadline rather than handed in before it, so the time is
  // introduced by "for" instead of "within".
  if ((type === 'appleHealth' || type === 'googleFit') && vowbond.moreOrLessThan === 'lessThan') {
    return withWithin
      ? 'You must stay under your target for this Vowbond for'
      : 'You must stay under your target for this';
  }
  return `You must ${taskActionPhrase(type, vowbond.description, withWithin)}`;
}

/**
 * Replaces each lowercase "must" in the text, so "You must GPS check-in within" becomes "You may
 * have to GPS check-in within". Pass it only the words that should be softened.
 */
export const mustToMayHaveTo = (text: string) => text.replaceAll('must', 'may have to');
