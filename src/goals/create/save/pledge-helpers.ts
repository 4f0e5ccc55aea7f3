import { doc, updateDoc } from '../../../platform/database';
import type { Preferences } from '../../../platform/preferences';
import type { Punishment } from '../../../core/records/punishment';
import { savePunishmentsPreference } from '../penalties/saved-punishments';
import type { SaveContext } from './save-context';

/** The next goal of the same account starts with the penalties of this one. */
export function rememberPenalties(
  preferences: Preferences,
  ownerEmail: string,
  punishments: readonly Punishment[],
): Promise<void> {
  return savePunishmentsPreference(preferences, ownerEmail, punishments);
}

/** Marks the support chat's proposal as taken up; not awaited by the pledge, a failure is only logged. */
export function markProposalAccepted(
  context: Pick<SaveContext, 'database' | 'currentUserEmail' | 'log'>,
  messageId: string,
): void {
  const message = doc(context.database, 'chats', context.currentUserEmail() ?? '', 'messages', messageId);
  updateDoc(message, { 'params.accepted': true }).then(
    () => context.log(`Set message with id ${messageId} to accepted`),
    (error: unknown) => context.log('Error updating document: ', error),
  );
}
