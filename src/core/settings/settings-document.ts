import { doc, type Database, type DocumentReference } from '../../platform/database';

const SETTINGS_COLLECTION = 'Settings';
const USER_SETTINGS_DOCUMENT = 'info';
export const DEFAULT_APPEAL_INSTRUCTIONS = 'I must write an explanation';

/** users/{email}/Settings/info, the signed-in user's account-wide switches, locks, currency and balance. */
export function userSettingsRef(database: Database, email: string): DocumentReference {
  return doc(database, 'users', email, SETTINGS_COLLECTION, USER_SETTINGS_DOCUMENT);
}

/** What a new account's settings document starts with. */
export const SETTINGS_CREATION_DEFAULTS: Readonly<Record<string, boolean>> = {
  newUser: true,
  cardDetailsAdded: false,
  freeVowbondUsed: true,
  tenMinDailyDeleteMode: false,
  pointsModeEnabled: false,
};
