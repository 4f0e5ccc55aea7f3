// The device preferences as the start-up services will hold them: no store until it is opened.
import type { Preferences } from '../../../platform/preferences';

export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted10';

export class PreferencesService {
  constructor(public store: Preferences | null) {}
}

export async function readOnboardingCompletedPref(preferences: PreferencesService): Promise<boolean> {
  return (await preferences.store?.getBool(ONBOARDING_COMPLETED_KEY)) ?? false;
}

export async function setOnboardingCompletedPref(preferences: PreferencesService): Promise<void> {
  await preferences.store?.setBool(ONBOARDING_COMPLETED_KEY, true);
}
