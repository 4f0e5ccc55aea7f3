import type { CoreServices } from '../../services/services-context';
import { mediumHapticTap } from '../haptics/haptic-tap';

type SwitchServices = Pick<CoreServices, 'userSettingsWriter' | 'preferencesService' | 'vowbondData'>;

type SettingWriter = Pick<CoreServices['userSettingsWriter'], 'updateUserSetting'>;

/** Time texts in 24 hours ("HH:mm") or 12 ("h:mma"). */
export function setTwentyFourHourModeEnabled(writer: SettingWriter, value: boolean): Promise<boolean> {
  return writer.updateUserSetting('twentyFourHourModeEnabled', value);
}

/** Whether the vowbond lists leave out those whose deadline is over a minute past. */
export function setHideExpiredEnabled(writer: SettingWriter, value: boolean): Promise<boolean> {
  return writer.updateUserSetting('hideExpiredEnabled', value);
}

/**
 * A settings switch moved to `value`: the row's title says what it writes. The user-settings writes are not
 * waited for; the switch follows once the listener delivers the changed document.
 */
export function handleSettingsRowSwitch(services: SwitchServices, title: string, value: boolean): void {
  mediumHapticTap();
  const logFailure = (error: unknown) => console.warn(`Changing "${title}" failed: `, error);
  switch (title) {
    case '24hr Time':
      void setTwentyFourHourModeEnabled(services.userSettingsWriter, value);
      return;
    case 'Hide Expired':
      void setHideExpiredEnabled(services.userSettingsWriter, value);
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
