import type { Services } from '../../../core/services/services-context';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import type { TrackingSources } from '../lists/tracking-sources';
import { DetailStandIn } from './detail-stand-in';
import { refreshFailedVowbondsAndSeries } from '../failed/refresh-failed-vowbonds';

const SORT_OPTION_KEY = 'selectedSortOption';

/** The home list's filter as stored on the device; "Default" when none is stored. */
async function getSelectedSortOption(services: Pick<Services, 'preferencesService'>): Promise<string> {
  return (await services.preferencesService.getString(SORT_OPTION_KEY)) ?? 'Default';
}

/** What the tracking screens read of the app's services. */
export function trackingSourcesFromServices(services: Services): TrackingSources {
  const { platform, navigator } = services;
  return {
    database: platform.database,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: services.vowbondData,
    seriesStore: services.dailyChallengeStore,
    listFilter: {
      getSelectedSortOption: () => getSelectedSortOption(services),
      setSelectedSortOption: (value) => services.preferencesService.setString(SORT_OPTION_KEY, value),
    },
    // The detail screens come with their own work; until then a card opens a page with its title.
    openVowbondDetail: async (vowbond) => {
      await pushFadePage(
        navigator,
        <DetailStandIn title={vowbond.nickname || vowbond.description} vowbond={vowbond} />,
      );
    },
    openSeriesDetail: async (vowbond, series) => {
      await pushFadePage(
        navigator,
        <DetailStandIn title={series.nickname || series.description} vowbond={vowbond} />,
      );
    },
    refreshFailedVowbondsAndSeries: () => void refreshFailedVowbondsAndSeries(services),
    recordError: (error, reason) => void platform.crashReporter.recordError(error, { reason }),
  };
}
