/*
 * Pins the exact sentences that the goal builders produce, one table per kind of goal. Each table
 * starts from a full goal or a few arguments and varies the part that picks the wording, so a
 * changed space or unit fails a row. The dates are built in local time and worded as clock times.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../core/time/duration';
import {
  describeGpsGoal,
  describeHealthGoal,
  describePomodoroGoal,
  describeScreenTimeGoal,
  formatNumberCompact,
  requiresTypedDescription,
  type HealthGoal,
} from './goal-sentences';

const minutes = (n: number) => Duration.of({ minutes: n });

describe('describePomodoroGoal', () => {
  // The rows cover a duration under an hour, one with both parts and a whole hour, which drops the
  // minutes. The rule 'none' reads like 'lessThan': the pomodoro won't fail on exit.
  it.each([
    [
      minutes(25),
      'moreThan',
      '25 minute pomodoro, that will fail if I exit Vowbond whilst my Pomodoro is active',
    ],
    [
      minutes(65),
      'lessThan',
      "1 hour 5 minute pomodoro, that won't fail if I exit Vowbond whilst my Pomodoro is active",
    ],
    [minutes(60), 'none', "1 hour pomodoro, that won't fail if I exit Vowbond whilst my Pomodoro is active"],
  ] as const)('words %s', (duration, rule, sentence) => {
    expect(describePomodoroGoal(duration, rule)).toBe(sentence);
  });
});

describe('describeGpsGoal', () => {
  // Every optional part is filled in, so a part missing from a sentence was left out by the
  // subtype and not for lack of data. The radius of 150.7 shows that the fraction is cut off,
  // since rounding would give 151.
  const goal = {
    place: 'Gym',
    kind: 'within' as const,
    duration: minutes(90),
    radiusMetres: 150.7,
    intervalStart: new Date(2025, 2, 5, 18, 0),
    intervalEnd: new Date(2025, 2, 5, 20, 30),
  };

  it.each([
    ['gpsAll', 'I will be within 150 meters of Gym for 1 hour 30 minutes between 6:00pm and 8:30pm'],
    ['gpsDuration', 'I will be within 150 meters of Gym for 1 hour 30 minutes'],
    ['gpsBetween', 'I will be within 150 meters of Gym between 6:00pm and 8:30pm'],
    ['gpsSimple', 'I will be within 150 meters of Gym'],
  ] as const)('with %s gives the parts it asks for', (subVerificationType, sentence) => {
    expect(describeGpsGoal({ ...goal, subVerificationType }, false)).toBe(sentence);
  });

  it('words an avoided place with 24-hour times, and leaves out a window without both ends', () => {
    // The goal still carries its 90 minutes, but 'gpsBetween' does not ask for them, so only the
    // window appears.
    expect(describeGpsGoal({ ...goal, kind: 'avoid', subVerificationType: 'gpsBetween' }, true)).toBe(
      'I will be 150 meters away from Gym between 18:00 and 20:30',
    );
    // Without an end the whole window goes, yet 'gpsAll' still words the duration.
    expect(describeGpsGoal({ ...goal, intervalEnd: null, subVerificationType: 'gpsAll' }, true)).toBe(
      'I will be within 150 meters of Gym for 1 hour 30 minutes',
    );
  });
});

describe('describeHealthGoal', () => {
  // Each row below is spread over this goal, so what a row does not name comes from here, such as
  // 'moreThan' and thus "at least".
  const base: HealthGoal = {
    kind: 'steps',
    moreOrLessThan: 'moreThan',
    measurementDataType: 'steps',
    integrationInfo: [],
    targetValue: 6000,
    duration: Duration.of({ hours: 7, minutes: 30 }),
  };

  // The body fat and heart rate rows keep 'moreThan' but have no "at least", as those sentences
  // state a plain value. The sleep window crosses midnight, which the wording does not show. The
  // last two rows expect an empty string: a workout without integration info, and a kind that is
  // not a health goal.
  it.each<[Partial<HealthGoal>, string]>([
    [{}, 'Do at least 6000 steps'],
    [{ kind: 'moveMinutes', moreOrLessThan: 'lessThan' }, 'Do at most 6000 steps'],
    [{ kind: 'weight', measurementDataType: 'kg', targetValue: 70.5 }, 'Weigh at least 70.5 kgs'],
    [
      { kind: 'bodyFatPercentage', measurementDataType: 'percentage', targetValue: 20 },
      'Have a body fat percentage of 20%',
    ],
    [{ kind: 'heartRate', measurementDataType: 'bpm', targetValue: 60 }, 'Have a heart rate of 60 bpm'],
    [{ kind: 'water', measurementDataType: 'litres', targetValue: 2 }, 'Drink at least 2 litres of water'],
    [
      { kind: 'proteinConsumed', measurementDataType: 'grams', targetValue: 120 },
      'Consume at least 120g of protein',
    ],
    [{ kind: 'sleepAsleep' }, 'Have at least 7 hr 30 min asleep: asleep'],
    [{ kind: 'exerciseTime', duration: minutes(45) }, 'Have at least 45 min of exercise minutes'],
    [
      {
        kind: 'sleepSession',
        intervalStart: new Date(2025, 2, 5, 23, 0),
        intervalEnd: new Date(2025, 2, 6, 7, 15),
      },
      'Have a sleep session that starts before 11:00pm and finishes before 7:15am',
    ],
    [
      { kind: 'workout', integrationInfo: ['swimDistance'], measurementDataType: 'km', targetValue: 2 },
      'Swim at least 2 km',
    ],
    [
      { kind: 'workout', integrationInfo: ['cycleTime'], duration: minutes(480) },
      'Have at least 8 hr cycling time',
    ],
    [{ kind: 'workout', integrationInfo: [] }, ''],
    [{ kind: 'gpsAll' }, ''],
  ])('words %j', (change, sentence) => {
    expect(describeHealthGoal({ ...base, ...change }, false)).toBe(sentence);
  });
});

describe('describeScreenTimeGoal', () => {
  // 60 and 59 minutes sit on either side of the switch in form: a full hour is written as "1h,
  // 0m", anything less as plain minutes.
  it.each([
    ['lessThan', 90, 'Spend less than 1h, 30m on Instagram'],
    ['moreThan', 60, 'Spend more than 1h, 0m on Instagram'],
    ['lessThan', 59, 'Spend less than 59 minutes on Instagram'],
  ] as const)('%s %i minutes', (rule, n, sentence) => {
    expect(describeScreenTimeGoal(rule, minutes(n), 'Instagram')).toBe(sentence);
  });
});

describe('small sentence pieces', () => {
  it('writes whole numbers without a decimal part', () => {
    expect([5.0, 2.5, 6000].map(formatNumberCompact)).toEqual(['5', '2.5', '6000']);
  });

  it('asks for a typed description only for goals the app cannot word', () => {
    expect(
      (['photo', 'camera', 'selfVerify', 'timelapse', 'friendInApp'] as const).every(
        requiresTypedDescription,
      ),
    ).toBe(true);
    expect(requiresTypedDescription('pomodoro')).toBe(false);
  });
});
