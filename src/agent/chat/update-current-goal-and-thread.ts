import { doc, setDoc, type Database } from '../../platform/database';

/**
 * Stand-in until the agent chat lands: makes the goal the one the agent chat works on, merging
 * {currentGoal} into the user's agent settings (which creates the document when it is missing). The chat
 * keeps its thread on the goal itself, so the thread id is not stored here.
 */
export async function updateCurrentGoalAndThread(
  database: Database,
  email: string,
  goalId: string,
  _threadId: string,
): Promise<void> {
  await setDoc(
    doc(database, 'users', email, 'Settings', 'QuorvantSettings'),
    { currentGoal: goalId },
    {
      merge: true,
    },
  );
}
