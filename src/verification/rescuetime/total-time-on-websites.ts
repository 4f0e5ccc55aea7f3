import { format } from 'date-fns';
import type { CrashReporter } from '../../platform/crash-reporter/definitions';
import type { HttpClient } from '../../platform/http';
import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import type { Duration } from '../../core/time/duration';
import { getRescueTimeAccessToken } from './rescuetime-service';

export interface RescueTimeDataSource {
  readonly http: HttpClient;
  /** The data interface's address (`RescueTimeService`). */
  readonly address: string;
  /** The device's secure store, which holds the access token. */
  readonly secureStorage: { get(key: string): Promise<string | null> };
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
}

interface DataReply {
  row_headers?: unknown;
  rows?: unknown;
}

interface DaySeconds {
  /** Rows of the day, of any activity. */
  rows: number;
  /** Seconds on the given activities. */
  seconds: number;
}

function sumSecondsOfDay(reply: DataReply, activities: readonly string[], day: string): DaySeconds {
  if (!Array.isArray(reply.row_headers) || !Array.isArray(reply.rows)) {
    throw new Error('RescueTime data reply without row_headers and rows');
  }
  const headers = reply.row_headers as unknown[];
  const column = (name: string) => {
    const index = headers.indexOf(name);
    if (index < 0) throw new Error(`RescueTime data reply without the column ${name}`);
    return index;
  };
  const date = column('Date');
  const seconds = column('Time Spent (seconds)');
  const activity = column('Activity');
  let total = 0;
  let rows = 0;
  for (const row of reply.rows as unknown[][]) {
    if (!String(row[date]).startsWith(day)) continue;
    rows += 1;
    if (!activities.includes(String(row[activity]))) continue;
    total += Number(row[seconds]) || 0;
  }
  return { rows, seconds: total };
}

/** The day's RescueTime rows; throws when the data cannot be read. */
async function readDaySeconds(
  source: RescueTimeDataSource,
  activities: readonly string[],
  date: Date,
): Promise<DaySeconds> {
  const token = await getRescueTimeAccessToken(source.secureStorage);
  if (token === null) throw new Error('RescueTime is not connected');
  const day = format(date, 'yyyy-MM-dd');
  const url = new URL('/api/oauth/data', source.address);
  url.search = new URLSearchParams({
    access_token: token,
    perspective: 'interval',
    restrict_kind: 'activity',
    resolution_time: 'day',
    restrict_begin: day,
    restrict_end: day,
    format: 'json',
  }).toString();
  const response = await source.http.fetch(url);
  if (response.status !== 200) throw new Error(`RescueTime data answered with status ${response.status}`);
  return sumSecondsOfDay((await response.json()) as DataReply, activities, day);
}

/**
 * Minutes spent on the tracked websites and apps on the day of `date`, rounded to the nearest minute; -1
 * when the data cannot be read (the error goes to the crash reporter).
 */
export async function getTotalTimeOnWebsitesInMinutes(
  source: RescueTimeDataSource,
  activities: readonly string[],
  date: Date,
): Promise<number> {
  try {
    const { seconds } = await readDaySeconds(source, activities, date);
    return Math.round(seconds / 60);
  } catch (error) {
    await source.crashReporter
      .recordError(error, { reason: 'Error in getTotalTimeOnWebsitesInMinutes' })
      .catch(() => undefined);
    return -1;
  }
}

/**
 * Whether the day's time on the sites misses the goal: below the allowed time for "more than", above it for
 * "less than". False when the day has no rows, and false when the data cannot be read (the error goes to the
 * crash reporter).
 */
export async function didUserExceedAllowedTimeOnWebsites(
  source: RescueTimeDataSource,
  sites: readonly string[],
  date: Date,
  allowed: Duration,
  moreOrLessThan: MoreOrLessThan,
): Promise<boolean> {
  try {
    const { rows, seconds } = await readDaySeconds(source, sites, date);
    if (rows === 0) return false;
    return moreOrLessThan === 'moreThan' ? seconds < allowed.inSeconds : seconds > allowed.inSeconds;
  } catch (error) {
    await source.crashReporter
      .recordError(error, { reason: 'Error in didUserExceedAllowedTimeOnWebsites' })
      .catch(() => undefined);
    return false;
  }
}
