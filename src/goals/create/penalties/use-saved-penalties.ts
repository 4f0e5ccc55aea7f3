import { punishmentFromMap, type Punishment } from '../../../core/records/punishment';
import { useLiveQuery } from '../../../core/store/live-query';
import { collection, type QuerySnapshot } from '../../../platform/database';
import type { Database } from '../../../platform/database/types';

export type SavedPenaltiesState =
  | { kind: 'waiting' }
  | { kind: 'error'; error: unknown; retry?: () => void }
  | { kind: 'none' }
  | { kind: 'data'; punishments: Punishment[] };

/** The account's saved penalties, in the order each snapshot delivers them. */
const punishmentsOf = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => punishmentFromMap(d.data()));

/** The live list of the account's saved penalties; without a signed-in account there is none. */
export function useSavedPenalties(db: Database, email: string | null | undefined): SavedPenaltiesState {
  const saved = useLiveQuery(email ? collection(db, 'users', email, 'Punishments') : null, punishmentsOf);
  if (!email) return { kind: 'none' };
  if (saved.status === 'error') return { kind: 'error', error: saved.error, retry: saved.retry };
  if (saved.status === 'loading') return { kind: 'waiting' };
  return { kind: 'data', punishments: saved.data };
}
