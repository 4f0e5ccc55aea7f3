import { format, isToday, isTomorrow } from 'date-fns';
import type {
  MeasurementDataType,
  MoreOrLessThan,
  SubVerificationType,
} from '../../core/records/enums/measurement';
import { capitalizeFirstLetter } from '../../core/records/enums/enum-text';
import { HEALTH_SUB_VERIFICATION_TYPES, type HealthDataType } from './health-data-type';

/** The data type a health goal page shows: steps for move minutes and anything that names none. */
export function healthTypeOfSubVerification(type: SubVerificationType): HealthDataType {
  return HEALTH_SUB_VERIFICATION_TYPES[type] ?? 'STEPS';
}

const PHRASES: Record<Exclude<HealthDataType, 'WORKOUT'>, string> = {
  STEPS: 'steps',
  ACTIVE_ENERGY_BURNED: 'calories: burned',
  DIETARY_ENERGY_CONSUMED: 'calories consumed',
  DIETARY_CARBS_CONSUMED: 'carbs consumed',
  DIETARY_PROTEIN_CONSUMED: 'protein consumed',
  DIETARY_FATS_CONSUMED: 'fat consumed',
  WATER: 'water',
  WEIGHT: 'weight',
  DISTANCE_WALKING_RUNNING: 'distance: walking/running',
  FLIGHTS_CLIMBED: 'flights climbed',
  HEART_RATE: 'heart rate',
  BODY_FAT_PERCENTAGE: 'body fat percentage',
  MINDFULNESS: 'mindfulness time',
  EXERCISE_TIME: 'exercise minutes',
  SLEEP_ASLEEP: 'time asleep',
  SLEEP_IN_BED: 'time in bed',
  SLEEP_SESSION: 'sleep session',
};

const WORKOUT_PHRASES: Readonly<Record<string, string>> = {
  runTime: 'running time',
  cycleTime: 'cycling time',
  swimTime: 'swimming time',
  runDistance: 'running distance',
  cycleDistance: 'cycling distance',
  swimDistance: 'swimming distance',
};

export function getHealthTypePhrase(type: HealthDataType, integrationInfo: readonly string[]): string {
  if (type !== 'WORKOUT') return PHRASES[type];
  const first = integrationInfo[0];
  if (first === undefined || first === '') return 'Unknown';
  return WORKOUT_PHRASES[first] ?? capitalizeFirstLetter(first);
}

const VERBS: Partial<Record<HealthDataType, string>> = {
  STEPS: 'I do',
  ACTIVE_ENERGY_BURNED: 'that I burn',
  DIETARY_ENERGY_CONSUMED: 'that I eat',
  DIETARY_CARBS_CONSUMED: 'that I eat',
  DIETARY_PROTEIN_CONSUMED: 'that I eat',
  DIETARY_FATS_CONSUMED: 'that I eat',
  WATER: 'that I drink',
  WEIGHT: 'that I weigh',
  DISTANCE_WALKING_RUNNING: 'that I walk/run',
  FLIGHTS_CLIMBED: 'I climb',
  MINDFULNESS: 'that I do',
  EXERCISE_TIME: 'that I do',
  SLEEP_ASLEEP: 'that I spend',
  SLEEP_IN_BED: 'that I have',
  SLEEP_SESSION: 'I have a',
  WORKOUT: 'I have',
};

/** The verb of the "Verify" row; heart rate and body fat have none. */
export function getHealthVerbPhrase(type: HealthDataType): string {
  return VERBS[type] ?? '';
}

/** The target with its unit: 6000, 75g, 2 litres, 5 miles, 80 bpm, 20%. */
export function formatHealthValue(type: HealthDataType, unit: MeasurementDataType, value: number): string {
  const number = String(value);
  switch (type) {
    case 'DIETARY_CARBS_CONSUMED':
    case 'DIETARY_PROTEIN_CONSUMED':
    case 'DIETARY_FATS_CONSUMED':
      return `${number}g`;
    case 'WATER':
      return `${number}${unit === 'ounce' ? ' fl oz' : ' litres'}`;
    case 'WEIGHT':
      return `${number}${unit === 'pound' ? ' lbs' : ' kg'}`;
    case 'DISTANCE_WALKING_RUNNING':
    case 'WORKOUT':
      return `${number}${unit === 'miles' ? ' miles' : ' km'}`;
    case 'HEART_RATE':
      return `${number} bpm`;
    case 'BODY_FAT_PERCENTAGE':
      return `${number}%`;
    default:
      return number;
  }
}

/** "at least" / "at most", or "above" / "below" for beats per minute. */
export function getComparisonWord(moreOrLessThan: MoreOrLessThan, unit: MeasurementDataType): string {
  if (moreOrLessThan === 'moreThan') return unit === 'bpm' ? 'above' : 'at least';
  return unit === 'bpm' ? 'below' : 'at most';
}

/** A number's ordinary decimal text, which always has a decimal part: 2 → 2.0, 2.5 → 2.5. */
export function plainNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st. */
export function formatDayOrdinal(day: number): string {
  if (day >= 11 && day <= 13) return `${day}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
  return `${day}${suffix}`;
}

/** 10:00PM Tomorrow, 10:00AM Sunday 21st: always on the 12-hour clock. */
export function formatSleepWindowTime(time: Date): string {
  const day = isToday(time)
    ? 'Today'
    : isTomorrow(time)
      ? 'Tomorrow'
      : `${format(time, 'EEEE')} ${formatDayOrdinal(time.getDate())}`;
  return `${format(time, 'h:mma')} ${day}`;
}

const timeOfDayMs = (date: Date) =>
  ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();

/** Whether a's time of day is earlier than b's, whatever their dates. */
export function isTimeOfDayBefore(a: Date, b: Date): boolean {
  return timeOfDayMs(a) < timeOfDayMs(b);
}

export function isTimeOfDayAfter(a: Date, b: Date): boolean {
  return timeOfDayMs(a) > timeOfDayMs(b);
}

/** The sleep grid's colours, drawn at 20 % opacity. */
export const SLEEP_COLOURS = {
  unknown: '#8E8E93',
  onTime: '#34C759',
  late: '#FF3B30',
  mixed: '#FF9500',
} as const;

export type SleepColour = (typeof SLEEP_COLOURS)[keyof typeof SLEEP_COLOURS];

/** Green when the actual time of day is not later than the target's, red when it is, grey without either. */
export function sleepTimeCellColor(target: Date | undefined, actual: Date | undefined): SleepColour {
  if (!target || !actual) return SLEEP_COLOURS.unknown;
  return isTimeOfDayAfter(actual, target) ? SLEEP_COLOURS.late : SLEEP_COLOURS.onTime;
}

/** Green when both the start and the end were early, red when both were late, orange otherwise. */
export function sleepNightColor(
  targetStart: Date | undefined,
  actualStart: Date | undefined,
  targetEnd: Date | undefined,
  actualEnd: Date | undefined,
): SleepColour {
  if (!targetStart || !actualStart || !targetEnd || !actualEnd) return SLEEP_COLOURS.unknown;
  if (isTimeOfDayBefore(actualStart, targetStart) && isTimeOfDayBefore(actualEnd, targetEnd)) {
    return SLEEP_COLOURS.onTime;
  }
  if (isTimeOfDayAfter(actualStart, targetStart) && isTimeOfDayAfter(actualEnd, targetEnd)) {
    return SLEEP_COLOURS.late;
  }
  return SLEEP_COLOURS.mixed;
}
