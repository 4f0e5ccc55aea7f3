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
import { LoadOnFirstUse } from '../../device/on-first-call';
import type {
  HealthAnswer,
  HealthChannelCall,
  HealthDay,
  LocalHealthChannel,
  LocalHealthRecords,
} from './health';

/**
 * The health channel's stand-in, whose module loads with its first call: only health goals read it, outside
 * the code every start runs. The answers a test sets before then reach it in order.
 */
export class DeferredHealthChannel implements HealthChannel {
  private readonly module: LoadOnFirstUse<LocalHealthChannel>;

  constructor(load: () => Promise<LocalHealthChannel>) {
    this.module = new LoadOnFirstUse(load);
  }

  /** The stand-in itself, for the dev tools' page. */
  loaded(): Promise<LocalHealthChannel> {
    return this.module.loaded();
  }

  /** Every call, oldest first; none before the first call loaded the stand-in. */
  calls(): readonly HealthChannelCall[] {
    return this.module.current?.calls() ?? [];
  }

  /** `day` null: every day without an answer of its own. */
  answer(method: HealthChannelMethod, day: HealthDay | null, answer: HealthAnswer): void {
    if (!HEALTH_CHANNEL_METHODS.includes(method)) throw new Error(`No health method "${method}"`);
    this.module.whenLoaded((channel) => channel.answer(method, day, answer));
  }

  async invoke(method: HealthChannelMethod, args: HealthWindowArgs): Promise<unknown> {
    return (await this.module.loaded()).invoke(method, args);
  }
}

/**
 * The health records' stand-in, whose module loads with its first call. The readings and the permission
 * answer a test sets before then reach it in order.
 */
export class DeferredHealthRecords implements HealthData {
  private readonly module: LoadOnFirstUse<LocalHealthRecords>;
  private permitted = true;

  constructor(load: () => Promise<LocalHealthRecords>) {
    this.module = new LoadOnFirstUse(load);
  }

  get status(): HealthDataStatus {
    return this.module.current?.status ?? 'unavailable';
  }

  /** What the permission check and request answer. */
  get granted(): boolean {
    return this.module.current?.granted ?? this.permitted;
  }

  set granted(granted: boolean) {
    this.permitted = granted;
    this.module.whenLoaded((records) => (records.granted = granted));
  }

  /** The permission requests, oldest first. */
  get requests(): LocalHealthRecords['requests'] {
    return this.module.current?.requests ?? [];
  }

  setReadings(points: readonly HealthDataPoint[]): void {
    this.module.whenLoaded((records) => records.setReadings(points));
  }

  /** While set, every read rejects with this message. */
  failReads(message: string | null): void {
    this.module.whenLoaded((records) => records.failReads(message));
  }

  async configure(): Promise<void> {
    await (await this.module.loaded()).configure();
  }

  async readRecords(type: HealthRecordType, start: Date, end: Date): Promise<HealthDataPoint[]> {
    return (await this.module.loaded()).readRecords(type, start, end);
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicateHealthPoints(points);
  }

  async hasPermissions(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean | null> {
    const records: HealthData = await this.module.loaded();
    return records.hasPermissions(types, accesses);
  }

  async requestAuthorization(
    types: readonly HealthRecordType[],
    accesses: readonly HealthAccess[],
  ): Promise<boolean> {
    return (await this.module.loaded()).requestAuthorization(types, accesses);
  }
}
