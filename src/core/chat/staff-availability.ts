import {
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  type Database,
  type DocumentData,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { ChangeNotifier } from '../state/change-notifier';

/**
 * When the staff is online, read once by the screens that show it. A missing document or a failed read
 * leaves the empty map, and the screens their defaults.
 */
export class StaffAvailabilityState extends ChangeNotifier {
  availability: DocumentData = {};
  loaded = false;

  constructor(
    private readonly database: Database,
    private readonly log: LogLine = consoleLogLine,
  ) {
    super();
  }

  async load(): Promise<void> {
    let data: DocumentData | undefined;
    try {
      data = (await getDoc(doc(this.database, 'OurSettings', 'dovricOnlineTimes'))).data();
    } catch (error) {
      // The header only loses its online marker; nothing to tell the user.
      this.log('Error loading staff availability: ', error);
      return;
    }
    if (data === undefined) return;
    this.availability = data;
    this.loaded = true;
    this.notifyListeners();
  }
}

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
