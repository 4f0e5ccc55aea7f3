import type { GoalsReach } from '../../services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { NotificationService } from '../../../core/notifications/notification-service';
import type { Database } from '../../../platform/database';
import type { DeviceCalendar } from '../../../platform/device/calendar/definitions';
import { consoleLogLine, type LogLine } from '../../../platform/log-line';
import type { PushMessaging } from '../../../platform/push';
import type { StartScreenTimeMonitoring } from '../../../verification/screen-time/start-monitoring-for-vowbonds';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { getCurrentTimezoneName } from '../../../core/time/current-timezone-name';
import { startBackgroundLocation } from '../../../verification/location/background-location';
import type { ServiceLoader } from '../../../core/services/service-slots';

/** What saving a confirmed goal reads and writes; built from the services, or by a test. */
export interface SaveContext {
  readonly database: Database;
  readonly navigator: AppNavigator;
  readonly draft: VowbondDraftState;
  /** The signed-in user's e-mail, the key of every per-user document. */
  readonly currentUserEmail: () => string | null;
  /** The user-settings notifier, whose screens rebuild after a save. */
  readonly vowbondData: { notifyListeners(): void };
  readonly notificationService: ServiceLoader<
    Pick<NotificationService, 'buildGoalNotifications' | 'buildVowbondNotifications' | 'reminderLeadMinutes'>
  >;
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly currentTimezoneName: () => Promise<string>;
  readonly calendar: DeviceCalendar;
  readonly startScreenTimeMonitoring: StartScreenTimeMonitoring;
  /**
   * Starts location tracking unless it runs, as a GPS goal saved for today must be watched even after a day
   * without GPS goals stopped it. Failures are logged, never thrown.
   */
  readonly startLocationTracking: () => Promise<void>;
  readonly log: LogLine;
}

export function saveContextFromServices(services: GoalsReach): SaveContext {
  const { platform, navigator } = services;
  return {
    database: platform.database,
    navigator,
    draft: services.vowbondDraftState,
    currentUserEmail: () => services.authService.currentUserEmail(),
    vowbondData: services.vowbondData,
    notificationService: services.notificationService,
    push: platform.push,
    currentTimezoneName: () => getCurrentTimezoneName(platform.device.info),
    calendar: platform.device.calendar,
    // The screen-time client loads with the first screen-time goal saved, off the start-up code.
    startScreenTimeMonitoring: async (goal, goals) => {
      const [{ startMonitoringForVowbonds }, { screenTimeChannelApiFrom }] = await Promise.all([
        import('../../../verification/screen-time/start-monitoring-for-vowbonds'),
        import('../../../verification/screen-time/screen-time-channel-api'),
      ]);
      await startMonitoringForVowbonds(screenTimeChannelApiFrom(services), navigator, goal, goals);
    },
    startLocationTracking: () =>
      startBackgroundLocation(platform.device.backgroundLocation, services.locationService, consoleLogLine),
    log: consoleLogLine,
  };
}
