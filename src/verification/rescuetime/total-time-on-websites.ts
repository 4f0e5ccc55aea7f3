import { format } from 'date-fns';
import { roundHalfAwayFromZero } from '../../core/format/round';
import type { EventProperties } from '../../core/services/analytics-logger';
import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import type { Duration } from '../../core/time/duration';
import type { CrashReporter } from '../../platform/crash-reporter/definitions';
import type { HttpClient } from '../../platform/http';
import type { LogLine } from '../../platform/log-line';
import type { RescueTimeData, RescueTimeRow } from './rescuetime-data';
import { getRescueTimeAccessToken } from './rescuetime-service';

export interface RescueTimeDataSource {
  readonly http: HttpClient;
  /** The data interface's address (`RescueTimeService`). */
  readonly address: string;
  /** The device's secure store, which holds the access token. */
  readonly secureStorage: { get(key: string): Promise<string | null> };
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
  readonly logAnalyticsEvent: (name: string, properties: EventProperties) => void;
  readonly log: LogLine;
}

/** The text with every occurrence of the token taken out, so that no log line or report holds it. */
function withoutToken(text: string, token: string | null): string {
  return token ? text.split(token).join('[access token]') : text;
}

function safeError(error: unknown, token: string | null): Error {
  const message = error instanceof Error ? error.message : String(error);
  const safe = new Error(withoutToken(message, token));
  safe.name = error instanceof Error ? error.name : 'Error';
  return safe;
}

/** The data request of one day: its address carries the token only as the query's first value. */
export function rescueTimeDataUrl(address: string, token: string, day: string): URL {
  const url = new URL('/api/oauth/data', address);
  url.search = new URLSearchParams({
    access_token: token,
    perspective: 'interval',
    restrict_kind: 'document',
    resolution_time: 'day',
    restrict_begin: day,
    restrict_end: day,
    format: 'json',
  }).toString();
  return url;
}

/** "No data", what every failed request answers. */
const EMPTY_RESCUETIME_DATA: RescueTimeData = { notes: '', rowHeaders: [], rows: [] };

/** The day's rows; the empty record when RescueTime is not connected or the reply cannot be had or read. */
export async function fetchRescueTimeData(source: RescueTimeDataSource, date: Date): Promise<RescueTimeData> {
  const day = format(date, 'yyyy-MM-dd');
  let token: string | null = null;
  try {
    token = await getRescueTimeAccessToken(source.secureStorage);
    if (token === null) {
      source.logAnalyticsEvent('RescueTime API Error', { responseBody: 'Access token is null' });
      return EMPTY_RESCUETIME_DATA;
    }
    const response = await source.http.fetch(rescueTimeDataUrl(source.address, token, day));
    if (response.status !== 200) {
      source.logAnalyticsEvent('RescueTime API Error', {
        statusCode: response.status,
        responseBody: withoutToken(await response.text(), token),
      });
      return EMPTY_RESCUETIME_DATA;
    }
    // The reader loads with the first reply: most starts check no RescueTime goal.
    const [{ rescueTimeDataFromMap }, reply] = await Promise.all([
      import('./rescuetime-data'),
      response.json() as Promise<unknown>,
    ]);
    return rescueTimeDataFromMap(reply);
  } catch (error) {
    const safe = safeError(error, token);
    await source.crashReporter
      .recordError(safe, { reason: 'Error in fetchRescueTimeData' })
      .catch(() => undefined);
    source.log('Error fetching data from RescueTime: ', safe);
    return EMPTY_RESCUETIME_DATA;
  }
}

/** Seconds on the listed activities, matched exactly; a name listed twice counts once. */
function secondsOn(rows: readonly RescueTimeRow[], activities: readonly string[]): number {
  const listed = new Set(activities);
  return rows.reduce((sum, row) => (listed.has(row.activity) ? sum + row.timeSpentSeconds : sum), 0);
}

const listText = (activities: readonly string[]) => `[${activities.join(', ')}]`;

/** Minutes spent on the activities on the day of `date`, halves rounded up; -1 when the reading failed. */
export async function getTotalTimeOnWebsitesInMinutes(
  source: RescueTimeDataSource,
  activities: readonly string[],
  date: Date,
): Promise<number> {
  try {
    const data = await fetchRescueTimeData(source, date);
    if (data.rows.length === 0) return 0;
    const minutes = roundHalfAwayFromZero(secondsOn(data.rows, activities) / 60);
    source.log(
      `Total time spent on ${listText(activities)} on ${format(date, 'yyyy-MM-dd')}: ${minutes} minutes`,
    );
    return minutes;
  } catch (error) {
    await source.crashReporter
      .recordError(error, { reason: 'Error in getTotalTimeOnWebsitesInMinutes' })
      .catch(() => undefined);
    source.log('Error in getTotalTimeOnWebsitesInMinutes: ', error);
    return -1;
  }
}

/**
 * Whether the day's time on the activities fails the goal: below the allowed time for "more than", above it
 * for "less than". A day without rows (every failed reading included) never fails.
 */
export async function didUserExceedAllowedTimeOnWebsites(
  source: RescueTimeDataSource,
  activities: readonly string[],
  date: Date,
  allowed: Duration,
  moreOrLessThan: MoreOrLessThan,
): Promise<boolean> {
  try {
    const data = await fetchRescueTimeData(source, date);
    if (data.rows.length === 0) return false;
    const total = secondsOn(data.rows, activities);
    const allowedSeconds = allowed.inSeconds;
    source.log(
      `In rescuetime service, total time is ${total}, date is ${format(date, 'yyyy-MM-dd')}, allowed duration is ${allowedSeconds} and condition is ${moreOrLessThan}`,
    );
    if (moreOrLessThan === 'moreThan') return total < allowedSeconds;
    if (moreOrLessThan === 'lessThan') return total > allowedSeconds;
    return false;
  } catch (error) {
    await source.crashReporter
      .recordError(error, { reason: 'Error in didUserExceedAllowedTimeOnWebsites' })
      .catch(() => undefined);
    source.log('Error fetching and processing data: ', error);
    return false;
  }
}
