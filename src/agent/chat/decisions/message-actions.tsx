/*
 * Handles what a user can do to a single chat message: retry one that failed, copy its text, or,
 * for staff, inspect and delete it. The dialog and sheet openers take the whole message item and
 * hand its close callback to the action, so the action decides when its own window goes away.
 * Messages live under the signed-in user's email, then a goal, so the stored-message changes start
 * from that email and the paths built from it. Failures are caught where they happen: most are
 * only logged, while a failed deletion is also shown to the user.
 */
import type { ReactNode } from 'react';
import { isStoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import type { AgentReach } from '../../services';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { SheetScrollArea, showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import { deleteDoc, doc, getDoc, updateDoc } from '../../../platform/database';
import { MASTER_CHAT, type Goal } from '../../goals/record/goal';
import { postSendMessage } from '../home/send-message-post';
import { ChatAlert } from './chat-alert';
import { decodedObjectText, withoutStamp } from './message-action-rules';
import type { MessageItem } from './unblock-controls';
import styles from './message-actions.module.css';

/**
 * The union of what the actions here need. The two network and database helpers below ask for a
 * narrower Pick, so they can be called with just the one service they use.
 */
export type MessageActionServices = Pick<
  AgentReach,
  'navigator' | 'authService' | 'platform' | 'quorvantApi' | 'staffIdentity'
>;

/** Posts a message to the agent again; the decoded answer, or {error} after any failure (no error report). */
export async function resendMessageToAgent(
  services: Pick<AgentReach, 'quorvantApi'>,
  goal: Goal,
  text: string,
  messageId: string,
  metadata: Readonly<Record<string, unknown>> | null,
): Promise<unknown> {
  // The try covers the request, the status check and the parsing, so a refused request, a status
  // such as 500 and a body that is not JSON all end in the same {error} object. Callers therefore
  // test the result instead of catching.
  try {
    const reply = await postSendMessage(services.quorvantApi, {
      message: text,
      metadata,
      message_id: messageId,
      goal_id: goal.id,
    });
    // Thrown only to reach the catch below, which logs it; the status is not passed on to the
    // caller.
    if (reply.status !== 200) throw new Error(`Failed to send message: ${reply.status}`);
    return JSON.parse(reply.bodyText) as unknown;
  } catch (error) {
    appLogger('Error sending message: ', error);
    return { error: 'Failed to send message' };
  }
}

/** Marks the message delivered again in its chat and, outside the general chat, in the general chat's copy. */
export async function clearMessageErrorFlag(
  services: Pick<AgentReach, 'platform'>,
  email: string,
  goalId: string,
  messageId: string,
): Promise<void> {
  const database = services.platform.database;
  // Not awaited, so the general chat's copy is handled without waiting for this write, and a
  // failure here is logged without stopping that second update.
  updateDoc(doc(database, 'users', email, 'Goals', goalId, 'Messages', messageId), {
    encountered_error: false,
  }).catch((error: unknown) => appLogger(`Error updating errored status in goal ${goalId}: `, error));
  // In the general chat the document updated above is already the only copy, so there is nothing
  // further to mark.
  if (goalId === MASTER_CHAT) return;
  const masterCopy = doc(database, 'users', email, 'Goals', MASTER_CHAT, 'Messages', messageId);
  let exists: boolean;
  try {
    exists = (await getDoc(masterCopy)).exists();
  } catch (error) {
    appLogger('Error checking if message exists in master_chat: ', error);
    return;
  }
  // Not every goal message has a copy in the general chat; a missing one ends the work quietly,
  // without a log entry.
  if (!exists) return;
  try {
    await updateDoc(masterCopy, { encountered_error: false });
  } catch (error) {
    appLogger('Error updating errored status in master_chat: ', error);
  }
}

/** "Retry": sends the message's text again under its own id and clears its failure marks. */
export async function retryFailedMessage(
  services: MessageActionServices,
  item: MessageItem,
  closeDialog: () => void,
): Promise<void> {
  // Closes before the sign-in check, so the dialog goes away even when no user is signed in and
  // nothing is sent.
  closeDialog();
  const { message, goal } = item;
  const email = services.authService.currentUserEmail();
  if (!email) return;
  // Started without waiting, so clearing the failure marks does not depend on how long the agent
  // takes to answer. The helper turns its own failures into a result, which is not used here.
  void resendMessageToAgent(services, goal, withoutStamp(message.content), message.id, message.metadata);
  await clearMessageErrorFlag(services, email, goal.id, message.id);
}

/** The question a failed message's tap asks. */
export function showRetryDialog(services: MessageActionServices, item: MessageItem): void {
  void services.navigator.showDialog<void>((close) => (
    <ChatAlert
      title="Retry?"
      actions={[
        { label: 'Cancel', onPress: () => close() },
        { label: 'Retry', destructive: true, onPress: () => void retryFailedMessage(services, item, close) },
      ]}
    >
      <p>An error occurred while processing this message. Would you like to try sending it again?</p>
    </ChatAlert>
  ));
}

/** The long press on the user's message: the details sheet for staff, the copy question for a text. */
export function showMessageMenu(services: MessageActionServices, item: MessageItem, hasMedia: boolean): void {
  // Staff are checked before media, so they get the details sheet for a photo message too, while
  // other users get no menu for one.
  if (services.staffIdentity.isTeamMemberUser()) {
    void showMessageDetailsSheet(services, item);
    return;
  }
  if (hasMedia) return;
  void (async () => {
    const confirmed = await showConfirmDialog(
      services.navigator,
      'Copy Message',
      'Copy this message to clipboard?',
      'choice',
      { confirmLabel: 'Copy' },
    );
    // Anything but an explicit true, such as a dismissed dialog, counts as a no.
    if (confirmed !== true) return;
    try {
      await services.platform.device.clipboard.writeText(item.message.content);
    } catch (error) {
      appLogger('Error copying message: ', error);
      return;
    }
    void services.navigator.showSnackBar(() => <span>Message copied to clipboard</span>, {
      durationMs: 4000,
    });
  })();
}

/** The sheet's Copy: the text without its stamp, with no message shown. */
export async function copyMessageText(services: MessageActionServices, item: MessageItem): Promise<void> {
  try {
    await services.platform.device.clipboard.writeText(withoutStamp(item.message.content));
  } catch (error) {
    appLogger('Error copying message: ', error);
  }
}

/** The sheet's Delete: removes the message document at once and closes the sheet. */
export async function deleteAgentMessage(
  services: MessageActionServices,
  item: MessageItem,
  closeSheet: () => void,
): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (!email) return;
  const { message, goal } = item;
  const storedGoalId = message.metadata.goal_id;
  // The goal named in the metadata wins over the goal whose chat is open: with goal_id "g7" on a
  // message viewed in goal "g1", the document under "g7" is deleted. A goal_id that is missing,
  // empty or not a string falls back to "g1".
  const goalId = typeof storedGoalId === 'string' && storedGoalId !== '' ? storedGoalId : goal.id;
  try {
    await deleteDoc(doc(services.platform.database, 'users', email, 'Goals', goalId, 'Messages', message.id));
  } catch (error) {
    await showStatusDialog(
      services.navigator,
      'Error',
      `Failed to delete message: ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    return;
  }
  // Reached only after a successful deletion; on failure the sheet stays open, so the staff member
  // can try again.
  closeSheet();
}

/**
 * Text for a leaf value: null and undefined become the words "null" and "undefined", and an object
 * that is neither a stored map nor a list is shown as JSON rather than as "[object Object]".
 */
const valueText = (value: unknown): string =>
  value === undefined || value === null
    ? String(value)
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A metadata value as nested entries: maps indented by depth, lists item by item, JSON-object text decoded. */
export function buildMetadataView(value: unknown, depth: number): ReactNode {
  // Each nested map is drawn inside its parent's padded entry, so the inline paddings add up: in
  // {a: {b: {c: 1}}}, a gets 0, b gets 8 and c gets 16 within b's 8, which makes 24.
  if (isStoredMap(value)) {
    return (
      <div className={styles.metadataMap}>
        {Object.entries(value).map(([key, entry]) => (
          <div key={key} className={styles.metadataEntry} style={{ paddingLeft: 8 * depth }}>
            <span className={styles.metadataKey}>{key}:</span>
            {buildMetadataView(entry, depth + 1)}
          </div>
        ))}
      </div>
    );
  }
  // Items keep the list's own depth, so a list adds no indentation of its own.
  if (Array.isArray(value)) {
    return (
      <div className={styles.metadataMap}>
        {value.map((entry, index) => (
          <div key={index}>{buildMetadataView(entry, depth)}</div>
        ))}
      </div>
    );
  }
  if (typeof value === 'string') {
    // Text that decodes to an object goes through this function again at the same depth and reads
    // like a map stored directly; other text falls through to the plain span.
    const decoded = decodedObjectText(value);
    if (decoded) return buildMetadataView(decoded, depth);
  }
  return <span className={styles.selectable}>{valueText(value)}</span>;
}

function DetailsField({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <h3 className={styles.fieldTitle}>{title}</h3>
      {children}
    </div>
  );
}

/** Staff's view of one message: Copy, Delete and Close above its fields and metadata. */
export function showMessageDetailsSheet(
  services: MessageActionServices,
  item: MessageItem,
): Promise<unknown> {
  const { message } = item;
  // Copy leaves the sheet open, and Delete receives the close callback so that it closes only once
  // the document is gone.
  return showDraggableSheet(
    services.navigator,
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.sheetButton}
            onClick={() => void copyMessageText(services, item)}
          >
            Copy
          </button>
          <button
            type="button"
            className={`${styles.sheetButton} ${styles.destructive}`}
            onClick={() => void deleteAgentMessage(services, item, () => close())}
          >
            Delete
          </button>
          <button type="button" className={styles.sheetButton} onClick={() => close()}>
            Close
          </button>
        </div>
        <SheetScrollArea focusable>
          <DetailsField title="Content">
            <span className={styles.selectable}>{message.content}</span>
          </DetailsField>
          <DetailsField title="Summary">
            <span className={styles.selectable}>{message.summary}</span>
          </DetailsField>
          <DetailsField title="Role">
            <span className={styles.selectable}>{message.role}</span>
          </DetailsField>
          <DetailsField title="Timestamp">
            <span className={styles.selectable}>{message.timestamp}</span>
          </DetailsField>
          <DetailsField title="Metadata">{buildMetadataView(message.metadata, 0)}</DetailsField>
        </SheetScrollArea>
      </div>
    ),
    { initial: 0.9, min: 0.5, max: 0.95, label: 'Message details' },
  );
}
