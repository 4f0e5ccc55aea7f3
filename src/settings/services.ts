import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { appLogger } from '../core/services/app-logger';
import { getCurrentTimezoneName } from '../core/time/current-timezone-name';
import { loadProfaneWords } from '../social/moderation/profane-words';
import type { CoreServices } from '../core/services';
import type { GoalsServices } from '../goals/services';
import type { PaymentsServices } from '../payments/services';
import type { SocialServices } from '../social/services';
import type { OnboardingServices } from '../onboarding/services';
import type { AgentServices } from '../agent/services';
import type { EvidenceServices } from '../evidence/services';

/** Re-issues the reminder requests of the signed-in user's pending vowbonds; never fails. */
export interface ReminderRefresh {
  refreshNotifications(): Promise<void>;
}

/** The profane-word check of a new username, loaded with the profile page. */
export interface UsernameProfanity {
  /** Resolves with the test, which matches the whole lower-case username against the profane list. */
  load(): Promise<(lowerCase: string) => boolean>;
}

/** The settings pages: account, notifications, theme and the self-imposed locks. */
export interface SettingsServices {
  readonly reminderRefresh: ReminderRefresh;
  readonly usernameProfanity: UsernameProfanity;
}

declare module '../core/services/services-context' {
  interface Services extends SettingsServices {}
}

/**
 * What the settings code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type SettingsReach = CoreServices &
  SettingsServices &
  GoalsServices &
  PaymentsServices &
  SocialServices &
  OnboardingServices &
  AgentServices &
  EvidenceServices;

export function createSettingsServices({
  platform,
  services,
}: ServiceDeps<SettingsReach>): ServiceSlots<SettingsServices> {
  return {
    reminderRefresh: forTheRun(() => ({
      // The refresh loads with its first run, which the home start-up makes after the first screen.
      refreshNotifications: async () => {
        const [{ refreshNotifications }, notificationService] = await Promise.all([
          import('./notifications/refresh-notifications'),
          services.notificationService.load(),
        ]);
        return refreshNotifications(notificationService, {
          database: platform.database,
          currentUserEmail: () => services.authService.currentUserEmail(),
          push: platform.push,
          currentTimezoneName: () => getCurrentTimezoneName(platform.device.info, appLogger),
        });
      },
    })),
    usernameProfanity: forTheRun(() => {
      // The shared word list, read into a set once per run.
      let test: Promise<(lowerCase: string) => boolean> | null = null;
      return {
        load: () =>
          (test ??= loadProfaneWords()
            .then((words) => {
              const listed = new Set(words.map((word) => word.toLowerCase()));
              return (lowerCase: string) => listed.has(lowerCase);
            })
            .catch((error: unknown) => {
              // A list that failed to load is read again at the next check.
              test = null;
              throw error;
            })),
      };
    }),
  };
}
