import type { LogLine } from '../../platform/log-line';
import type { AuthService } from './auth-service';
import type { PreferencesService } from './preferences-service';

const USER_EMAIL_KEY = 'userEmail';

async function getUserEmail(preferences: PreferencesService, log: LogLine): Promise<string | null> {
  const email = await preferences.getString(USER_EMAIL_KEY);
  log('getUserEmail: ', email);
  return email;
}

async function setUserEmail(preferences: PreferencesService, email: string, log: LogLine): Promise<void> {
  log('setUserEmail: ', email);
  await preferences.setString(USER_EMAIL_KEY, email);
}

/** Keeps the device's "userEmail" equal to the signed-in account, which the native side reads. */
export async function checkAndSetUserEmailPref(
  preferences: PreferencesService,
  authService: AuthService,
  log: LogLine,
): Promise<void> {
  try {
    const stored = await getUserEmail(preferences, log);
    const email = authService.currentFirebaseUser()?.email ?? null;
    if (stored !== null && stored === email) return;
    if (email) await setUserEmail(preferences, email, log);
  } catch (error) {
    log('ERROR: Failed to check and set user email prefs: ', error);
  }
}
