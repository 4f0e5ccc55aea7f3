import type { AppNavigator } from '../../core/navigation/navigator';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import type { ActivityRecognitionPermission } from '../../platform/device/activity-recognition/definitions';
import type { AppSettingsOpener } from '../../platform/device/app-settings/definitions';
import type { Geolocation } from '../../platform/device/geolocation/definitions';
import type { HealthData } from '../../platform/device/health/definitions';
import type { LogLine } from '../../platform/log-line';
import type { HealthDataType } from './health-data-type';

/** What the health authorisation asks and shows. */
export interface HealthAuthorizeContext {
  readonly navigator: AppNavigator;
  readonly activityRecognition: ActivityRecognitionPermission;
  readonly geolocation: Pick<Geolocation, 'requestPermission'>;
  readonly appSettings: Pick<AppSettingsOpener, 'openAppSettings'>;
}

const refusedText = (permission: string) =>
  `Please enable the ${permission} permission in your settings for Vowbond if you'd like to use the Google Fit integration.`;

/**
 * Asks one device permission. Only a refusal for ever fails it: the user is told and sent to the app's
 * settings page. A request that fails counts as passed, as every other answer does.
 */
async function devicePermissionPassed(
  request: () => Promise<string>,
  logText: string,
  permission: string,
  context: HealthAuthorizeContext,
  log: LogLine,
): Promise<boolean> {
  let status: string;
  try {
    status = await request();
  } catch (error) {
    log(`Requesting the ${permission} permission failed: `, error);
    return true;
  }
  log(logText, status);
  if (status !== 'deniedForever') return true;
  await showStatusDialog(context.navigator, 'Permission Denied', refusedText(permission), 'error');
  await context.appSettings
    .openAppSettings()
    .catch((error: unknown) => log('Opening the app settings failed: ', error));
  return false;
}

/**
 * Asks the activity-recognition and location permissions, then read access to the health records for
 * `types`; true only when the records can be read and neither permission was refused for ever.
 */
export async function authorizeHealth(
  records: Pick<HealthData, 'hasPermissions' | 'requestAuthorization'>,
  types: readonly HealthDataType[],
  context: HealthAuthorizeContext,
  log: LogLine,
): Promise<boolean> {
  const accesses = types.map(() => 'READ' as const);
  const activityPassed = await devicePermissionPassed(
    () => context.activityRecognition.request(),
    'activityRecognitionStatus: ',
    'activity recognition',
    context,
    log,
  );
  const locationPassed = await devicePermissionPassed(
    () => context.geolocation.requestPermission(),
    'locationStatus: ',
    'location',
    context,
    log,
  );
  let healthGranted: boolean;
  try {
    const held = await records.hasPermissions(types, accesses);
    log('hasPermissions: ', held);
    healthGranted = held === true ? true : await records.requestAuthorization(types, accesses);
  } catch (error) {
    log('Exception while trying to request / check and authorize health permissions: ', error);
    healthGranted = false;
  }
  if (!healthGranted) {
    void showStatusDialog(
      context.navigator,
      'Permission Denied',
      "Please enable all required permissions in Google Fit for Vowbond if you'd like to use the Google Fit integration.",
      'error',
    );
  }
  return healthGranted && locationPassed && activityPassed;
}
