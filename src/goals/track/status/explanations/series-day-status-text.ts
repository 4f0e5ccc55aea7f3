/*
 * Turns the state of one day in a series into a paragraph for the user. The entry function
 * compares the submission cut-off with the clock and hands over to an outcome, a today or a future
 * text; the last two split again into standard series and series with a target. Within each text
 * the order of the checks is the rule, since a vowbond can be paid, free, approved and in appeal
 * at once and the first match wins. Shared phrases come from the status words, and the punishment
 * summary supplies the consequence. Nothing is stored between calls.
 */
import type { MoneySettings } from '../../../../core/format/money';
import { punishmentSummaryText } from '../../../../core/format/punishment-summary';
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { DailyVowbondType } from '../../../../core/records/enums/daily-vowbond-type';
import { vowbondDeadline, type Vowbond } from '../../../../core/records/vowbond';
import type { RemainingTime } from '../../countdown/remaining-time';
import { expiryOf } from '../../rules/submission-window';
import {
  awaitingVerificationText,
  dutySentence,
  formatRemainingTime,
  groupTail,
  markedAsFailedText,
  mustToMayHaveTo,
  relativeDateWord,
  statusTexts as t,
} from './status-words';
import { isCloseToThreshold, seriesDayStatus } from './series-day-counts';

/** Everything one paragraph reads besides the clock. */
export interface SeriesDayInput {
  /**
   * Its flags are combined freely, so no branch may assume that approved, denied, paid and free
   * exclude each other.
   */
  vowbond: Vowbond;
  /**
   * Supplies the type, the target and the recorded statuses; a paid and free day is explained from
   * the status recorded here.
   */
  series: DailyChallenge;
  /**
   * Used only for display in the today texts. Which text applies is worked out from the cut-off,
   * so a stale or null countdown changes the words but not the branch.
   */
  remaining: RemainingTime | null;
  money: MoneySettings;
}

/** Where a day of a series stands, in the paragraph the series detail screen shows for it. */
export function explainSeriesDay(input: SeriesDayInput, now: Date = new Date()): string {
  const { vowbond } = input;
  // The cut-off, not the deadline itself, decides, so a day just past its deadline can still get
  // the today text.
  const cutOff = expiryOf(vowbond).getTime();
  // A submitted day has nothing left to do, so it gets an outcome even with time left. A cut-off
  // equal to now is not yet over and goes on with 0 hours left.
  if (cutOff < now.getTime() || vowbond.sentForConfirmation) {
    return outcomeText(input.vowbond, input.series, input.money);
  }
  // Truncation makes the border exact: 23 h 59 min 59 s gives 23 and the today text, a full 24 h
  // gives the future text.
  const hoursLeft = Math.trunc((cutOff - now.getTime()) / 3_600_000);
  return hoursLeft <= 23 ? todayText(input) : futureText(input, now);
}

/**
 * `past` picks the tense, as in "vowbond $10" against "vowbonded $10", and has to fit the sentence
 * around it.
 */
const consequenceOf = (input: SeriesDayInput, past: boolean) =>
  punishmentSummaryText(input.vowbond, past, input.money);

/**
 * Paid and free together has two meanings, told apart by the status the series recorded for this
 * deadline. With no matching entry the status is undefined, and the day reads as skipped.
 */
function skippedOrChargeFailed(vowbond: Vowbond, series: DailyChallenge): string {
  const appeal = vowbond.inAppeal ? t.inAppealPrefix : '';
  const status = seriesDayStatus(series, vowbond);
  const failed = status === 'Failed' || status === 'Denied';
  return appeal + (failed ? t.chargeFailedNothingVowbonded : t.skippedAboveTarget);
}

/**
 * Explains a day that is over or submitted. The checks run from the most specific state to the
 * least, so moving one changes the text of vowbonds that carry several flags.
 */
export function outcomeText(vowbond: Vowbond, series: DailyChallenge, money: MoneySettings): string {
  const v = vowbond;
  const appeal = v.inAppeal ? t.inAppealPrefix : '';
  // A function, so the summary is built only in the branches that show it.
  const past = () => punishmentSummaryText(v, true, money);
  const type: DailyVowbondType = series.dailyVowbondType;
  // A self-verify that is denied but not paid matches nothing in this block and goes on to the
  // general rules below.
  if (v.evidenceType === 'selfVerify') {
    if (!v.denied && !v.approved) return t.selfVerifyNoLimit;
    if (v.paid && v.freeVowbond) return skippedOrChargeFailed(v, series);
    if (v.paid) return appeal + markedAsFailedText(past());
    if (v.approved) return t.selfVerified;
  }
  if (v.submittedLate) return 'You submitted this Vowbond late and it was approved.';
  // Has to come before the plain paid check, which would tell the user that money was taken.
  if (v.paid && v.freeVowbond) return skippedOrChargeFailed(v, series);
  if (v.paid) {
    const belowTarget = type === 'standard' ? '' : ' whilst below the target for this Vowbond';
    return `${appeal}You failed to submit this on time${belowTarget}, and have ${past()}.`;
  }
  // Reached only by unpaid days; paid ones in appeal have already been given the appeal prefix.
  if (v.inAppeal) return t.inAppealWait;
  if (v.approved && !v.freeVowbond) return 'You submitted this Vowbond on time and it was approved.';
  // Approved at this point implies free as well, which stands for a skipped day. In a standard
  // series there is no target to be above, hence the separate text.
  if (v.approved) {
    if (type === 'standard') {
      return 'You failed to submit this on time, but it was marked as skipped, so no money was lost.';
    }
    return 'You skipped the submission for this day as you were above your target for this Vowbond. If you did complete it, you can submit a late evidence appeal for this Vowbond.';
  }
  // Denied days end here even when they were sent. What passes this check was sent, is neither
  // approved nor denied, and so awaits verification.
  if (!v.sentForConfirmation || v.denied) {
    return v.evidenceType === 'appleHealth' || v.evidenceType === 'googleFit' ? t.healthGrace : t.expired;
  }
  return awaitingVerificationText(v);
}

/**
 * Payment is what makes it failed: a self-verify that is paid counts even when it is approved
 * rather than denied.
 */
const isMarkedFailed = (v: Vowbond) => v.evidenceType === 'selfVerify' && v.paid && (v.approved || v.denied);

/** The self-verify rules that come before every future text. */
function selfVerifyFutureRule(input: SeriesDayInput): string | null {
  // A null result means that no rule applies and the caller builds its usual text. That covers
  // other evidence types and a self-verify that is denied but unpaid.
  const v = input.vowbond;
  if (isMarkedFailed(v)) return markedAsFailedText(consequenceOf(input, true));
  if (v.evidenceType === 'selfVerify' && !v.approved && !v.denied) return t.selfVerifyNoLimit;
  if (v.evidenceType === 'selfVerify' && v.approved && !v.paid) return t.selfVerified;
  return null;
}

export function todayText(input: SeriesDayInput): string {
  const { vowbond: v, series } = input;
  // Standard series leave first, because the wording below speaks of a threshold they do not have.
  if (series.dailyVowbondType === 'standard') return standardTodayText(input);
  if (isMarkedFailed(v)) return markedAsFailedText(consequenceOf(input, true));
  // This one decision sets the wording for the whole paragraph, so that "are close" goes with
  // "must" and "aren't close" with "don't have to".
  const close = isCloseToThreshold(v, series);
  const are = close ? 'are' : "aren't";
  const must = close ? 'must' : "don't have to";
  const verb = v.evidenceType === 'friendInApp' ? 'complete' : 'submit';
  const remaining = formatRemainingTime(input.remaining);
  const consequence = consequenceOf(input, false);
  // Days that may be missed in a week: a target of 5 leaves 2. Only the weekly texts use it.
  const skips = 7 - series.targetNumberOfDaysAWeek;
  const weekly = series.dailyVowbondType === 'xDaysAWeek';
  // Starts with the full stop that closes the sentence before it, so it must be attached directly,
  // without a space.
  const ifFailed = weekly
    ? `. If you fail a Vowbond and have skipped more than ${skips} days this week, you'll ${consequence}.`
    : `. If you fail a Vowbond below ${series.targetPercentage}%, you'll ${consequence}.`;
  let text: string;
  // Checked before the appeal, so a screen-time day gets this wording in either case. The
  // description is lowercased because it continues a sentence.
  if (v.evidenceType === 'screenTime') {
    text = `As you ${are} close to the threshold, you ${must} ${v.description.toLowerCase()} today${ifFailed}`;
  } else if (v.inAppeal) {
    const mayNeed = close ? 'may need to' : "don't have to";
    const ifRejected = weekly
      ? `If your appeal is rejected and you've skipped ${skips} or more days, you'll ${consequence}.`
      : `If your appeal is rejected and you're percentage is below ${series.targetPercentage}%, you'll ${consequence}.`;
    text = `As your Vowbond is in appeal, and you ${are} close to the threshold, you ${mayNeed} ${verb} this within ${remaining} depending on if you're appeal is rejected or not. ${ifRejected}`;
  } else {
    text = `As you ${are} close to the threshold, you ${must} ${verb} this within ${remaining}${ifFailed}`;
  }
  return text + groupTail(v);
}

export function futureText(input: SeriesDayInput, now: Date = new Date()): string {
  const { vowbond: v, series } = input;
  if (series.dailyVowbondType === 'standard') return standardFutureText(input, now);
  const rule = selfVerifyFutureRule(input);
  if (rule !== null) return rule;
  // Names the day of the deadline, whereas the choice of this text was made with the cut-off.
  const date = relativeDateWord(vowbondDeadline(v), now);
  const tomorrow = date === 'Tomorrow';
  const when = tomorrow ? 'tomorrow' : `on ${date}`;
  // A submission is due "by tomorrow", but a screen-time task is carried out "tomorrow"; with a
  // date, both read "on 8th Mar".
  const byWhen = tomorrow ? 'by tomorrow' : `on ${date}`;
  const weekly = series.dailyVowbondType === 'xDaysAWeek';
  let text: string;
  if (v.evidenceType === 'screenTime') {
    const depending = weekly
      ? ', depending on if you drop below your target submission rate or not.'
      : ', depending on if you drop below your average threshold or not.';
    text = `You may have to ${v.description.toLowerCase()} ${when}${depending}`;
  } else if (v.inAppeal) {
    text = weekly
      ? `Your Vowbond is in appeal. You may have to ${v.evidenceType === 'friendInApp' ? 'complete' : 'submit'} this ${byWhen}, depending on if you will drop below your target submission rate if your appeal is approved or denied.`
      : `Your Vowbond is in appeal. You may have to submit this ${byWhen}, depending on if you will drop below the threshold and if your appeal is approved or denied.`;
  } else {
    text = weekly
      ? `You may have to submit this ${byWhen}, depending on if you will drop below your target submission rate or not.`
      : `You may have to submit this ${byWhen}, depending on if you drop below the threshold or not.`;
  }
  return text + groupTail(v);
}

function standardTodayText(input: SeriesDayInput): string {
  const v = input.vowbond;
  const remaining = formatRemainingTime(input.remaining);
  // Comes before the duty sentence because an undecided self-verify has no consequence to
  // announce.
  if (v.evidenceType === 'selfVerify' && !v.approved && !v.denied) {
    return `You have ${remaining} remaining to complete this Vowbond. As it's a self-verify, you can submit it at any time.`;
  }
  if (isMarkedFailed(v)) return markedAsFailedText(consequenceOf(input, true));
  const duty = dutySentence(v, true);
  const consequence = consequenceOf(input, false);
  if (v.inAppeal) {
    // The replacement covers the prefix and the whole duty, so a "must" inside the user's own
    // description changes too. The countdown and the consequence are added outside it and keep
    // their words.
    return `${mustToMayHaveTo(`${t.inAppealPrefix}${duty} `)}${remaining}, depending on if your appeal is approved or denied. If it's denied, you'll ${consequence}.${groupTail(v)}`;
  }
  // Other duty sentences already end in a word that leads into the countdown, such as "within";
  // the screen-time one ends with the user's description and needs "for".
  const forWord = v.evidenceType === 'screenTime' ? 'for ' : '';
  return `${duty} ${forWord}${remaining}, or you'll ${consequence}.${groupTail(v)}`;
}

function standardFutureText(input: SeriesDayInput, now: Date): string {
  const v = input.vowbond;
  const rule = selfVerifyFutureRule(input);
  if (rule !== null) return rule;
  // With false the duty ends without "within", since a day follows instead of a countdown.
  const duty = dutySentence(v, false);
  const date = relativeDateWord(vowbondDeadline(v), now);
  const tomorrow = date === 'Tomorrow';
  const consequence = consequenceOf(input, false);
  if (v.inAppeal) {
    // Completes "your evidence of this" to "this Vowbond"; the group duty already names it.
    const noun = v.evidenceType === 'friendInApp' ? '' : 'Vowbond';
    const when = tomorrow ? 'tomorrow' : `on ${date}`;
    return `${mustToMayHaveTo(`${t.inAppealPrefix}${duty} ${noun} `)}${when} depending on if your appeal is approved or denied. If denied you'll ${consequence}.`;
  }
  // The comma belongs to the dated form only: "on 8th Mar, or you'll", but "tomorrow or you'll".
  const when = tomorrow ? `${v.evidenceType === 'screenTime' ? '' : ' '}tomorrow` : `on ${date},`;
  return `${duty} ${when} or you'll ${consequence}.${groupTail(v)}`;
}
