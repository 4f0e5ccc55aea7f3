import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, vowbondToMap, type Vowbond } from '../../core/records/vowbond';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  type Database,
} from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import type { Routine } from './routine';

/** Where routines are kept: the signed-in user's documents. */
export interface RoutineStore {
  readonly database: Database;
  currentUserEmail(): string | null;
  readonly log: LogLine;
}

function signedInEmail(store: RoutineStore): string {
  const email = store.currentUserEmail();
  if (!email) throw new Error('No signed-in user to keep the routine for');
  return email;
}

/**
 * Writes each template as a new RoutineVowbonds document, one after the other, then merges the routine's
 * document listing them. A failed write stops there: the routine document is written only after all of its
 * templates. Documents of earlier saves stay, no longer listed.
 */
export async function saveRoutine(
  store: RoutineStore,
  name: string,
  routineId: string,
  startTime: Date,
  vowbonds: readonly Vowbond[],
): Promise<void> {
  const email = signedInEmail(store);
  store.log(`Saving routine for user ${email}`);
  const vowbondIds: string[] = [];
  const templates = collection(store.database, 'users', email, 'RoutineVowbonds');
  for (const template of vowbonds) {
    const deadline = vowbondDeadline(template);
    store.log(`Saving vowbond with deadline ${deadline.toString()}`);
    template.deadlineMap = dateTimeToMap(deadline);
    const written = await addDoc(templates, vowbondToMap(template, email));
    vowbondIds.push(written.id);
  }
  await setDoc(
    doc(store.database, 'users', email, 'Routines', routineId),
    { name, routineId, startTime: Timestamp.fromDate(startTime), vowbondIds, createdAt: serverTimestamp() },
    { merge: true },
  );
}

/**
 * Deletes the templates the stored routine lists, one after the other, then the routine's document. False
 * when the routine was never stored: nothing is deleted.
 */
export async function deleteRoutine(store: RoutineStore, routine: Routine): Promise<boolean> {
  const email = signedInEmail(store);
  const reference = doc(store.database, 'users', email, 'Routines', routine.routineId);
  const stored = (await getDoc(reference)).data();
  if (!stored) {
    store.log(`Routine ${routine.routineId} was never saved; nothing to delete`);
    return false;
  }
  const ids = Array.isArray(stored.vowbondIds)
    ? stored.vowbondIds.filter((id) => typeof id === 'string')
    : [];
  for (const id of ids) await deleteDoc(doc(store.database, 'users', email, 'RoutineVowbonds', id));
  await deleteDoc(reference);
  return true;
}
