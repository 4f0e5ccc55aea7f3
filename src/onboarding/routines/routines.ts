import {
  collection,
  doc,
  getDoc,
  Timestamp,
  type Database,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../../platform/database';
import type { LiveStore } from '../../core/store/live-store';
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import { defaultRoutineStartTime, type Routine } from './routine';
import { StoredMapReader } from '../../core/records/conversion/stored-map-reader';
import { vowbondFromMap, type Vowbond } from '../../core/records/vowbond';

/** A live source of values, stopped through what `listen` returns. */
export interface ValueStream<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/**
 * One routine with the vowbonds its ids name, read one after the other in id order. A vowbond that is gone
 * or no longer converts is left out, so one broken entry does not hide the rest of the routine.
 */
export async function loadRoutineFromDocument(
  database: Database,
  email: string,
  document: QueryDocumentSnapshot,
  log: LogLine = consoleLogLine,
): Promise<Routine> {
  const r = new StoredMapReader('Routine', document.data());
  const startTime = r.value('startTime');
  if (startTime !== undefined && !(startTime instanceof Timestamp))
    r.fail('startTime', 'expected a timestamp');
  const routine: Routine = {
    name: r.text('name'),
    routineId: r.text('routineId'),
    startTime: startTime instanceof Timestamp ? startTime.toDate() : defaultRoutineStartTime(),
    vowbonds: [],
  };
  const ids = r.has('vowbondIds') ? r.textList('vowbondIds') : [];
  for (const id of ids) {
    const snapshot = await getDoc(doc(database, 'users', email, 'RoutineVowbonds', id));
    const data = snapshot.data();
    if (!data) continue;
    let vowbond: Vowbond | null;
    try {
      vowbond = vowbondFromMap(data, email);
    } catch (error) {
      log(`Skipping vowbond ${id} of routine ${routine.routineId}: `, error);
      continue;
    }
    if (vowbond) routine.vowbonds.push(vowbond);
  }
  return routine;
}

/**
 * The user's routines, live through the account's store: each snapshot of users/{email}/Routines becomes the list of its routines in
 * document order, all routines read at once. A failed read fails that snapshot's whole list.
 */
export function routinesStream(
  liveStore: LiveStore,
  database: Database,
  email: string,
  log: LogLine = consoleLogLine,
): ValueStream<Routine[]> {
  return {
    listen(onValue, onError) {
      let latest = 0;
      const report = (error: unknown) => (onError ? onError(error) : log('Error in routinesStream: ', error));
      return liveStore.follow(collection(database, 'users', email, 'Routines'), (state) => {
        if (state.status === 'error') return report(state.error);
        // An older snapshot whose reads finish late must not replace a newer list.
        const turn = (latest += 1);
        Promise.all(
          state.data.docs.map((document) => loadRoutineFromDocument(database, email, document, log)),
        ).then(
          (routines) => {
            if (turn === latest) onValue(routines);
          },
          (error: unknown) => {
            if (turn === latest) report(error);
          },
        );
      });
    },
  };
}
