import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { VowbondData } from '../core/settings/vowbond-data';
import { buildPageRoute, pushFadePage, pushRoute } from '../core/ui/routes/page-routes';
import { isDeletePaymentMethodUnlocked, isLockOff } from './account/lock-rules';
import { formatLockUntilDateTime } from './account/lock-until-text';
import { appLogger } from '../core/services/app-logger';
import { getCurrentTimezoneName } from '../core/time/current-timezone-name';
import { refreshNotifications } from './notifications/refresh-notifications';
import { loadProfaneWords } from '../social/moderation/profane-words';

/** The self-imposed locks the payment settings open and show. */
export interface PaymentMethodLocks {
  /** Opens the lock page and completes when it closes. */
  openDeletePaymentMethodLockPage(navigator: AppNavigator): Promise<void>;
  formatLockUntilDateTime(date: Date, twentyFourHourModeEnabled: boolean): string;
  /** The felt test: a medium pulse, then whether the lock end is unset or already past. */
  isDeletePaymentMethodUnlocked(data: VowbondData): boolean;
  /** The same rule without the pulse, for drawing. */
  isLockOff(end: Date | null): boolean;
}

/** What the profile editor is opened with: the current names, and whether it creates the profile. */
export interface ProfileEditorOptions {
  readonly nickname?: string;
  readonly username?: string;
  readonly isCreate: boolean;
}

/** The profile editor, which other subsystems open for a user who has no profile yet or edits theirs. */
export interface ProfileEditor {
  /** Pushes the editor; completes when it closes. */
  openEditProfileScreen(navigator: AppNavigator, options: ProfileEditorOptions): Promise<void>;
}

/** Re-issues the reminder requests of the signed-in user's pending vowbonds; never fails. */
export interface ReminderRefresh {
  refreshNotifications(): Promise<void>;
}

/** The profane-word check of a new username, loaded with the profile page. */
export interface UsernameProfanity {
  /** Resolves with the test, which matches the whole lower-case username against the profane list. */
  load(): Promise<(lowerCase: string) => boolean>;
}

/** What a cache deletion removes and what it must leave. */
export interface CachedMediaOptions {
  /** Only videos, files over 5 MiB and the app's temporary files, besides the chat-video and compression caches. */
  readonly videosOnly?: boolean;
  /** Paths of files still in use (the sources and copies of unfinished uploads), which are never deleted. */
  readonly keep?: readonly string[];
}

/** Deletes the media files the app leaves on the phone. */
export interface CachedMediaCleaner {
  /**
   * True when every step succeeded; never throws for file-system failures. The files of every upload the
   * transfer facility has not completed are kept as well.
   */
  deleteCachedMedia(options?: CachedMediaOptions): Promise<boolean>;
}

/** The settings pages: account, notifications, theme and the self-imposed locks. */
export interface SettingsServices {
  readonly cachedMediaCleaner: CachedMediaCleaner;
  readonly paymentMethodLocks: PaymentMethodLocks;
  readonly profileEditor: ProfileEditor;
  readonly reminderRefresh: ReminderRefresh;
  readonly usernameProfanity: UsernameProfanity;
}

declare module '../core/services/services-context' {
  interface Services extends SettingsServices {}
}

export function createSettingsServices({ platform, services }: ServiceDeps): ServiceSlots<SettingsServices> {
  return {
    reminderRefresh: forTheRun(() => ({
      refreshNotifications: () =>
        refreshNotifications(services.notificationService, {
          database: platform.database,
          currentUserEmail: () => services.authService.currentUserEmail(),
          push: platform.push,
          currentTimezoneName: () => getCurrentTimezoneName(platform.device.info, appLogger),
        }),
    })),
    cachedMediaCleaner: forTheRun(() => ({
      deleteCachedMedia: (options?: CachedMediaOptions) =>
        import('./cache/delete-cached-media').then(
          (cleaner) => cleaner.deleteCachedMedia({ ...platform.device, log: appLogger }, options),
          (error: unknown) => {
            appLogger('The cache deletion could not load: ', error);
            return false;
          },
        ),
    })),
    paymentMethodLocks: forTheRun(() => ({
      openDeletePaymentMethodLockPage: async (navigator: AppNavigator) => {
        const { DeletePaymentMethodLockScreen } = await import('./account/delete-lock-screens');
        await pushFadePage(navigator, createElement(DeletePaymentMethodLockScreen));
      },
      formatLockUntilDateTime,
      isDeletePaymentMethodUnlocked: (data) => isDeletePaymentMethodUnlocked(data),
      isLockOff: (end) => isLockOff(end),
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
    profileEditor: forTheRun(() => ({
      openEditProfileScreen: async (navigator: AppNavigator, options: ProfileEditorOptions) => {
        const { EditProfileScreen } = await import('./profile/edit-profile-screen');
        await pushRoute(navigator, buildPageRoute(createElement(EditProfileScreen, options), 'edit-profile'));
      },
    })),
  };
}
