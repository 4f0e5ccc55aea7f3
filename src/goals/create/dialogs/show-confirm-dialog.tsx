/*
 * Opens a two-button StatusDialog through the navigator and returns its answer as a promise.
 * Labels and colors that are left out become a grey Cancel and a blue Confirm.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import { systemColors } from '../../../core/ui/colors/system-colors';
import type { DialogType } from '../../../core/ui/dialogs/dialog-type';
import { StatusDialog } from '../../../core/ui/dialogs/status-dialog';

export interface ConfirmDialogOptions {
  firstLabel?: string;
  secondLabel?: string;
  firstColor?: string;
  secondColor?: string;
}

/** The two-button status dialog: true for the second button, false for the first, none for a tap outside. */
export function showConfirmDialog(
  navigator: AppNavigator,
  title: string,
  message: string,
  type: DialogType,
  { firstLabel = 'Cancel', secondLabel = 'Confirm', firstColor, secondColor }: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  // A plain truth test treats a tap outside like the first button; a caller that needs to tell
  // them apart must compare with undefined.
  return navigator.showDialog<boolean>((close) => (
    <StatusDialog
      type={type}
      title={title}
      message={message}
      twoButtons
      firstButtonLabel={firstLabel}
      firstButtonColor={firstColor ?? systemColors.grey}
      secondButtonLabel={secondLabel}
      secondButtonColor={secondColor ?? systemColors.blue}
      close={close}
    />
  ));
}
