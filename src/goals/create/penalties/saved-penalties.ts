/*
 * Builds email and text penalties, and writes or deletes penalties as documents in the account's
 * `Punishments` collection. The penalty's id is also its document id, so saving and deleting meet
 * on the same path.
 */
import { punishmentToMap, type Punishment, type PunishmentRecipient } from '../../../core/records/punishment';
import { generateRandomId } from '../../../core/records/generate-random-id';
import { deleteDoc, doc, setDoc } from '../../../platform/database';
import type { Database } from '../../../platform/database/types';

export type MessagePenaltyKind = 'email' | 'text';

export async function savePunishment(db: Database, email: string, punishment: Punishment): Promise<void> {
  await setDoc(doc(db, 'users', email, 'Punishments', punishment.id), punishmentToMap(punishment));
}

export async function deletePunishment(db: Database, email: string, id: string): Promise<void> {
  await deleteDoc(doc(db, 'users', email, 'Punishments', id));
}

const emoji: Record<MessagePenaltyKind, string> = { email: '📧', text: '💬' };

/** A new e-mail or text penalty for the recipients; an empty message leaves the default message. */
export function buildMessagePenalty(
  kind: MessagePenaltyKind,
  recipients: readonly PunishmentRecipient[],
  message: string,
): Punishment {
  // Nothing is stored until the result goes to `savePunishment`. For kind `text` with recipients
  // Mum and Dad the explanation reads `text Mum, Dad`. Each recipient is copied, so reassigning a
  // field on the caller's object later does not change the penalty.
  return {
    id: generateRandomId(20),
    punishmentType: kind,
    punishmentEmoji: emoji[kind],
    punishmentExplanation: `${kind} ${recipients.map((r) => r.name).join(', ')}`,
    enabled: true,
    recipients: recipients.map((r) => ({ ...r })),
    failureMessage: message === '' ? undefined : message,
  };
}
