/*
 * Prepares the local platform for trying out photo evidence: it signs a test user in, stores one
 * vowbond for that user and marks onboarding as completed. The address and id are exported so that
 * other code can refer to the same records.
 */
import { addDays } from 'date-fns';
import { dateTimeToMap } from '../../core/records/date-map';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { vowbondToMap } from '../../core/records/vowbond';
import { doc, setDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';

export const PHOTO_SCENARIO_EMAIL = 'photo@example.com';
export const PHOTO_SCENARIO_VOWBOND_ID = 'photo-vowbond';

/**
 * `?scenario=userWithOpenPhotoVowbond`: a signed-in user, AI reviewer off, with one photo vowbond due
 * tomorrow.
 */
export async function userWithOpenPhotoVowbondScenario(platform: LocalPlatform): Promise<null> {
  await platform.local.auth.signInTestUser(PHOTO_SCENARIO_EMAIL, { emailVerified: true });
  // One reading of the clock serves both dates, so the deadline is exactly one calendar day after
  // the creation time.
  const now = new Date();
  const vowbond = openVowbond(PHOTO_SCENARIO_VOWBOND_ID, addDays(now, 1), {
    description: 'Tidy the garage',
    timeCreatedMap: dateTimeToMap(now),
  });
  // The address used for signing in is also the user's document id, so the two must stay the same.
  await setDoc(
    doc(platform.local.adminDatabase, 'users', PHOTO_SCENARIO_EMAIL, 'Vowbonds', vowbond.id),
    vowbondToMap(vowbond, PHOTO_SCENARIO_EMAIL),
  );
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
