/*
 * Turns a measured value and a goal into what a progress bar shows: a fraction for the fill, a
 * percent, a status line and colours. Time spans are compared in whole minutes and other amounts
 * as plain numbers, each with its own fraction and text functions. The colour functions take the
 * finished fraction and do not look at the measured value. Throughout, paid is tested before
 * freeVowbond, and both before progress, so a settled goal keeps its outcome whatever was
 * measured.
 */
import { formatDurationText } from '../../../core/format/duration-text';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { measurementDataTypeToString } from '../../../core/records/enums/measurement';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { roundUpToWholeMinutes } from '../rules/task-dates';

const DAY_MS = 24 * 60 * 60_000;

export const progressColors = {
  red: systemColors.red,
  orange: systemColors.orange,
  green: systemColors.green,
  blue: systemColors.blue,
  grey: systemColors.grey4,
  lightGreen: '#9FFD04',
  goldenYellow: '#FFD60A',
  yellow: '#FFFF00',
} as const;

type Goal = Vowbond;

/**
 * A missing target counts as 0 minutes, so callers that care about the difference must check the
 * field themselves.
 */
const targetMinutes = (goal: Goal) => goal.durationMeasurementValue?.inMinutes ?? 0;
const measuredMinutes = (measured: Duration) => roundUpToWholeMinutes(measured).inMinutes;
/**
 * Negative spans are shown as zero: a paid goal with 90 of 60 minutes has 60 - 90 = -30 left and
 * reads "0 sec remaining".
 */
const durationWords = (minutes: number) =>
  formatDurationText(Duration.of({ minutes: Math.max(0, minutes) }), true);

/** How far a measured time span has come to the target, 0 to 1; under a whole minute counts as nothing. */
export function durationProgressFraction(measured: Duration, goal: Goal): number {
  // Tested on the raw span, before rounding up, as 59 s would otherwise count as a full minute.
  if (measured.inMinutes < 1) return 0;
  const m = measuredMinutes(measured);
  if (m <= 0) return 0;
  const t = targetMinutes(goal);
  // A target of 0 counts as reached and is never divided by.
  return t === 0 ? 1 : Math.min(m / t, 1);
}

/**
 * Measured time is rounded up here even below one minute, unlike in the fraction: 59 s of 30
 * minutes leaves 29 minutes while the bar is still empty. Meeting the target exactly is "On track"
 * for an allowance and "Completed" otherwise.
 */
export function durationProgressStatusText(measured: Duration, goal: Goal): string {
  const t = targetMinutes(goal);
  const m = measuredMinutes(measured);
  console.debug(`pre update value: ${measured.toString()}`);
  console.debug(`post update value: ${Duration.of({ minutes: m }).toString()}`);
  if (goal.paid) return `Failed: ${durationWords(t - m)} remaining`;
  if (goal.freeVowbond) return `Skipped: ${durationWords(t - m)} remaining`;
  if (goal.moreOrLessThan === 'lessThan') {
    return m > t ? `Failed: ${durationWords(m - t)} over` : `On track: ${durationWords(t - m)} more allowed`;
  }
  return m < t ? `Remaining: ${durationWords(t - m)}` : `Completed: ${durationWords(m - t)} extra`;
}

const targetNumber = (goal: Goal) => goal.primaryMeasurementValue ?? 0;

export function measurementProgressFraction(measured: number, goal: Goal): number {
  // Returning early for 0 also avoids 0 / 0, which would be NaN. A positive amount over a target
  // of 0 gives Infinity, which the cap below turns into 1.
  if (measured <= 0) return 0;
  return Math.min(measured / targetNumber(goal), 1);
}

/** The double bar's percent; not capped, so an exceeded allowance reads below 0 and a passed target above 100. */
export function measurementProgressPercent(measured: number, goal: Goal): number {
  const target = targetNumber(goal);
  // Handled apart because the division would give Infinity: an allowance of 0 has nothing left,
  // and any other target of 0 is complete.
  if (target === 0 && measured > 0) return goal.moreOrLessThan === 'lessThan' ? 0 : 100;
  const d = measured > 0 ? measured / target : 0;
  return roundHalfAwayFromZero(goal.moreOrLessThan === 'lessThan' ? 100 - d * 100 : d * 100);
}

/**
 * Steps and calories are whole numbers. Other units keep up to two decimals, and a whole value
 * gets one: 2.456 becomes "2.46" and 1 becomes "1.0".
 */
function amountText(x: number, unit: string): string {
  if (unit === 'steps' || unit === 'calories') return String(roundHalfAwayFromZero(x));
  const rounded = Math.round(x * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** The status line of the double bar, before the bar takes out its minus signs. */
export function measurementProgressStatusText(measured: number, goal: Goal, now: Date = new Date()): string {
  // Lower-cased for display and because amountText compares the unit with lower-case names.
  const unit = measurementDataTypeToString(goal.measurementDataType).toLowerCase();
  console.debug(`MEASUREMENT DATA TYPE: ${goal.measurementDataType}`);
  const v = measured;
  const t = targetNumber(goal);
  const n = (x: number) => amountText(x, unit);
  if (goal.paid) return `Failed: ${n(t - v)} ${unit} remaining`;
  if (goal.freeVowbond) return `Skipped: ${n(t - v)} ${unit} remaining`;
  if (goal.moreOrLessThan === 'lessThan') {
    if (v <= t) return `${goal.approved ? 'Success: ' : 'On track: '}${n(t - v)} ${unit} more allowed`;
    // An exceeded allowance stays "Failing" until 24 hours after the deadline and reads "Failed"
    // from that moment on.
    const failing = now.getTime() < vowbondDeadline(goal).getTime() + DAY_MS;
    return `${failing ? 'Failing: ' : 'Failed: '}${n(t - v)} ${unit} over`;
  }
  return v >= t ? `Completed: ${n(v - t)} extra ${unit}` : `Remaining: ${n(t - v)} ${unit}`;
}

/**
 * The scales run from full to empty, the reverse of the gradient's order. The limits are strict,
 * so exactly 0.75 still takes the middle colour, and a fraction of 0 is grey.
 */
export function progressIconColor(goal: Goal, fraction: number): string {
  const c = progressColors;
  if (goal.paid) return c.red;
  if (goal.freeVowbond) return c.blue;
  if (goal.approved) return c.green;
  const scale =
    goal.moreOrLessThan === 'moreThan'
      ? [c.green, c.lightGreen, c.goldenYellow, c.orange, c.red]
      : goal.moreOrLessThan === 'lessThan'
        ? [c.red, c.orange, c.goldenYellow, c.lightGreen, c.green]
        : null;
  if (!scale) return c.grey;
  if (fraction >= 1) return scale[0]!;
  if (fraction > 0.75) return scale[1]!;
  if (fraction > 0.5) return scale[2]!;
  if (fraction > 0.25) return scale[3]!;
  if (fraction > 0) return scale[4]!;
  return c.grey;
}

/**
 * Null means that no outcome is settled yet, so the colour has to come from the progress.
 */
function outcomeColor(goal: Goal): string | null {
  if (goal.paid) return progressColors.red;
  if (goal.freeVowbond) return progressColors.blue;
  if (goal.approved) return progressColors.green;
  return null;
}

/**
 * Adds a stop for each quarter the fraction has gone past: 0.6 gives 0, 0.25 and 0.5. A flat
 * colour uses the two ends 0 and 1, matching its doubled colour in progressGradientColors.
 */
export function progressGradientStops(goal: Goal, fraction: number): number[] {
  if (outcomeColor(goal) || goal.moreOrLessThan === 'none') return [0, 1];
  const stops: number[] = [];
  if (fraction >= 0) stops.push(0);
  if (fraction > 0.25) stops.push(0.25);
  if (fraction > 0.5) stops.push(0.5);
  if (fraction > 0.75) stops.push(0.75);
  if (fraction >= 1) stops.push(1);
  return stops;
}

/** One colour per stop; a goal with neither more nor less than its target is drawn grey. */
export function progressGradientColors(goal: Goal, fraction: number): string[] {
  const outcome = outcomeColor(goal);
  if (outcome) return [outcome, outcome];
  if (goal.moreOrLessThan === 'none') return [progressColors.grey, progressColors.grey];
  const c = progressColors;
  const scale =
    goal.moreOrLessThan === 'moreThan'
      ? [c.red, c.orange, c.yellow, c.lightGreen, c.green]
      : [c.green, c.lightGreen, c.yellow, c.orange, c.red];
  // Cutting the scale to the number of stops keeps both lists in step; at 0.6 a moreThan goal
  // keeps red, orange and yellow.
  return scale.slice(0, progressGradientStops(goal, fraction).length);
}
