import { getDoc, type Database } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import type { PreferencesService } from '../services/preferences-service';
import { userSettingsRef } from './settings-document';
import type { AppFlags } from '../services/app-flags';

export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted10';

export async function readOnboardingCompletedPref(preferences: PreferencesService): Promise<boolean> {
  return (await preferences.getBool(ONBOARDING_COMPLETED_KEY)) ?? false;
}

export function setOnboardingCompletedPref(preferences: PreferencesService): Promise<void> {
  return preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
}

export interface OnboardingFlagContext {
  readonly preferences: PreferencesService;
  readonly database: Database;
  readonly log: LogLine;
}

/** Fills `onboardingCompleted` from the device, or else from the user's settings document. */
export async function loadOnboardingCompleted(
  context: OnboardingFlagContext,
  flags: AppFlags,
  email: string,
): Promise<void> {
  const { preferences, log } = context;
  if (email === '') return;
  try {
    flags.onboardingCompleted = await readOnboardingCompletedPref(preferences);
  } catch (error) {
    log('Error reading the onboarding preference: ', error);
  }
  log('Onboarding completed from prefs: ', flags.onboardingCompleted);
  if (flags.onboardingCompleted) return;
  try {
    const settings = await getDoc(userSettingsRef(context.database, email));
    const stored = settings.data();
    if (stored && 'onboardingCompleted' in stored) {
      flags.onboardingCompleted = stored.onboardingCompleted === true;
      if (flags.onboardingCompleted) {
        setOnboardingCompletedPref(preferences).catch((error: unknown) =>
          log('Error storing the onboarding preference: ', error),
        );
      }
    }
  } catch (error) {
    log('Error fetching user onboarding completed status: ', error);
  }
  log('User onboarding completed status: ', flags.onboardingCompleted);
}
