/*
 * Shows a titled text in a dialog with a single closing button, and builds the memories dialog on
 * top of it. The returned promise is the navigator's own, so a caller may wait for it or let it
 * go.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import styles from './goal-detail.module.css';

interface GoalTextDialogProps {
  title: string;
  text: string;
  button: string;
  close: () => void;
}

/** A title, a text that scrolls when long, and one button that closes it. */
function GoalTextDialog({ title, text, button, close }: GoalTextDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{text}</p>
      <button type="button" className={styles.dialogButton} onClick={close}>
        {button}
      </button>
    </div>
  );
}

export function showGoalTextDialog(
  navigator: AppNavigator,
  title: string,
  text: string,
  button: string,
): Promise<unknown> {
  // The wrapper around `close` keeps the button's click event from being passed on as the dialog's
  // result.
  return navigator.showDialog((close) => (
    <GoalTextDialog title={title} text={text} button={button} close={() => close()} />
  ));
}

/** The result of a memory generation. */
export function showGoalMemoriesDialog(navigator: AppNavigator, memories: unknown): Promise<unknown> {
  // The server's value is untyped, so anything but a non-empty string shows the fallback text.
  const text = typeof memories === 'string' && memories !== '' ? memories : 'No memories found';
  return showGoalTextDialog(navigator, 'Goal Memories', text, 'Close');
}
