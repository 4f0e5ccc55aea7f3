/*
 * Shows a short text and a button that asks `push` for permission and then calls `done`.
 */
import { AppButton } from '../../core/ui/buttons/app-button';
import type { PushMessaging } from '../../platform/push';

/** Asks for notifications so reminders of a goal's deadline can reach the user. */
export function NotificationPermissionPrompt({ push, done }: { push: PushMessaging; done: () => void }) {
  return (
    <div style={{ padding: 20 }}>
      <p>Turn on notifications to be reminded before your Vowbond is due.</p>
      <AppButton
        backgroundColor="var(--ios-blue)"
        textColor="#FFFFFF"
        label="Allow Notifications"
        onPressed={() => {
          // `done` runs once the request settles, whether granted, refused or failed; a rejection
          // is logged first, so it never blocks the way on.
          push
            .requestPermission()
            .catch((error: unknown) => console.error('Error requesting notification permission: ', error))
            .finally(done);
        }}
      />
    </div>
  );
}
