/*
 * Carries out what a tap or menu choice on a goal row or tile asks for: opening the chat, running
 * the staff actions and deleting the goal. The operations are plain functions that get a
 * `RowContext`, so rows and tiles share them without holding the logic themselves. Deletion starts
 * in `attemptDeleteGoal`, which asks for a choice, then waits for either an approved appeal or a
 * second confirmation, and only then enters `runGoalDeleteStep`. Failures are logged or shown as a
 * short message at the bottom of the app.
 */
import { useEffect, useState } from 'react';
import { doc, getDoc, updateDoc } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { AgentReach } from '../../services';
import { AgentLogsScreen } from '../../settings/logs/agent-logs-screen';
import { updateCurrentGoalAndThread } from '../../chat/home/chat-goal-operations';
import { AgentGoalAppealScreen, type AgentGoalAppealResult } from '../appeal/agent-goal-appeal-screen';
import { forceDeleteGoal } from '../delete/force-delete-goal';
import { wipeGoalAssistants } from '../forms/goal-edit-operations';
import type { Goal } from '../record/goal';
import styles from './agent-goals-page.module.css';

/**
 * Narrowed to the services used here, so a caller or a test can supply these few instead of the
 * whole agent reach.
 */
export type RowServices = Pick<
  AgentReach,
  'navigator' | 'platform' | 'authService' | 'quorvantApi' | 'screenBlocking' | 'staffIdentity'
>;

/** What a goal row or tile works with: the goal, its owner and the page's callbacks. */
export interface RowContext {
  readonly services: RowServices;
  readonly goal: Goal;
  readonly userEmail: string;
  /**
   * Called on a tap before the chat page is pushed, so the page knows the selection first.
   */
  readonly onGoalSelected: (goal: Goal) => void;
  /**
   * Called after a staff wipe or reset has succeeded; a failed one returns before reaching it.
   */
  readonly onGoalsChanged: () => void;
  /**
   * Takes a message and, optionally, a value such as the caught error.
   */
  readonly log: LogLine;
  /** Whether the row is still on screen; its messages and pages follow only while it is. */
  readonly isMounted: () => boolean;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is shown in its text form.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shows the text for 4 seconds without waiting for it to go; the `status` role lets screen readers
 * announce it.
 */
export function rowSnack(services: RowServices, text: string): void {
  void services.navigator.showSnackBar(() => <span role="status">{text}</span>, { durationMs: 4000 });
}

/** A tap on a row or tile: the goal becomes the chat's, the page is told, and its chat opens. */
export function openGoalChat(context: RowContext, { logged }: { logged: boolean }): void {
  const { services, goal, userEmail, log } = context;
  try {
    // Not awaited, so the chat opens without waiting for the write. A rejected promise would slip
    // past the surrounding `try`, hence its own `catch`, which logs the failure and lets the tap
    // carry on.
    updateCurrentGoalAndThread(services.platform.database, log, userEmail, goal.id, goal.threadId).catch(
      (error: unknown) => log('Error updating current goal: ', error),
    );
    if (logged) log('Goal update goal and thread: ', goal.name);
    context.onGoalSelected(goal);
    if (logged) log('Goal selected: ', goal.name);
    // If the row has left the screen by now, the selection stands but no chat page is pushed.
    if (!context.isMounted()) return;
    // Loaded on the tap: the chats home holds this page itself.
    void import('../../chat/home/quorvant-chat-view').then(({ QuorvantChatView }) =>
      services.navigator.push(<QuorvantChatView goal={goal} openedFromHome={false} />, {
        name: 'agent-chat',
      }),
    );
  } catch (error) {
    // Reached by errors thrown synchronously above, for example by the page's `onGoalSelected`
    // callback.
    if (context.isMounted()) rowSnack(services, `Error selecting goal: ${messageOf(error)}`);
  }
}

/** The staff entries of a row's or tile's menu. */
export async function runStaffEntry(context: RowContext, value: string): Promise<void> {
  const { services, goal, userEmail, log } = context;
  const database = services.platform.database;
  if (value === 'wipe') {
    try {
      // Awaited, so that the success message and the refresh follow a finished wipe; the error
      // branch returns early to skip both.
      await wipeGoalAssistants(database, log, userEmail, goal.id);
    } catch (error) {
      log('Error wiping assistants: ', error);
      rowSnack(services, 'Error wiping assistants');
      return;
    }
    rowSnack(services, 'Assistants wiped successfully');
    context.onGoalsChanged();
  } else if (value === 'reset') {
    try {
      // Writes this one field and leaves the rest of the goal's document alone. '00:00' is also
      // what the goal reader falls back to when no trigger is stored.
      await updateDoc(doc(database, 'users', userEmail, 'Goals', goal.id), { nextTrigger: '00:00' });
    } catch (error) {
      log('Error resetting next trigger: ', error);
      rowSnack(services, 'Error resetting next trigger');
      return;
    }
    rowSnack(services, 'Next trigger reset to 00:00');
    context.onGoalsChanged();
  } else if (value === 'intervals') {
    // The interval entry opens the goal's log page and changes nothing, so the list is not
    // refreshed. Values that match no branch do nothing.
    void services.navigator.push(<AgentLogsScreen goalId={goal.id} ownerEmail={userEmail} />, {
      name: 'agent-logs',
    });
  }
}

/**
 * How the first delete dialog was answered. Just 'request' and 'emergency' lead further; 'cancel'
 * or no answer at all ends the attempt.
 */
type DeleteChoice = 'cancel' | 'request' | 'emergency';

/** The emergency delete's lock: null until read, then whether the user turned emergency deletion off. */
function useEmergencyDeleteLock(services: RowServices, email: string): boolean | null {
  const [locked, setLocked] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after the dialog has closed, or after the
    // email has changed, is dropped.
    let open = true;
    getDoc(doc(services.platform.database, 'users', email, 'Settings', 'QuorvantSettings'))
      .then((snapshot) => {
        // Locked needs a stored literal true. A missing document or field gives false, which
        // enables the emergency button.
        if (open) setLocked(snapshot.data()?.disableEmergencyDelete === true);
      })
      .catch((error: unknown) => console.warn('Error reading the emergency delete lock: ', error));
    return () => {
      open = false;
    };
  }, [services, email]);
  return locked;
}

function DeleteChoiceDialog({
  services,
  email,
  close,
}: {
  services: RowServices;
  email: string;
  close: (choice: DeleteChoice) => void;
}) {
  // Three states reach the button: null disables it under its plain label, true disables it and
  // says so in the label, and false enables it.
  const locked = useEmergencyDeleteLock(services, email);
  return (
    <div className={styles.dialog} role="document">
      <h2 className={styles.dialogTitle}>Delete Goal</h2>
      <p className={styles.dialogLead}>How would you like to delete this goal?</p>
      <p className={styles.dialogText}>
        {
          '• Request Delete: Creates an appeal that must be approved by the AI before deletion\n\n• Emergency Delete: Immediately deletes the goal without AI approval (temporary only until out of beta. Ask in the chat to remove this!)'
        }
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.greyAction} onClick={() => close('cancel')}>
          Cancel
        </button>
        <button type="button" className={styles.blueAction} onClick={() => close('request')}>
          Request Delete
        </button>
        <button
          type="button"
          className={styles.redAction}
          disabled={locked !== false}
          onClick={() => close('emergency')}
        >
          {locked === true ? 'Emergency Delete (disabled)' : 'Emergency Delete'}
        </button>
      </div>
    </div>
  );
}

/**
 * The second question on the emergency path. "Delete Now" closes it with true, Cancel with false.
 */
function EmergencyDeleteDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <div className={styles.dialog} role="document">
      <h2 className={`${styles.dialogTitle} ${styles.red}`}>Emergency Delete</h2>
      <p className={`${styles.dialogLead} ${styles.red}`}>This will delete your goal</p>
      <p className={styles.dialogText}>
        {'• Goal will be immediately deleted\n• All associated data will be removed\n'}
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.greyAction} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.redAction} onClick={() => close(true)}>
          Delete Now
        </button>
      </div>
    </div>
  );
}

/**
 * The delete step: the goal's block is lifted, the server deletes the goal and the top page closes. A
 * failed deletion is shown, so the user does not take the goal for gone, and closes nothing.
 */
export async function runGoalDeleteStep(context: RowContext): Promise<void> {
  // Both delete paths end here, after the approval or the confirmation has been checked by the
  // caller; this step asks nothing more.
  const { services, goal, log } = context;
  log('Deleting goal ', goal.id);
  // An answer of false is logged and the deletion goes on. A rejection is not caught here but
  // passes to the caller, since this line stands outside the `try`.
  if (!(await services.screenBlocking.removeScreenBlocking(goal.id))) {
    log('Failed to deactivate shield after deleting goal: ', goal.id);
  }
  try {
    // Checked before the server is asked; the thrown error lands in the `catch` below and is shown
    // as "Error: No user logged in".
    if (!services.authService.currentUserEmail()) throw new Error('No user logged in');
    await forceDeleteGoal(
      { api: services.quorvantApi, screenBlocking: services.screenBlocking, log },
      goal.id,
    );
    // Comes after the awaited deletion, so a failure jumps over it and the page stays open.
    services.navigator.pop();
  } catch (error) {
    log('Error deleting goal and associated data: ', error);
    if (context.isMounted()) rowSnack(services, `Error: ${messageOf(error)}`);
  }
}

/** "Delete": a request the agent reviews, or, unless the user locked it, an immediate deletion. */
export async function attemptDeleteGoal(context: RowContext): Promise<void> {
  const { services, goal, userEmail, log } = context;
  const { navigator } = services;
  try {
    // Waits for the dialog to close; its lock is read for `userEmail`, the owner of the goal.
    const choice = await navigator.showDialog<DeleteChoice>((close) => (
      <DeleteChoiceDialog services={services} email={userEmail} close={close} />
    ));
    if (choice === 'request') {
      const decision = await navigator.push<AgentGoalAppealResult>(
        <AgentGoalAppealScreen goal={goal} userId={userEmail} appealType="DeleteAppeal" />,
        { name: 'agent-goal-appeal' },
      );
      // The appeal page may close without a result, hence the optional access: only an explicit
      // approval deletes the goal.
      if (decision?.approved === true) await runGoalDeleteStep(context);
    } else if (choice === 'emergency') {
      const confirmed = await navigator.showDialog<boolean>((close) => (
        <EmergencyDeleteDialog close={close} />
      ));
      // Compared with true, so a dialog closed without an answer counts as a refusal.
      if (confirmed === true) await runGoalDeleteStep(context);
    }
  } catch (error) {
    log('Error in _attemptDeleteGoal: ', error);
    if (context.isMounted()) rowSnack(services, `Error: ${messageOf(error)}`);
  }
}
