import { doc, setDoc, updateDoc, type Database } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';

const settingsOf = (database: Database, email: string) =>
  doc(database, 'users', email, 'Settings', 'QuorvantSettings');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes the goal the one the agent chat works on, merging {currentGoal} into the user's agent settings
 * (which creates the document when it is missing). The thread is the goal's own, so its id is not stored.
 */
export async function updateCurrentGoalAndThread(
  database: Database,
  log: LogLine,
  email: string,
  goalId: string,
  threadId: string,
): Promise<void> {
  try {
    await setDoc(settingsOf(database, email), { currentGoal: goalId }, { merge: true });
    log(`Updated currentGoal to ${goalId} and threadId to ${threadId} in Firebase`);
  } catch (error) {
    throw new Error(`Error updating goal and thread: ${messageOf(error)}`, { cause: error });
  }
}

/** The goal's thread becomes the chat's: the goal is made current, with no thread of its own. */
export async function changeThread(database: Database, log: LogLine, email: string, goalId: string) {
  try {
    await updateCurrentGoalAndThread(database, log, email, goalId, '');
  } catch (error) {
    throw new Error(`Error changing thread: ${messageOf(error)}`, { cause: error });
  }
}

/** Stores the goal as the chat's current one; fails when the agent settings document is missing. */
export async function setCurrentGoal(database: Database, log: LogLine, email: string, goalId: string) {
  try {
    await updateDoc(settingsOf(database, email), { currentGoal: goalId });
    log('Goal changed to ID: ', goalId);
  } catch (error) {
    throw new Error(`Error changing goal: ${messageOf(error)}`, { cause: error });
  }
}
