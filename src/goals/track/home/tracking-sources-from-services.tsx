import type { GoalsReach } from '../../services';
import { pushFadePage, pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import type { TrackingSources } from '../lists/tracking-sources';

const SORT_OPTION_KEY = 'selectedSortOption';

/** The home list's filter as stored on the device; "Default" when none is stored. */
async function getSelectedSortOption(services: Pick<GoalsReach, 'preferencesService'>): Promise<string> {
  return (await services.preferencesService.getString(SORT_OPTION_KEY)) ?? 'Default';
}

/** What the tracking screens read of the app's services. */
export function trackingSourcesFromServices(services: GoalsReach): TrackingSources {
  const { platform, navigator } = services;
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
    // The draft starts from the creation defaults, so an action that fills it in begins afresh.
    // The detail screens (and the creation and appeal pages they open) load on the first tap, not with
    // the list.
    openVowbondDetail: async (vowbond) => {
      const { OneOffVowbondDetailScreen } = await import('../detail/one-off-vowbond-detail-screen');
      services.vowbondDraftState.reset();
      await pushNamedFadePage(navigator, <OneOffVowbondDetailScreen vowbond={vowbond} />);
    },
    openSeriesDetail: async (vowbond, series) => {
      const { DailyVowbondDetailScreen } = await import('../detail/daily-vowbond-detail-screen');
      services.vowbondDraftState.reset();
      await pushFadePage(navigator, <DailyVowbondDetailScreen vowbond={vowbond} series={series} />);
    },
    refreshFailedVowbondsAndSeries: () =>
      void import('../failed/refresh-failed-vowbonds').then((refresh) =>
        refresh.refreshFailedVowbondsAndSeries(services),
      ),
    recordError: (error, reason) => void platform.crashReporter.recordError(error, { reason }),
  };
}
