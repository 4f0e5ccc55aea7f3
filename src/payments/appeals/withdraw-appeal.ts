import { doc, deleteDoc, getDoc, setDoc, type Database } from '../../platform/database';
import type { FileStorage } from '../../platform/storage';
import { appealFromDocumentData, type Appeal } from '../records/appeal';
import { requestKey } from '../charging/charge-requests';

export interface AppealWithdrawalContext {
  readonly database: Database;
  readonly storage: FileStorage;
  readonly currentUserEmail: () => string | null;
  readonly log?: (message: string, error: unknown) => void;
}

/** The stored name of an appeal's evidence picture at `index`. */
export function appealImagePath(
  email: string,
  appeal: Pick<Appeal, 'vowbondId' | 'appealId'>,
  index: number,
) {
  return [email, 'Appeals', appeal.vowbondId, appeal.appealId, `${appeal.appealId}${index}`];
}

/** One read of the signed-in user's appeal; null when there is none. */
export async function loadAppeal(context: AppealWithdrawalContext, appealId: string): Promise<Appeal | null> {
  const email = context.currentUserEmail();
  if (!email) return null;
  const data = (await getDoc(doc(context.database, 'users', email, 'Appeals', appealId))).data();
  return data ? appealFromDocumentData(data) : null;
}

const REQUEST_COLLECTIONS = ['PreToCharge', 'PreToText', 'PreToEmail'] as const;

/**
 * Takes back an appeal whose notice the user deleted: its pictures, the in-appeal mark of a pending refund's
 * requests, then the appeal itself. A picture or request that cannot be changed is logged and skipped; a
 * failed read or delete of the appeal ends the withdrawal with its error.
 */
export async function withdrawAppeal(context: AppealWithdrawalContext, appealId: string): Promise<void> {
  const log = context.log ?? ((message, error) => console.warn(message, error));
  const email = context.currentUserEmail();
  const appeal = await loadAppeal(context, appealId);
  // The appeal read is the signed-in user's: everything removed is theirs, whatever the document says.
  if (!appeal || !email) return;
  const { storage, database } = context;
  for (const index of appeal.appealEvidenceURLs.keys()) {
    try {
      await storage.delete(storage.ref(...appealImagePath(email, appeal, index)));
    } catch (error) {
      log('Deleting an appeal picture failed: ', error);
    }
  }
  if (appeal.appealType === 'refund' && appeal.appealStatus === 'submitted') {
    const key = requestKey(email, { id: appeal.vowbondId });
    for (const name of REQUEST_COLLECTIONS) {
      try {
        const request = doc(database, name, key);
        if ((await getDoc(request)).exists()) await setDoc(request, { inAppeal: false }, { merge: true });
      } catch (error) {
        log(`Clearing the appeal mark of ${name} failed: `, error);
      }
    }
  }
  await deleteDoc(doc(database, 'users', email, 'Appeals', appealId));
}
