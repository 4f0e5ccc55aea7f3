import type { AppNavigator } from '../../navigation/navigator';
import { systemColors } from '../colors/system-colors';
import { lightHapticTap } from '../haptics/haptic-tap';
import { DialogFrame } from './dialog-frame';
import { dialogBadges, type DialogType } from './dialog-type';
import styles from './dialog-frame.module.css';

/** A button's own action. It receives the dialog's close function, since the dialog stays open for it. */
export type DialogAction = (close: (value?: boolean) => void) => void;

export interface StatusDialogProps {
  type: DialogType;
  title: string;
  message: string;
  firstButtonLabel: string;
  /** System grey in the two-button form, system blue in the one-button form, when absent. */
  firstButtonColor?: string;
  firstButtonAction?: DialogAction;
  secondButtonLabel?: string;
  secondButtonColor?: string;
  secondButtonAction?: DialogAction;
  twoButtons?: boolean;
  /** The close function the navigator hands to the dialog. */
  close: (value?: boolean) => void;
}

/**
 * The app's way of telling the outcome of an action. One-button form: "Okay" closes with true. Two-button
 * form: the first button closes with false and the second with true. A tap outside closes with no value.
 */
export function StatusDialog({
  type,
  title,
  message,
  firstButtonLabel,
  firstButtonColor,
  firstButtonAction,
  secondButtonLabel = 'Okay',
  secondButtonColor = systemColors.blue,
  secondButtonAction,
  twoButtons = false,
  close,
}: StatusDialogProps) {
  const onFirst = () => {
    lightHapticTap();
    if (firstButtonAction) firstButtonAction(close);
    else close(!twoButtons);
  };
  const onSecond = () => {
    lightHapticTap();
    if (!secondButtonAction) close(true);
    // Run once the tap is over, so that a page the action opens does not receive the same tap.
    else setTimeout(() => secondButtonAction(close), 0);
  };
  const firstColor = firstButtonColor ?? (twoButtons ? systemColors.grey : systemColors.blue);

  return (
    <DialogFrame badge={dialogBadges[type]} title={title} message={message}>
      <button type="button" className={styles.textButton} style={{ color: firstColor }} onClick={onFirst}>
        {firstButtonLabel}
      </button>
      {twoButtons && (
        <button
          type="button"
          className={styles.textButton}
          style={{ color: secondButtonColor }}
          onClick={onSecond}
        >
          {secondButtonLabel}
        </button>
      )}
    </DialogFrame>
  );
}

export interface ShowStatusDialogOptions {
  /** Runs on "Okay" in place of closing; it closes the dialog itself when it should. */
  onOkay?: DialogAction;
}

/**
 * Shows a one-button status dialog over the current page and completes once it has closed, whichever way.
 * A tap outside closes it too.
 */
export async function showStatusDialog(
  navigator: AppNavigator,
  title: string,
  message: string,
  type: DialogType,
  options: ShowStatusDialogOptions = {},
): Promise<void> {
  await navigator.showDialog<boolean>((close) => (
    <StatusDialog
      type={type}
      title={title}
      message={message}
      firstButtonLabel="Okay"
      firstButtonAction={options.onOkay}
      close={close}
    />
  ));
}
