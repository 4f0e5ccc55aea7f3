import type { HttpClient } from '../../platform/http';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

/** How far the device clock may be from the world's before the app asks the user to fix it. */
const MAX_CLOCK_DIFFERENCE_SECONDS = 300;

/**
 * Whether the device clock is within five minutes of the world-time service. Anything that keeps the check
 * from being made counts as a correct clock, so the service can never lock a user out.
 */
export async function checkDeviceClock(
  http: HttpClient,
  worldTimeUrl: string,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    if (worldTimeUrl === '') throw new Error('no world-time service is configured');
    const response = await http.fetch(worldTimeUrl);
    if (!response.ok) throw new Error(`the world-time service answered ${response.status}`);
    const body: unknown = await response.json();
    const text = (body as { datetime?: unknown } | null)?.datetime;
    if (typeof text !== 'string') throw new Error('the reply has no "datetime" text');
    const serviceTime = Date.parse(text);
    if (Number.isNaN(serviceTime)) throw new Error(`"${text}" is not a date-time`);
    const seconds = Math.trunc((Date.now() - serviceTime) / 1000);
    if (Math.abs(seconds) > MAX_CLOCK_DIFFERENCE_SECONDS) return false;
    log(`devices time is within 5 minutes of suggested time ${Math.abs(seconds)} seconds`);
    return true;
  } catch (error) {
    log('error fetching server time: ', error);
    return true;
  }
}
