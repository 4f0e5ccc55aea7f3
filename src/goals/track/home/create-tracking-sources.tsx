/*
 * Builds one object of sources from a platform and a navigator. Two followers hold the live
 * settings and series; an ID token listener points both at the current email, and the other
 * members read preferences, open pages or report errors through the platform. The caller owns the
 * result and must call dispose, which ends the token listener and both followers.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import type { Platform } from '../../../platform/platform';
import type { TrackingSources } from '../lists/tracking-sources';
import { DetailStandIn } from './detail-stand-in';
import { SeriesFollower, SettingsFollower } from './home-frame-sources';

const SORT_OPTION_KEY = 'selectedSortOption';

/** The tracking screens' sources on a platform, following the signed-in user's settings and series. */
export function createTrackingSources(
  platform: Platform,
  navigator: AppNavigator,
): TrackingSources & { dispose(): void } {
  const settings = new SettingsFollower();
  const seriesStore = new SeriesFollower();
  const currentUserEmail = () => platform.auth.currentUser?.email ?? null;
  const follow = () => {
    const email = currentUserEmail();
    // With no signed-in email there is no document path to listen to, so the followers keep what
    // they hold, at first their defaults.
    if (!email) return;
    settings.follow(platform, email);
    seriesStore.follow(platform, email);
  };
  follow();
  // A token change can come again for the same user; that is harmless, as each follow call
  // replaces the listener before it.
  const stopAuth = platform.auth.onIdTokenChanged(() => follow());
  return {
    database: platform.database,
    currentUserEmail,
    settings,
    seriesStore,
    listFilter: {
      getSelectedSortOption: async () => (await platform.preferences.getString(SORT_OPTION_KEY)) ?? 'Default',
      setSelectedSortOption: (value) => platform.preferences.setString(SORT_OPTION_KEY, value),
    },
    openVowbondDetail: async (vowbond) => {
      await pushFadePage(navigator, <DetailStandIn title={vowbond.nickname || vowbond.description} />);
    },
    openSeriesDetail: async (_vowbond, series) => {
      await pushFadePage(navigator, <DetailStandIn title={series.nickname || series.description} />);
    },
    refreshFailedVowbondsAndSeries: () => {
      settings.notifyListeners();
      seriesStore.notifyListeners();
    },
    recordError: (error, reason) => void platform.crashReporter.recordError(error, { reason }),
    dispose: () => {
      // The token listener ends first, so that no late change can start a new subscription on a
      // disposed follower.
      stopAuth();
      settings.dispose();
      seriesStore.dispose();
    },
  };
}
