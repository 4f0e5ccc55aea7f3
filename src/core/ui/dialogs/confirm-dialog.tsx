import type { AppNavigator } from '../../navigation/navigator';
import { systemColors } from '../colors/system-colors';
import type { DialogType } from './dialog-type';
import { StatusDialog } from './status-dialog';

export interface ConfirmDialogOptions {
  cancelLabel?: string;
  confirmLabel?: string;
  cancelColor?: string;
  confirmColor?: string;
}

/**
 * Asks a yes-or-no question in the two-button status dialog: true for the confirm button, false for the
 * cancel button, undefined when dismissed. Callers treat only true as a yes.
 */
export function showConfirmDialog(
  navigator: AppNavigator,
  title: string,
  message: string,
  type: DialogType,
  {
    cancelLabel = 'Cancel',
    confirmLabel = 'Confirm',
    cancelColor = systemColors.grey,
    confirmColor = systemColors.blue,
  }: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => (
    <StatusDialog
      type={type}
      title={title}
      message={message}
      firstButtonLabel={cancelLabel}
      firstButtonColor={cancelColor}
      secondButtonLabel={confirmLabel}
      secondButtonColor={confirmColor}
      twoButtons
      close={close}
    />
  ));
}
