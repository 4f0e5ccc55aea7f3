/*
 * Lets the user choose between asking the agent for a delete and deleting at once, confirms the
 * second, and can switch the second off. Nothing here deletes a goal: the sheet and the dialog
 * only resolve with the user's answer, and the caller acts on it. The lock lives in the user's
 * settings document. The sheet listens to it live, so a successful write redraws the open sheet
 * without any state being passed back.
 */
import { doc, updateDoc, type Database } from '../../../platform/database';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { useAgentServices } from '../../use-agent-services';
import { useLastData, useLiveDocument } from '../../../core/store/live-query';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import styles from './delete-options-sheet.module.css';

/** The agent settings key that, once true, leaves only approved deletes. */
export const DISABLE_EMERGENCY_DELETE_KEY = 'disableEmergencyDelete';

/**
 * Dismissing the sheet is not a choice and reaches the caller as undefined.
 */
export type DeleteChoice = 'request' | 'emergency';

/**
 * Shown twice: as the question before the lock is written and as the notice afterwards.
 */
const DISABLE_MESSAGE =
  'You will no longer be able to delete goals immediately. You can still request a delete, which will be reviewed by the Quorvant.';

/**
 * Both the live read and the write go through this path, so the sheet is sure to follow the
 * document that the switch changes.
 */
function settingsRef(database: Database, email: string) {
  return doc(database, 'users', email, 'Settings', 'QuorvantSettings');
}

/** The live lock; null until the first answer. A missing document or key reads false. */
function useEmergencyDeleteDisabled(): boolean | null {
  const { platform, authService } = useAgentServices();
  const email = authService.currentUserEmail();
  // The hook is called even without an e-mail, with null in place of a document, because React
  // needs the same hooks in the same order on every render.
  const settings = useLiveDocument(email ? settingsRef(platform.database, email) : null);
  const last = useLastData(settings);
  // Only a stored true locks. Null is kept apart from false so that the sheet can hold the button
  // back while the answer is still unknown.
  return last ? last.data()?.[DISABLE_EMERGENCY_DELETE_KEY] === true : null;
}

export interface DisableEmergencyDeleteDeps {
  readonly database: Database;
  readonly navigator: AppNavigator;
  /**
   * Null when nobody is signed in; nothing is written then, even after a confirmation.
   */
  readonly email: string | null;
  /** The app's error rule for a failed write. */
  readonly showError: (error: unknown) => void;
}

/** After a confirmation, switches emergency deletes off for good. */
export async function disableEmergencyDelete(deps: DisableEmergencyDeleteDeps): Promise<void> {
  const confirmed = await showConfirmDialog(
    deps.navigator,
    'Disable Emergency Delete',
    DISABLE_MESSAGE,
    'choice',
  );
  // Only an explicit true goes on, so a dismissed dialog counts as a no.
  if (confirmed !== true || !deps.email) return;
  try {
    // Uses the same key constant as the reader, and is awaited so that the notice below appears
    // only after the write has succeeded.
    await updateDoc(settingsRef(deps.database, deps.email), { [DISABLE_EMERGENCY_DELETE_KEY]: true });
  } catch (error) {
    // Handled here because the button starts this function without awaiting it, so no caller would
    // catch the error.
    deps.showError(error);
    return;
  }
  await showStatusDialog(deps.navigator, 'Emergency Delete Disabled', DISABLE_MESSAGE, 'info');
}

/**
 * Draws three states of the lock. Unknown (null) shows the emergency button uncoloured and
 * disabled, with the switch offered; false makes it red and usable; true disables it, changes its
 * label and hides the switch.
 */
function AgentGoalDeleteOptionsSheet({
  close,
  showError,
}: {
  /**
   * Closing belongs to the two delete buttons. Switching emergency deletes off does not call it,
   * so the sheet stays open and shows the new state.
   */
  close: (choice: DeleteChoice) => void;
  showError: (error: unknown) => void;
}) {
  const { platform, navigator, authService } = useAgentServices();
  const disabled = useEmergencyDeleteDisabled();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Delete Goal</h2>
      <p className={styles.subtitle}>How would you like to delete this goal?</p>
      <p className={styles.text}>
        {
          '• Request Delete: Creates an appeal that must be approved by the AI before deletion\n\n• Emergency Delete: Immediately deletes the goal without AI approval'
        }
      </p>
      <button type="button" className={`${styles.button} ${styles.blue}`} onClick={() => close('request')}>
        Request Delete
      </button>
      <button
        type="button"
        className={`${styles.button} ${disabled === false ? styles.red : ''}`}
        disabled={disabled !== false}
        onClick={() => close('emergency')}
      >
        {disabled === true ? 'Emergency Delete (disabled)' : 'Emergency Delete'}
      </button>
      {disabled !== true && (
        <button
          type="button"
          className={`${styles.button} ${styles.green}`}
          onClick={() =>
            void disableEmergencyDelete({
              database: platform.database,
              navigator,
              email: authService.currentUserEmail(),
              showError,
            })
          }
        >
          Disable Emergency Delete
        </button>
      )}
    </div>
  );
}

/** "request", "emergency", or nothing when dismissed; opens at 90 % and drags between 50 % and 90 %. */
export function showDeleteOptionsSheet(
  navigator: AppNavigator,
  showError: (error: unknown) => void,
): Promise<DeleteChoice | undefined> {
  // The sheet opens at its largest size, 0.9, so it can only be dragged down from there, to 0.5 at
  // the least. The label is the dialog's accessible name, by which the tests find it.
  return showDraggableSheet<DeleteChoice>(
    navigator,
    (close) => <AgentGoalDeleteOptionsSheet close={close} showError={showError} />,
    { initial: 0.9, min: 0.5, max: 0.9, label: 'Delete Goal' },
  );
}

/**
 * Passes its answer on through close and has no state of its own; both buttons close the dialog.
 */
function EmergencyDeleteDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={`${styles.dialogTitle} ${styles.red}`}>Emergency Delete</h2>
      <p className={`${styles.warning} ${styles.red}`}>This will delete your goal</p>
      <p className={styles.text}>
        {'• Goal will be immediately deleted\n• All associated data will be removed\n'}
      </p>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.grey}`}
          onClick={() => close(false)}
        >
          Cancel
        </button>
        <button type="button" className={`${styles.dialogButton} ${styles.red}`} onClick={() => close(true)}>
          Delete Now
        </button>
      </div>
    </div>
  );
}

/** True for "Delete Now"; false for "Cancel"; nothing when dismissed. */
export function showEmergencyDeleteDialog(navigator: AppNavigator): Promise<boolean | undefined> {
  // The delete flow goes on only when this is exactly true, so a dismissal keeps the goal just as
  // "Cancel" does.
  return navigator.showDialog<boolean>((close) => <EmergencyDeleteDialog close={close} />);
}
