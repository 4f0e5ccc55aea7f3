import {
  HEALTH_CHANNEL_METHODS,
  type HealthChannel,
  type HealthChannelMethod,
  type HealthWindowArgs,
} from '../../channels/health/definitions';
import type {
  HealthAccess,
  HealthData,
  HealthDataPoint,
  HealthDataStatus,
  HealthRecordType,
} from '../../device/health/definitions';
import { removeDuplicateHealthPoints } from '../../device/health/duplicates';

/** A local calendar day, "YYYY-MM-DD". */
export type HealthDay = string;

export function healthDayOf(date: Date): HealthDay {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * What one method answers for the windows that end on one day: a number (the first sleep's {start, end} in
 * epoch milliseconds for "getFirstSleepStartEndTime"), nothing, or a native error; optionally after a delay.
 */
export type HealthAnswer =
  | {
      readonly value: number | { readonly start: number; readonly end: number } | null;
      readonly delayMs?: number;
    }
  | { readonly error: string; readonly delayMs?: number };

export interface HealthChannelCall {
  readonly method: HealthChannelMethod;
  readonly start: Date;
  readonly end: Date;
}

/** The key of every day: an answer set for no day in particular. */
const ANY_DAY = '*';

/**
 * The health channel of the local back end. Answers are set per method and per day (the local day of the
 * window's end); a method with none answers nothing, which the readers count as zero. Every call is recorded.
 */
export class LocalHealthChannel implements HealthChannel {
  private readonly answers = new Map<string, HealthAnswer>();
  private recorded: HealthChannelCall[] = [];

  calls(): readonly HealthChannelCall[] {
    return this.recorded;
  }

  /** `day` null: every day without an answer of its own. */
  answer(method: HealthChannelMethod, day: HealthDay | null, answer: HealthAnswer): void {
    if (!HEALTH_CHANNEL_METHODS.includes(method)) throw new Error(`No health method "${method}"`);
    this.answers.set(`${method}|${day ?? ANY_DAY}`, answer);
  }

  /** The answer the windows ending on `day` get, as set (null when none is). */
  answerFor(method: HealthChannelMethod, day: HealthDay): HealthAnswer | null {
    return this.answers.get(`${method}|${day}`) ?? this.answers.get(`${method}|${ANY_DAY}`) ?? null;
  }

  clear(): void {
    this.answers.clear();
    this.recorded = [];
  }

  async invoke(method: HealthChannelMethod, args: HealthWindowArgs): Promise<unknown> {
    const start = new Date(args.start);
    const end = new Date(args.end);
    this.recorded = [...this.recorded, { method, start, end }];
    if (!HEALTH_CHANNEL_METHODS.includes(method)) {
      throw new Error(`The health side has no method "${method}"`);
    }
    const answer = this.answerFor(method, healthDayOf(end));
    if (!answer) return null;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if ('error' in answer) throw new Error(answer.error);
    return answer.value;
  }
}

/**
 * The health records facility of the local back end: the readings a test or the test hook sets, each
 * answered twice as a phone's several sources give them, and the permission answers.
 */
export class LocalHealthRecords implements HealthData {
  status: HealthDataStatus = 'unavailable';
  private points: HealthDataPoint[] = [];
  private failing: string | null = null;
  /** What the permission check and request answer. */
  granted = true;
  readonly requests: { types: HealthRecordType[]; accesses: HealthAccess[] }[] = [];

  async configure(): Promise<void> {
    this.status = 'available';
  }

  setReadings(points: readonly HealthDataPoint[]): void {
    this.points = [...points];
  }

  /** While set, every read rejects with this message. */
  failReads(message: string | null): void {
    this.failing = message;
  }

  async readRecords(type: HealthRecordType, start: Date, end: Date): Promise<HealthDataPoint[]> {
    if (this.failing !== null) throw new Error(this.failing);
    const found = this.points.filter(
      (point) =>
        point.type === type &&
        point.dateFrom.getTime() <= end.getTime() &&
        point.dateTo.getTime() >= start.getTime(),
    );
    // As a phone whose two sources sync the same readings: every reading comes twice.
    return found.flatMap((point) => [point, { ...point }]);
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicateHealthPoints(points);
  }

  async hasPermissions(): Promise<boolean | null> {
    return this.granted;
  }

  async requestAuthorization(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean> {
    this.requests.push({ types: [...types], accesses: [...accesses] });
    return this.granted;
  }
}
