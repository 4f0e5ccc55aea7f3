import {
  punishmentFromMap,
  punishmentToMap,
  type Punishment,
  type PunishmentRecipient,
} from '../../../core/records/punishment';
import { generateRandomId } from '../../../core/ui/shared/generate-random-id';
import { collection, deleteDoc, doc, onSnapshot, setDoc, type Unsubscribe } from '../../../platform/database';
import type { Database } from '../../../platform/database/types';

export type MessagePenaltyKind = 'email' | 'text';

/** The account's saved penalties, live, in the order each snapshot delivers them. */
export function watchPunishments(
  db: Database,
  email: string,
  onList: (punishments: Punishment[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    collection(db, 'users', email, 'Punishments'),
    (snapshot) => {
      try {
        onList(snapshot.docs.map((d) => punishmentFromMap(d.data())));
      } catch (error) {
        onError(error);
      }
    },
    onError,
  );
}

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
