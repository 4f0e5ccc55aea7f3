import { createContext, useContext } from 'react';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { Listenable } from '../../../core/state/change-notifier';
import type { LiveStore } from '../../../core/store/live-store';
import type { Database } from '../../../platform/database';
import type { BadgeSettings } from '../cards/badges/status-badge';

/** The user settings the tracking screens read (the user-settings notifier). */
interface TrackingSettings extends Listenable, BadgeSettings {
  readonly twentyFourHourModeEnabled: boolean;
  readonly hideExpiredEnabled: boolean;
  readonly ballerModeEnabled: boolean;
}

/** The signed-in user's series, kept current by a listener (the daily-series store). */
export interface SeriesStore extends Listenable {
  readonly ids: readonly string[];
  readonly records: ReadonlyMap<string, DailyChallenge>;
}

/** The home list's remembered filter, kept on the device. */
interface ListFilterPreference {
  getSelectedSortOption(): Promise<string>;
  setSelectedSortOption(value: string): Promise<void>;
}

/** What the cards and lists need from the rest of the app; the composition root builds it once. */
export interface TrackingSources {
  readonly database: Database;
  /** The signed-in account's live store, which the lists read the database through. */
  liveStore(): LiveStore;
  currentUserEmail(): string | null;
  readonly settings: TrackingSettings;
  readonly seriesStore: SeriesStore;
  readonly listFilter: ListFilterPreference;
  /** Opens the detail screen of a vowbond of no series; completes when it closes. */
  openVowbondDetail(vowbond: Vowbond): Promise<void>;
  openSeriesDetail(vowbond: Vowbond, series: DailyChallenge): Promise<void>;
  /** Runs the failed-vowbond pass and refreshes the series; nobody waits for it. */
  refreshFailedVowbondsAndSeries(): void;
  recordError(error: unknown, reason: string): void;
}

export const TrackingSourcesContext = createContext<TrackingSources | null>(null);

export function useTrackingSources(): TrackingSources {
  const sources = useContext(TrackingSourcesContext);
  if (!sources) throw new Error('useTrackingSources called outside a TrackingSourcesContext');
  return sources;
}
