import type { PointerEvent } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import styles from './community.module.css';

/** The message of a share the profanity gate stopped. */
export const INAPPROPRIATE_LANGUAGE =
  'Your content contains inappropriate language. Please revise and try again.';

/** A share refused before anything was written; its text reads "Exception: " and the reason. */
export class ShareRejection extends Error {
  override readonly name = 'Exception';
}

/** A plain alert: a title, a message and "OK", which closes it. */
export function showAlert(navigator: AppNavigator, title: string, message: string): Promise<unknown> {
  return navigator.showDialog((close) => (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{message}</p>
      <button type="button" className={styles.dialogButton} onClick={() => close()}>
        OK
      </button>
    </div>
  ));
}

/** The sharing pages' failure: the page stays, with every text kept. */
export function showShareError(navigator: AppNavigator, error: unknown): Promise<unknown> {
  return showAlert(navigator, 'Error', `Failed to share goal: ${String(error)}`);
}

/** A tap outside the text fields ends the edit, which takes the keyboard away. */
export function dismissKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
