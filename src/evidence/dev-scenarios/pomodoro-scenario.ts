/*
 * Prepares the local platform for trying out a Pomodoro vowbond, with variations read from the
 * address's query string. The user is signed in first, then the optional settings, the vowbond and
 * the onboarding flag are written, each step awaited before the next.
 */
import { vowbondToMap } from '../../core/records/vowbond';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../core/settings/settings-document';
import { Duration } from '../../core/time/duration';
import { doc, setDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';

export const POMODORO_SCENARIO_EMAIL = 'pomodoro@example.com';
export const POMODORO_SCENARIO_VOWBOND_ID = 'pomodoro-vowbond';

/**
 * `?scenario=userWithPomodoroVowbond`: a signed-in user with a one-minute Pomodoro vowbond due in two hours;
 * `failOnExit=1` creates it with "fail upon app exit", `settings=euros24` makes the user a euro user on the
 * 24-hour clock.
 */
export async function userWithPomodoroVowbondScenario(
  platform: LocalPlatform,
  search: string,
): Promise<null> {
  const params = new URLSearchParams(search);
  const { auth, adminDatabase } = platform.local;
  await auth.signInTestUser(POMODORO_SCENARIO_EMAIL, { emailVerified: true });
  if (params.get('settings') === 'euros24') {
    // The defaults are spread first so that the fields below replace them. Without
    // settings=euros24 this scenario writes no settings document.
    await setDoc(userSettingsRef(adminDatabase, POMODORO_SCENARIO_EMAIL), {
      ...SETTINGS_CREATION_DEFAULTS,
      newUser: false,
      cardDetailsAdded: true,
      twentyFourHourModeEnabled: true,
      currencyName: 'EUR',
      currencySymbol: '€',
      currentFlag: '🇩🇪',
    });
  }
  // 2 * 3,600,000 ms is two hours from now, which leaves ample time for the one-minute session.
  // The exit rule is carried by moreOrLessThan: failOnExit=1 stores 'moreThan', and any other
  // value or none stores 'lessThan'.
  const vowbond = openVowbond(POMODORO_SCENARIO_VOWBOND_ID, new Date(Date.now() + 2 * 3_600_000), {
    description: 'Focus on the essay',
    evidenceType: 'pomodoro',
    durationMeasurementValue: Duration.of({ minutes: 1 }),
    moreOrLessThan: params.get('failOnExit') === '1' ? 'moreThan' : 'lessThan',
  });
  await setDoc(
    doc(adminDatabase, 'users', POMODORO_SCENARIO_EMAIL, 'Vowbonds', vowbond.id),
    vowbondToMap(vowbond, POMODORO_SCENARIO_EMAIL),
  );
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}
