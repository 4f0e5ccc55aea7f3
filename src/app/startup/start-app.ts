import { isPortraitOnly } from '../../platform/device/orientation/definitions';
import type { PushMessage } from '../../platform/push';
import { readThemeStatus } from '../../core/services/theme-provider';
import { loadOnboardingCompleted } from '../../core/settings/onboarding-flag';
import { buildStartupTasks, runStartupTasks } from './startup-tasks';
import { performSystemHealthCheck } from './system-health-check';
import type { StartupContext } from './tasks/startup-context';
import type { UserPreparation } from './signed-in-user';
import { checkAndSetUserEmailPref } from '../../core/services/user-email-pref';

export type StartupSteps = StartupContext;

/** Push messages that arrive while the app is in the background are only logged. */
function backgroundMessageHandler(message: PushMessage, log: StartupContext['log']): void {
  log('Handling a background message: ', message.messageId);
}

/**
 * `initializeUser`, with the agent's records it writes: they load with it, when someone is signed in, and not
 * in a visitor's start.
 */
export async function prepareSignedInUser(preparation: UserPreparation, email: string): Promise<void> {
  try {
    const { initializeUser } = await import('./signed-in-user');
    await initializeUser(preparation, email);
  } catch (error) {
    preparation.log('Error initializing user: ', error);
  }
}

/**
 * Everything before the first frame, in its fixed order. Each step catches and logs its own failures, so a
 * failing service leaves its defaults in place instead of stopping the start.
 */
export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  const { services, log } = steps;
  const { platform } = services;

  platform.device.health.configure().catch((error: unknown) => log('Error configuring health data: ', error));

  try {
    services.themeStatusStore.value = await readThemeStatus(platform.preferences, log);
  } catch (error) {
    log('Error reading the theme status: ', error);
  }

  await services.authService.refreshCurrentUser();
  platform.push.setBackgroundHandler((message) => backgroundMessageHandler(message, log));

  await runStartupTasks(steps, buildStartupTasks(steps));

  const email = services.authService.currentUserEmail();
  if (email) {
    await prepareSignedInUser(
      {
        database: platform.database,
        storage: platform.storage,
        deviceInfo: platform.device.info,
        authService: services.authService,
        log,
      },
      email,
    );
    services.authService.currentUserEmail();
    void checkAndSetUserEmailPref(services.preferencesService, services.authService, log);
    void performSystemHealthCheck(services.screenBlocking);
  }

  await loadOnboardingCompleted(
    { preferences: services.preferencesService, database: platform.database, log },
    services.appFlags,
    services.authService.currentUserEmail() ?? '',
  );

  try {
    if (isPortraitOnly(platform.device.orientation.viewSize()))
      await platform.device.orientation.lockPortrait();
  } catch (error) {
    log('Error locking the orientation: ', error);
  }
}
