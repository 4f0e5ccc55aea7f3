import { addDays, format, set } from 'date-fns';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { doc, setDoc, Timestamp, updateDoc, type Database } from '../../../platform/database';

const messagesOf = (email: string) => ['chats', email, 'messages'] as const;

/** A message of the support chat as the staff's tools or the app write it, under its millisecond id. */
export function chatMessageData(milliseconds: number, from: string, fields: Record<string, unknown>) {
  return {
    userId: from,
    username: from,
    message: '',
    createdAt: Timestamp.fromMillis(milliseconds),
    recipientHasViewed: from !== STAFF_SENDER_ID,
    messageType: 0,
    millisecondsSinceEpoch: milliseconds,
    ...fields,
  };
}

/** Tomorrow at 20:00, written as the staff write a deadline. */
export function tomorrowEvening(now = new Date(Date.now())): string {
  return format(set(addDays(now, 1), { hours: 20, minutes: 0, seconds: 0 }), "yyyy-MM-dd'T'HH:mm:ss");
}

/** The staff propose a goal in the user's support chat; the message's id is returned. */
export async function writeStaffProposal(
  admin: Database,
  email: string,
  functionName: string,
  params: Record<string, unknown>,
  milliseconds = Date.now(),
): Promise<string> {
  const id = String(milliseconds);
  await setDoc(
    doc(admin, ...messagesOf(email), id),
    chatMessageData(milliseconds, STAFF_SENDER_ID, { messageType: 4, functionName, params }),
  );
  return id;
}

/** A refund request as the agent chat's refund action posts it, with the charge record and the agent goal. */
export async function writeRefundRequest(
  admin: Database,
  email: string,
  milliseconds: number,
): Promise<void> {
  await setDoc(doc(admin, 'users', email, 'Goals', 'goal_run'), {
    id: 'goal_run',
    name: 'Morning run',
    description: 'Run 5 km before work',
    frequency: 'daily',
    amount: 10,
  });
  await setDoc(doc(admin, 'users', email, 'GoalActions', 'charge_run'), {
    status: 'pendingRefund',
    amount: 10,
    currency: 'usd',
    goal_id: 'goal_run',
  });
  await setDoc(
    doc(admin, ...messagesOf(email), String(milliseconds)),
    chatMessageData(milliseconds, email, {
      messageType: 10,
      message: 'I would like to request a refund for my goal to: Run 5 km before work on Friday',
      params: {
        goal_id: 'goal_run',
        goal_name: 'Morning run',
        goalActionId: 'charge_run',
        goalChargedMessageId: 'agent_message_1',
        refundStatus: 'pendingRefund',
      },
    }),
  );
}

/** The back end's decision on a charge record. */
export function setChargeStatus(admin: Database, email: string, goalActionId: string, status: string) {
  return updateDoc(doc(admin, 'users', email, 'GoalActions', goalActionId), { status });
}

/** The staff approve one of the user's vowbonds. */
export function staffApprovesVowbond(admin: Database, email: string, vowbondId: string) {
  return updateDoc(doc(admin, 'users', email, 'Vowbonds', vowbondId), { approved: true });
}
