import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useSocialServices } from '../use-social-services';
import { anyTextContainsProfanity, UserLookupHolder, type ShareableGoal } from './shared-goal';
import styles from './community.module.css';

/** The message of a share the profanity gate stopped. */
const INAPPROPRIATE_LANGUAGE = 'Your content contains inappropriate language. Please revise and try again.';

/** A share refused before anything was written; its text reads "Exception: " and the reason. */
class ShareRejection extends Error {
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
function showShareError(navigator: AppNavigator, error: unknown): Promise<unknown> {
  return showAlert(navigator, 'Error', `Failed to share goal: ${String(error)}`);
}

/** A tap outside the text fields ends the edit, which takes the keyboard away. */
export function dismissKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * A sharing page's one share at a time: true while it runs; the texts pass the profanity gate, then the goal
 * is shared and the page closes with true. A failure of either shows the error dialog. Once the page is gone
 * the share still finishes, but touches the page no more.
 */
export function useShareAction(): {
  readonly busy: boolean;
  share(gated: readonly string[], goal: () => ShareableGoal, caption: string): Promise<void>;
} {
  const { navigator, platform, authService, userProfileProvider } = useSocialServices();
  const [holder] = useState(() => new UserLookupHolder(platform.database, authService, userProfileProvider));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const share = async (gated: readonly string[], goal: () => ShareableGoal, caption: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await anyTextContainsProfanity(gated)) throw new ShareRejection(INAPPROPRIATE_LANGUAGE);
      await holder.addSharedGoal(goal(), caption);
      if (shown.current) navigator.pop(true);
    } catch (error) {
      if (shown.current) void showShareError(navigator, error);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return { busy, share };
}
