import { dateTimeToMap } from '../../core/records/date-map';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { vowbondToMap } from '../../core/records/vowbond';
import { doc, setDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';

export const TIMELAPSE_SCENARIO_EMAIL = 'timelapse@example.com';
export const TIMELAPSE_SCENARIO_VOWBOND_ID = 'timelapse-vowbond';

/**
 * `?scenario=userWithOpenTimelapseVowbond`: a signed-in user with a timelapse vowbond due in two hours and no
 * minimum length, on the camera's test implementation (every clip the committed one-second clip); with
 * `camera=device` in the address, on the browser's own cameras.
 */
export async function userWithOpenTimelapseVowbondScenario(
  platform: LocalPlatform,
  search: string,
): Promise<null> {
  if (new URLSearchParams(search).get('camera') !== 'device') platform.local.cameras.useCannedClips();
  await platform.local.auth.signInTestUser(TIMELAPSE_SCENARIO_EMAIL, { emailVerified: true });
  const now = new Date();
  const vowbond = openVowbond(TIMELAPSE_SCENARIO_VOWBOND_ID, new Date(now.getTime() + 2 * 60 * 60_000), {
    description: 'Paint the fence',
    timeCreatedMap: dateTimeToMap(now),
    evidenceType: 'timelapse',
  });
  await setDoc(
    doc(platform.local.adminDatabase, 'users', TIMELAPSE_SCENARIO_EMAIL, 'Vowbonds', vowbond.id),
    vowbondToMap(vowbond, TIMELAPSE_SCENARIO_EMAIL),
  );
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
