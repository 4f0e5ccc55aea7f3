import type { AppNavigator } from '../../core/navigation/navigator';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import type { PushMessaging } from '../../platform/push';
import styles from './notification-permission-prompt.module.css';

/** Asks for the notification permission after a goal was made, so its reminders can reach the phone. */
export async function showNotificationPermissionPrompt(
  navigator: AppNavigator,
  push: Pick<PushMessaging, 'requestPermission'>,
  /** Reads the permission again once the user has answered the phone's question. */
  reloadStatus: () => Promise<unknown> = async () => {},
): Promise<void> {
  const enable = await navigator.showBottomSheet<boolean>((close) => (
    <div className={styles.prompt}>
      <h2 className={styles.title}>Never miss a Vowbond!</h2>
      <AppButton
        label="Enable"
        backgroundColor={systemColors.accentFill}
        textColor="#ffffff"
        onPressed={() => close(true)}
      />
      <AppButton
        label="Not now"
        backgroundColor="transparent"
        textColor={systemColors.grey}
        elevation={0}
        onPressed={() => close(false)}
      />
    </div>
  ));
  if (enable !== true) return;
  await push.requestPermission();
  await reloadStatus();
}
