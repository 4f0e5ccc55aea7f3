/*
 * Pins down the rules behind the detail screens: button labels, when a day is open, which single
 * button a closed one offers, and the wording of the series, RescueTime and terms lines. Most
 * cases are table rows that vary a fixture due at one fixed deadline, with the current time passed
 * in as an offset from it. The tables therefore do not depend on the real clock, and they mark the
 * edges where a rule flips.
 */
import { describe, expect, it } from 'vitest';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import { Duration } from '../../../core/time/duration';
import { seriesOf, statusesFrom, vowbondDue } from '../test-support/vowbond-fixture';
import {
  dayClosedButton,
  isDayRowOpen,
  rescueTimeEnding,
  seriesFrequencyText,
  seriesWeekDayText,
  statusCardOutcome,
  submitActionLabel,
  termLines,
} from './detail-rules';

/**
 * Months count from zero, so this is 10 March 2025 at 20:00 local time.
 */
const deadline = new Date(2025, 2, 10, 20, 0);
/**
 * Minutes from the deadline, negative for before it: after(-60) is 19:00 and after(0.5) is 30
 * seconds past 20:00.
 */
const after = (minutes: number) => new Date(deadline.getTime() + minutes * 60_000);
const moneyPenalty = {
  id: 'p',
  punishmentType: 'vowbond' as const,
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond',
  enabled: true,
  recipients: [],
  failureMessage: '',
};
/**
 * Differs from the money penalty only in its type, which is enough to change the status card's
 * button further down.
 */
const emailPenalty = { ...moneyPenalty, punishmentType: 'email' as const };

describe('submitActionLabel', () => {
  // For friendInApp the second column decides: friendVerify and none send to the group,
  // friendTimelapse asks for evidence, and a measured kind such as steps reads "Group Verifies".
  it.each<[EvidenceType, SubVerificationType, string]>([
    ['selfVerify', 'none', 'Self Verify'],
    ['appleHealth', 'steps', 'Sync Now'],
    ['googleFit', 'steps', 'Sync Now'],
    ['rescuetime', 'none', 'Sync Now'],
    ['gpsWithin', 'gpsSimple', 'Verify GPS'],
    ['gpsAvoid', 'gpsAll', 'Verify GPS'],
    ['friendInApp', 'friendVerify', 'Send To Group'],
    ['friendInApp', 'none', 'Send To Group'],
    ['friendInApp', 'friendTimelapse', 'Submit Evidence'],
    ['friendInApp', 'steps', 'Group Verifies'],
    ['pomodoro', 'none', 'Start Pomodoro'],
    ['photo', 'none', 'Submit Evidence'],
    ['timelapse', 'none', 'Submit Evidence'],
  ])('%s with %s reads %s', (type, sub, label) => {
    expect(submitActionLabel(type, sub)).toBe(label);
  });
});

describe('the button row of a series day', () => {
  // A photo day stays open for a short margin after the deadline: open at 30 seconds, closed at
  // two minutes. Apple Health gets a day, open at 23 hours and closed at 24 hours and one minute.
  // A pending self-verify day is still open after 3000 minutes, which is 50 hours.
  it.each([
    ['a photo day before its deadline', vowbondDue(deadline), after(-60), true],
    ['a photo day within the minute after', vowbondDue(deadline), after(0.5), true],
    ['a photo day two minutes after', vowbondDue(deadline), after(2), false],
    [
      'a submitted photo day before its deadline',
      vowbondDue(deadline, { sentForConfirmation: true }),
      after(-60),
      false,
    ],
    [
      'a pending self-verify day long after',
      vowbondDue(deadline, { evidenceType: 'selfVerify' }),
      after(3000),
      true,
    ],
    [
      'an approved self-verify day after',
      vowbondDue(deadline, { evidenceType: 'selfVerify', approved: true }),
      after(2),
      false,
    ],
    [
      'an Apple Health day 23 hours after',
      vowbondDue(deadline, { evidenceType: 'appleHealth' }),
      after(23 * 60),
      true,
    ],
    [
      'an Apple Health day 24 h 1 min after',
      vowbondDue(deadline, { evidenceType: 'appleHealth' }),
      after(24 * 60 + 1),
      false,
    ],
    [
      'a group day waiting for its group',
      vowbondDue(deadline, { evidenceType: 'friendInApp', daily: true }),
      after(600),
      true,
    ],
  ])('%s: open %s', (_name, vowbond, now, open) => {
    expect(isDayRowOpen(vowbond, now)).toBe(open);
  });

  // Being free is weighed before being paid: with both set, the late appeal wins over the refund.
  // A denied submission loses its "View Evidence" button, and a missed day has none to begin with.
  it.each([
    ['free and paid', { freeVowbond: true, paid: true }, 'Submit Late Appeal'],
    ['paid', { paid: true, punishments: [emailPenalty] }, 'Refund Appeal'],
    ['submitted photo', { sentForConfirmation: true }, 'View Evidence'],
    ['submitted and denied photo', { sentForConfirmation: true, denied: true }, null],
    ['missed', {}, null],
  ])('a closed %s day shows %s', (_name, fields, button) => {
    expect(dayClosedButton(vowbondDue(deadline, fields))).toBe(button);
  });
});

describe('the status card buttons of a one-off vowbond', () => {
  // Two kinds of nothing are kept apart: undefined while the vowbond is still open or pending,
  // null once it is settled that no button applies. Unlike the series row, a paid vowbond with an
  // email penalty offers "Submit Late" here, and "Refund Appeal" needs money penalties only.
  it.each([
    ['open before the deadline', {}, after(-5), undefined],
    [
      'pending self verify after the deadline',
      { evidenceType: 'selfVerify' as const },
      after(5000),
      undefined,
    ],
    ['health inside its grace day', { evidenceType: 'appleHealth' as const }, after(60), undefined],
    [
      'health once the grace day is over',
      { evidenceType: 'appleHealth' as const, paid: true },
      after(24 * 60 + 2),
      'Refund Appeal',
    ],
    ['paid and free', { paid: true, freeVowbond: true }, after(5), 'Submit Late Appeal'],
    [
      'paid with money penalties only',
      { paid: true, punishments: [moneyPenalty] },
      after(5),
      'Refund Appeal',
    ],
    ['paid with another penalty', { paid: true, punishments: [emailPenalty] }, after(5), 'Submit Late'],
    ['submitted photo before the deadline', { sentForConfirmation: true }, after(-60), 'View Evidence'],
    ['denied and not yet paid', { sentForConfirmation: true, denied: true }, after(5), null],
  ])('%s', (_name, fields, now, outcome) => {
    expect(statusCardOutcome(vowbondDue(deadline, fields), now)).toBe(outcome);
  });
});

describe('the series lines', () => {
  // Takes a zero-based index but makes one-based ids, so day(14) is d15.
  const day = (index: number, fields = {}) =>
    vowbondDue(deadline, { id: `d${index + 1}`, daily: true, ...fields });

  // The seven weekday flags start on Monday, so true at positions 0 and 2 reads "Mon, Wed".
  // Without statuses an average starts at 100%. In the last row d15 opens the third week, so the
  // 14 approved days before it do not count and the tally is back at 0/3.
  it.each([
    ['standard without weekday flags', seriesOf(), day(0), 'Every day'],
    [
      'standard on weekdays',
      seriesOf(),
      day(0, { dailyVowbondsArray: [true, true, true, true, true, false, false] }),
      'Every weekday',
    ],
    [
      'standard on two days',
      seriesOf(),
      day(0, { dailyVowbondsArray: [true, false, true, false, false, false, false] }),
      'Every Mon, Wed',
    ],
    [
      'average without statuses',
      seriesOf({ dailyVowbondType: 'average', targetPercentage: 80 }),
      day(0),
      'Averaging 80% success rate (currently: 100%)',
    ],
    [
      'x days a week without statuses',
      seriesOf({ dailyVowbondType: 'xDaysAWeek', targetNumberOfDaysAWeek: 3 }),
      day(2),
      '3 days/week (currently: 0/3)',
    ],
    [
      'x days a week after 14 statuses',
      seriesOf({
        dailyVowbondType: 'xDaysAWeek',
        targetNumberOfDaysAWeek: 3,
        vowbondIds: Array.from({ length: 21 }, (_, i) => `d${i + 1}`),
        dateStatuses: statusesFrom(new Date(2025, 2, 1, 20), Array(14).fill('Approved')),
      }),
      day(14),
      '3 days/week (currently: 0/3)',
    ],
  ])('%s', (_name, series, shown, text) => {
    expect(seriesFrequencyText(series, shown, shown)).toBe(text);
  });

  // The seventh day still belongs to the first week, and an id that is not in the series counts as
  // day 1.
  it.each([
    ['d1', '1'],
    ['d6', '6'],
    ['d7', '7'],
    ['missing', '1'],
  ])('day %s is day %s of its week', (id, text) => {
    // Eight ids are the fewest that reach into a second week, where d8 must read as day 1 again.
    const ids = Array.from({ length: 8 }, (_, i) => `d${i + 1}`);
    expect(seriesWeekDayText(seriesOf({ vowbondIds: ids }), vowbondDue(deadline, { id }))).toBe(text);
    expect(seriesWeekDayText(seriesOf({ vowbondIds: ids }), vowbondDue(deadline, { id: 'd8' }))).toBe('1');
  });
});

describe('the RescueTime sentence', () => {
  // Both comparisons are strict: exactly 30 minutes misses a "more than 30" goal and also breaks a
  // "less than 30" one. Only part of the sentence is compared, so the rest of its wording is free
  // to change.
  it.each([
    ['moreThan', 31, 'Your vowbond will be marked as approved!'],
    ['moreThan', 30, 'which is less than your threshold of 30 minutes. Keep going!'],
    ['lessThan', 29, 'Stay below until the deadline!'],
    ['lessThan', 30, 'so this vowbond will be marked as failed.'],
  ] as const)('%s 30 minutes with %i measured', (kind, minutes, ending) => {
    expect(rescueTimeEnding(kind, minutes, 30)).toContain(ending);
  });
});

describe('the terms lines', () => {
  it('names a RescueTime threshold and a timelapse length, and any duration for none', () => {
    const rescue = vowbondDue(deadline, {
      evidenceType: 'rescuetime',
      moreOrLessThan: 'lessThan',
      durationMeasurementValue: Duration.of({ minutes: 45 }),
    });
    // toEqual fixes the order as well as the texts: the nickname leads, and the task gains a full
    // stop.
    expect(termLines(rescue, { description: 'Less YouTube', nickname: 'Focus' })).toEqual([
      'Nickname: Focus',
      'Task: Less YouTube.',
      'Threshold: Less than 45 minutes',
      'Verification Method: RescueTime',
    ]);
    // Reads only the last line, which is where the timelapse length has to stay for these checks
    // to hold.
    const lapse = (timelapseDuration?: number) =>
      termLines(vowbondDue(deadline, { evidenceType: 'timelapse', timelapseDuration }), {
        description: 'Paint',
      }).at(-1);
    // Zero and a missing length both mean that any duration will do; 125 splits into 2 hours (120)
    // and 5 minutes.
    expect(lapse(0)).toBe('Timelapse Duration: Any duration');
    expect(lapse(undefined)).toBe('Timelapse Duration: Any duration');
    expect(lapse(125)).toBe('Timelapse Duration: 2 hrs 5 mins');
    expect(termLines(vowbondDue(deadline, { evidenceType: 'gpsWithin' }), { description: 'Gym' })).toContain(
      'Verification Method: Within (GPS)',
    );
  });
});
