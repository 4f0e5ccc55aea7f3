/*
 * Draws the row with which a user takes a granted break from app blocking and can end it early. At
 * each render the stored decision, the message's time and the clock decide between a button, chips
 * or nothing. A button asks for confirmation, then calls the blocking client, and only a true
 * answer leads to a flag in both stored copies of the message. The row keeps no state of its own,
 * so it changes once the message is rendered again with the new flag. Failures of either action
 * are logged and go no further.
 */
import type { ReactNode } from 'react';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import type { AgentReach } from '../../services';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { doc, updateDoc } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { Goal } from '../../goals/record/goal';
import type { ScreenBlockingClient } from '../../goals/services/screen-blocking';
import type { MessageView } from '../messages/message-view';
import { formatUnblockDuration, unblockSeconds, unblockState } from './unblock-rules';
import styles from '../messages/chat-cards.module.css';

/** A message with the chat it is shown in. */
export interface MessageItem {
  readonly message: MessageView;
  /**
   * The chat the message is shown in, which need not be the goal it is about: a decision's own
   * goal_id takes precedence.
   */
  readonly goal: Goal;
  /** Switches the chats home to another goal's chat. */
  readonly onOpenGoalChat?: (goal: Goal) => void;
}

type UnblockServices = Pick<AgentReach, 'navigator' | 'screenBlocking' | 'platform' | 'authService'>;

/** Lifts the block of the goal's apps for `seconds`; false after any failure, which is logged. */
export async function unblockScreenForDuration(
  client: Pick<ScreenBlockingClient, 'unblockForDuration'>,
  goalId: string,
  seconds: number,
  log: LogLine = appLogger,
): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch and
    // reach the caller.
    return await client.unblockForDuration(goalId, seconds);
  } catch (error) {
    log('Error unblocking: ', error);
    return false;
  }
}

/**
 * Picks the goal to act on. A message in the general chat belongs to another goal, so a non-empty
 * text goal_id in the decision wins; a missing, empty or non-text one falls back to the chat's
 * goal. The log line is written only when the decision names the goal.
 */
function targetGoalId(item: MessageItem, decision: StoredMap, line: string): string {
  const stored = decision.goal_id;
  if (typeof stored === 'string' && stored !== '') {
    appLogger(line, stored);
    return stored;
  }
  return item.goal.id;
}

/** Marks the decision in the goal's copy of the message, then in the general chat's copy. */
async function markDecision(services: UnblockServices, item: MessageItem, goalId: string, flag: string) {
  const email = services.authService.currentUserEmail();
  if (!email) return;
  const database = services.platform.database;
  // The dotted path sets this one flag and leaves its neighbours alone. Writing a whole metadata
  // object would replace the duration and goal_id that the row still reads.
  const change = { [`metadata.decision.${flag}`]: true };
  appLogger('Updating message metadata in Firestore for goalId: ', goalId);
  // The two updates run one after the other, so if this one fails the general chat's copy is not
  // tried and the error goes to the calling action.
  await updateDoc(doc(database, 'users', email, 'Goals', goalId, 'Messages', item.message.id), change);
  appLogger('Updating master chat metadata in Firestore for goalId: ', goalId);
  await updateDoc(doc(database, 'users', email, 'Goals', 'master_chat', 'Messages', item.message.id), change);
}

function logFailure(line: string, error: unknown) {
  appLogger(line, error);
  appLogger('Stack trace: ', error instanceof Error ? error.stack : undefined);
}

/** The row's two actions. Neither checks the window again: it was worked out when the card was drawn. */
export const unblockActions = {
  async useUnblock(services: UnblockServices, item: MessageItem, decision: StoredMap): Promise<void> {
    try {
      // Read before the question, so a duration such as "600.5" throws here and ends in the log
      // with no dialog shown. "1200" gives 1200 and the question says "20 minutes".
      const seconds = unblockSeconds(decision);
      const confirmed = await showConfirmDialog(
        services.navigator,
        'Unblock Screen?',
        `Are you sure you want to unblock the screen for ${formatUnblockDuration(seconds)}`,
        'choice',
        { confirmLabel: 'Unblock' },
      );
      // Anything but true counts as no, including a dialog closed without a choice.
      if (confirmed !== true) return;
      const goalId = targetGoalId(item, decision, 'Retrieved goal_id to unblock: ');
      const unblocked = await unblockScreenForDuration(
        services.screenBlocking,
        goalId,
        Number(decision.unblock_duration),
      );
      // A false answer leaves the flag unset, so the row goes on offering the unblock while the
      // window lasts.
      if (unblocked) await markDecision(services, item, goalId, 'unblock_used');
    } catch (error) {
      logFailure('Error unblocking screen: ', error);
    }
  },

  async reblockScreen(services: UnblockServices, item: MessageItem, decision: StoredMap): Promise<void> {
    try {
      const confirmed = await showConfirmDialog(
        services.navigator,
        'Re-block Screen?',
        'Are you sure you want to re-block the screen?',
        'choice',
        { confirmLabel: 'Block' },
      );
      if (confirmed !== true) return;
      const goalId = targetGoalId(item, decision, 'Retrieved goal_id to block: ');
      // Unlike the unblock, this call has no wrapper turning errors into false. A throw goes to
      // the catch below, and either way the flag stays unset and "Re-block" remains.
      if (await services.screenBlocking.activateScreenBlocking(goalId)) {
        await markDecision(services, item, goalId, 'reblock_used');
      }
    } catch (error) {
      logFailure('Error re-blocking screen: ', error);
    }
  },
};

function UnblockControls({ item, decision }: { item: MessageItem; decision: StoredMap }) {
  const services = useAgentServices();
  // The clock is read once per render and nothing schedules another, so a row whose break runs out
  // stays until something else redraws it.
  const state = unblockState(item.message.timestamp, decision, new Date());
  if (state === null) return null;
  return (
    <div className={styles.controls}>
      {state === 'offered' ? (
        <button
          type="button"
          className={`${styles.controlButton} ${styles.green}`}
          onClick={() => void unblockActions.useUnblock(services, item, decision)}
        >
          Use Unblock
        </button>
      ) : (
        <>
          <span className={styles.usedChip}>Unblock Used</span>
          {state === 'fullyUsed' ? (
            <span className={styles.usedChip}>Re-block Used</span>
          ) : (
            <button
              type="button"
              className={`${styles.controlButton} ${styles.red}`}
              onClick={() => void unblockActions.reblockScreen(services, item, decision)}
            >
              Re-block
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** The timed unblock a message grants and the re-block after it; empty outside the granted window. */
export function buildUnblockControls(item: MessageItem, decision: StoredMap): ReactNode {
  // Returns an element even when the row will be empty, so a caller cannot tell from the result
  // whether anything shows. The hook for the services needs a component, which is why the work is
  // not done here.
  return <UnblockControls item={item} decision={decision} />;
}
