/*
 * Words a goal as a sentence from its measured settings, with one builder each for pomodoro,
 * place, health and screen-time goals. The builders are pure: they take the values and the clock
 * preference as arguments and return text, sharing only the formatting helpers. A caller can ask
 * requiresTypedDescription first, as the evidence types it names get their wording from the user.
 * An empty sentence from the health builder means that it has no wording for that kind.
 */
import { formatClockTime } from '../../../core/format/date-text';
import { formatDurationText } from '../../../core/format/duration-text';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import {
  measurementDataTypeToString,
  type MeasurementDataType,
  type MoreOrLessThan,
  type SubVerificationType,
} from '../../../core/records/enums/measurement';
import type { Duration } from '../../../core/time/duration';

// Goals whose task the app measures get their wording from these builders instead of from the user.

/** 5.0 → 5, 2.5 → 2.5. */
export function formatNumberCompact(n: number): string {
  // The number is written as it is, without grouping or rounding: 6000 gives "6000", and a long
  // fraction keeps its digits.
  return String(n);
}

const typedDescriptionTypes: ReadonlySet<EvidenceType> = new Set([
  'photo',
  'camera',
  'selfVerify',
  'timelapse',
  'friendInApp',
]);

export function requiresTypedDescription(type: EvidenceType): boolean {
  return typedDescriptionTypes.has(type);
}

/** 25 minute pomodoro, that will fail if I exit Vowbond whilst my Pomodoro is active */
export function describePomodoroGoal(duration: Duration, moreOrLessThan: MoreOrLessThan): string {
  // Only 'moreThan' means that leaving the app fails the goal; 'lessThan' and 'none' both read
  // "won't fail".
  const rule = moreOrLessThan === 'moreThan' ? 'will fail' : "won't fail";
  return `${formatDurationText(duration, false)} pomodoro, that ${rule} if I exit Vowbond whilst my Pomodoro is active`;
}

export interface GpsGoal {
  /** The first entry of the goal's integration info. */
  place: string;
  kind: 'within' | 'avoid';
  /**
   * Decides which optional parts are worded: 'gpsDuration' the duration, 'gpsBetween' the window,
   * 'gpsAll' both. Other values give the place and radius alone, even if the rest is set.
   */
  subVerificationType: SubVerificationType;
  duration?: Duration | null;
  radiusMetres: number;
  intervalStart?: Date | null;
  intervalEnd?: Date | null;
}

/** I will be within 150 meters of Gym for 1 hour between 6:00pm and 8:00pm */
export function describeGpsGoal(goal: GpsGoal, twentyFourHourModeEnabled: boolean): string {
  // Drops the fraction and does not round: 150.7 becomes 150.
  const radius = Math.trunc(goal.radiusMetres);
  let sentence =
    goal.kind === 'within'
      ? `I will be within ${radius} meters of ${goal.place}`
      : `I will be ${radius} meters away from ${goal.place}`;
  const type = goal.subVerificationType;
  if (goal.duration && (type === 'gpsDuration' || type === 'gpsAll')) {
    sentence += ` for ${formatDurationText(goal.duration, false, { plural: true })}`;
  }
  // A window needs both ends; with one missing it is left out without an error, unlike in a
  // sleep-session goal.
  if (goal.intervalStart && goal.intervalEnd && (type === 'gpsBetween' || type === 'gpsAll')) {
    const clock = (date: Date) => formatClockTime(date, twentyFourHourModeEnabled);
    sentence += ` between ${clock(goal.intervalStart)} and ${clock(goal.intervalEnd)}`;
  }
  return sentence;
}

export interface HealthGoal {
  /** The measured quantity; moveMinutes counts as steps. */
  kind: SubVerificationType;
  moreOrLessThan: MoreOrLessThan;
  measurementDataType: MeasurementDataType;
  /**
   * Only the first entry is read, and only for a workout, where it names the activity and whether
   * distance or time counts.
   */
  integrationInfo: readonly string[];
  targetValue: number;
  intervalStart?: Date | null;
  intervalEnd?: Date | null;
  /**
   * Used by the mindfulness, exercise and sleep-time kinds and by timed workouts; the others are
   * worded from targetValue, except a sleep session, which uses its window.
   */
  duration: Duration;
}

/**
 * The keys here and in workoutTimes are matched against the first integration entry. A new workout
 * needs an entry in one of them, or its sentence comes out empty.
 */
const workoutDistances: Readonly<Record<string, string>> = {
  runDistance: 'Run',
  swimDistance: 'Swim',
  cycleDistance: 'Cycle',
};

const workoutTimes: Readonly<Record<string, string>> = {
  runTime: 'running',
  swimTime: 'swimming',
  cycleTime: 'cycling',
};

/** Do at least 6000 steps; Weigh at most 70 kgs; empty for a kind that has no sentence. */
export function describeHealthGoal(goal: HealthGoal, twentyFourHourModeEnabled: boolean): string {
  // Anything but 'moreThan', including 'none', reads "at most".
  const dir = goal.moreOrLessThan === 'moreThan' ? 'at least' : 'at most';
  const n = formatNumberCompact(goal.targetValue);
  const unit = measurementDataTypeToString(goal.measurementDataType);
  const dur = () => formatDurationText(goal.duration, true, { plural: true });
  // Called only in the sleep-session case, so goals of other kinds may lack both times. A sleep
  // session lacking either one throws instead of giving a half-finished sentence.
  const clock = (date: Date | null | undefined) => {
    if (!date) throw new TypeError('A sleep-session goal needs both times of its window');
    return formatClockTime(date, twentyFourHourModeEnabled);
  };
  switch (goal.kind) {
    case 'steps':
    case 'moveMinutes':
      return `Do ${dir} ${n} steps`;
    case 'activeEnergyBurned':
      return `Burn ${dir} ${n} calories`;
    case 'walkingRunningDistance':
      return `Walk/run ${dir} ${n} ${unit}`;
    case 'flightsClimbed':
      return `Climb ${dir} ${n} ${unit}`;
    case 'weight':
      return `Weigh ${dir} ${n} ${unit}`;
    // This kind and heart rate leave out the direction, so 'moreThan' and 'lessThan' read the
    // same.
    case 'bodyFatPercentage':
      return `Have a body fat percentage of ${n}${unit}`;
    case 'heartRate':
      return `Have a heart rate of ${n} ${unit}`;
    case 'water':
      return `Drink ${dir} ${n} ${unit} of water`;
    case 'energyConsumed':
      return `Consume ${dir} ${n} ${unit}`;
    // The unit follows the number without a space, so 120 grams reads "120g".
    case 'proteinConsumed':
      return `Consume ${dir} ${n}${unit} of protein`;
    case 'carbsConsumed':
      return `Consume ${dir} ${n}${unit} of carbs`;
    case 'fatConsumed':
      return `Consume ${dir} ${n}${unit} of fats`;
    case 'mindfulness':
      return `Have ${dir} ${dur()} mindfulness time`;
    case 'exerciseTime':
      return `Have ${dir} ${dur()} of exercise minutes`;
    case 'sleepAsleep':
      return `Have ${dir} ${dur()} asleep: asleep`;
    case 'sleepInBed':
      return `Have ${dir} ${dur()} asleep: in bed`;
    case 'sleepSession':
      return `Have a sleep session that starts before ${clock(goal.intervalStart)} and finishes before ${clock(goal.intervalEnd)}`;
    case 'workout': {
      // An empty list gives '', which is in neither table, so the result is an empty sentence.
      const workout = goal.integrationInfo[0] ?? '';
      // Checks own keys only, so an entry such as "toString" does not match a property inherited
      // from Object.
      if (Object.hasOwn(workoutDistances, workout)) return `${workoutDistances[workout]} ${dir} ${n} ${unit}`;
      if (Object.hasOwn(workoutTimes, workout)) return `Have ${dir} ${dur()} ${workoutTimes[workout]} time`;
      return '';
    }
    default:
      return '';
  }
}

/** Spend less than 1h, 30m on Instagram; under an hour, Spend less than 45 minutes on Instagram. */
export function describeScreenTimeGoal(
  moreOrLessThan: MoreOrLessThan,
  duration: Duration,
  target: string,
): string {
  const direction = moreOrLessThan === 'moreThan' ? 'more than' : 'less than';
  const hours = duration.inHours;
  // The total minutes, not the rest after the hours, so the last line subtracts them: 90 minutes
  // is 1 hour and 90 - 60 = 30, giving "1h, 30m".
  const minutes = duration.inMinutes;
  if (hours === 0) return `Spend ${direction} ${minutes} minutes on ${target}`;
  return `Spend ${direction} ${hours}h, ${minutes - 60 * hours}m on ${target}`;
}
