/*
 * Translates between the app's record types and the health plugin's kinds. Reading looks up the
 * store kind, queries the plugin for the time window and converts each answer into a data point;
 * the two permission calls first split the types into read and write kinds. The status changes
 * here only in configure, and the other methods do not check it.
 */
import { Health, type HealthDataType as StoreType, type HealthSample } from '@capgo/capacitor-health';
import type {
  HealthAccess,
  HealthData,
  HealthDataPoint,
  HealthDataStatus,
  HealthRecordType,
} from './definitions';
import { removeDuplicateHealthPoints } from './duplicates';

/** The store's kind for each record type; types the store does not keep read as no readings. */
const STORE_TYPES: Partial<Record<HealthRecordType, StoreType>> = {
  STEPS: 'steps',
  ACTIVE_ENERGY_BURNED: 'calories',
  MINDFULNESS: 'mindfulness',
  SLEEP_IN_BED: 'sleep',
  SLEEP_ASLEEP: 'sleep',
  SLEEP_SESSION: 'sleep',
  EXERCISE_TIME: 'exerciseTime',
  WATER: 'dietaryWater',
  WEIGHT: 'weight',
  DIETARY_ENERGY_CONSUMED: 'dietaryEnergyConsumed',
  DISTANCE_WALKING_RUNNING: 'distance',
  HEART_RATE: 'heartRate',
  BODY_FAT_PERCENTAGE: 'bodyFat',
  FLIGHTS_CLIMBED: 'flightsClimbed',
  WORKOUT: 'workouts',
};

/**
 * Several record types can share a store kind, so the Set keeps one of each: SLEEP_IN_BED,
 * SLEEP_ASLEEP and STEPS give sleep and steps. Types without a kind drop out.
 */
function storeTypes(types: readonly HealthRecordType[]): StoreType[] {
  return [...new Set(types.flatMap((type) => STORE_TYPES[type] ?? []))];
}

/**
 * Needed because the sleep types read the same samples. A deep sample is asleep, an awake one is
 * neither in bed nor asleep, and one with no sleep state passes for both; SLEEP_SESSION takes them
 * all.
 */
function sampleMatches(type: HealthRecordType, sample: HealthSample): boolean {
  if (type === 'SLEEP_IN_BED') return sample.sleepState === undefined || sample.sleepState === 'inBed';
  if (type === 'SLEEP_ASLEEP') return sample.sleepState !== 'inBed' && sample.sleepState !== 'awake';
  return true;
}

/** Health Connect through the health plugin; it reports percentages out of 100, the app keeps fractions. */
export class NativeHealthData implements HealthData {
  status: HealthDataStatus = 'unavailable';

  async configure(): Promise<void> {
    const { available } = await Health.isAvailable();
    this.status = available ? 'available' : 'unavailable';
  }

  async readRecords(type: HealthRecordType, start: Date, end: Date): Promise<HealthDataPoint[]> {
    const storeType = STORE_TYPES[type];
    if (!storeType) return [];
    const window = { startDate: start.toISOString(), endDate: end.toISOString() };
    // Workouts come from their own query, and their value is the duration the store gives.
    if (storeType === 'workouts') {
      const { workouts } = await Health.queryWorkouts({ ...window, ascending: true });
      return workouts.map((workout) => ({
        type,
        value: workout.duration,
        dateFrom: new Date(workout.startDate),
        dateTo: new Date(workout.endDate),
        workoutActivity: workout.workoutType,
      }));
    }
    const { samples } = await Health.readSamples({ dataType: storeType, ...window, ascending: true });
    // Filtering comes first, while the plugin's sleep state is still there; the data points do not
    // carry it.
    return samples
      .filter((sample) => sampleMatches(type, sample))
      .map((sample) => ({
        type,
        value: sample.unit === 'percent' ? sample.value / 100 : sample.value,
        dateFrom: new Date(sample.startDate),
        dateTo: new Date(sample.endDate),
      }));
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicateHealthPoints(points);
  }

  async hasPermissions(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean | null> {
    const { read, write } = this.split(types, accesses);
    const status = await Health.checkAuthorization({ read, write });
    return status.readDenied.length === 0 && status.writeDenied.length === 0;
  }

  async requestAuthorization(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean> {
    const { read, write } = this.split(types, accesses);
    const status = await Health.requestAuthorization({ read, write });
    return status.readDenied.length === 0 && status.writeDenied.length === 0;
  }

  /**
   * Pairs types and accesses by index, so both lists must have the same order and length.
   * READ_WRITE lands in both results: WEIGHT with READ_WRITE gives weight in read and in write.
   */
  private split(types: readonly HealthRecordType[], accesses: readonly HealthAccess[]) {
    const reads = types.filter((_, index) => accesses[index] !== 'WRITE');
    const writes = types.filter(
      (_, index) => accesses[index] === 'WRITE' || accesses[index] === 'READ_WRITE',
    );
    return { read: storeTypes(reads), write: storeTypes(writes) };
  }
}
