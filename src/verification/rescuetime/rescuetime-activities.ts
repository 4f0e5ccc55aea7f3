import { format } from 'date-fns';
import type { HttpClient } from '../../platform/http';
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import { getRescueTimeActivityNames } from './rescuetime-activity-names';

export const NO_ACTIVITIES_ENTRY = 'Error: No activities found!';

/** What the picker offers before RescueTime is connected, so the user can see how it works. */
export const DEMO_ACTIVITIES: readonly string[] = [
  'DEMO: youtube.com',
  'DEMO: reddit.com',
  'DEMO: twitter.com',
  'DEMO: facebook.com',
  'DEMO: instagram.com',
  'DEMO: netflix.com',
  'DEMO: amazon.com',
  'DEMO: wikipedia.org',
  'DEMO: linkedin.com',
  'DEMO: github.com',
  'DEMO: stackoverflow.com',
  'DEMO: twitch.tv',
  'DEMO: pinterest.com',
  'DEMO: duolingo.com',
  'DEMO: Google Chrome (Android app)',
  'DEMO: Visual Studio (MacOS app)',
  'DEMO: TikTok (Android app)',
  'DEMO: Anki (Windows app)',
  'DEMO: Snapchat (Android app)',
  'DEMO: Audible (Android app)',
];

export interface RescueTimePickerTarget {
  activityNames: string[];
  selectedNames: string[];
  rebuild(): void;
}

export interface RescueTimeActivitiesSource {
  readonly http: HttpClient;
  /** The data interface's address (`RescueTimeService`). */
  readonly address: string;
  readAccessToken(): Promise<string | null>;
  readonly log?: LogLine;
}

/**
 * The same day number three months back; a day the month lacks rolls over into the next month (31 May asks
 * from 3 March), as the request has always been made.
 */
export function threeMonthsBefore(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
}

export function rescueTimeActivitiesUrl(address: string, token: string, today: Date): URL {
  const url = new URL('/api/oauth/data', address);
  url.search = new URLSearchParams({
    access_token: token,
    perspective: 'interval',
    restrict_kind: 'document',
    resolution_time: 'day',
    restrict_begin: format(threeMonthsBefore(today), 'yyyy-MM-dd'),
    restrict_end: format(today, 'yyyy-MM-dd'),
    format: 'json',
  }).toString();
  return url;
}

/**
 * Fills the picker with the account's websites and apps of the last three months, or the demonstration
 * list before RescueTime is connected. Whatever fails, the picker ends with a list to show: a failed
 * request or an unreadable reply leaves no names, which becomes the "no activities" entry.
 */
export async function loadRescueTimeActivities(
  picker: RescueTimePickerTarget,
  source: RescueTimeActivitiesSource,
): Promise<void> {
  const log = source.log ?? consoleLogLine;
  let names: string[] = [];
  try {
    const token = await source.readAccessToken();
    if (token === null) {
      names = [...DEMO_ACTIVITIES];
    } else {
      const response = await source.http.fetch(
        rescueTimeActivitiesUrl(source.address, token, new Date(Date.now())),
      );
      if (response.status === 200) {
        names = getRescueTimeActivityNames(await response.text(), log);
      } else {
        log(`RescueTime activities request answered with status ${response.status}`);
      }
    }
  } catch (error) {
    log('Error loading RescueTime activities: ', error);
  }
  picker.activityNames = names.length === 0 ? [NO_ACTIVITIES_ENTRY] : names;
  picker.selectedNames = [];
  picker.rebuild();
}
