import type { Scenario } from '../../../core/testing/scenario';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { runTrackScenario, type TrackScenarioName } from './track-scenarios';

/** A tracking scenario: its user signed in and its documents written; the app then starts as usual. */
function trackScenario(name: TrackScenarioName): Scenario {
  return async (platform) => {
    await runTrackScenario(platform.local, name);
    await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
    return null;
  };
}

/** `?scenario=photoVowbondAndStandardSeries`: a photo vowbond and a standard series. */
export const photoVowbondAndStandardSeriesScenario = trackScenario('photoVowbondAndStandardSeries');
/** `?scenario=seriesInProgress`: a five-day series on its third day, the first two approved and skipped. */
export const seriesInProgressScenario = trackScenario('seriesInProgress');
/** `?scenario=seriesWithDeletedDay`: the same series with its fourth day's document deleted. */
export const seriesWithDeletedDayScenario = trackScenario('seriesWithDeletedDay');
/** `?scenario=gpsWithinVowbond`: a one-off vowbond to be within 150 m of a place. */
export const gpsWithinVowbondScenario = trackScenario('gpsWithinVowbond');
/** `?scenario=recentPhotoVowbond`: a one-off photo vowbond made four minutes ago. */
export const recentPhotoVowbondScenario = trackScenario('recentPhotoVowbond');
