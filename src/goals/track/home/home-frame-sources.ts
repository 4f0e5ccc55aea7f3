// Until the app-wide user-settings notifier and daily-series store are wired into the services, the home
// frame keeps listeners of its own with the same shape; the composition root replaces them with those.
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { dailyChallengeFromMap } from '../../../core/records/daily-challenge';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { collection, doc, onSnapshot, type Unsubscribe } from '../../../platform/database';
import type { Platform } from '../../../platform/platform';
import type { SeriesStore, TrackingSettings } from '../lists/tracking-sources';

/**
 * Mirrors one user's settings document in plain fields. Until the first snapshot they hold the
 * defaults below; a listener error is only logged and leaves the last values standing.
 */
export class SettingsFollower extends ChangeNotifier implements TrackingSettings {
  twentyFourHourModeEnabled = false;
  hideExpiredEnabled = false;
  ballerModeEnabled = false;
  pointsModeEnabled = false;
  currencyName: string | null = 'USD';
  currencySymbol = '$';
  currentFlag = '🇺🇸';
  private stop: Unsubscribe | undefined;

  /**
   * Can be called again for the same or another email; the old listener is stopped first, so at
   * most one feeds the fields.
   */
  follow(platform: Platform, email: string): void {
    this.stop?.();
    this.stop = onSnapshot(
      doc(platform.database, 'users', email, 'Settings', 'info'),
      (snapshot) => {
        // A missing document reads as an empty one, which puts the fields back to their defaults.
        const data = snapshot.data() ?? {};
        // Only a stored true turns a flag on; a missing value, 'true' or 1 leaves it off.
        const flag = (key: string) => data[key] === true;
        // The fallback covers missing values and other types, but an empty string is kept as it
        // is.
        const text = (key: string, fallback: string) =>
          typeof data[key] === 'string' ? (data[key] as string) : fallback;
        this.twentyFourHourModeEnabled = flag('twentyFourHourModeEnabled');
        this.hideExpiredEnabled = flag('hideExpiredEnabled');
        this.ballerModeEnabled = flag('ballerModeEnabled');
        this.pointsModeEnabled = flag('pointsModeEnabled');
        this.currencyName = text('currencyName', 'USD');
        this.currencySymbol = text('currencySymbol', '$');
        this.currentFlag = text('currentFlag', '🇺🇸');
        // Comes after the last assignment, so listeners never read a half-updated set of values.
        this.notifyListeners();
      },
      (error) => console.debug(`Error in the settings listener: ${String(error)}`),
    );
  }

  override dispose(): void {
    this.stop?.();
    super.dispose();
  }
}

/**
 * Keeps the user's series by id, rebuilt from the whole collection at each snapshot.
 */
export class SeriesFollower extends ChangeNotifier implements SeriesStore {
  dailyIds: string[] = [];
  dailyChallenges = new Map<string, DailyChallenge>();
  private stop: Unsubscribe | undefined;

  follow(platform: Platform, email: string): void {
    this.stop?.();
    this.stop = onSnapshot(
      collection(platform.database, 'users', email, 'DailyChallenges'),
      (snapshot) => {
        // A new map each time, so that series deleted from the collection drop out.
        const records = new Map<string, DailyChallenge>();
        for (const document of snapshot.docs) {
          // Caught per document, so one that cannot be converted is logged and left out while the
          // others still load.
          try {
            const series = dailyChallengeFromMap(document.data(), email);
            // An empty dailyId falls back to the document's id. If two documents share a dailyId,
            // the later one replaces the earlier.
            records.set(series.dailyId || document.id, series);
          } catch (error) {
            console.debug(`Error converting document: ${String(error)}`);
          }
        }
        this.dailyChallenges = records;
        // Taken from the map's keys, so the ids and the records always match, in the snapshot's
        // order.
        this.dailyIds = [...records.keys()];
        this.notifyListeners();
      },
      (error) => console.debug(`Error in stream: ${String(error)}`),
    );
  }

  override dispose(): void {
    this.stop?.();
    super.dispose();
  }
}
