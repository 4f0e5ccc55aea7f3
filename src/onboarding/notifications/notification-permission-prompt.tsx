/*
 * Shows a bottom sheet that explains the reminders before the system permission is requested. "Not
 * now" just closes the sheet, while "Enable" runs enableNotificationsFromPrompt, which requests
 * the permission, may lead to the phone's settings, reloads the status and sets up push when
 * granted. The close callback travels from the navigator's sheet through the component into that
 * function, so the function decides when the sheet goes away. showNotificationPermissionPrompt is
 * the way in for callers that hold a navigator.
 */
import type { AppNavigator } from '../../core/navigation/navigator';
import { appLogger } from '../../core/services/app-logger';
import { useOnboardingServices } from '../use-onboarding-services';
import type { OnboardingReach } from '../services';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import styles from './notification-permission-prompt.module.css';

const DISABLED_TITLE = 'Notifications Disabled';
const DISABLED_TEXT =
  "You have already denied notification permissions and will therefore need to manually enable them in your App's Settings.";

/**
 * "Enable": asks for the permission (a refusal for good sends the user to the phone's settings), reads the
 * status again and, once granted, sets up push; then the sheet closes. A request that fails leaves it open.
 */
export async function enableNotificationsFromPrompt(services: OnboardingReach, close: () => void): Promise<void> {
  const { platform, navigator, notificationPermissionService, pushChannel } = services;
  let answer;
  try {
    answer = await platform.push.requestPermission();
  } catch (error) {
    appLogger('The notification permission request failed: ', error);
    // Returns without calling close, so the user can press "Enable" again or choose "Not now".
    return;
  }
  // Only this answer leads to the settings; a plain "denied", "limited" or "restricted" goes
  // straight on to the status check.
  if (answer === 'permanentlyDenied') {
    // Awaited so that the explanation is read and dismissed before the settings open over the app.
    await showStatusDialog(navigator, DISABLED_TITLE, DISABLED_TEXT, 'warning');
    // A failure to open the settings is logged and swallowed here, so the status is still reloaded
    // and the sheet still closes.
    await platform.device.appSettings
      .openNotificationSettings()
      .catch((error: unknown) => appLogger('The notification settings could not be opened: ', error));
  }
  // The service holds its own status, so it must be reloaded before the next check; the request's
  // answer is not passed to it.
  await notificationPermissionService.loadNotificationPermissionStatus();
  if (await notificationPermissionService.isNotificationPermissionGranted()) {
    // The three tasks start together, and the sheet closes once all of them have resolved.
    await Promise.all([
      pushChannel.setupNotificationChannelTask(),
      pushChannel.listenToPushMessages(),
      pushChannel.getFcmToken(),
    ]);
  }
  close();
}

/** "Never miss a Vowbond!": the notification permission asked for in the app's own words first. */
export function NotificationPermissionPrompt({ close }: { close: () => void }) {
  const services = useOnboardingServices();
  return (
    <div className={styles.prompt}>
      <div className={styles.handle} aria-hidden />
      <h2 className={styles.title}>Never miss a Vowbond!</h2>
      <p className={styles.subtitle}>Get reminders before your Vowbonds are due.</p>
      <div className={styles.sample}>
        <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="" />
        <div className={styles.sampleText}>
          <div className={styles.sampleFirstLine}>
            <span className={styles.appName}>Vowbond</span>
            <span className={styles.time}>now</span>
          </div>
          <div>Your push-ups are due in 1 hour!</div>
        </div>
      </div>
      <div className={styles.buttons}>
        <AppButton
          label="Not now"
          backgroundColor="var(--color-grey-fill)"
          textColor="#ffffff"
          onPressed={close}
        />
        <AppButton
          label="Enable"
          backgroundColor={systemColors.accentFill}
          textColor="#ffffff"
          onPressed={() => void enableNotificationsFromPrompt(services, close)}
        />
      </div>
    </div>
  );
}

/** Opens the prompt as a bottom sheet and completes when it has closed. */
export async function showNotificationPermissionPrompt(navigator: AppNavigator): Promise<void> {
  // The sheet is closed without a value, so the result is dropped and callers learn only that it
  // has closed.
  await navigator.showBottomSheet<boolean>((close) => <NotificationPermissionPrompt close={() => close()} />);
}
