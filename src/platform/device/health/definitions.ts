/** Whether the device's health store can be read. */
export type HealthDataStatus = 'unavailable' | 'available';

/** The kinds of health record the app reads, in the order it asks for them. */
export const HEALTH_RECORD_TYPES = [
  'STEPS',
  'ACTIVE_ENERGY_BURNED',
  'MINDFULNESS',
  'SLEEP_IN_BED',
  'SLEEP_ASLEEP',
  'EXERCISE_TIME',
  'WATER',
  'WEIGHT',
  'DIETARY_CARBS_CONSUMED',
  'DIETARY_ENERGY_CONSUMED',
  'DIETARY_PROTEIN_CONSUMED',
  'DIETARY_FATS_CONSUMED',
  'DISTANCE_WALKING_RUNNING',
  'HEART_RATE',
  'BODY_FAT_PERCENTAGE',
  'FLIGHTS_CLIMBED',
  'SLEEP_SESSION',
  'WORKOUT',
] as const;

export type HealthRecordType = (typeof HEALTH_RECORD_TYPES)[number];

export type HealthAccess = 'READ' | 'WRITE' | 'READ_WRITE';

/** The kinds of workout a health store names; others may come, as their store's own names. */
export type WorkoutActivity =
  | 'running'
  | 'runningTreadmill'
  | 'cycling'
  | 'handCycling'
  | 'swimming'
  | 'swimmingPool'
  | 'swimmingOpenWater'
  | (string & {});

/**
 * One reading: its value in the store's unit for the type (body fat as a fraction, 0.21 for 21 %), the
 * span it covers in local time and, for a workout, its activity.
 */
export interface HealthDataPoint {
  readonly type: HealthRecordType;
  readonly value: number;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly workoutActivity?: WorkoutActivity;
}

/**
 * The device's health records (Health Connect on Android). It is created unconfigured; `status` says whether
 * the store can be read once it is configured.
 */
export interface HealthData {
  readonly status: HealthDataStatus;
  /** Prepares the facility for this device; start-up starts it without waiting for it. */
  configure(): Promise<void>;
  /** The readings of one type that overlap [start, end]; a store that cannot be read rejects. */
  readRecords(type: HealthRecordType, start: Date, end: Date): Promise<HealthDataPoint[]>;
  /** The points without repeats of equal contents, first occurrences kept in order. */
  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[];
  /** True when every type is granted with its access, false when one is not, null when the store cannot say. */
  hasPermissions(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean | null>;
  /** Asks the user for these accesses; true when they were granted. */
  requestAuthorization(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean>;
}
