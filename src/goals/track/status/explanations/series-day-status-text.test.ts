/*
 * Checks the paragraphs that explain where a vowbond stands, both as a day of a series and on its
 * own, together with the helpers that supply their wording and threshold decision. Each case
 * builds a vowbond, and for series days a series, then compares the whole text, so punctuation and
 * spacing are part of the contract. A fixed clock of 5 March 2025, 08:00 is passed in, and
 * deadlines are placed around it to select the outcome, today or future wording.
 */
import { describe, expect, it } from 'vitest';
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { Vowbond } from '../../../../core/records/vowbond';
import type { RemainingTime } from '../../countdown/remaining-time';
import { dollars } from '../../test-support/money';
import { seriesOf, statusesFrom, vowbondDue } from '../../test-support/vowbond-fixture';
import { explainSeriesDay } from './series-day-status-text';
import { isCloseToThreshold } from './series-day-counts';
import { formatRemainingTime, relativeDateWord } from './status-words';
import { explainVowbond } from './vowbond-status-text';

// Wednesday 5 March 2025, 08:00.
const now = new Date(2025, 2, 5, 8, 0);
/**
 * Three hours and five minutes after `now`, in step with `remaining` below.
 */
const today = new Date(2025, 2, 5, 11, 5);
/**
 * 76 hours after `now`, well past the 24-hour limit at which the future wording takes over.
 */
const in3Days = new Date(2025, 2, 8, 12, 0);
/**
 * Handed to the functions as it is. They do not derive it from the deadline, so moving `today` or
 * `now` means changing this value by hand too.
 */
const remaining = { hours: 3, minutes: 5, seconds: 0 };
/**
 * Swaps the default consequence of $10 for an action, which shows that the sentence takes its
 * ending from the vowbond's punishments: "you'll text Mum".
 */
const textPenalty = {
  id: 't',
  punishmentType: 'text' as const,
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Mum',
  enabled: true,
  recipients: [],
};

/**
 * The extra fields are spread last, so a case can override anything, the type included.
 */
const series = (type: DailyChallenge['dailyVowbondType'], fields: Partial<DailyChallenge> = {}) =>
  seriesOf({ dailyVowbondType: type, ...fields });
/**
 * The id matters for weekly series: its position in the series' id list decides how many recorded
 * statuses are looked at.
 */
const day = (deadline: Date, fields: Partial<Vowbond> = {}) =>
  vowbondDue(deadline, { daily: true, id: 'd3', ...fields });
/**
 * An omitted countdown falls back to `remaining`, but an explicit null is passed on, because
 * default parameters replace only undefined.
 */
const explainDay = (vowbond: Vowbond, s: DailyChallenge, left: RemainingTime | null = remaining) =>
  explainSeriesDay({ vowbond, series: s, remaining: left, money: dollars }, now);

describe('explainSeriesDay', () => {
  // Twenty hours before `now`, so the outcome wording applies whatever the countdown says.
  const past = new Date(2025, 2, 4, 12, 0);
  // The rows follow the order of the decisions: standard days with time left, then weekly and
  // average ones, then outcomes. In the weekly threshold row, a target of 5 allows 7 - 5 = 2
  // missed days and both recorded statuses are misses, so the day is close. In the average appeal
  // row, 3 of 4 approved is 75%, above the target of 50%, so it is not. The row sent for
  // confirmation has a deadline still ahead, yet reads as an outcome because being sent decides
  // first.
  it.each([
    [
      'standard, today',
      day(today),
      series('standard'),
      "You must submit your evidence of this within 3 hours, 5 minutes, or you'll vowbond $10.",
    ],
    [
      'standard, screen time today',
      day(today, { evidenceType: 'screenTime', description: 'Spend less than 1 hour on social media' }),
      series('standard'),
      "You must spend less than 1 hour on social media for 3 hours, 5 minutes, or you'll vowbond $10.",
    ],
    [
      'standard, in appeal: every must becomes may have to, the task included',
      day(today, { evidenceType: 'screenTime', inAppeal: true, description: 'I must scroll less' }),
      series('standard'),
      "Your Vowbond is in appeal. You may have to i may have to scroll less 3 hours, 5 minutes, depending on if your appeal is approved or denied. If it's denied, you'll vowbond $10.",
    ],
    [
      'standard, group vowbond without a group name',
      day(today, { evidenceType: 'friendInApp' }),
      series('standard'),
      "You must complete this Vowbond within 3 hours, 5 minutes, or you'll vowbond $10. The Vowbond Team will verify if you completed this or not.",
    ],
    [
      'standard, custom verifiers on a photo vowbond',
      day(today, { verificationUsers: ['bea'] }),
      series('standard'),
      "You must submit your evidence of this within 3 hours, 5 minutes, or you'll vowbond $10. Anyone in the group",
    ],
    [
      'standard, health below a target',
      day(today, { evidenceType: 'appleHealth', moreOrLessThan: 'lessThan' }),
      series('standard'),
      "You must stay under your target for this Vowbond for 3 hours, 5 minutes, or you'll vowbond $10.",
    ],
    [
      'standard, self verify',
      day(today, { evidenceType: 'selfVerify' }),
      series('standard'),
      "You have 3 hours, 5 minutes remaining to complete this Vowbond. As it's a self-verify, you can submit it at any time.",
    ],
    [
      'standard, future',
      day(in3Days),
      series('standard'),
      "You must submit your evidence of this on 8th Mar, or you'll vowbond $10.",
    ],
    [
      'standard, future in appeal',
      day(in3Days, { inAppeal: true }),
      series('standard'),
      "Your Vowbond is in appeal. You may have to submit your evidence of this Vowbond on 8th Mar depending on if your appeal is approved or denied. If denied you'll vowbond $10.",
    ],
    [
      'weekly, today, close to the threshold',
      day(today),
      series('xDaysAWeek', {
        targetNumberOfDaysAWeek: 5,
        dateStatuses: statusesFrom(past, ['Failed', 'Skipped']),
      }),
      "As you are close to the threshold, you must submit this within 3 hours, 5 minutes. If you fail a Vowbond and have skipped more than 2 days this week, you'll vowbond $10.",
    ],
    [
      'average, today, in appeal, not close',
      day(today, { inAppeal: true, punishments: [textPenalty] }),
      series('average', { targetPercentage: 50, numberOfVowbondsApproved: 3, numberOfVowbondsFailed: 1 }),
      "As your Vowbond is in appeal, and you aren't close to the threshold, you don't have to submit this within 3 hours, 5 minutes depending on if you're appeal is rejected or not. If your appeal is rejected and you're percentage is below 50%, you'll text Mum.",
    ],
    [
      'average, future',
      day(in3Days),
      series('average'),
      'You may have to submit this on 8th Mar, depending on if you drop below the threshold or not.',
    ],
    [
      'weekly, tomorrow, screen time',
      day(new Date(2025, 2, 6, 12, 0), { evidenceType: 'screenTime', description: 'Spend Less Time' }),
      series('xDaysAWeek'),
      'You may have to spend less time tomorrow, depending on if you drop below your target submission rate or not.',
    ],
    [
      'expired photo day',
      day(past),
      series('standard'),
      'This Vowbond has expired. Please await a decision on what happens next.',
    ],
    [
      'sent for confirmation to an unnamed group',
      day(today, { sentForConfirmation: true, accountabilityGroupName: '' }),
      series('standard'),
      'You submitted this on time and it is awaiting verification from the Vowbond Team.',
    ],
    [
      'paid, free, status Denied, in appeal',
      day(past, { paid: true, freeVowbond: true, inAppeal: true }),
      series('standard', { dateStatuses: [{ date: past, status: 'Denied' }] }),
      'Your Vowbond is in appeal. You failed to submit this on time, but the charge failed, so no money was vowbonded.',
    ],
    [
      'paid average day',
      day(past, { paid: true }),
      series('average'),
      'You failed to submit this on time whilst below the target for this Vowbond, and have vowbonded $10.',
    ],
    [
      'approved, free standard day',
      day(past, { approved: true, freeVowbond: true }),
      series('standard'),
      'You failed to submit this on time, but it was marked as skipped, so no money was lost.',
    ],
    [
      'health day in its grace period',
      day(past, { evidenceType: 'googleFit' }),
      series('standard'),
      "You're currently in the 24 hour grace period as there is no submission present for this Vowbond. Please add remaining data to Apple Health or contact the Vowbond Team with regards to a syncing issue.",
    ],
    [
      'self verify marked as failed',
      day(today, { evidenceType: 'selfVerify', paid: true, denied: true }),
      series('average'),
      "As you have marked this Vowbond as being failed, you've vowbonded $10.",
    ],
  ])('%s', (_name, vowbond, s, text) => {
    // Whole strings are compared, so a change to a shared phrase in the status words can fail rows
    // of several series types at once.
    expect(explainDay(vowbond, s)).toBe(text);
  });

  // The switch depends on the cut-off, which lies one minute after the deadline, so each offset
  // below is chosen with that minute in mind.
  it('switches from the today text to the outcome one minute after the deadline', () => {
    // Offsets are in milliseconds from `now`; negative ones are deadlines already passed.
    const dueAt = (offsetMs: number) => new Date(now.getTime() + offsetMs);
    // Thirty seconds late still leaves thirty seconds to the cut-off, which truncates to 0 hours
    // and selects the today text. The null countdown is what prints as "0 hours, 0 minutes".
    expect(explainDay(day(dueAt(-30_000)), series('standard'), null)).toMatch(
      /^You must .* 0 hours, 0 minutes, or/,
    );
    // At 61 seconds late the cut-off is one second in the past, so the outcome text takes over.
    expect(explainDay(day(dueAt(-61_000)), series('standard'))).toMatch(/expired/);
    // 24 hours to the cut-off give the future text, 23:59 the today text.
    expect(explainDay(day(dueAt(86_400_000 - 60_000)), series('standard'))).toBe(
      "You must submit your evidence of this  tomorrow or you'll vowbond $10.",
    );
    // One second less than 24 hours truncates to 23, the last hour count that still gives the
    // today text.
    expect(explainDay(day(dueAt(86_400_000 - 61_000)), series('standard'))).toMatch(/within/);
  });
});

// One-off vowbonds have their own wording and do not share the series outcomes. A vowbond that is
// denied but unpaid, for instance, reads here as failed with its consequence, while a series day
// in that state gets the expired or grace-period text.
describe('explainVowbond', () => {
  const past = new Date(2025, 2, 4, 12, 0);
  // No series is passed, so nothing here can depend on a target or a threshold.
  const explain = (vowbond: Vowbond) => explainVowbond({ vowbond, remaining, money: dollars }, now);
  // Several rows pin precedence. Free wins over approved for a photo vowbond, whereas approved
  // screen time that is also free is treated as not sent. A self-verify with a passed deadline
  // still gets the text without a time limit, as long as it is undecided. Screen-time rows reuse
  // the description inside the sentence, in the past tense once approved: "Spend less" becomes
  // "spent less".
  it.each([
    [
      'GPS pending',
      vowbondDue(today, { evidenceType: 'gpsWithin' }),
      "You must GPS check-in within 3 hours, 5 minutes, or you'll vowbond $10.",
    ],
    [
      'screen time due tomorrow',
      vowbondDue(new Date(2025, 2, 6, 20), {
        evidenceType: 'screenTime',
        description: 'Spend less than 1 hour on social media',
      }),
      "You must spend less than 1 hour on social media tomorrow, or you'll vowbond $10",
    ],
    [
      'screen time due later names the date without "on"',
      vowbondDue(in3Days, {
        evidenceType: 'screenTime',
        description: 'Spend less than 1 hour on social media',
      }),
      "You must spend less than 1 hour on social media 8th Mar, or you'll vowbond $10",
    ],
    [
      'pending in appeal',
      vowbondDue(today, { inAppeal: true }),
      "Your Vowbond is in appeal. You may have to submit your evidence of this within 3 hours, 5 minutes, depending on if your appeal is approved or denied. If denied you'll vowbond $10.",
    ],
    [
      'self verify pending',
      vowbondDue(past, { evidenceType: 'selfVerify' }),
      "As your Vowbond is a Self-Verify there is no time limit to submit evidence within, so you cannot be charged for going past the deadline. Please confirm or deny whether you completed your Vowbond, we're trusting you!",
    ],
    [
      'free one-off, approved or not',
      vowbondDue(past, { freeVowbond: true, approved: true }),
      'You failed to submit this on time, but the charge failed so no money was vowbonded.',
    ],
    [
      'approved screen time',
      vowbondDue(past, {
        evidenceType: 'screenTime',
        approved: true,
        description: 'Spend less than 1 hour on social media',
      }),
      'You successfully spent less than 1 hour on social media, so this Vowbond was approved.',
    ],
    [
      'approved and free screen time is judged as not sent',
      vowbondDue(past, { evidenceType: 'screenTime', approved: true, freeVowbond: true }),
      'This Vowbond has expired. Please await a decision on what happens next.',
    ],
    [
      'denied but not yet paid',
      vowbondDue(past, { denied: true }),
      "You failed to submit this on time, and you've vowbonded $10.",
    ],
    [
      'self verify paid, not free: no closing full stop',
      vowbondDue(past, { evidenceType: 'selfVerify', paid: true, denied: true }),
      "As you have marked this Vowbond as being failed, you've vowbonded $10",
    ],
    [
      'late and approved',
      vowbondDue(past, { submittedLate: true }),
      'You submitted this late and it was approved.',
    ],
  ])('%s', (_name, vowbond, text) => {
    expect(explain(vowbond)).toBe(text);
  });
});

describe('text parts', () => {
  // Larger units push out smaller ones: with days or hours present the seconds are dropped, and
  // zero parts below them vanish, so exactly one day is just "1 day". With minutes as the largest
  // unit, seconds stay even at 0. A missing countdown gives a fixed zero text rather than an empty
  // string, which keeps the sentences around it readable.
  it.each([
    [null, '0 hours, 0 minutes'],
    [{ days: 2, hours: 3, minutes: 5, seconds: 9 }, '2 days, 3 hours, 5 minutes'],
    [{ days: 1, hours: 0, minutes: 0, seconds: 0 }, '1 day'],
    [{ hours: 3, minutes: 0, seconds: 0 }, '3 hours'],
    [{ minutes: 12, seconds: 0 }, '12 minutes, 0 seconds'],
    [{ seconds: 40 }, '40 seconds'],
    [{ seconds: 1 }, '1 second'],
  ])('formatRemainingTime(%j)', (left, text) => {
    expect(formatRemainingTime(left)).toBe(text);
  });

  // Words follow calendar days, not 24-hour spans: 01:00 on 6 March is only 17 hours ahead yet
  // "Tomorrow", and 01:00 on 4 March is 31 hours back yet "Yesterday".
  it.each([
    [new Date(2025, 2, 5, 23), 'Today'],
    [new Date(2025, 2, 4, 1), 'Yesterday'],
    [new Date(2025, 2, 6, 1), 'Tomorrow'],
    [new Date(2025, 0, 5), '5th Jan'],
  ])('relativeDateWord(%s)', (date, word) => {
    expect(relativeDateWord(date, now)).toBe(word);
  });

  // Series texts look for the exact word "Tomorrow", so across a month end they take the branch
  // for dates and write "on 1st Feb".
  it('names the first of the next month by its date on the last day of a month', () => {
    expect(relativeDateWord(new Date(2025, 1, 1, 9), new Date(2025, 0, 31, 9))).toBe('1st Feb');
  });

  // With no decided day the ratio is 0 / 0, which is NaN, and comparing with NaN gives false. In
  // the average row, 3 / 4 = 0.75 is below 0.8, so the day is close. For the missing id, the
  // position becomes 7, limited to the 6 recorded statuses; that takes in the one failure, and 1
  // >= 7 - 6 holds. For 'd2' the count stops before the failure in third place, so no miss is
  // found.
  it.each([
    ['average without decided days', series('average', { targetPercentage: 80 }), 'd3', false],
    [
      'average below target',
      series('average', { targetPercentage: 80, numberOfVowbondsApproved: 3, numberOfVowbondsFailed: 1 }),
      'd3',
      true,
    ],
    [
      'weekly, missing id counts as day seven',
      series('xDaysAWeek', {
        targetNumberOfDaysAWeek: 6,
        dateStatuses: statusesFrom(now, [
          'Approved',
          'Approved',
          'Approved',
          'Approved',
          'Approved',
          'Failed',
        ]),
      }),
      'nope',
      true,
    ],
    [
      'weekly, third day sees only two statuses',
      series('xDaysAWeek', {
        targetNumberOfDaysAWeek: 6,
        dateStatuses: statusesFrom(now, ['Approved', 'Approved', 'Failed']),
      }),
      'd2',
      false,
    ],
    ['standard', series('standard'), 'd1', true],
  ])('isCloseToThreshold: %s', (_name, s, id, expected) => {
    // The deadline plays no part in the threshold decision; only the id and the series' numbers
    // do.
    expect(isCloseToThreshold(vowbondDue(now, { id }), s)).toBe(expected);
  });
});
