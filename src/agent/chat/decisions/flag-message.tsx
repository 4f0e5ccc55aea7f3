import { appLogger } from '../../../core/services/app-logger';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { AgentReach } from '../../services';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { doc, getDocs, serverTimestamp, updateDoc } from '../../../platform/database';
import { newestAgentMessagesQuery } from '../messages/agent-messages-query';
import { localIsoText, tryParseDateTime } from '../../goals/record/goal';
import { ChatAlert } from './chat-alert';
import { flagContext, flagUserText } from './message-action-rules';
import type { MessageItem } from './unblock-controls';
import styles from './message-actions.module.css';

export type FlagServices = Pick<AgentReach, 'navigator' | 'authService' | 'platform' | 'quorvantApi'>;

/** The flag's search reads this many of the chat's newest messages. */
const FLAG_SEARCH_MESSAGES = 200;

/** Reports a flagged reply to the agent server; a refusal or failure is only logged. */
export async function sendFlagToServer(
  services: Pick<AgentReach, 'quorvantApi'>,
  assistantText: string,
  goalId: string,
  messageId: string,
  flagMetadata: StoredMap,
  userText: string | null,
): Promise<void> {
  try {
    const response = await services.quorvantApi.post('/flag_message', {
      body: {
        goal_id: goalId,
        message_id: messageId,
        assistant_response: assistantText,
        user_input: userText,
        metadata: { ...flagMetadata },
        timestamp: localIsoText(new Date()),
        flag_context: { ...flagContext(flagMetadata) },
      },
    });
    if (response.status !== 200) {
      appLogger(`Failed to send flag to server: ${response.status}, ${await response.text()}`);
    }
  } catch (error) {
    appLogger('Error sending flag to server: ', error);
  }
}

/** "Flag": marks the message as confusing, reports it and thanks the user; a failed mark sends nothing. */
export async function confirmFlagMessage(
  services: FlagServices,
  item: MessageItem,
  email: string,
  userText: string | null,
  closeDialog: () => void,
): Promise<void> {
  const { message, goal } = item;
  try {
    await updateDoc(
      doc(services.platform.database, 'users', email, 'Goals', goal.id, 'Messages', message.id),
      {
        'metadata.flagged_as_confusing': true,
        'metadata.flag_timestamp': serverTimestamp(),
        'metadata.flagged_context': { user_input: userText, assistant_response: message.content },
      },
    );
  } catch (error) {
    appLogger('Error marking the message as confusing: ', error);
    return;
  }
  const flagMetadata = {
    ...message.metadata,
    flag_timestamp: localIsoText(new Date()),
    user_input: userText,
  };
  await sendFlagToServer(services, message.content, goal.id, message.id, flagMetadata, userText);
  closeDialog();
  await showStatusDialog(
    services.navigator,
    'Response Flagged',
    "Thank you for your feedback. We'll review this response to improve Quorvant.",
    'success',
  );
}

/** The iOS-style question: the user's text it answered, when found, above the flagged reply. */
export function buildFlagDialog(
  services: FlagServices,
  item: MessageItem,
  email: string,
  userText: string | null,
  close: () => void,
) {
  return (
    <ChatAlert
      ios
      title="Flag Confusing Response"
      actions={[
        { label: 'Cancel', onPress: close },
        {
          label: 'Flag',
          destructive: true,
          onPress: () => void confirmFlagMessage(services, item, email, userText, close),
        },
      ]}
    >
      <p>Would you like to flag this response as confusing? This helps us improve Quorvant.</p>
      {userText !== null && (
        <>
          <p className={styles.flagLabel}>Your message:</p>
          <p className={styles.flagText}>{userText}</p>
        </>
      )}
      <p className={styles.flagLabel}>Assistant&apos;s response:</p>
      <p className={styles.flagText}>{item.message.content}</p>
    </ChatAlert>
  );
}

/** The "Flag" pill: finds the user text the reply answered, then asks. */
export async function startFlagMessage(services: FlagServices, item: MessageItem): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (!email) return;
  try {
    const flaggedAt = tryParseDateTime(item.message.timestamp);
    let userText: string | null = null;
    if (flaggedAt) {
      const newest = await getDocs(
        newestAgentMessagesQuery(services.platform.database, email, item.goal.id, FLAG_SEARCH_MESSAGES),
      );
      userText = flagUserText(
        newest.docs.map((each) => each.data()),
        flaggedAt,
      );
    }
    void services.navigator.showDialog<void>((close) =>
      buildFlagDialog(services, item, email, userText, () => close()),
    );
  } catch (error) {
    appLogger('Error flagging message: ', error);
  }
}
