import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import type { HealthChannelApi, SleepTimes } from './health-channel-api';
import { isDurationHealthType, type HealthDataType } from './health-data-type';
import type { HealthService } from './health-service';
import { hoursBefore } from './health-windows';

/** Per day, oldest first: [the day's figure, 0, 0, 0], as the bar chart draws it. */
export type HealthPreview = ReadonlyMap<Date, readonly [number, number, number, number]>;

/** Per evening at 20:00, oldest first: the first sleep of the 24 hours up to it, or null. */
export type SleepTimesPreview = ReadonlyMap<Date, SleepTimes | null>;

/** The three-day loaders behind the health previews; each load makes its own service. */
export class HealthDataReader {
  constructor(
    private readonly newService: () => HealthService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The day before yesterday, yesterday and today; time types in hours with one decimal. */
  async loadHealthValuesForPreview(
    useImperial: boolean,
    type: HealthDataType,
    moreOrLessThan: MoreOrLessThan,
    integrationInfo: readonly string[],
  ): Promise<HealthPreview> {
    const now = this.now();
    const todayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    const days = [hoursBefore(todayEnd, 48), hoursBefore(todayEnd, 24), todayEnd];
    const timeCreated = hoursBefore(now, 30 * 24);
    const service = this.newService();
    const values = await Promise.all(
      days.map(async (day) => {
        if (isDurationHealthType(type, integrationInfo)) {
          const duration = await service.getDurationMeasurementHealthDataForDay(
            true,
            false,
            null,
            day,
            type,
            integrationInfo,
            timeCreated,
          );
          return Number((duration.inSeconds / 3600).toFixed(1));
        }
        return service.getDoubleMeasurementHealthDataForDay(
          true,
          useImperial,
          null,
          day,
          type,
          moreOrLessThan,
          integrationInfo,
          timeCreated,
        );
      }),
    );
    return new Map(days.map((day, index) => [day, [values[index]!, 0, 0, 0] as const]));
  }

  /** The first sleep of the nights ending at 20:00 today, yesterday and the day before; all asked at once. */
  async loadSleepTimesForPreview(channel: HealthChannelApi): Promise<SleepTimesPreview> {
    const now = this.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0, 0, 0);
    const evenings = [hoursBefore(today, 48), hoursBefore(today, 24), today];
    const replies = await Promise.all(
      evenings.map((evening) => channel.getFirstSleepStartEndTime(hoursBefore(evening, 24), evening)),
    );
    return new Map(evenings.map((evening, index) => [evening, replies[index] ?? null]));
  }
}
