import type { AppNavigator } from '../../core/navigation/navigator';
import { StatusDialog } from '../../core/ui/dialogs/status-dialog';

export interface IncorrectDeviceTimeActions {
  /** Opens the support chat above the dialog, which stays open beneath it. */
  readonly onChat: () => void;
  readonly onSettings: () => Promise<void>;
}

/** Cannot be dismissed by a tap outside: the app is unusable with a wrong clock. */
export async function showIncorrectDeviceTimeDialog(
  navigator: AppNavigator,
  actions: IncorrectDeviceTimeActions,
): Promise<void> {
  await navigator.showDialog(
    (close) => (
      <StatusDialog
        type="error"
        title="Incorrect Device Time"
        message="Please set your date & time settings to automatic to use this app. If you believe this is an error, please reach out via pressing the 'chat' button below."
        twoButtons
        firstButtonLabel="Chat"
        firstButtonAction={() => actions.onChat()}
        secondButtonLabel="Settings"
        secondButtonAction={(closeDialog) => {
          void actions.onSettings().finally(() => closeDialog());
        }}
        close={close}
      />
    ),
    { dismissible: false },
  );
}
