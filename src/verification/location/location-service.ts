import { addDays, startOfDay } from 'date-fns';
import { dateTimeToMap } from '../../core/records/date-map';
import { addDateStatuses } from '../../core/records/daily-challenge';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import {
  vowbondDeadline,
  vowbondFromMap,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../core/records/vowbond';
import { distanceBetweenMeters } from '../../core/store/distance';
import type { FirestoreService, GpsGoalsConsumer } from '../../core/store/firestore-service';
import type { ForgetsAccount } from '../../core/services/service-slots';
import { Duration } from '../../core/time/duration';
import type { QueryDocumentSnapshot, Unsubscribe } from '../../platform/database';
import type {
  BackgroundLocation,
  LocationError,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
} from '../../platform/device/background-location/definitions';
import type { Geolocation } from '../../platform/device/geolocation/definitions';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from '../../platform/device/local-notifications/definitions';
import type { LogLine } from '../../platform/log-line';
import type { PlacesWebClient } from '../places/places-web-client';
import { readReplyJson } from '../places/places-web-client';
import { deleteToNotifyRecords } from '../reminders/delete-to-notify-records';
import { activeValidateSimpleAndBetweenGPSVowbond } from './active-gps-check';
import { loadGpsDuration, saveGpsDuration } from './load-gps-duration';

/** Fixes closer together than this are judged once. */
const THROTTLE_SECONDS = 15;
const CHANNEL: NotificationChannel = {
  id: 'vowbond_notification_channel_id',
  name: 'Vowbond Notifications',
  description: 'Vowbond app notifications',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

export interface LocationServiceDeps {
  readonly log: LogLine;
  readonly geolocation: Geolocation;
  readonly tracking: BackgroundLocation;
  readonly firestore: Pick<
    FirestoreService,
    'startGpsGoalsListener' | 'saveVowbond' | 'getDailyChallenge' | 'saveDailyChallenge' | 'firestoreDatabase'
  >;
  readonly notifications: LocalNotifications;
  readonly preferences: {
    getInt(key: string): Promise<number | null>;
    setInt(key: string, value: number): Promise<void>;
  };
  readonly places: PlacesWebClient;
  readonly currentUserEmail: () => string | null;
}

/** A one-shot signal: `resolve` completes `promise`; later calls do nothing. */
function oneShot() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface DwellTimer {
  readonly handle: ReturnType<typeof setInterval>;
  readonly goal: Vowbond;
}

/**
 * Approves today's GPS vowbonds from the background location fixes while the app runs: being at a place,
 * staying there for a dwell time, being there inside a time window, or staying away. Dwell times are kept on
 * the device under each goal's document id, so they survive a restart.
 */
export class LocationService implements GpsGoalsConsumer, ForgetsAccount {
  gpsGoalsSubscription: Unsubscribe | null = null;
  private gpsGoals: QueryDocumentSnapshot[] | undefined;
  private firstSnapshot = oneShot();
  private readonly dwellTimes = new Map<string, Duration>();
  private readonly dwellTimers = new Map<string, DwellTimer>();
  private midnightTimer: ReturnType<typeof setTimeout> | undefined;
  private lastFixTime: number | undefined;

  constructor(private readonly deps: LocationServiceDeps) {}

  // The callbacks that configureBackgroundGeolocation registers.
  readonly onLocation = (fix: LocationFix): void => {
    this.deps.log('[location] - ', fix);
    void this.handleLocationChange(fix);
  };
  readonly onMotionChange = (event: MotionChangeEvent): void => {
    this.deps.log('[motion change] - ', event.location);
    void this.handleLocationChange(event.location);
  };
  readonly onProviderChange = (event: ProviderChangeEvent): void =>
    this.deps.log('[provider change] - ', event);
  readonly onLocationError = (error: LocationError): void => this.deps.log('[location error] - ', error);

  /** Whether the phone is now inside (`gpsWithin`) or outside (`gpsAvoid`) the place's circle; false on any failure. */
  activeValidateSimpleAndBetweenGPSVowbond(
    evidenceType: EvidenceType,
    latitude: number,
    longitude: number,
    radiusMeters: number,
  ): Promise<boolean> {
    return activeValidateSimpleAndBetweenGPSVowbond(
      this.deps.geolocation,
      evidenceType,
      latitude,
      longitude,
      radiusMeters,
      this.deps.log,
    );
  }

  async isLocationPermissionGranted(): Promise<boolean> {
    const status = await this.deps.tracking.whenInUsePermission();
    return status === 'granted' || status === 'limited';
  }

  loadGpsDuration(goalDocumentId: string): Promise<Duration> {
    return loadGpsDuration(this.deps.preferences, goalDocumentId, this.deps.log);
  }

  saveGpsDuration(goalDocumentId: string, duration: Duration): Promise<void> {
    return saveGpsDuration(this.deps.preferences, goalDocumentId, duration, this.deps.log);
  }

  // The goal listener's side.
  setCurrentGpsDocuments(documents: readonly QueryDocumentSnapshot[]): void {
    this.gpsGoals = [...documents];
    // A timer of a goal that has left the list (approved elsewhere, charged, deleted) must not write it back.
    const present = new Set(documents.map((document) => document.id));
    for (const key of [...this.dwellTimers.keys()]) if (!present.has(key)) this.cancelDwellTimer(key);
  }

  completeFirstLoad(): void {
    this.firstSnapshot.resolve(true);
  }

  gpsGoalsFailed(error: unknown): void {
    this.deps.log('The GPS goals could not be loaded: ', error);
    this.gpsGoalsSubscription?.();
    this.gpsGoalsSubscription = null;
    this.firstSnapshot.resolve(false);
    this.firstSnapshot = oneShot();
  }

  async handleLocationChange(fix: { latitude: number; longitude: number }): Promise<void> {
    const now = Date.now();
    if (this.lastFixTime !== undefined && Math.trunc((now - this.lastFixTime) / 1000) < THROTTLE_SECONDS)
      return;
    this.lastFixTime = now;
    try {
      if (!this.gpsGoals) {
        const loaded = this.firstSnapshot.promise;
        await this.deps.firestore.startGpsGoalsListener(this);
        if (!(await loaded)) return;
      }
      if (this.midnightTimer === undefined) this.scheduleMidnightReload();
      const goals = this.gpsGoals ?? [];
      this.deps.log(`checkFirebaseDocuments: Found ${goals.length} documents`);
      if (goals.length === 0) {
        await this.deps.tracking.stop();
        return;
      }
      this.deps.log(`Received new location: ${fix.latitude}, ${fix.longitude}`);
      for (const document of [...goals]) await this.judge(document, fix);
    } catch (error) {
      this.deps.log('Error in handleLocationChange: ', error);
    }
  }

  private async judge(document: QueryDocumentSnapshot, fix: { latitude: number; longitude: number }) {
    const goal = vowbondFromMap(document.data(), this.deps.currentUserEmail());
    if (!goal) return;
    const key = document.id;
    const {
      primaryMeasurementValue: lat,
      secondaryMeasurementValue: lng,
      tertiaryMeasurementValue: radius,
    } = goal;
    if (lat === undefined || lng === undefined || radius === undefined) {
      this.deps.log(`GPS vowbond ${goal.id} has no place or radius; skipped`);
      return;
    }
    this.deps.log(`Checking Vowbond with doc id for location updates ${goal.id}`);
    const target = goal.durationMeasurementValue ?? Duration.of({});
    const t = Date.now();
    const inside = distanceBetweenMeters(fix.latitude, fix.longitude, lat, lng, this.deps.log) <= radius;
    if (t >= vowbondDeadline(goal).getTime()) return;
    const inWindow = this.inWindow(goal, t);
    if (goal.evidenceType === 'gpsWithin') {
      switch (goal.subVerificationType) {
        case 'gpsSimple':
          if (inside) await this.approve(goal, key);
          return;
        case 'gpsBetween':
          if (inside && inWindow) await this.approve(goal, key);
          return;
        case 'gpsDuration':
        case 'gpsAll': {
          const counts = inside && (goal.subVerificationType === 'gpsDuration' || inWindow);
          if (counts) {
            this.deps.log(`Vowbond with doc id ${goal.id} is within radius`);
            if (!this.dwellTimers.has(key)) await this.startDwelling(goal, key, target);
            return;
          }
          this.deps.log(`Vowbond with doc id ${goal.id} is NOT within radius`);
          const leftThePlace = !inside && (goal.subVerificationType === 'gpsDuration' || inWindow);
          if (this.dwellTimers.has(key) && leftThePlace) await this.notify(goal, 'left');
          this.cancelDwellTimer(key);
          return;
        }
        default:
          return;
      }
    }
    if (goal.evidenceType === 'gpsAvoid') {
      if (goal.subVerificationType === 'gpsSimple' && !inside) await this.approve(goal, key);
      if (goal.subVerificationType === 'gpsBetween' && !inside && inWindow) await this.approve(goal, key);
    }
  }

  private inWindow(goal: Vowbond, t: number): boolean {
    return vowbondIntervalStart(goal).getTime() < t && t < vowbondIntervalEnd(goal).getTime();
  }

  private async startDwelling(goal: Vowbond, key: string, target: Duration): Promise<void> {
    await this.notify(goal, 'entered');
    this.dwellTimes.set(key, await this.loadGpsDuration(key));
    // A fix that found the user outside meanwhile, or a second fix, may have settled the timer already.
    if (this.dwellTimers.has(key)) return;
    const stepSeconds = goal.subVerificationType === 'gpsAll' ? 5 : 15;
    const handle = setInterval(() => void this.dwellStep(goal, key, target, stepSeconds), stepSeconds * 1000);
    this.dwellTimers.set(key, { handle, goal });
  }

  /**
   * One step of a goal's dwell timer. Time counts only before the deadline and, for a window goal, strictly
   * inside the window: at or after the deadline the timer ends without approving, outside the window it ends
   * as a fix outside the window would end it. The stored dwell time stays.
   */
  private async dwellStep(goal: Vowbond, key: string, target: Duration, stepSeconds: number): Promise<void> {
    const t = Date.now();
    if (
      t >= vowbondDeadline(goal).getTime() ||
      (goal.subVerificationType === 'gpsAll' && !this.inWindow(goal, t))
    ) {
      this.deps.log(`The dwell time of ${key} no longer counts; its timer stops`);
      this.cancelDwellTimer(key);
      return;
    }
    const dwelt = Duration.of({
      microseconds: (this.dwellTimes.get(key) ?? Duration.of({})).inMicroseconds + stepSeconds * 1_000_000,
    });
    this.dwellTimes.set(key, dwelt);
    await this.saveGpsDuration(key, dwelt);
    this.deps.log(`User has been inside the radius for ${key}: ${dwelt.toString()}`);
    if (dwelt.inMicroseconds < target.inMicroseconds) return;
    this.deps.log(`Target duration reached for ${key}`);
    // Cancelled before the approval is written, so a slow write is not approved twice.
    this.cancelDwellTimer(key);
    this.dwellTimes.delete(key);
    await this.approve(goal, key);
  }

  private cancelDwellTimer(key: string): void {
    const timer = this.dwellTimers.get(key);
    if (timer) clearInterval(timer.handle);
    this.dwellTimers.delete(key);
  }

  /** Approves and tells the user; on success the goal leaves the list being judged. */
  private async approve(goal: Vowbond, key: string): Promise<void> {
    if (!(await this.approveGpsVowbond(goal))) return;
    this.gpsGoals = this.gpsGoals?.filter((document) => document.id !== key);
    await this.notify(goal, 'approved');
  }

  /**
   * Writes the approval: the vowbond, then its series' count and the day's "Approved", then the removal of
   * its reminders. A vowbond the store refuses is not reported as approved (false), and nothing else is done.
   */
  async approveGpsVowbond(goal: Vowbond): Promise<boolean> {
    let saved = false;
    try {
      // A copy: the goal a dwell timer holds stays as it was read, should the store refuse the approval.
      const approved: Vowbond = {
        ...goal,
        sentForConfirmation: true,
        approved: true,
        denied: false,
        timeSubmittedMap: dateTimeToMap(new Date(Date.now())),
      };
      if (!(await this.deps.firestore.saveVowbond(approved))) {
        this.deps.log(`Failed to mark vowbond as approved: the store refused ${goal.id}`);
        return false;
      }
      saved = true;
      const email = this.deps.currentUserEmail();
      if (goal.daily && goal.dailyId && email) {
        const series = await this.deps.firestore.getDailyChallenge(email, goal.dailyId);
        if (series) {
          series.numberOfVowbondsApproved += 1;
          addDateStatuses(series, [{ date: vowbondDeadline(goal), status: 'Approved' }]);
          if (!(await this.deps.firestore.saveDailyChallenge(series))) {
            this.deps.log(`Failed to save the series ${goal.dailyId} of approved vowbond ${goal.id}`);
          }
        }
      }
      await this.deleteToNotifyRecords(goal);
      return true;
    } catch (error) {
      this.deps.log('Failed to mark vowbond as approved with error: ', error);
      return saved;
    }
  }

  /** Deletes the signed-in user's reminder records of one vowbond, one after the other. */
  async deleteToNotifyRecords(goal: { readonly id: string }): Promise<void> {
    const email = this.deps.currentUserEmail();
    if (!email) return;
    await deleteToNotifyRecords(this.deps.firestore.firestoreDatabase, email, goal, this.deps.log);
  }

  private async notify(goal: Vowbond, kind: 'entered' | 'left' | 'approved'): Promise<void> {
    const place = goal.integrationInfo[0] || 'Custom Location';
    const texts = {
      entered: { title: '📍GPS Location Entered', body: `Entered: ${place}` },
      left: { title: '🚶Left GPS Location', body: `Left: ${place}` },
      approved: { title: '✅Your GPS Vowbond Was Approved!', body: goal.description },
    }[kind];
    const notification: LocalNotificationRequest = {
      id: 0,
      ...texts,
      payload: 'item x',
      android: {
        channelId: CHANNEL.id,
        channelName: CHANNEL.name,
        channelDescription: CHANNEL.description,
        smallIcon: 'ic_stat_logo_transparent',
        importance: 'max',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        autoCancel: true,
        ticker: 'Vowbond Deadline Upcoming',
      },
    };
    try {
      await this.deps.notifications.android()?.createNotificationChannel(CHANNEL);
      await this.deps.notifications.show(notification);
    } catch (error) {
      this.deps.log('The GPS notification could not be shown: ', error);
    }
  }

  notifyGpsLocationEntered = (goal: Vowbond) => this.notify(goal, 'entered');
  notifyGpsLocationLeft = (goal: Vowbond) => this.notify(goal, 'left');
  notifyGpsVowbondApproved = (goal: Vowbond) => this.notify(goal, 'approved');

  /** Arms the reload of the goal list at the next local midnight, right across a clock change. */
  scheduleMidnightReload(): void {
    clearTimeout(this.midnightTimer);
    const now = new Date(Date.now());
    const delay = startOfDay(addDays(now, 1)).getTime() - now.getTime();
    this.midnightTimer = setTimeout(() => void this.reloadGpsGoalsAtMidnight(), delay);
  }

  async reloadGpsGoalsAtMidnight(): Promise<void> {
    this.gpsGoalsSubscription?.();
    this.gpsGoalsSubscription = null;
    try {
      await this.deps.firestore.startGpsGoalsListener(this);
    } catch (error) {
      this.deps.log('Error reloading the GPS goals at midnight: ', error);
    }
    this.scheduleMidnightReload();
  }

  /**
   * The name of an establishment within 10 m of the point, from the places nearby search; roads and
   * localities are passed over. None without an address, or when nothing fits.
   */
  async findPlaceName(
    address: string | undefined,
    latitude: number,
    longitude: number,
  ): Promise<string | undefined> {
    try {
      const reply = await this.deps.places.requestNearbySearch({ latitude, longitude }, 10);
      const json = readReplyJson(reply, 'The nearby search failed');
      if (json.status !== 'OK') {
        this.deps.log(`Error: ${String(json.error_message ?? json.status)}`);
        return undefined;
      }
      const results = Array.isArray(json.results) ? json.results : [];
      for (const entry of results as Record<string, unknown>[]) {
        const types = Array.isArray(entry.types) ? (entry.types as unknown[]) : [];
        this.deps.log(`Found: ${String(entry.name)}`);
        this.deps.log(
          `Address: ${String(entry.vicinity)}`,
          `Address specific: ${String(entry.formatted_address)}`,
        );
        this.deps.log('Types: ', types, `Input address: ${String(address)}`);
        if (address === undefined) continue;
        if (types.includes('route') || types.includes('locality')) continue;
        if (typeof entry.name !== 'string') continue;
        this.deps.log(`RETURN: ${entry.name}`);
        return entry.name;
      }
      return undefined;
    } catch (error) {
      this.deps.log('Error in findPlaceName: ', error);
      return undefined;
    }
  }

  /** After sign-out: tracking stops and nothing of the user's goals stays. */
  forgetAccount(): void {
    void this.deps.tracking
      .stop()
      .catch((error: unknown) => this.deps.log('Error stopping tracking: ', error));
    this.gpsGoalsSubscription?.();
    this.gpsGoalsSubscription = null;
    for (const key of [...this.dwellTimers.keys()]) this.cancelDwellTimer(key);
    this.dwellTimes.clear();
    clearTimeout(this.midnightTimer);
    this.midnightTimer = undefined;
    this.gpsGoals = undefined;
    this.lastFixTime = undefined;
    this.firstSnapshot = oneShot();
  }
}
