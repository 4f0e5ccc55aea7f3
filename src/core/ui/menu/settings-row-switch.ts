import type { Services } from '../../services/services-context';
import { mediumHapticTap } from '../shared/haptic-tap';

type SwitchServices = Pick<Services, 'userSettingsWriter' | 'preferencesService' | 'vowbondData'>;

/**
 * A settings switch moved to `value`: the row's title says what it writes. The user-settings writes are not
 * waited for; the switch follows once the listener delivers the changed document.
 */
export function handleSettingsRowSwitch(services: SwitchServices, title: string, value: boolean): void {
  mediumHapticTap();
  const logFailure = (error: unknown) => console.warn(`Changing "${title}" failed: `, error);
  switch (title) {
    case '24hr Time':
      void services.userSettingsWriter.updateUserSetting('twentyFourHourModeEnabled', value);
      return;
    case 'Hide Expired':
      void services.userSettingsWriter.updateUserSetting('hideExpiredEnabled', value);
      return;
    case 'Save Evidence':
      services.preferencesService
        .setBool('saveEvidenceSubmissions', value)
        .then(() => services.vowbondData.notifyListeners())
        .catch(logFailure);
      return;
    default:
  }
}
