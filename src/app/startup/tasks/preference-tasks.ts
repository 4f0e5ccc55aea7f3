/*
 * Loads stored preferences into the services at start-up: the reminder lead times, the theme
 * status and whether onboarding is completed. A lead time that cannot be read, or preferences that
 * cannot be opened, are logged and the task goes on.
 */
import { readThemeStatus } from '../../../core/services/theme-provider';
import { loadOnboardingCompleted } from '../../../core/settings/onboarding-flag';
import { REMINDER_LEAD_TIME_KEYS } from '../../../core/notifications/reminder-lead-times';
import type { StartupContext } from './startup-context';

const DEFAULT_LEAD_MINUTES = [180, 60, 30] as const;

export async function loadNotificationLeadTimes({ services, log }: StartupContext): Promise<void> {
  const preferences = services.platform.preferences;
  // A copy, so that writing stored values leaves the defaults untouched.
  const minutes = [...DEFAULT_LEAD_MINUTES] as [number, number, number];
  for (const [index, key] of REMINDER_LEAD_TIME_KEYS.entries()) {
    try {
      // Only a missing value falls back, so a stored 0 stays 0. With nothing stored under the
      // second key, index 1 gives 60; a failed read keeps the same default.
      minutes[index] = (await preferences.getInt(key)) ?? DEFAULT_LEAD_MINUTES[index]!;
    } catch (error) {
      log(`Error reading ${key}: `, error);
    }
    log(`notification${index + 1}TTD: `, minutes[index]);
  }
  // Assigned after the last read, so other code does not see a partly loaded list.
  services.reminderLeadTimes.reminderLeadMinutes = minutes;
}

export async function loadThemeStatus({ services, log }: StartupContext): Promise<void> {
  services.themeStatusStore.value = await readThemeStatus(services.platform.preferences, log);
}

export async function initPreferencesAndOnboarding({ services, log }: StartupContext): Promise<void> {
  try {
    services.preferencesService.open(services.platform.preferences);
  } catch (error) {
    log('Error opening the preferences: ', error);
  }
  await loadOnboardingCompleted(
    { preferences: services.preferencesService, database: services.platform.database, log },
    services.appFlags,
    services.authService.currentUserEmail() ?? '',
  );
}
