/*
 * Seeds the local platform with a signed-in user whose photo vowbonds have already passed their
 * deadline. It signs the test user in, writes the settings document and then the vowbond documents
 * through the admin database, and finally marks onboarding as completed in the preferences.
 */
import type { Scenario } from '../../core/dev-scenarios/scenario';
import { vowbondToMap } from '../../core/records/vowbond';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../core/settings/settings-document';
import { doc, setDoc } from '../../platform/database';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';

export const OVERDUE_SCENARIO_EMAIL = 'overdue@example.com';
/**
 * Paired by position with the descriptions in the scenario, so an id added here needs a
 * description there too.
 */
export const OVERDUE_VOWBOND_IDS = ['overdue-1', 'overdue-2', 'overdue-3', 'overdue-4', 'overdue-5'];

const dollars = {
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '🇺🇸',
  twentyFourHourModeEnabled: false,
};
const euros24 = {
  currencyName: 'EUR',
  currencySymbol: '€',
  currentFlag: '🇩🇪',
  twentyFourHourModeEnabled: true,
};

/**
 * `?scenario=userWithOverduePhotoVowbonds`: a card user with five one-off photo vowbonds for the staff
 * recipient, never submitted, due two hours ago; `settings=euros24` makes the user a euro user on the
 * 24-hour clock.
 */
export const userWithOverduePhotoVowbondsScenario: Scenario = async (platform, search) => {
  const { auth, adminDatabase } = platform.local;
  await auth.signInTestUser(OVERDUE_SCENARIO_EMAIL, { emailVerified: true });
  const currency = new URLSearchParams(search).get('settings') === 'euros24' ? euros24 : dollars;
  // Later keys win in this spread, so the values below override the creation defaults.
  await setDoc(userSettingsRef(adminDatabase, OVERDUE_SCENARIO_EMAIL), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    cardDetailsAdded: true,
    pointsModeEnabled: false,
    ...currency,
  });
  // Computed once, so the vowbonds all share the same deadline.
  const due = new Date(Date.now() - 2 * 3_600_000);
  const descriptions = [
    'Read a chapter',
    'Go for a run',
    'Tidy the desk',
    'Call grandma',
    'Water the plants',
  ];
  for (const [index, id] of OVERDUE_VOWBOND_IDS.entries()) {
    // The amount grows with the index: `overdue-1` gets 5 and `overdue-5` gets 9.
    const vowbond = openVowbond(id, due, { description: descriptions[index]!, amount: 5 + index });
    await setDoc(
      doc(adminDatabase, 'users', OVERDUE_SCENARIO_EMAIL, 'Vowbonds', id),
      vowbondToMap(vowbond, OVERDUE_SCENARIO_EMAIL),
    );
  }
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
};
