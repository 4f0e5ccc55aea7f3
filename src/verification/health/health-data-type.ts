/*
 * Holds the rules that depend on a health data type: its units, whether it is measured as a time,
 * its starting target and its label. Most types are settled by the type alone. `WORKOUT` is the
 * exception, as the first entry of `integrationInfo` says which workout figure is meant, such as
 * `runTime` or `runDistance`. The functions share no changing state and can be called in any
 * order.
 */
import { capitalizeFirstLetter } from '../../core/records/enums/enum-text';
import { HEALTH_RECORD_TYPES, type HealthRecordType } from '../../platform/device/health/definitions';
import type { SubVerificationType } from '../../core/records/enums/measurement';

/** The data types of the phone's health store that health goals measure. */
export type HealthDataType = HealthRecordType;

/** The eighteen types, in the order the app asks the store for them. */
export const HEALTH_DATA_TYPES: readonly HealthDataType[] = HEALTH_RECORD_TYPES;

/** `countryCode` is the device's two-letter country. */
export function shouldUseImperialUnits(type: HealthDataType, countryCode: string): boolean {
  // Workouts count as imperial in every country. Great Britain is imperial for walking and running
  // distance only, so `WATER` with `GB` gives false.
  if (type === 'WORKOUT') return true;
  if (type === 'DISTANCE_WALKING_RUNNING' && countryCode === 'GB') return true;
  return countryCode === 'US';
}

/**
 * Tells whether a type is read as a duration instead of a plain number; `HealthDataReader` picks
 * its service call by this answer.
 */
export function isDurationHealthType(
  type: HealthDataType,
  integrationInfo: readonly string[] | undefined,
): boolean {
  switch (type) {
    case 'MINDFULNESS':
    case 'SLEEP_IN_BED':
    case 'SLEEP_ASLEEP':
    case 'EXERCISE_TIME':
      return true;
    case 'WORKOUT':
      // Lower-casing lets the capital in `runTime` match, while `runDistance` does not. Missing
      // info becomes an empty string and gives false.
      return (integrationInfo?.[0] ?? '').toLowerCase().includes('time');
    default:
      return false;
  }
}

/**
 * Holds only targets that are the same in both unit systems. A type that has neither an entry here
 * nor a case in `getDefaultHealthTarget`, such as `MINDFULNESS`, starts at 5.
 */
const DEFAULT_TARGETS: Partial<Record<HealthDataType, number>> = {
  STEPS: 6000,
  ACTIVE_ENERGY_BURNED: 500,
  BODY_FAT_PERCENTAGE: 20,
  DIETARY_CARBS_CONSUMED: 300,
  DIETARY_ENERGY_CONSUMED: 2400,
  DIETARY_FATS_CONSUMED: 100,
  DIETARY_PROTEIN_CONSUMED: 50,
  HEART_RATE: 80,
  FLIGHTS_CLIMBED: 10,
};

const WORKOUT_TARGETS: Readonly<Record<string, number>> = {
  runDistance: 1,
  swimDistance: 100,
  cycleDistance: 5,
};

/** The target a new health goal of `type` starts with. */
export function getDefaultHealthTarget(
  type: HealthDataType,
  imperial: boolean,
  integrationInfo: readonly string[] | undefined,
): number {
  switch (type) {
    case 'WEIGHT':
      return imperial ? 180 : 80;
    case 'DISTANCE_WALKING_RUNNING':
      return imperial ? 2.0 : 3.0;
    case 'WATER':
      return imperial ? 70.0 : 2.0;
    case 'WORKOUT':
      // The `imperial` flag plays no part here: `cycleDistance` gives 5 either way. A figure
      // without an entry, such as `runTime`, and missing info both give 1.
      return WORKOUT_TARGETS[integrationInfo?.[0] ?? ''] ?? 1;
    default:
      return DEFAULT_TARGETS[type] ?? 5;
  }
}

/**
 * Leaving out `WORKOUT` makes the compiler demand a label for every other type. Labels are not
 * unique, as two types share `Calories`, so don't look a type up by its label.
 */
const LABELS: Record<Exclude<HealthDataType, 'WORKOUT'>, string> = {
  STEPS: 'Steps',
  ACTIVE_ENERGY_BURNED: 'Calories',
  DIETARY_ENERGY_CONSUMED: 'Calories',
  BODY_FAT_PERCENTAGE: 'Body Fat',
  DIETARY_CARBS_CONSUMED: 'Carbs',
  DIETARY_FATS_CONSUMED: 'Fat',
  DIETARY_PROTEIN_CONSUMED: 'Protein',
  HEART_RATE: 'Heart Rate',
  WEIGHT: 'Weight',
  DISTANCE_WALKING_RUNNING: 'Distance',
  FLIGHTS_CLIMBED: 'Flights',
  MINDFULNESS: 'Meditation',
  WATER: 'Water',
  SLEEP_ASLEEP: 'Asleep',
  SLEEP_IN_BED: 'In Bed',
  SLEEP_SESSION: 'Sleep Session',
  EXERCISE_TIME: 'Exercise Minutes',
};

const WORKOUT_LABELS: Readonly<Record<string, string>> = {
  runTime: 'Running Time',
  cycleTime: 'Cycling Time',
  swimTime: 'Swimming Time',
  runDistance: 'Running Distance',
  cycleDistance: 'Cycling Distance',
  swimDistance: 'Swimming Distance',
};

export function getHealthTypeLabel(type: HealthDataType, integrationInfo?: readonly string[]): string {
  if (type !== 'WORKOUT') return LABELS[type];
  const first = integrationInfo?.[0];
  if (first === undefined || first === '') return 'Unknown';
  // A workout figure without a label of its own falls back to its raw name, passed through
  // `capitalizeFirstLetter`.
  return WORKOUT_LABELS[first] ?? capitalizeFirstLetter(first);
}

/** The data type each health sub-verification type is measured in; the others need no reading. */
export const HEALTH_SUB_VERIFICATION_TYPES: Partial<Record<SubVerificationType, HealthDataType>> = {
  steps: 'STEPS',
  activeEnergyBurned: 'ACTIVE_ENERGY_BURNED',
  mindfulness: 'MINDFULNESS',
  sleepInBed: 'SLEEP_IN_BED',
  sleepAsleep: 'SLEEP_ASLEEP',
  sleepSession: 'SLEEP_SESSION',
  exerciseTime: 'EXERCISE_TIME',
  water: 'WATER',
  weight: 'WEIGHT',
  carbsConsumed: 'DIETARY_CARBS_CONSUMED',
  energyConsumed: 'DIETARY_ENERGY_CONSUMED',
  proteinConsumed: 'DIETARY_PROTEIN_CONSUMED',
  fatConsumed: 'DIETARY_FATS_CONSUMED',
  walkingRunningDistance: 'DISTANCE_WALKING_RUNNING',
  heartRate: 'HEART_RATE',
  bodyFatPercentage: 'BODY_FAT_PERCENTAGE',
  flightsClimbed: 'FLIGHTS_CLIMBED',
  workout: 'WORKOUT',
};
