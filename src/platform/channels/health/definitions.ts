/** The channel name the phone's health side listens on. */
export const HEALTH_CHANNEL = 'app.vowbond.vowbondHealthApi';

/** The reading methods: each answers one number in its own unit (see the readers), or nothing. */
export const HEALTH_READING_METHODS = [
  'getStepCount',
  'getCaloriesConsumed',
  'getFatConsumed',
  'getProteinConsumed',
  'getCarbohydratesConsumed',
  'getBodyMass',
  'getWaterIntake',
  'getActiveEnergyBurned',
  'getFlightsClimbed',
  'getDistanceWalked',
  'getExerciseTime',
  'getMindfulnessTime',
  'getTotalTimeInBed',
  'getTotalTimeAsleep',
  'getDistanceRun',
  'getDistanceCycled',
  'getDistanceSwum',
] as const;

export type HealthReadingMethod = (typeof HEALTH_READING_METHODS)[number];

/** Answers {start, end} of the first sleep in the window, in epoch milliseconds, or nothing. */
export const FIRST_SLEEP_METHOD = 'getFirstSleepStartEndTime';

export type HealthChannelMethod = HealthReadingMethod | typeof FIRST_SLEEP_METHOD;

export const HEALTH_CHANNEL_METHODS: readonly HealthChannelMethod[] = [
  ...HEALTH_READING_METHODS,
  FIRST_SLEEP_METHOD,
];

/** Every method's argument: the window's bounds in epoch milliseconds, whole. */
export interface HealthWindowArgs {
  readonly start: number;
  readonly end: number;
}

/**
 * The app's own native channel to the phone's health store; its native side lies outside the app. A side
 * that does not exist here throws a `DeviceError` "unavailable"; any other failure is the side's own error.
 */
export interface HealthChannel {
  invoke(method: HealthChannelMethod, args: HealthWindowArgs): Promise<unknown>;
}
