import { useEffect, useState } from 'react';
import type { Punishment } from '../../../core/records/punishment';
import type { Database } from '../../../platform/database/types';
import { watchPunishments } from './saved-penalties';

export type SavedPenaltiesState =
  | { kind: 'waiting' }
  | { kind: 'error'; error: unknown }
  | { kind: 'none' }
  | { kind: 'data'; punishments: Punishment[] };

/** The live list of the account's saved penalties; without a signed-in account there is none. */
export function useSavedPenalties(db: Database, email: string | null | undefined): SavedPenaltiesState {
  const [state, setState] = useState<SavedPenaltiesState>({ kind: 'waiting' });
  useEffect(() => {
    if (!email) {
      setState({ kind: 'none' });
      return;
    }
    setState({ kind: 'waiting' });
    return watchPunishments(
      db,
      email,
      (punishments) => setState({ kind: 'data', punishments }),
      (error) => {
        console.warn(`Saved penalties of ${email} failed: `, error);
        setState({ kind: 'error', error });
      },
    );
  }, [db, email]);
  return state;
}
