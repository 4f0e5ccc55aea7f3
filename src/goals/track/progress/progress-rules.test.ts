/*
 * Pins the progress rules with tables of goals and measured values: fraction, percent, status text
 * and colours. Small builders make the goals from a shared fixture around one fixed deadline, and
 * a row overrides just the fields it is about. Rows that leave out moreOrLessThan expect the
 * moreThan behaviour, so they depend on the fixture's default.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../core/time/duration';
import { vowbondDue } from '../test-support/vowbond-fixture';
import {
  durationProgressFraction,
  durationProgressStatusText,
  measurementProgressFraction,
  measurementProgressPercent,
  measurementProgressStatusText,
  progressColors as c,
  progressGradientColors,
  progressGradientStops,
  progressIconColor,
} from './progress-rules';

/**
 * Months count from 0 in the Date constructor, so this is 10 March 2025, 20:00 local time.
 */
const deadline = new Date(2025, 2, 10, 20, 0);
const minutes = (m: number) => Duration.of({ minutes: m });
/**
 * The extra fields are spread last, so a row can override what the builder sets.
 */
const timeGoal = (target: number, fields = {}) =>
  vowbondDue(deadline, { evidenceType: 'appleHealth', durationMeasurementValue: minutes(target), ...fields });
const numberGoal = (target: number, unit: 'steps' | 'km', fields = {}) =>
  vowbondDue(deadline, {
    evidenceType: 'appleHealth',
    primaryMeasurementValue: target,
    measurementDataType: unit,
    ...fields,
  });

describe('the duration bar', () => {
  // The first two rows mark the rounding edge. 59 s gives fraction 0, being under a whole minute,
  // yet the text already counts it as 1 minute and leaves 29. 61 s rounds up to 2 minutes, which
  // gives 2/30 and leaves 28.
  it.each([
    ['59 s of 30 min', Duration.of({ seconds: 59 }), timeGoal(30), 0, 'Remaining: 29 min'],
    ['61 s of 30 min', Duration.of({ seconds: 61 }), timeGoal(30), 2 / 30, 'Remaining: 28 min'],
    ['nothing of 30 min', Duration.zero, timeGoal(30), 0, 'Remaining: 30 min'],
    ['60 of 60 min', minutes(60), timeGoal(60), 1, 'Completed: 0 sec extra'],
    [
      '45 of 60 min allowed',
      minutes(45),
      timeGoal(60, { moreOrLessThan: 'lessThan' }),
      0.75,
      'On track: 15 min more allowed',
    ],
    [
      '75 of 60 min allowed',
      minutes(75),
      timeGoal(60, { moreOrLessThan: 'lessThan' }),
      1,
      'Failed: 15 min over',
    ],
    ['paid past the target', minutes(90), timeGoal(60, { paid: true }), 1, 'Failed: 0 sec remaining'],
    ['free', minutes(10), timeGoal(60, { freeVowbond: true }), 1 / 6, 'Skipped: 50 min remaining'],
    ['a target of 0', minutes(5), timeGoal(0), 1, 'Completed: 5 min extra'],
  ])('%s', (_name, measured, goal, fraction, status) => {
    // Fractions such as 2/30 and 1/6 have no exact binary form, hence the comparison by closeness.
    expect(durationProgressFraction(measured, goal)).toBeCloseTo(fraction);
    expect(durationProgressStatusText(measured, goal)).toBe(status);
  });
});

describe('the double bar', () => {
  // The percent of an allowance counts what is left: 12000 of 10000 steps gives 100 - 120 = -20.
  // The texts are expected with their minus signs, since the bar component takes those out later.
  it.each([
    [
      'nothing of an allowance',
      0,
      numberGoal(10000, 'steps', { moreOrLessThan: 'lessThan' }),
      100,
      'On track: 10000 steps more allowed',
    ],
    [
      '12000 of 10000 steps allowed',
      12000,
      numberGoal(10000, 'steps', { moreOrLessThan: 'lessThan' }),
      -20,
      'Failing: -2000 steps over',
    ],
    ['2.5 of 5 km', 2.5, numberGoal(5, 'km'), 50, 'Remaining: 2.5 km'],
    ['6 of 5 km', 6, numberGoal(5, 'km'), 120, 'Completed: 1.0 extra km'],
    ['something of a target of 0', 3, numberGoal(0, 'km'), 100, 'Completed: 3.0 extra km'],
    [
      'something of an allowance of 0',
      3,
      numberGoal(0, 'km', { moreOrLessThan: 'lessThan' }),
      0,
      'Failing: -3.0 km over',
    ],
  ])('%s', (_name, measured, goal, percent, status) => {
    expect(measurementProgressPercent(measured, goal)).toBe(percent);
    // Noon on the day of the deadline is passed as the current time, so an exceeded allowance
    // reads "Failing" whatever the real date is.
    expect(measurementProgressStatusText(measured, goal, new Date(2025, 2, 10, 12))).toBe(status);
  });

  it('reads an exceeded allowance as failed once a day has passed since the deadline', () => {
    const goal = numberGoal(10000, 'steps', { moreOrLessThan: 'lessThan' });
    // One minute after the deadline plus 24 hours, the first side of that limit where "Failing"
    // has turned into "Failed".
    expect(measurementProgressStatusText(12000, goal, new Date(2025, 2, 11, 20, 1))).toBe(
      'Failed: -2000 steps over',
    );
    // No time is passed here because a value within the allowance is worded without looking at the
    // clock.
    expect(measurementProgressStatusText(500, { ...goal, approved: true })).toBe(
      'Success: 9500 steps more allowed',
    );
    expect(measurementProgressFraction(12000, goal)).toBe(1);
  });
});

describe('the bar colours', () => {
  // The paid row is approved as well, to show that paid wins. At 60% the icon is golden yellow
  // while the gradient ends in plain yellow: the two scales differ in their middle colour.
  it.each([
    ['paid', { paid: true, approved: true }, 0.5, c.red, [c.red, c.red]],
    ['free', { freeVowbond: true }, 0.5, c.blue, [c.blue, c.blue]],
    ['approved', { approved: true }, 0.1, c.green, [c.green, c.green]],
    ['more than, reached', {}, 1, c.green, [c.red, c.orange, c.yellow, c.lightGreen, c.green]],
    ['more than, 60%', {}, 0.6, c.goldenYellow, [c.red, c.orange, c.yellow]],
    ['more than, nothing', {}, 0, c.grey, [c.red]],
    ['less than, 30%', { moreOrLessThan: 'lessThan' }, 0.3, c.lightGreen, [c.green, c.lightGreen]],
    [
      'less than, used up',
      { moreOrLessThan: 'lessThan' },
      1,
      c.red,
      [c.green, c.lightGreen, c.yellow, c.orange, c.red],
    ],
    ['neither', { moreOrLessThan: 'none' }, 0.6, c.grey, [c.grey, c.grey]],
  ] as const)('%s', (_name, fields, fraction, icon, gradient) => {
    const goal = timeGoal(60, fields);
    expect(progressIconColor(goal, fraction)).toBe(icon);
    expect(progressGradientColors(goal, fraction)).toEqual(gradient);
    // The bar pairs colours with stops by index, so the two lists must have equal length.
    expect(progressGradientStops(goal, fraction)).toHaveLength(gradient.length);
  });
});
