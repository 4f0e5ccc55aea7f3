import type { IntegrationType, PermissionState } from '../../core/records/enums/workflow-states';
import type { VerificationReach } from '../services';
import { getRescueTimeAccessToken } from '../rescuetime/rescuetime-service';
import { screenTimeChannelApiFrom, type ScreenTimeChannelApi } from '../screen-time/screen-time-channel-api';

/** What the connection check of each data source asks. */
export interface IntegrationAuthorisationSources {
  readonly screenTime: Pick<ScreenTimeChannelApi, 'hasScreenTimePermissions'>;
  readonly getRescueTimeAccessToken: () => Promise<string | null>;
  /** The location permission's state, read without asking the user. */
  readonly isLocationPermissionGranted: () => Promise<boolean>;
}

export function integrationAuthorisationSources(
  services: VerificationReach,
): IntegrationAuthorisationSources {
  return {
    screenTime: screenTimeChannelApiFrom(services),
    getRescueTimeAccessToken: () => getRescueTimeAccessToken(services.platform.device.secureStorage),
    isLocationPermissionGranted: async () =>
      (await services.locationService.load()).isLocationPermissionGranted(),
  };
}

const granted = (yes: boolean): PermissionState => (yes ? 'allGranted' : 'noneGranted');

/**
 * Whether the app holds what the source needs. The screen-time check never fails (a channel error reads as
 * not granted); a failing token store or permission query reaches the caller.
 */
export async function checkIntegrationAuthorisation(
  kind: IntegrationType,
  sources: IntegrationAuthorisationSources,
): Promise<PermissionState> {
  switch (kind) {
    case 'screenTime':
      return granted(await sources.screenTime.hasScreenTimePermissions());
    case 'rescueTime':
      return granted((await sources.getRescueTimeAccessToken()) !== null);
    case 'gps':
      return granted(await sources.isLocationPermissionGranted());
    default:
      return 'notImplemented';
  }
}
