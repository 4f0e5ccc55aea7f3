import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { VowbondData } from '../core/settings/vowbond-data';
import { buildPageRoute, pushFadePage, pushRoute } from '../core/ui/routes/page-routes';
import { isDeletePaymentMethodUnlocked, isLockOff } from './account/lock-rules';
import { formatLockUntilDateTime } from './account/lock-until-text';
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

/** The profane-word check of a new username, loaded with the profile page. */
export interface UsernameProfanity {
  /** Resolves with the test, which matches the whole lower-case username against the profane list. */
  load(): Promise<(lowerCase: string) => boolean>;
}

/** The settings pages: account, notifications, theme and the self-imposed locks. */
export interface SettingsServices {
  readonly paymentMethodLocks: PaymentMethodLocks;
  readonly profileEditor: ProfileEditor;
  readonly usernameProfanity: UsernameProfanity;
}

declare module '../core/services/services-context' {
  interface Services extends SettingsServices {}
}

export function createSettingsServices(_deps: ServiceDeps): ServiceSlots<SettingsServices> {
  return {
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
