/*
 * Turns a chosen health type into the draft fields that describe the goal: evidence kind,
 * integration info, target and unit. The type and country first settle whether imperial units
 * apply, and that one answer feeds both the default target and the unit. The target then takes one
 * of three shapes, a duration, a sleep window or a plain number, and the unit is written last.
 */
import { addHours, set, startOfDay } from 'date-fns';
import type { MeasurementDataType, SubVerificationType } from '../../../core/records/enums/measurement';
import { Duration } from '../../../core/time/duration';
import { consoleLogLine, type LogLine } from '../../../platform/log-line';
import {
  getDefaultHealthTarget,
  isDurationHealthType,
  shouldUseImperialUnits,
  type HealthDataType,
} from '../../../verification/health/health-data-type';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

/**
 * The Record type makes the table complete: a new health type won't compile until it has an entry
 * here.
 */
const SUB_VERIFICATION: Readonly<Record<HealthDataType, SubVerificationType>> = {
  ACTIVE_ENERGY_BURNED: 'activeEnergyBurned',
  BODY_FAT_PERCENTAGE: 'bodyFatPercentage',
  DIETARY_CARBS_CONSUMED: 'carbsConsumed',
  DIETARY_ENERGY_CONSUMED: 'energyConsumed',
  DIETARY_FATS_CONSUMED: 'fatConsumed',
  DIETARY_PROTEIN_CONSUMED: 'proteinConsumed',
  HEART_RATE: 'heartRate',
  STEPS: 'steps',
  WEIGHT: 'weight',
  DISTANCE_WALKING_RUNNING: 'walkingRunningDistance',
  FLIGHTS_CLIMBED: 'flightsClimbed',
  MINDFULNESS: 'mindfulness',
  WATER: 'water',
  SLEEP_ASLEEP: 'sleepAsleep',
  SLEEP_IN_BED: 'sleepInBed',
  SLEEP_SESSION: 'sleepSession',
  EXERCISE_TIME: 'exerciseTime',
  WORKOUT: 'workout',
};

export function subVerificationForHealthType(type: HealthDataType): SubVerificationType {
  // The fallback matters only for a value from outside the type, since each declared type has an
  // entry.
  return SUB_VERIFICATION[type] ?? 'steps';
}

/**
 * Workouts measured by length of route; other workouts are measured by time.
 */
const DISTANCE_WORKOUTS = ['runDistance', 'cycleDistance', 'swimDistance'];

export function measurementDataTypeForHealthType(
  type: HealthDataType,
  imperial: boolean,
  integrationInfo: readonly string[] | undefined,
): MeasurementDataType {
  switch (type) {
    case 'ACTIVE_ENERGY_BURNED':
    case 'DIETARY_ENERGY_CONSUMED':
      return 'calories';
    case 'BODY_FAT_PERCENTAGE':
      return 'percentage';
    case 'DIETARY_CARBS_CONSUMED':
    case 'DIETARY_FATS_CONSUMED':
    case 'DIETARY_PROTEIN_CONSUMED':
      return 'grams';
    case 'HEART_RATE':
      return 'bpm';
    case 'STEPS':
      return 'steps';
    case 'WEIGHT':
      return imperial ? 'pound' : 'kg';
    case 'DISTANCE_WALKING_RUNNING':
      return imperial ? 'miles' : 'km';
    case 'FLIGHTS_CLIMBED':
      return 'flights';
    case 'WATER':
      return imperial ? 'ounce' : 'litres';
    case 'MINDFULNESS':
    case 'SLEEP_ASLEEP':
    case 'SLEEP_IN_BED':
    case 'EXERCISE_TIME':
      return 'duration';
    case 'SLEEP_SESSION':
      return 'interval';
    case 'WORKOUT':
      // Only the first info entry counts. ['runDistance'] gives miles or km, while ['runTime'], an
      // empty list or no list at all gives a duration.
      return DISTANCE_WORKOUTS.includes(integrationInfo?.[0] ?? '')
        ? imperial
          ? 'miles'
          : 'km'
        : 'duration';
    default:
      // Reached only by a value outside the declared types, as each of them has a case above.
      return 'none';
  }
}

function defaultDuration(type: HealthDataType): Duration {
  if (type === 'SLEEP_IN_BED' || type === 'SLEEP_ASLEEP') return Duration.of({ hours: 8 });
  if (type === 'EXERCISE_TIME') return Duration.of({ minutes: 15 });
  // Covers the remaining timed types, such as mindfulness and a timed workout.
  return Duration.of({ minutes: 5 });
}

/** Rewrites the health part of the draft for a goal that measures `type`. */
export function applyHealthDataType(
  draft: VowbondDraftState,
  type: HealthDataType,
  integrationInfo: readonly string[] | undefined,
  countryCode: string,
  log: LogLine = consoleLogLine,
): void {
  // The answer depends on the type as well as the country: the tests expect miles for a run by
  // distance even with 'DE'.
  const imperial = shouldUseImperialUnits(type, countryCode);
  const subVerification = subVerificationForHealthType(type);
  log(`SELECTED HEALTH TYPE: ${type}`);
  log(`Converted EVIDENCE TYPE${subVerification}`);
  draft.setSubVerificationType(subVerification);
  // Copies the list so that the draft does not share the caller's array; without info, the entries
  // of an earlier choice are cleared.
  draft.integrationInfo = integrationInfo ? [...integrationInfo] : [];
  log('HEALTH UTILS INTEGRATION INFO: ', draft.integrationInfo);
  log(`UPDATED PROVIDER VALUE: ${subVerification}`);
  // Each branch writes its own kind of target and leaves the others untouched, so the measurement
  // type tells which one applies.
  if (isDurationHealthType(type, integrationInfo)) {
    draft.setDurationTarget(defaultDuration(type));
  } else if (type === 'SLEEP_SESSION') {
    const start = set(startOfDay(new Date(Date.now())), { hours: 22 });
    log('INITIAL START TIME: ', start);
    draft.intervalStartTime = start;
    log('INITIAL START TIME 2: ', draft.intervalStartTime);
    // The window ends 11 hours after its start: 22:00 today to 09:00 tomorrow.
    draft.intervalEndTime = addHours(start, 11);
    log('INITIAL END TIME: ', draft.intervalEndTime);
  } else {
    draft.setPrimaryMeasurementValue(getDefaultHealthTarget(type, imperial, integrationInfo));
  }
  // Uses the same imperial flag as the default target, so 180 goes with pounds and 80 with
  // kilograms.
  draft.setMeasurementDataType(measurementDataTypeForHealthType(type, imperial, integrationInfo));
}
