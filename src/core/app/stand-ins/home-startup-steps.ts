// Steps of the home start-up that other parts of the app own, in their smallest working form until those
// parts land; each keeps the signature its owner gives it.
import { FacilityUnavailableError } from '../../../platform/device/unavailable';
import type { LogLine } from '../../../platform/log-line';
import type { AuthService } from '../../services/auth-service';
import type { PreferencesService } from '../../services/preferences-service';

/** Keeps the "userEmail" preference equal to the signed-in e-mail. */
export async function checkAndSetUserEmailPref(
  preferences: PreferencesService,
  authService: AuthService,
  log: LogLine,
): Promise<void> {
  try {
    const stored = await preferences.getString('userEmail');
    log(`getUserEmail: ${stored}`);
    const email = authService.currentFirebaseUser()?.email;
    if (stored !== null && stored === email) return;
    if (email) {
      await preferences.setString('userEmail', email);
      log(`setUserEmail: ${email}`);
    }
  } catch (error) {
    log('ERROR: Failed to check and set user email prefs: ', error);
  }
}

/** The settings document's creation defaults belong to the user-settings service. */
export async function createSettingsDocumentIfMissing(log: LogLine): Promise<void> {
  log('createSettingsDocumentIfMissing: not available in this build');
}

/** The support chat sheet belongs to the chats subsystem. */
export function openSupportChat(log: LogLine): void {
  log('openSupportChat: the support chat is not available in this build');
}

/** A browser cannot open the device's own settings. */
export async function openDateTimeSettings(): Promise<void> {
  throw new FacilityUnavailableError('Date and time settings', 'the browser cannot open device settings');
}
