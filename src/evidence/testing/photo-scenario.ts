/*
 * Prepares a local platform so that the app opens on a user with one unfinished photo vowbond. It
 * signs the user in, writes the vowbond under that user's email and marks onboarding as completed.
 * The exported email and id let other code find the same records.
 */
import { addDays } from 'date-fns';
import { dateTimeToMap } from '../../core/records/date-map';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { copyUserProfile, teamAccountProfile } from '../../core/records/user-profile';
import { vowbondToMap, type Vowbond } from '../../core/records/vowbond';
import { doc, setDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';

export const PHOTO_SCENARIO_EMAIL = 'photo@example.com';
export const PHOTO_SCENARIO_VOWBOND_ID = 'photo-vowbond';

/**
 * `?scenario=userWithOpenPhotoVowbond`: a signed-in user, AI reviewer off, with one photo vowbond due
 * tomorrow.
 */
export async function userWithOpenPhotoVowbondScenario(platform: LocalPlatform): Promise<null> {
  await platform.local.auth.signInTestUser(PHOTO_SCENARIO_EMAIL, { emailVerified: true });
  // One instant serves both dates, so the deadline is exactly one day after the creation time.
  const now = new Date();
  // A fresh vowbond: not approved, denied, paid, sent for confirmation or in appeal. The team
  // account is both recipient and verifier.
  const vowbond: Vowbond = {
    amount: 10,
    approved: false,
    deadlineMap: dateTimeToMap(addDays(now, 1)),
    denied: false,
    description: 'Tidy the garage',
    id: PHOTO_SCENARIO_VOWBOND_ID,
    inAppeal: false,
    paid: false,
    sentForConfirmation: false,
    timeCreatedMap: dateTimeToMap(now),
    evidenceType: 'photo',
    subVerificationType: 'none',
    measurementDataType: 'none',
    moreOrLessThan: 'moreThan',
    daily: false,
    freeVowbond: false,
    submittedLate: false,
    allowExtensions: false,
    recipientUser: copyUserProfile(teamAccountProfile),
    verificationUser: copyUserProfile(teamAccountProfile),
    integrationInfo: [],
    verificationUsers: [],
    appealUsers: [teamAccountProfile.username],
    chargedThroughBalance: false,
    punishments: [],
  };
  // The document id is the vowbond's own id, and the path uses the email signed in above; the two
  // must agree for the user to own the record.
  await setDoc(
    doc(platform.local.adminDatabase, 'users', PHOTO_SCENARIO_EMAIL, 'Vowbonds', vowbond.id),
    vowbondToMap(vowbond, PHOTO_SCENARIO_EMAIL),
  );
  // The flag is a device preference, not part of the user's records, so it has to be set
  // separately.
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
