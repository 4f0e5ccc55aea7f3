import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { doc, getDoc, setDoc } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';

const PEOPLE = [
  { username: 'nora', email: 'nora@example.com', nickname: 'Nora' },
  { username: 'theo', email: 'theo@example.com', nickname: 'Theo' },
] as const;

/**
 * `?scenario=friendsNoraAndTheo` (`&as=theo` to be theo; nora by default): nora and theo, each with a
 * profile and, at first, no friends, the chosen one signed in on the shell. Starting it again as the other
 * keeps what the two did meanwhile (requests, friendships). Theo reads the 24-hour clock and pays in euros.
 */
export async function friendsNoraAndTheoScenario(platform: LocalPlatform, search: string): Promise<null> {
  const who = new URLSearchParams(search).get('as') === 'theo' ? PEOPLE[1] : PEOPLE[0];
  const admin = platform.local.adminDatabase;
  for (const person of PEOPLE) {
    const user = await platform.local.auth.signInTestUser(person.email, { emailVerified: true });
    // Made once: a second start keeps the friendships already made.
    const profile = doc(admin, 'userProfiles', person.username);
    if (!(await getDoc(profile)).exists()) {
      await setDoc(profile, { uid: user.uid, ...person, profilePictureURL: '', friendUsernames: {} });
    }
  }
  await platform.local.auth.signInTestUser(who.email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await setDoc(
    userSettingsRef(admin, who.email),
    {
      ...SETTINGS_CREATION_DEFAULTS,
      newUser: false,
      ...(who.username === 'theo' && {
        twentyFourHourModeEnabled: true,
        currencyName: 'EUR',
        currencySymbol: '€',
        currentFlag: '🇩🇪',
      }),
    },
    { merge: true },
  );
  return null;
}
