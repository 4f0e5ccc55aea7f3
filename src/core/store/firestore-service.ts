import {
  collection,
  getDoc,
  getDocs,
  onSnapshot,
  setDoc,
  type Database,
  type DocumentData,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../../platform/database';
import type { LocalNotifications } from '../../platform/device/local-notifications/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { dailyChallengeFromMap, type DailyChallenge } from '../records/daily-challenge';
import { vowbondFromMap, type Vowbond } from '../records/vowbond';
import { distanceBetweenMeters } from './distance';
import { gpsGoalsQuery } from './gps-goals-query';
import { isReportedFailure } from './reported-failure';
import { dailyChallengeReference, vowbondReference } from './typed-references';

/** What the statistics screens hand in: the notifier that `buildUserStats` refills. */
export interface StatisticsNotifier {
  notifyListeners(): void;
}

export type BuildUserStats<N extends StatisticsNotifier> = (
  notifier: N,
  vowbonds: readonly Vowbond[],
) => void;

/** The location service's side of the GPS goals listener. */
export interface GpsGoalsConsumer {
  /** Set while the listener runs; a consumer that has one does not start another. */
  gpsGoalsSubscription: Unsubscribe | null;
  setCurrentGpsDocuments(documents: readonly QueryDocumentSnapshot[]): void;
  /** Completes the first-load signal; later calls do nothing. */
  completeFirstLoad(): void;
  /** The query failed; its listener has ended. */
  gpsGoalsFailed?(error: unknown): void;
}

export interface FirestoreServiceOptions {
  readonly database: Database;
  /** The signed-in user's e-mail, the key of every per-user document; null without one. */
  readonly currentUserEmail: () => string | null;
  readonly localNotifications: LocalNotifications;
  readonly log?: LogLine;
}

/** The shared reads and quiet writes of vowbond and daily-series records. */
export class FirestoreService {
  readonly firestoreDatabase: Database;
  private readonly currentUserEmail: () => string | null;
  private readonly localNotifications: LocalNotifications;
  private readonly log: LogLine;

  constructor(options: FirestoreServiceOptions) {
    this.firestoreDatabase = options.database;
    this.currentUserEmail = options.currentUserEmail;
    this.localNotifications = options.localNotifications;
    this.log = options.log ?? consoleLogLine;
  }

  /** Merges the record into its document; false when the database refused or failed, with no message. */
  async saveVowbond(vowbond: Vowbond): Promise<boolean> {
    return this.quietly(() => {
      const reference = vowbondReference(this.firestoreDatabase, this.emailSegment(), vowbond.id);
      return setDoc(reference.ref, reference.toStored(vowbond), { merge: true });
    });
  }

  async saveDailyChallenge(series: DailyChallenge): Promise<boolean> {
    return this.quietly(() => {
      const reference = dailyChallengeReference(this.firestoreDatabase, this.emailSegment(), series.dailyId);
      return setDoc(reference.ref, reference.toStored(series), { merge: true });
    });
  }

  async getDailyChallenge(email: string, dailyId: string): Promise<DailyChallenge | null> {
    let data: DocumentData | undefined;
    try {
      data = (await getDoc(dailyChallengeReference(this.firestoreDatabase, email, dailyId).ref)).data();
    } catch (error) {
      if (!isReportedFailure(error)) throw error;
      this.log('getDailyChallenge error: ', error);
      return null;
    }
    return data === undefined ? null : dailyChallengeFromMap(data, email);
  }

  /** Rebuilds the statistics from every vowbond of the user; a malformed document stops the load. */
  async loadAllVowbonds<N extends StatisticsNotifier>(
    notifier: N,
    buildUserStats: BuildUserStats<N>,
  ): Promise<void> {
    const email = this.currentUserEmail();
    if (!email) return;
    const snapshot = await getDocs(collection(this.firestoreDatabase, 'users', email, 'Vowbonds'));
    const vowbonds = snapshot.docs.map((document) => {
      const vowbond = vowbondFromMap(document.data(), email);
      if (vowbond === null) throw new TypeError(`Vowbond document ${document.id} has no id`);
      return vowbond;
    });
    buildUserStats(notifier, vowbonds);
    notifier.notifyListeners();
  }

  /** Feeds the location service today's open GPS vowbonds; does nothing while it already listens. */
  async startGpsGoalsListener(consumer: GpsGoalsConsumer): Promise<void> {
    if (consumer.gpsGoalsSubscription) return;
    await this.localNotifications.initialize({ androidSmallIcon: 'app_icon' });
    if (consumer.gpsGoalsSubscription) return;
    const goals = gpsGoalsQuery(this.firestoreDatabase, this.emailSegment());
    const countListener = onSnapshot(
      goals,
      (snapshot) => this.log(`GPS Check-In Docs Count: ${snapshot.size}`),
      (error) => this.log('GPS Check-In listener error: ', error),
    );
    const documentsListener = onSnapshot(
      goals,
      (snapshot) => {
        consumer.setCurrentGpsDocuments(snapshot.docs);
        this.log(`Merged Docs Count: ${snapshot.size}`);
        consumer.completeFirstLoad();
      },
      (error) => {
        this.log('GPS goals listener error: ', error);
        consumer.gpsGoalsFailed?.(error);
      },
    );
    consumer.gpsGoalsSubscription = () => {
      countListener();
      documentsListener();
    };
  }

  distanceBetweenMeters(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    return distanceBetweenMeters(latitude1, longitude1, latitude2, longitude2, this.log);
  }

  /** An empty segment makes the database refuse the path, so no write lands under an unnamed user. */
  private emailSegment(): string {
    return this.currentUserEmail() ?? '';
  }

  private async quietly(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      if (!isReportedFailure(error)) throw error;
      return false;
    }
  }
}
