import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { runTrackScenario } from './track-scenarios';

/** `?scenario=photoVowbondAndStandardSeries`: a photo vowbond and a standard series; the app starts as usual. */
export async function photoVowbondAndStandardSeriesScenario(platform: LocalPlatform): Promise<null> {
  await runTrackScenario(platform.local, 'photoVowbondAndStandardSeries');
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
