import { doc, getDoc, Timestamp, updateDoc, type Database } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { AppNavigator } from '../../../core/navigation/navigator';
import styles from './agent-chat-view.module.css';

const FIRST_MESSAGE =
  'Quorvant is thinking about taking an action. Please wait for the action to complete before sending another message!';
const SECOND_MESSAGE =
  'It seems something is wrong. You can wait for Quorvant to respond, or you can clear it to message it again.';
/** Whole seconds of silence after which the user may clear the agent's thinking state. */
const CLEAR_AFTER_SECONDS = 15;

export interface ThinkingGuardDeps {
  readonly database: Database;
  readonly navigator: AppNavigator;
  /** The signed-in user, whose goal the guard reads and clears (never the goal's stored owner). */
  readonly email: string;
  readonly log: LogLine;
  readonly now?: () => Date;
}

/** The guard's message: the second one once the agent's last sign of work is more than 15 seconds old. */
export async function thinkingGuardMessage(deps: ThinkingGuardDeps, goalId: string): Promise<string> {
  try {
    const snapshot = await getDoc(doc(deps.database, 'users', deps.email, 'Goals', goalId));
    const last = snapshot.data()?.lastThinkingTimestamp;
    if (last instanceof Timestamp) {
      const seconds = Math.floor(((deps.now?.() ?? new Date()).getTime() - last.toMillis()) / 1000);
      if (seconds > CLEAR_AFTER_SECONDS) return SECOND_MESSAGE;
    }
  } catch (error) {
    deps.log('Error fetching lastThinkingTimestamp: ', error);
  }
  return FIRST_MESSAGE;
}

/** "Clear": the agent's thinking text is emptied, so the chat takes messages again; then the dialog closes. */
export async function clearAwaitingResponse(
  deps: ThinkingGuardDeps,
  goalId: string,
  close: () => void,
): Promise<void> {
  try {
    await updateDoc(doc(deps.database, 'users', deps.email, 'Goals', goalId), {
      awaitingComplexResponse: '',
    });
    close();
  } catch (error) {
    deps.log('Error clearing awaitingComplexResponse: ', error);
  }
}

/** The dialog shown while the agent is busy, which a tap outside does not close. */
export async function showThinkingGuardDialog(deps: ThinkingGuardDeps, goalId: string): Promise<void> {
  const message = await thinkingGuardMessage(deps, goalId);
  await deps.navigator.showDialog(
    (close) => (
      <div className={styles.guard} role="document">
        <h2 className={styles.guardTitle}>Quorvant is thinking!</h2>
        <p className={styles.guardText}>{message}</p>
        <div className={styles.guardActions}>
          {message.includes('something is wrong') && (
            <button
              type="button"
              className={styles.guardButton}
              onClick={() => void clearAwaitingResponse(deps, goalId, () => close())}
            >
              Clear
            </button>
          )}
          <button type="button" className={styles.guardButton} onClick={() => close()}>
            OK
          </button>
        </div>
      </div>
    ),
    { dismissible: false },
  );
}
