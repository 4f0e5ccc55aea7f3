import type { GoalsReach } from '../../services';
import type { TrackingSources } from '../lists/tracking-sources';

const detailPages = () => import('./detail-pages');

const SORT_OPTION_KEY = 'selectedSortOption';

/** The home list's filter as stored on the device; "Default" when none is stored. */
async function getSelectedSortOption(services: Pick<GoalsReach, 'preferencesService'>): Promise<string> {
  return (await services.preferencesService.getString(SORT_OPTION_KEY)) ?? 'Default';
}

/** What the tracking screens read of the app's services. */
export function trackingSourcesFromServices(services: GoalsReach): TrackingSources {
  const { platform } = services;
  return {
    database: platform.database,
    liveStore: () => services.liveStore,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: services.vowbondData,
    seriesStore: services.dailyChallengeStore,
    listFilter: {
      getSelectedSortOption: () => getSelectedSortOption(services),
      setSelectedSortOption: (value) => services.preferencesService.setString(SORT_OPTION_KEY, value),
    },
    // The openers of the detail screens load with the first tap, and the screens after them.
    openVowbondDetail: async (vowbond) => (await detailPages()).openVowbondDetail(services, vowbond),
    openSeriesDetail: async (vowbond, series) =>
      (await detailPages()).openSeriesDetail(services, vowbond, series),
    refreshFailedVowbondsAndSeries: () =>
      void import('../failed/refresh-failed-vowbonds').then((refresh) =>
        refresh.refreshFailedVowbondsAndSeries(services),
      ),
    recordError: (error, reason) => void platform.crashReporter.recordError(error, { reason }),
  };
}
