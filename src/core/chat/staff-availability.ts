import {
  doc,
  getDocFromCache,
  getDocFromServer,
  type Database,
  type DocumentData,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

/**
 * One read of the staff's availability switches, from the server and, when that fails, from the cache; null
 * when neither has the document.
 */
export async function loadFounderAvailability(
  database: Database,
  log: LogLine = consoleLogLine,
): Promise<DocumentData | null> {
  const ref = doc(database, 'OurSettings', 'dovricOnlineTimes');
  try {
    return (await getDocFromServer(ref)).data() ?? null;
  } catch (error) {
    log('Reading the founder availability from the server failed, trying the cache: ', error);
  }
  try {
    return (await getDocFromCache(ref)).data() ?? null;
  } catch (error) {
    log('Error loading founder availability: ', error);
    return null;
  }
}
