/*
 * Turns calls on the native health channel into plain numbers and dates. The named getters all go
 * through `read`, which sends the window in epoch milliseconds, checks the reply and turns trouble
 * into 0 with a logged text picked by method. The first sleep has its own path, because its reply
 * is an object with two bounds, and gives null where a reading would give 0. Callers therefore
 * can't tell a failed reading from a true zero except through the log.
 */
import {
  FIRST_SLEEP_METHOD,
  type HealthChannel,
  type HealthReadingMethod,
  type HealthWindowArgs,
} from '../../platform/channels/health/definitions';
import type { LogLine } from '../../platform/log-line';

/** What each reading's failure is logged as. */
const FAILURE_TEXTS: Readonly<Record<HealthReadingMethod, string>> = {
  getStepCount: 'ERROR: Failed to get step count: ',
  getCaloriesConsumed: 'ERROR: Failed to get calories consumed: ',
  getFatConsumed: 'ERROR: Failed to get fat consumed: ',
  getProteinConsumed: 'ERROR: Failed to get protein consumed: ',
  getCarbohydratesConsumed: 'ERROR: Failed to get carbohydrates consumed: ',
  getBodyMass: 'ERROR: Failed to get body mass: ',
  getWaterIntake: 'ERROR: Failed to get water intake: ',
  getActiveEnergyBurned: 'ERROR: Failed to get active energy burned: ',
  getFlightsClimbed: 'ERROR: Failed to get flights climbed: ',
  getDistanceWalked: 'ERROR: Failed to get distance walked: ',
  getExerciseTime: 'ERROR: Failed to get exercise time: ',
  getMindfulnessTime: 'ERROR: Failed to get mindfulness time: ',
  getTotalTimeInBed: 'ERROR: Failed to get total time in bed: ',
  getTotalTimeAsleep: 'ERROR: Failed to get total time asleep: ',
  getDistanceRun: 'ERROR: result for get distance run: ',
  getDistanceCycled: 'ERROR: result for get distance cycled: ',
  getDistanceSwum: 'ERROR: result for get distance swam: ',
};

/** The window's bounds as whole epoch milliseconds, rounded down. */
export function windowArgs(start: Date, end: Date): HealthWindowArgs {
  return { start: Math.floor(start.getTime()), end: Math.floor(end.getTime()) };
}

/**
 * One sleep with both bounds known; a reply that lacks either bound becomes null rather than a
 * half-filled object.
 */
export interface SleepTimes {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The client of the app's native health channel. A reading never fails towards its caller: a failed call, and
 * a reply that is no number, give 0 with a log line; nothing gives 0 as well.
 */
export class HealthChannelApi {
  constructor(
    private readonly channel: HealthChannel,
    private readonly log: LogLine,
  ) {}

  /**
   * The method name is both the channel call and the key into `FAILURE_TEXTS`, so a new reading
   * needs an entry there as well.
   */
  async read(method: HealthReadingMethod, start: Date, end: Date): Promise<number> {
    if (method === 'getExerciseTime') this.log('getExerciseTime start: ', start, ' end: ', end);
    try {
      const reply = await this.channel.invoke(method, windowArgs(start, end));
      if (method === 'getMindfulnessTime') this.log('getMindfulnessTime result: ', reply);
      // Tested before the number check so that an empty reply gives 0 quietly, while a reply of
      // the wrong kind is logged.
      if (reply === null || reply === undefined) return 0;
      if (typeof reply !== 'number' || !Number.isFinite(reply)) {
        // Thrown inside the `try` on purpose: the `catch` below logs it and returns 0. The string
        // `'12'` ends up here, since replies are not parsed.
        throw new TypeError(`"${method}" answered ${JSON.stringify(reply)}, not a number`);
      }
      return reply;
    } catch (error) {
      this.log(FAILURE_TEXTS[method], error);
      return 0;
    }
  }

  /**
   * These getters are arrow functions held in fields, so each keeps its `this` and can be handed
   * over as a bare callback.
   */
  getStepCount = (start: Date, end: Date) => this.read('getStepCount', start, end);
  getCaloriesConsumed = (start: Date, end: Date) => this.read('getCaloriesConsumed', start, end);
  getFatConsumed = (start: Date, end: Date) => this.read('getFatConsumed', start, end);
  getProteinConsumed = (start: Date, end: Date) => this.read('getProteinConsumed', start, end);
  getCarbohydratesConsumed = (start: Date, end: Date) => this.read('getCarbohydratesConsumed', start, end);
  getBodyMass = (start: Date, end: Date) => this.read('getBodyMass', start, end);
  getWaterIntake = (start: Date, end: Date) => this.read('getWaterIntake', start, end);
  getActiveEnergyBurned = (start: Date, end: Date) => this.read('getActiveEnergyBurned', start, end);
  getFlightsClimbed = (start: Date, end: Date) => this.read('getFlightsClimbed', start, end);
  getDistanceWalked = (start: Date, end: Date) => this.read('getDistanceWalked', start, end);
  getExerciseTime = (start: Date, end: Date) => this.read('getExerciseTime', start, end);
  getMindfulnessTime = (start: Date, end: Date) => this.read('getMindfulnessTime', start, end);
  getTotalTimeInBed = (start: Date, end: Date) => this.read('getTotalTimeInBed', start, end);
  getTotalTimeAsleep = (start: Date, end: Date) => this.read('getTotalTimeAsleep', start, end);
  getDistanceRun = (start: Date, end: Date) => this.read('getDistanceRun', start, end);
  getDistanceCycled = (start: Date, end: Date) => this.read('getDistanceCycled', start, end);
  getDistanceSwum = (start: Date, end: Date) => this.read('getDistanceSwum', start, end);

  /** The first sleep in the window, or null when there is none, the reply lacks a bound, or the call fails. */
  async getFirstSleepStartEndTime(start: Date, end: Date): Promise<SleepTimes | null> {
    try {
      const reply = await this.channel.invoke(FIRST_SLEEP_METHOD, windowArgs(start, end));
      // `typeof null` is `'object'`, so null needs its own test before the reply is destructured.
      // These early returns log nothing; only a failed call does.
      if (reply === null || reply === undefined || typeof reply !== 'object') return null;
      const { start: from, end: to } = reply as { start?: unknown; end?: unknown };
      // Both bounds must be numbers: a reply of `{ start: 1 }` gives null.
      if (typeof from !== 'number' || typeof to !== 'number') return null;
      const times = { start: new Date(from), end: new Date(to) };
      this.log('Sleep times: ', times);
      return times;
    } catch (error) {
      this.log('ERROR: Failed to get first sleep start/end time: ', error);
      return null;
    }
  }
}
