/*
 * Chooses the sentence for a vowbond outside a series. explainVowbond first decides whether the
 * vowbond is still open: an open one gets its duty, the time left and the consequence, any other
 * gets an outcome read from its flags. Both paths are chains of early returns in which the first
 * match wins, so moving a branch changes the text for vowbonds with several flags set. `remaining`
 * is not worked out here and should belong to the same moment as `now`.
 */
import type { MoneySettings } from '../../../../core/format/money';
import { punishmentSummaryText } from '../../../../core/format/punishment-summary';
import { vowbondDeadline, type Vowbond } from '../../../../core/records/vowbond';
import type { RemainingTime } from '../../countdown/remaining-time';
import { expiryOf } from '../../rules/submission-window';
import {
  awaitingVerificationText,
  dutySentence,
  formatRemainingTime,
  groupTail,
  lowercaseFirstLetter,
  markedAsFailedText,
  mustToMayHaveTo,
  relativeDateWord,
  statusTexts as t,
} from './status-words';

export interface VowbondStatusInput {
  vowbond: Vowbond;
  remaining: RemainingTime | null;
  money: MoneySettings;
}

/** Where a vowbond of no series stands, in the paragraph of its detail screen's status card. */
export function explainVowbond(input: VowbondStatusInput, now: Date = new Date()): string {
  const v = input.vowbond;
  // The exact moment of expiry still counts as pending, matching StatusExplanation, which keeps
  // ticking until the clock is past it. Evidence sent for confirmation ends the pending state even
  // before the deadline.
  const pending = !(expiryOf(v).getTime() < now.getTime()) && !v.sentForConfirmation;
  return pending ? pendingText(input, now) : oneOffOutcomeText(v, input.money);
}

export function pendingText(input: VowbondStatusInput, now: Date = new Date()): string {
  const v = input.vowbond;
  const remaining = formatRemainingTime(input.remaining);
  const consequence = punishmentSummaryText(v, false, input.money);
  const appeal = v.inAppeal ? t.inAppealPrefix : '';
  if (v.evidenceType === 'selfVerify' && !v.approved && !v.denied) {
    return `You have ${remaining} remaining to complete this Vowbond. As it's a self-verify you can submit it at any time.`;
  }
  if (v.evidenceType === 'selfVerify' && v.paid && (v.approved || v.denied)) {
    return markedAsFailedText(punishmentSummaryText(v, true, input.money));
  }
  if (v.evidenceType === 'screenTime') {
    // Uses the deadline rather than the expiry: with an expiry one minute later, a 23:59 deadline
    // would otherwise be named as the following day.
    const date = lowercaseFirstLetter(relativeDateWord(vowbondDeadline(v), now));
    return `${appeal}You must ${v.description.toLowerCase()} ${date}, or you'll ${consequence}${groupTail(v)}`;
  }
  const duty = dutySentence(v, true);
  if (v.inAppeal) {
    // Only the prefix and duty are softened; the time and consequence are added afterwards and
    // keep their wording.
    return `${mustToMayHaveTo(`${t.inAppealPrefix}${duty} `)}${remaining}, depending on if your appeal is approved or denied. If denied you'll ${consequence}.${groupTail(v)}`;
  }
  return `${duty} ${remaining}, or you'll ${consequence}.${groupTail(v)}`;
}

export function oneOffOutcomeText(vowbond: Vowbond, money: MoneySettings): string {
  const v = vowbond;
  const appeal = v.inAppeal ? t.inAppealPrefix : '';
  // A function, so the past-tense summary is built only in the branches that print it.
  const past = () => punishmentSummaryText(v, true, money);
  const task = v.description.toLowerCase();
  if (v.evidenceType === 'selfVerify') {
    if (!v.approved && !v.denied) return t.selfVerifyNoLimit;
    // Must come before the plain `paid` check, which would otherwise report money as lost although
    // the charge failed.
    if (v.paid && v.freeVowbond) {
      return `${appeal}You have marked this Vowbond as being failed, but the charge failed, so no money was lost.`;
    }
    if (v.paid) return `${appeal}As you have marked this Vowbond as being failed, you've ${past()}`;
    // Only a self-verify that is denied and unpaid gets past this block, to the general outcomes
    // below.
    if (v.approved) return t.selfVerified;
  }
  if (v.submittedLate) return 'You submitted this late and it was approved.';
  const decided = v.paid || v.denied;
  if (v.evidenceType === 'screenTime') {
    if (!decided) {
      if (v.inAppeal) return t.inAppealWait;
      if (v.approved && !v.freeVowbond) {
        // The description is already in lower case, so "Spend under 2 hours" reads "You
        // successfully spent under 2 hours, so this Vowbond was approved."
        return `You successfully ${task.replaceAll('spend', 'spent')}, so this Vowbond was approved.`;
      }
      if (!v.sentForConfirmation) return t.expired;
      return awaitingVerificationText(v);
    }
    if (v.freeVowbond)
      return `${appeal}You failed to ${task}, but the charge failed so no money was vowbonded.`;
    return `${appeal}You failed to ${task}, and you've ${past()}.`;
  }
  // Tested before `decided`, so for these types a failed charge outranks approval and the appeal
  // wait; an appeal then shows only as the prefix.
  if (v.freeVowbond) {
    return `${appeal}You failed to submit this on time, but the charge failed so no money was vowbonded.`;
  }
  if (!decided) {
    if (v.inAppeal) return t.inAppealWait;
    if (v.approved) return 'You submitted this on time and it was approved.';
    // Nothing was sent in: the health types get the grace-period text, the others the expired one.
    if (!v.sentForConfirmation) {
      return v.evidenceType === 'appleHealth' || v.evidenceType === 'googleFit' ? t.healthGrace : t.expired;
    }
    return awaitingVerificationText(v);
  }
  return `${appeal}You failed to submit this on time, and you've ${past()}.`;
}
