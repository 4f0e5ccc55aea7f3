import { format } from 'date-fns';
import { appLogger } from '../../../core/services/app-logger';
import type { AgentReach } from '../../services';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { doc, updateDoc } from '../../../platform/database';
import { uploadChatMessage } from '../../../social/chats/chat-writer';
import { showSupportChatSheet } from '../../../social/chats/support/support-chat-sheet';
import { tryParseDateTime } from '../../goals/record/goal';
import type { MessageItem } from './unblock-controls';

/** The support chat's kind of a refund request. */
const REFUND_REQUEST_KIND = 10;

const REFUND_QUESTION =
  'Are you sure you want to request a refund for this goal?\n\n' +
  'You can also just ask the bot to refund it. Ie, just message it something like "Can you refund yesterday?"';

/** The charge message's own time as yyyy-MM-dd HH:mm:ss.SSS; now when it has none that reads. */
export function chargeTimeText(timestamp: string, now: Date = new Date()): string {
  const time = timestamp === '' ? null : tryParseDateTime(timestamp);
  if (!time) appLogger('❌ Error: Invalid timestamp format: ', typeof timestamp);
  return format(time ?? now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** One charge record found by the chip's query. */
export interface ChargeRecord {
  readonly id: string;
}

type RefundServices = Pick<AgentReach, 'navigator' | 'platform' | 'authService'>;

/**
 * Asks the staff to refund a charge. The request is written to the support chat first and the record
 * marked "pendingRefund" only after that, so a request that did not reach the staff leaves the "Refund"
 * button in place.
 */
export async function requestGoalRefund(
  services: RefundServices,
  item: MessageItem,
  records: readonly ChargeRecord[],
): Promise<void> {
  const confirmed = await showConfirmDialog(services.navigator, 'Refund Goal?', REFUND_QUESTION, 'choice');
  if (confirmed !== true) return;
  const email = services.authService.currentUserEmail();
  if (!email) return;
  try {
    const record = records[0];
    if (!record) throw new Error('No charge record to refund');
    const timeText = chargeTimeText(item.message.timestamp);
    appLogger('📝 Preparing to upload message with metadata: ', item.message.metadata);
    const params = {
      ...item.message.metadata,
      goalActionId: record.id,
      goalChargedMessageId: item.message.id,
      refundStatus: 'pendingRefund',
    };
    const database = services.platform.database;
    await uploadChatMessage(
      { database, currentUserEmail: () => services.authService.currentUserEmail() },
      {
        chatId: email,
        message: `I would like to request a refund for my goal to: ${item.goal.description} on ${timeText}`,
        messageType: REFUND_REQUEST_KIND,
        millisecondsSinceEpoch: Date.now(),
        params,
      },
    );
    await updateDoc(doc(database, 'users', email, 'GoalActions', record.id), { status: 'pendingRefund' });
  } catch (error) {
    appLogger('❌ Error in refund button: ', error);
    appLogger('Stack trace: ', error instanceof Error ? error.stack : undefined);
    await showStatusDialog(
      services.navigator,
      'Error',
      'Error requesting refund. Please try again.',
      'error',
    );
    return;
  }
  await showSupportChatSheet(services.navigator);
}
