/*
 * Turns phone health readings into daily figures and into verdicts on health goals. A kind is
 * routed either to one method of the native channel, which returns a ready total, or to the stored
 * records, whose readings are deduplicated and then folded, summed or merged here. The previews
 * take the figure itself, while the validators work out a window from the goal and the clock, read
 * a figure for it and compare it with the target. Verdicts have three values, and
 * isHealthVowbondCompleted reduces them to a plain yes or no at the very end.
 */
import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  vowbondTimeCreated,
  type Vowbond,
} from '../../core/records/vowbond';
import { dateTimeFromMapOrNull } from '../../core/records/date-map';
import { roundHalfAwayFromZero } from '../../core/format/round';
import { Duration } from '../../core/time/duration';
import type { HealthChannel, HealthReadingMethod } from '../../platform/channels/health/definitions';
import type { HealthData, HealthDataPoint } from '../../platform/device/health/definitions';
import type { LogLine } from '../../platform/log-line';
import { HealthChannelApi } from './health-channel-api';
import { authorizeHealth, type HealthAuthorizeContext } from './health-authorization';
import { HEALTH_DATA_TYPES, isDurationHealthType, type HealthDataType } from './health-data-type';
import { HealthDataReader } from './health-data-reader';
import {
  higherReading,
  intervalFromDataPoint,
  lowerReading,
  roundUpToTwoDecimals,
  totalNonOverlappingDuration,
} from './health-intervals';
import {
  durationDayWindow,
  healthCheckWindow,
  hoursBefore,
  midnightOf,
  numericDayWindow,
  type HealthWindow,
} from './health-windows';

/** What a health service reads from: the channel, the records facility, the clock and the log. */
export interface HealthSources {
  readonly channel: HealthChannel;
  readonly records: HealthData;
  readonly log: LogLine;
  /**
   * Left out, the current time is used. Windows depend on the clock, so a fixed one makes their
   * bounds repeatable.
   */
  readonly now?: () => Date;
}

const MILES_PER_METRE = 0.000621371;
const POUNDS_PER_KG = 2.20462;
/**
 * The preview and the check use slightly different factors, apart from the eighth decimal on.
 * Since both figures are rounded up to two decimals, swapping one for the other can shift a result
 * by 0.01 near an edge.
 */
const PREVIEW_FL_OZ_PER_ML = 0.033814;
const CHECK_FL_OZ_PER_ML = 0.0338140226;

/** The channel method of each type the numeric reader takes from the channel. */
const CHANNEL_READS: Partial<Record<HealthDataType, HealthReadingMethod>> = {
  DISTANCE_WALKING_RUNNING: 'getDistanceWalked',
  FLIGHTS_CLIMBED: 'getFlightsClimbed',
  ACTIVE_ENERGY_BURNED: 'getActiveEnergyBurned',
  WATER: 'getWaterIntake',
  WEIGHT: 'getBodyMass',
  DIETARY_CARBS_CONSUMED: 'getCarbohydratesConsumed',
  DIETARY_PROTEIN_CONSUMED: 'getProteinConsumed',
  DIETARY_FATS_CONSUMED: 'getFatConsumed',
  DIETARY_ENERGY_CONSUMED: 'getCaloriesConsumed',
  STEPS: 'getStepCount',
};

/**
 * Keyed by the first entry of a goal's integrationInfo. A kind that is not listed is counted as 0
 * metres by both the preview and the check.
 */
const WORKOUT_DISTANCE_READS: Readonly<Record<string, HealthReadingMethod>> = {
  runDistance: 'getDistanceRun',
  cycleDistance: 'getDistanceCycled',
  swimDistance: 'getDistanceSwum',
};

/**
 * Time kinds the channel can total by itself. A kind without an entry, such as WORKOUT, is
 * totalled from the stored records instead.
 */
const DURATION_READS: Partial<Record<HealthDataType, HealthReadingMethod>> = {
  SLEEP_ASLEEP: 'getTotalTimeAsleep',
  SLEEP_IN_BED: 'getTotalTimeInBed',
  MINDFULNESS: 'getMindfulnessTime',
  EXERCISE_TIME: 'getExerciseTime',
};

/** The workout activities each timed workout kind counts. */
const TIMED_WORKOUT_ACTIVITIES: Readonly<Record<string, readonly string[]>> = {
  swimTime: ['swimming', 'swimmingOpenWater', 'swimmingPool'],
  runTime: ['running', 'runningTreadmill'],
  cycleTime: ['cycling', 'handCycling'],
};
/**
 * All activities from the lists above, used to tell an activity unknown to every timed kind, which
 * is logged, from one that merely belongs to another kind, which is dropped quietly.
 */
const REGISTERED_ACTIVITIES = new Set(Object.values(TIMED_WORKOUT_ACTIVITIES).flat());

const DIETARY_READS: Partial<Record<HealthDataType, HealthReadingMethod>> = {
  DIETARY_CARBS_CONSUMED: 'getCarbohydratesConsumed',
  DIETARY_ENERGY_CONSUMED: 'getCaloriesConsumed',
  DIETARY_PROTEIN_CONSUMED: 'getProteinConsumed',
  DIETARY_FATS_CONSUMED: 'getFatConsumed',
};

/** A validator's answer: complete, not complete, or nothing (no direction to compare in, or a caught error). */
type Verdict = boolean | null;

/** The standard comparison: at least the target for more-than goals, at most for less-than goals. */
function compare(figure: number, target: number, direction: MoreOrLessThan, strictBelow = false): Verdict {
  // Reaching the target exactly counts in both directions unless strictBelow is set: 5 against a
  // limit of 5 passes normally and fails for workouts. strictBelow has no effect on more-than
  // goals.
  if (direction === 'moreThan') return figure >= target;
  if (direction === 'lessThan') return strictBelow ? figure < target : figure <= target;
  return null;
}

function comparisonText(label: string, figure: number, target: number, direction: MoreOrLessThan): string {
  if (direction === 'lessThan') return `${label}: ${figure} is less than the target value: ${target}`;
  return figure >= target
    ? `${label}: ${figure} is greater than the target value: ${target}`
    : `${label}: ${figure} is not greater than the target value: ${target}`;
}

/**
 * Reads the phone's health figures for the previews and judges health goals; one service per use. Its
 * validators read and never write.
 */
export class HealthService {
  readonly healthChannelApi: HealthChannelApi;
  readonly healthDataReader: HealthDataReader;
  readonly requestedTypes: readonly HealthDataType[] = [...HEALTH_DATA_TYPES];
  private readonly log: LogLine;
  private readonly now: () => Date;

  constructor(private readonly sources: HealthSources) {
    this.healthChannelApi = new HealthChannelApi(sources.channel, sources.log);
    this.log = sources.log;
    this.now = sources.now ?? (() => new Date());
    // The reader gets a function that builds a service, not a service. Building one right here
    // would run this constructor again, which would build another, without end.
    this.healthDataReader = new HealthDataReader(() => new HealthService(sources), this.now);
  }

  /**
   * Asks the activity-recognition and location permissions, then read access to every requested type, in
   * their order; true when the health records can be read and neither permission was refused for ever.
   */
  authorize(context: HealthAuthorizeContext): Promise<boolean> {
    return authorizeHealth(this.sources.records, this.requestedTypes, context, this.log);
  }

  /** The readings of one type in the window, without repeats; a failed read is logged and gives none. */
  private async readPoints(type: HealthDataType, window: HealthWindow, failureText: string) {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejected read
      // escape the catch.
      const points = await this.sources.records.readRecords(type, window.start, window.end);
      return this.sources.records.removeDuplicates(points);
    } catch (error) {
      this.log(failureText, error);
      // Callers can't tell a failed read from a day without readings. The previews then show 0,
      // and the heart-rate and body-fat checks answer false, not null.
      return [];
    }
  }

  /** One day's figure of a value type, in the goal's unit. */
  async getDoubleMeasurementHealthDataForDay(
    wholeDay: boolean,
    useImperial: boolean,
    deadline: Date | null,
    day: Date,
    type: HealthDataType,
    moreOrLessThan: MoreOrLessThan,
    integrationInfo: readonly string[],
    timeCreated: Date,
  ): Promise<number> {
    const window = numericDayWindow(wholeDay, deadline, day, timeCreated, this.now());
    const api = this.healthChannelApi;
    const method = CHANNEL_READS[type];
    // Kinds with a channel method are finished inside this block and don't touch the stored
    // records. It also stands outside the try further down, so that catch does not cover this
    // read.
    if (method) {
      const reading = await api.read(method, window.start, window.end);
      switch (type) {
        case 'DISTANCE_WALKING_RUNNING': {
          // Neither unit is rounded here, while the matching check rounds miles up: 5000 m
          // previews as 3.106855 miles and is checked as 3.11.
          const distance = useImperial ? reading * MILES_PER_METRE : reading * 0.001;
          this.log(
            useImperial ? 'NATIVE Total distance in miles: ' : 'NATIVE Total distance in kilometers: ',
            distance,
          );
          return distance;
        }
        case 'WATER':
          // For 250 ml this gives 8.4535 fl oz, rounded up to 8.46, or 0.25 litres.
          return roundUpToTwoDecimals(useImperial ? reading * PREVIEW_FL_OZ_PER_ML : reading / 1000);
        case 'WEIGHT':
          // For 70 kg the result is 154.3234 lb, rounded up to 154.34. The check in getWeightCount
          // rounds to one decimal, so it compares 154.3.
          return roundUpToTwoDecimals(useImperial ? reading * POUNDS_PER_KG : reading);
        default:
          return reading;
      }
    }
    const points = await this.readPoints(
      type,
      window,
      `Exception in getDoubleMeasurementHealthDataForDay for ${type}: `,
    );
    // Declared before the try so that the catch can return it. It is still 0 if the error came
    // before the summing loop.
    let total = 0;
    try {
      // The length test is needed because reduce without a starting value throws on an empty list.
      // A heart-rate day without readings passes on to the loop below and gives 0.
      if (points.length > 0 && type === 'HEART_RATE') {
        if (moreOrLessThan === 'moreThan') return points.reduce(higherReading).value;
        if (moreOrLessThan === 'lessThan') return points.reduce(lowerReading).value;
        return 0;
      }
      // Stored values are fractions, so 0.21 becomes 21 percent. The first reading is taken in the
      // order the records deliver it, whereas the validator sorts by start time.
      if (points.length > 0 && type === 'BODY_FAT_PERCENTAGE') return points[0]!.value * 100;
      const kind = integrationInfo[0];
      if (type === 'WORKOUT' && kind !== undefined) {
        this.log('healthData type is workout and integration info is not empty ', kind);
        const distanceMethod = WORKOUT_DISTANCE_READS[kind];
        const metres = distanceMethod ? await api.read(distanceMethod, window.start, window.end) : 0;
        // Miles are rounded up to two decimals and kilometres are left as they are, the same way
        // the workout check does it, so 5000 m gives 3.11 or 5.
        const distance = useImperial ? roundUpToTwoDecimals(metres * MILES_PER_METRE) : metres / 1000;
        this.log('Total distance: ', distance);
        return distance;
      }
      // What is left is summed by value: kinds without special handling, a WORKOUT without
      // integrationInfo, and empty lists, which give 0.
      for (const point of points) total += point.value;
      return total;
    } catch (error) {
      this.log(`Caught exception in getDoubleMeasurementHealthDataForDay for ${type}: `, error);
      return total;
    }
  }

  /** One day's total time of a time type; zero when reading fails. */
  async getDurationMeasurementHealthDataForDay(
    fixedDay: boolean,
    daily: boolean,
    timeSubmitted: Date | null,
    date: Date,
    kind: HealthDataType,
    integrationInfo: readonly string[],
    timeCreated: Date,
  ): Promise<Duration> {
    try {
      const day = durationDayWindow(fixedDay, daily, timeSubmitted, date, timeCreated, this.now());
      const sleep = kind === 'SLEEP_ASLEEP' || kind === 'SLEEP_IN_BED';
      // A night starts before midnight, so the sleep kinds begin 4 hours earlier: a day starting
      // at 0:00 is read from 20:00 the evening before. The end does not move.
      const window = sleep ? { start: hoursBefore(day.start, 4), end: day.end } : day;
      const method = DURATION_READS[kind];
      if (method) {
        const seconds = await this.healthChannelApi.read(method, window.start, window.end);
        // The channel may report fractions of a second. They are rounded to whole seconds first,
        // 1799.5 becoming 1800, so the total carries no stray fraction.
        return Duration.of({ seconds: roundHalfAwayFromZero(seconds) });
      }
      // Read directly and not through readPoints, so a failure lands in the catch below and gives
      // zero time for the whole day.
      const points = await this.sources.records.readRecords(kind, window.start, window.end);
      const kept = this.keptDurationPoints(
        this.sources.records.removeDuplicates(points),
        kind,
        integrationInfo,
      );
      // Every reading gets a span of its own here. The merge reorders its list and moves the ends
      // of spans, and that leaves the readings themselves unchanged.
      const intervals = [...kept]
        .sort((a, b) => a.dateFrom.getTime() - b.dateFrom.getTime())
        .map(intervalFromDataPoint);
      const total = totalNonOverlappingDuration(intervals);
      this.log('TOTAL DURATION: ', total.toString());
      return total;
    } catch (error) {
      this.log('Caught exception in getMeasurementHealthDataForDay: ', error);
      return Duration.zero;
    }
  }

  /**
   * Picks the readings a time total may count. For WORKOUT with a kind, those are the readings
   * whose activity is on that kind's list. Any other combination is logged and keeps all its
   * readings, in a new list.
   */
  private keptDurationPoints(
    points: readonly HealthDataPoint[],
    kind: HealthDataType,
    integrationInfo: readonly string[],
  ): HealthDataPoint[] {
    const workoutKind = integrationInfo[0];
    if (kind !== 'WORKOUT' || workoutKind === undefined) {
      this.log('getDurationMeasurementHealthDataForDay: healthDataType not supported: ', kind);
      return [...points];
    }
    // An unlisted kind gets an empty list, so nothing matches and the total is zero.
    const wanted = TIMED_WORKOUT_ACTIVITIES[workoutKind] ?? [];
    return points.filter((point) => {
      const activity = point.workoutActivity ?? '';
      // A reading without an activity fails this test too. For a runTime goal, yoga is logged and
      // dropped here, while cycling passes and is then refused by the list of wanted activities.
      if (!REGISTERED_ACTIVITIES.has(activity)) {
        this.log('The workout activity type is not registered, it is ', activity);
        return false;
      }
      return wanted.includes(activity);
    });
  }

  // The validators: each reads one figure for the goal's window and compares it with the goal's target.

  /** A value goal's figure from one channel reading over its standard window. */
  private async valueVerdict(
    name: string,
    label: string,
    vowbond: Vowbond,
    figureOf: (window: HealthWindow) => Promise<number>,
    strictBelow = false,
  ): Promise<Verdict> {
    try {
      const target = vowbond.primaryMeasurementValue;
      // Leaving here means no window is computed and no reading requested. The test is for
      // undefined and not for a falsy value, so a target of 0 is still compared.
      if (target === undefined) return null;
      const figure = await figureOf(healthCheckWindow(vowbond, this.now()));
      const verdict = compare(figure, target, vowbond.moreOrLessThan, strictBelow);
      if (verdict !== null) this.log(comparisonText(label, figure, target, vowbond.moreOrLessThan));
      return verdict;
    } catch (error) {
      // An error becomes null, which the caller can tell from a goal that was read and missed.
      this.log(`Caught exception in ${name}: `, error);
      return null;
    }
  }

  /**
   * Returns the read as a function of the window, because valueVerdict works out the window
   * itself, after it has checked the target and inside its own try.
   */
  private channelFigure(method: HealthReadingMethod) {
    return ({ start, end }: HealthWindow) => this.healthChannelApi.read(method, start, end);
  }

  getStepsCount(vowbond: Vowbond): Promise<Verdict> {
    return this.valueVerdict('getStepsCount', 'total steps', vowbond, this.channelFigure('getStepCount'));
  }

  getCalorieCount(vowbond: Vowbond): Promise<Verdict> {
    return this.valueVerdict(
      'getCalorieCount',
      'total calories',
      vowbond,
      this.channelFigure('getActiveEnergyBurned'),
    );
  }

  validateFlightsClimbed(vowbond: Vowbond): Promise<Verdict> {
    return this.valueVerdict(
      'validateFlightsClimbed',
      'total flights',
      vowbond,
      this.channelFigure('getFlightsClimbed'),
    );
  }

  validateDietaryVowbond(vowbond: Vowbond, kind: HealthDataType): Promise<Verdict> {
    const method = DIETARY_READS[kind];
    return this.valueVerdict('validateDietaryVowbond', `total ${kind}`, vowbond, async (window) => {
      const now = this.now();
      // This window serves the log lines alone. The reading further down uses the window handed in
      // by valueVerdict, so the log shows both when the two differ.
      const standard = { start: midnightOf(vowbondDeadline(vowbond)), end: vowbondDeadline(vowbond) };
      for (const line of [
        `id: ${vowbond.id}`,
        `deadline: ${vowbondDeadline(vowbond).toString()}`,
        `daily: ${vowbond.daily}`,
        `timeCreated: ${vowbondTimeCreated(vowbond).toString()}`,
        `kind: ${kind}`,
        `now: ${now.toString()}`,
        `window before the daily rule: ${standard.start.toString()} - ${standard.end.toString()}`,
        `window after the daily rule: ${window.start.toString()} - ${window.end.toString()}`,
        `target: ${vowbond.primaryMeasurementValue}`,
        `comparison: ${vowbond.moreOrLessThan}`,
      ]) {
        this.log(`VOWBOND DEBUG - ${line}`);
      }
      // A kind outside DIETARY_READS counts as 0 without a channel call.
      return method ? this.healthChannelApi.read(method, window.start, window.end) : 0;
    });
  }

  getWaterCount(vowbond: Vowbond, imperial: boolean): Promise<Verdict> {
    return this.valueVerdict('getWaterCount', 'total water', vowbond, async ({ start, end }) => {
      const millilitres = await this.healthChannelApi.getWaterIntake(start, end);
      // Both the flag and the goal's own unit have to ask for ounces. If either does not, the
      // figure is in litres, and the target is taken to be in litres as well.
      const ounces = imperial && vowbond.measurementDataType === 'ounce';
      const figure = roundUpToTwoDecimals(ounces ? millilitres * CHECK_FL_OZ_PER_ML : millilitres / 1000);
      this.log('TOTAL WATER: ', figure);
      return figure;
    });
  }

  validateTotalDistanceWalkRun(vowbond: Vowbond, imperial: boolean): Promise<Verdict> {
    return this.valueVerdict(
      'validateTotalDistanceWalkRun',
      'total distance',
      vowbond,
      async ({ start, end }) => {
        const metres = await this.healthChannelApi.getDistanceWalked(start, end);
        // Rounding up lets 1609 m, 0.9998 miles, count as a full mile. Kilometres are compared
        // unrounded, so 1234 m exceeds a limit of 1.23. Unlike water and weight, the flag alone
        // decides the unit.
        return imperial ? roundUpToTwoDecimals(metres * MILES_PER_METRE) : metres / 1000;
      },
    );
  }

  getWeightCount(vowbond: Vowbond, imperial: boolean): Promise<Verdict> {
    return this.valueVerdict('getWeightCount', 'total weight', vowbond, async ({ start, end }) => {
      const kilograms = await this.healthChannelApi.getBodyMass(start, end);
      // toFixed returns text, so it is turned back into a number for the comparison: 70 kg is
      // 154.3234 lb and compares as 154.3. Kilograms are compared unrounded.
      return imperial && vowbond.measurementDataType === 'pound'
        ? Number((kilograms * POUNDS_PER_KG).toFixed(1))
        : kilograms;
    });
  }

  /** Heart rate and body fat: readings of the facility, none of which answers not complete. */
  private async readingsVerdict(
    name: string,
    type: 'HEART_RATE' | 'BODY_FAT_PERCENTAGE',
    vowbond: Vowbond,
  ): Promise<Verdict> {
    try {
      const target = vowbond.primaryMeasurementValue;
      if (target === undefined) return null;
      const points = await this.readPoints(
        type,
        healthCheckWindow(vowbond, this.now()),
        `Exception in ${name} reading: `,
      );
      // This comes before the folds, which throw on an empty list, and before any comparison, so a
      // less-than goal can't be met by a day without readings. It also comes before the direction
      // is looked at, so such a day gives false even for 'none'.
      if (points.length === 0) return false;
      const direction = vowbond.moreOrLessThan;
      if (type === 'HEART_RATE') {
        if (direction === 'moreThan') return points.reduce(higherReading).value >= target;
        if (direction === 'lessThan') return points.reduce(lowerReading).value <= target;
        return null;
      }
      // Sorts a copy and leaves the list as read. The first element is sure to exist because the
      // empty list has already returned.
      const earliest = [...points].sort((a, b) => a.dateFrom.getTime() - b.dateFrom.getTime())[0]!;
      return compare(earliest.value * 100, target, direction);
    } catch (error) {
      this.log(`Caught exception in ${name}: `, error);
      return null;
    }
  }

  validateHeartRateVowbond(vowbond: Vowbond): Promise<Verdict> {
    return this.readingsVerdict('validateHeartRateVowbond', 'HEART_RATE', vowbond);
  }

  validateBodyFatPercentageVowbond(vowbond: Vowbond): Promise<Verdict> {
    return this.readingsVerdict('validateBodyFatPercentageVowbond', 'BODY_FAT_PERCENTAGE', vowbond);
  }

  /** A time goal read from one channel method, compared in whole minutes. */
  private async minutesVerdict(
    name: string,
    logText: string,
    method: HealthReadingMethod,
    vowbond: Vowbond,
    window: (vowbond: Vowbond) => HealthWindow,
  ): Promise<Verdict> {
    try {
      const target = vowbond.durationMeasurementValue;
      if (target === undefined) return null;
      const { start, end } = window(vowbond);
      const seconds = roundHalfAwayFromZero(await this.healthChannelApi.read(method, start, end));
      const figure = Duration.of({ seconds });
      this.log(logText, figure.toString());
      // Whole minutes drop the remaining seconds on both sides. 1799 s is 29 minutes and misses a
      // goal of 30, while 659 s is 10 minutes and still keeps a limit of 10, which is first broken
      // at 660 s.
      return compare(figure.inMinutes, target.inMinutes, vowbond.moreOrLessThan);
    } catch (error) {
      this.log(`Caught exception in ${name}: `, error);
      return null;
    }
  }

  /**
   * Written as an arrow function, like nightWindow, because both are handed to minutesVerdict as
   * bare values. An ordinary method would lose its this there and fail when reading the clock.
   */
  private standardWindow = (vowbond: Vowbond) => healthCheckWindow(vowbond, this.now());

  /** From 20:00 on the day before the deadline's day to the deadline. */
  private nightWindow = (vowbond: Vowbond): HealthWindow => {
    const deadline = vowbondDeadline(vowbond);
    // For a deadline at 9:00 on the 6th this is 9:00 on the 5th, which the next line moves to
    // 20:00. The clock plays no part, so the window is the same before and after the deadline.
    const evening = hoursBefore(deadline, 24);
    evening.setHours(20, 0, 0, 0);
    return { start: evening, end: deadline };
  };

  getExerciseTime(vowbond: Vowbond): Promise<Verdict> {
    return this.minutesVerdict(
      'getExerciseTime',
      'TOTAL EXERCISE TIME: ',
      'getExerciseTime',
      vowbond,
      this.standardWindow,
    );
  }

  getMindfulnessCount(vowbond: Vowbond): Promise<Verdict> {
    return this.minutesVerdict(
      'getMindfulnessCount',
      'TOTAL MINDFULNESS: ',
      'getMindfulnessTime',
      vowbond,
      this.standardWindow,
    );
  }

  /**
   * Judges SLEEP_IN_BED goals by the total time in bed. The method below, with the shorter name,
   * judges SLEEP_ASLEEP goals by the time asleep, so check the channel method before swapping or
   * merging the two.
   */
  getTimeAsleepInBedAsleepCount(vowbond: Vowbond): Promise<Verdict> {
    return this.minutesVerdict(
      'getTimeAsleepInBedAsleepCount',
      'Total non-overlapping duration Sleep - In Bed: ',
      'getTotalTimeInBed',
      vowbond,
      this.nightWindow,
    );
  }

  getTimeAsleepInBedCount(vowbond: Vowbond): Promise<Verdict> {
    return this.minutesVerdict(
      'getTimeAsleepInBedCount',
      'TOTAL TIME ASLEEP - ASLEEP: ',
      'getTotalTimeAsleep',
      vowbond,
      this.nightWindow,
    );
  }

  /**
   * A workout goal is either timed or a distance, decided by its integrationInfo. Timed goals
   * compare a duration merged from the stored workouts, distance goals compare one channel
   * reading. Both use the strict form of less-than.
   */
  async validateWorkoutVowbond(vowbond: Vowbond): Promise<Verdict> {
    try {
      const direction = vowbond.moreOrLessThan;
      if (isDurationHealthType('WORKOUT', vowbond.integrationInfo)) {
        const target = vowbond.durationMeasurementValue;
        if (target === undefined || direction === 'none') return null;
        // Shares the preview's reader, so the day follows the goal's submission, if there is one.
        // That reader catches its own errors and returns zero time, so a failed read arrives here
        // as an ordinary total and not through the catch below.
        const total = await this.getDurationMeasurementHealthDataForDay(
          false,
          vowbond.daily,
          dateTimeFromMapOrNull(vowbond.timeSubmittedMap),
          vowbondDeadline(vowbond),
          'WORKOUT',
          vowbond.integrationInfo,
          vowbondTimeCreated(vowbond),
        );
        // Compared in seconds and not in whole minutes: a run of 3599 s misses a more-than goal of
        // one hour, and a run of exactly 3600 s is not below a limit of one hour.
        return compare(total.inSeconds, target.inSeconds, direction, true);
      }
      const target = vowbond.primaryMeasurementValue;
      if (target === undefined) return null;
      const deadline = vowbondDeadline(vowbond);
      const method = WORKOUT_DISTANCE_READS[vowbond.integrationInfo[0] ?? ''];
      // Distances are read from midnight of the deadline's day to the deadline, whatever the time
      // is now. An unlisted kind gives 0 metres without a channel call.
      const metres = method ? await this.healthChannelApi.read(method, midnightOf(deadline), deadline) : 0;
      const figure =
        vowbond.measurementDataType === 'miles'
          ? roundUpToTwoDecimals(metres * MILES_PER_METRE)
          : metres / 1000;
      return compare(figure, target, direction, true);
    } catch (error) {
      this.log('Caught exception in validateWorkoutVowbond: ', error);
      return null;
    }
  }

  /** Asleep before the window's start and awake before its end, read over the window widened by 4 hours. */
  async validateSleepSessionVowbond(vowbond: Vowbond): Promise<Verdict> {
    try {
      const latestStart = vowbondIntervalStart(vowbond);
      const latestEnd = vowbondIntervalEnd(vowbond);
      // A negative number of hours moves the time later. Limits of 22:00 and 7:00 are therefore
      // searched from 18:00 to 11:00, which still finds sleep that began or ended too late.
      const sleep = await this.healthChannelApi.getFirstSleepStartEndTime(
        hoursBefore(latestStart, 4),
        hoursBefore(latestEnd, -4),
      );
      if (!sleep) return false;
      // Both tests are strict, so waking exactly at the latest time does not count. The goal's
      // direction is not consulted.
      return sleep.start.getTime() < latestStart.getTime() && sleep.end.getTime() < latestEnd.getTime();
    } catch (error) {
      this.log('Caught exception in validateSleepSessionVowbond: ', error);
      return null;
    }
  }

  /** Runs the validator of the kind; nothing for an answer counts as not complete. */
  async isHealthVowbondCompleted(kind: HealthDataType, vowbond: Vowbond): Promise<boolean> {
    const unit = vowbond.measurementDataType;
    // The function is called on the spot so that each case can simply return its promise, and one
    // await then covers them all. The second argument of the weight, distance and water checks is
    // derived from the goal's own unit.
    const verdict = await (() => {
      switch (kind) {
        case 'ACTIVE_ENERGY_BURNED':
          return this.getCalorieCount(vowbond);
        case 'BODY_FAT_PERCENTAGE':
          return this.validateBodyFatPercentageVowbond(vowbond);
        case 'DIETARY_CARBS_CONSUMED':
        case 'DIETARY_ENERGY_CONSUMED':
        case 'DIETARY_PROTEIN_CONSUMED':
        case 'DIETARY_FATS_CONSUMED':
          return this.validateDietaryVowbond(vowbond, kind);
        case 'HEART_RATE':
          return this.validateHeartRateVowbond(vowbond);
        case 'STEPS':
          return this.getStepsCount(vowbond);
        case 'WEIGHT':
          return this.getWeightCount(vowbond, unit === 'pound');
        case 'DISTANCE_WALKING_RUNNING':
          return this.validateTotalDistanceWalkRun(vowbond, unit === 'miles');
        case 'FLIGHTS_CLIMBED':
          return this.validateFlightsClimbed(vowbond);
        case 'MINDFULNESS':
          return this.getMindfulnessCount(vowbond);
        case 'WATER':
          return this.getWaterCount(vowbond, unit === 'ounce');
        case 'SLEEP_ASLEEP':
          return this.getTimeAsleepInBedCount(vowbond);
        case 'SLEEP_IN_BED':
          return this.getTimeAsleepInBedAsleepCount(vowbond);
        case 'SLEEP_SESSION':
          return this.validateSleepSessionVowbond(vowbond);
        case 'EXERCISE_TIME':
          return this.getExerciseTime(vowbond);
        case 'WORKOUT':
          return this.validateWorkoutVowbond(vowbond);
        default:
          // A kind without a validator is not complete, and nothing is read for it.
          return Promise.resolve(false);
      }
    })();
    // Replaces null alone and passes true and false through. Callers that need to tell an
    // undecided goal from a missed one have to call the validator directly.
    return verdict ?? false;
  }
}

export type { HealthPreview, SleepTimesPreview } from './health-data-reader';
