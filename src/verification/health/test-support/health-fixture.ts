import { dateTimeToMap } from '../../../core/records/date-map';
import type { Vowbond } from '../../../core/records/vowbond';
import type { HealthDataPoint, HealthRecordType } from '../../../platform/device/health/definitions';
import {
  healthDayOf,
  LocalHealthChannel,
  LocalHealthRecords,
  type HealthAnswer,
} from '../../../platform/local/stand-ins/health';
import type { HealthChannelMethod } from '../../../platform/channels/health/definitions';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import type { HealthSources } from '../health-service';

/** Health sources over the local stand-ins, at a set time, keeping what they log. */
export function healthSourcesAt(now: Date) {
  const channel = new LocalHealthChannel();
  const records = new LocalHealthRecords();
  const logged: string[] = [];
  const sources: HealthSources = {
    channel,
    records,
    now: () => now,
    // Joins without a separator, so a message "id: " with the value 7 is kept as "id: 7".
    log: (message, ...values) => logged.push([message, ...values.map(String)].join('')),
  };
  // A bare number or null is wrapped as { value }; without a day the answer is filed under null
  // instead of a calendar day.
  const answer = (method: HealthChannelMethod, value: HealthAnswer | number | null, day?: Date) =>
    channel.answer(
      method,
      day ? healthDayOf(day) : null,
      typeof value === 'number' || value === null ? { value } : value,
    );
  const calls = () => channel.calls().map(({ method, start, end }) => ({ method, start, end }));
  return { sources, channel, records, logged, answer, calls };
}

export function point(
  type: HealthRecordType,
  value: number,
  from: Date,
  to: Date = from,
  workoutActivity?: string,
): HealthDataPoint {
  return { type, value, dateFrom: from, dateTo: to, ...(workoutActivity && { workoutActivity }) };
}

/** An open health vowbond due at `deadline`, created the day before. */
export function healthVowbond(deadline: Date, fields: Partial<Vowbond> = {}): Vowbond {
  // The given fields are spread last and so replace these defaults, the creation time included.
  return openVowbond('health', deadline, {
    evidenceType: 'googleFit',
    subVerificationType: 'steps',
    measurementDataType: 'steps',
    primaryMeasurementValue: 8000,
    timeCreatedMap: dateTimeToMap(new Date(deadline.getTime() - 86_400_000)),
    ...fields,
  });
}
