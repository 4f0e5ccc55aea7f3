/*
 * Builds the setting in which the goal-saving code runs under test: a local platform kept in
 * memory, one signed-in user and a SaveContext wired to both. saveHarness signs the user in first
 * and then creates the services that share the platform. Calls that would reach the device are
 * replaced by recorders, so a test runs the save with the context and then reads the calendar, the
 * recorded lists, the stored ids or the dialogs. A test can also wrap the database the context
 * gets, for instance with refusingWrites, while the harness keeps reading the real store.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NotificationService } from '../../../core/notifications/notification-service';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { Vowbond } from '../../../core/records/vowbond';
import { vowbondDue } from '../../track/test-support/vowbond-fixture';
import { collection, DatabaseError, getDocs, type Database } from '../../../platform/database';
import { MemoryDeviceCalendar } from '../../../platform/device/calendar/memory';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import type { SaveContext } from './save-context';

/**
 * The sign-in, the path of the stored goals and the goals' userId all use this one value, so a
 * test that looks up documents must use it too.
 */
export const SAVER = 'saver@example.com';

export interface SaveHarness {
  platform: LocalPlatform;
  context: SaveContext;
  calendar: MemoryDeviceCalendar;
  monitored: Vowbond[][];
  /** For each start of location tracking, the ids of the user's goals stored by then. */
  trackingStarts: string[][];
  /** The texts of the dialogs shown so far, each closed as it is read, with `answer` as its value. */
  takeDialogs(answer?: boolean): string[];
  /**
   * The sorted document ids of the collection at this path, such as 'users', SAVER, 'Vowbonds'.
   * Sorting lets a test compare them without depending on store order.
   */
  ids(...segments: string[]): Promise<string[]>;
}

/** A database that refuses every write, as a store that is down or refuses the batch would. */
export function refusingWrites(database: Database): Database {
  // Reads go to the same handle, which owns the references made from it.
  return Object.create(database, {
    commit: { value: () => Promise.reject(new DatabaseError('unavailable', 'The store refused the write')) },
  }) as Database;
}

export async function saveHarness(
  options: { leadMinutes?: [number, number, number]; database?: (db: Database) => Database } = {},
): Promise<SaveHarness> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(SAVER, { emailVerified: true });
  // Only the context and the notification service get the wrapped handle. The id lookups go
  // through adminDatabase, so they show what was really stored even when the wrapper refuses
  // writes.
  const database = options.database ? options.database(platform.database) : platform.database;
  const navigator = new AppNavigator(<p>home</p>);
  const calendar = new MemoryDeviceCalendar();
  const monitored: Vowbond[][] = [];
  const trackingStarts: string[][] = [];
  const storedGoalIds = async () =>
    (await getDocs(collection(platform.local.adminDatabase, 'users', SAVER, 'Vowbonds'))).docs
      .map((d) => d.id)
      .sort();
  const draft = new VowbondDraftState();
  draft.reset();
  const zone = async () => 'Europe/London';
  const notificationService = new NotificationService({
    database,
    currentUserEmail: () => SAVER,
    push: platform.push,
    currentTimezoneName: zone,
    crashReporter: platform.crashReporter,
    leadTimes: { reminderLeadMinutes: options.leadMinutes ?? [180, 0, 30] },
    log: () => {},
  });
  const context: SaveContext = {
    database,
    navigator,
    draft,
    currentUserEmail: () => SAVER,
    vowbondData: { notifyListeners: () => {} },
    notificationService: { load: async () => notificationService },
    push: platform.push,
    currentTimezoneName: zone,
    calendar,
    startScreenTimeMonitoring: async (_goal, goals) => {
      // A copy, so a later change to the caller's list does not alter what was recorded.
      monitored.push([...goals]);
    },
    startLocationTracking: async () => {
      // Reads the store at the moment tracking starts, which lets a test check that the goals were
      // written before it.
      trackingStarts.push(await storedGoalIds());
    },
    log: () => {},
  };
  return {
    platform,
    context,
    calendar,
    monitored,
    trackingStarts,
    takeDialogs(answer) {
      const texts: string[] = [];
      // Goes from the top overlay down, so the newest dialog's text comes first. The loop ends
      // because each pass closes the overlay it has just read.
      while (navigator.overlays.length > 0) {
        const top = navigator.overlays.at(-1)!;
        const html = renderToStaticMarkup(<>{top.render(() => {})}</>);
        texts.push(
          html
            .replace(/<[^>]+>/g, ' ')
            .replace(/\s+/g, ' ')
            .trim(),
        );
        navigator.closeTopOverlay(answer);
      }
      return texts;
    },
    async ids(...segments) {
      const snapshot = await getDocs(
        collection(platform.local.adminDatabase, segments[0]!, ...segments.slice(1)),
      );
      return snapshot.docs.map((d) => d.id).sort();
    },
  };
}

/** A confirmed photo goal as the pledge hands it over. */
export function photoGoal(deadline: Date, fields: Partial<Vowbond> = {}): Vowbond {
  // The given fields are spread last and win over the defaults. Goals built without an id share
  // the same one, and so the same document, so a test that stores several must pass its own ids.
  return vowbondDue(deadline, {
    description: 'Go to the gym',
    id: 'G'.repeat(50),
    intervalStartMap: undefined,
    intervalEndMap: undefined,
    image: 'Image',
    timeCreatedMap: dateTimeToMap(new Date(Date.now())),
    moreOrLessThan: 'none',
    userId: SAVER,
    ...fields,
  });
}
