import { tzOffset } from '@date-fns/tz/tzOffset';
import type { CrashReporter } from '../../platform/crash-reporter/definitions';
import type { LogLine } from '../../platform/log-line';

/** The time-zone database does not hold the zone. */
class TimeZoneError extends Error {
  override readonly name = 'TimeZoneError';
}

/** The zone's offset from UTC at the instant, in minutes; throws for a zone the database does not hold. */
function zoneOffsetMinutes(instant: Date, zone: string): number {
  const minutes = tzOffset(zone, instant);
  if (!Number.isFinite(minutes)) throw new TimeZoneError(`Unknown time zone "${zone}"`);
  return minutes;
}

const wholeHours = (minutes: number) => Math.trunc(minutes / 60);
const localOffsetMinutes = (date: Date) => -date.getTimezoneOffset();

export interface ZoneOffsetReporting {
  readonly crashReporter: CrashReporter;
  readonly log: LogLine;
}

/** Whole hours (toward zero) of the zone's offset at the instant; the device's own offset if the zone is unknown. */
export function getUtcHourOffset(dateTime: Date, zone: string, reporting: ZoneOffsetReporting): number {
  try {
    return wholeHours(zoneOffsetMinutes(dateTime, zone));
  } catch (error) {
    void reporting.crashReporter.recordError(error, { reason: 'Hour Offset From UTC Calculation Failed' });
    const fallback = wholeHours(localOffsetMinutes(dateTime));
    reporting.log(`Falling back to local timezone offset: ${fallback} hours`);
    return fallback;
  }
}

/**
 * The same instant, read as a date-time of the named zone and given in UTC. A Date already is an instant,
 * so only the zone is checked: an unknown zone is a failure the caller receives.
 */
export function toUtcInZone(dateTime: Date, zone: string): Date {
  zoneOffsetMinutes(dateTime, zone);
  return new Date(dateTime.getTime());
}
