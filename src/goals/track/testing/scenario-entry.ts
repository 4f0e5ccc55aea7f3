import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { runTrackScenario } from './track-scenarios';

/**
 * Local back end only: `?scenario=NAME` signs a user in and writes the scenario's documents; the app then
 * starts as usual, through the gate into the shell. False when the name is not one of the tracking scenarios.
 */
export async function seedTrackScenario(platform: LocalPlatform, name: string): Promise<boolean> {
  if (!(await runTrackScenario(platform.local, name))) return false;
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return true;
}
