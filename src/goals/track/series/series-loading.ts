import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  type Database,
  type Query,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../../../platform/database';
import type { SeriesStore } from '../lists/tracking-sources';

/** The vowbonds of one daily series. */
export function seriesVowbondsQuery(database: Database, email: string, dailyId: string): Query {
  return query(collection(database, 'users', email, 'Vowbonds'), where('dailyId', '==', dailyId));
}

/** Where a signed-in user's vowbonds are read from. */
export interface VowbondReader {
  readonly database: Database;
  currentUserEmail(): string | null;
}

function signedInEmail(reader: VowbondReader): string {
  const email = reader.currentUserEmail();
  if (!email) throw new Error('No signed-in user');
  return email;
}

function vowbondFromDocument(snapshot: DocumentSnapshot, email: string | null): Vowbond | null {
  const data = snapshot.data();
  if (!data) return null;
  try {
    return vowbondFromMap(data, email);
  } catch (error) {
    console.debug(`Error converting document to Vowbond: ${String(error)}`);
    console.debug(`Document data: ${JSON.stringify(data)}`);
    return null;
  }
}

/** The series' vowbonds in query order; empty on any error. */
export async function fetchSeriesVowbonds(reader: VowbondReader, dailyId: string): Promise<Vowbond[]> {
  try {
    const email = signedInEmail(reader);
    const snapshot = await getDocs(seriesVowbondsQuery(reader.database, email, dailyId));
    return seriesDaysFromSnapshot(snapshot, email);
  } catch (error) {
    console.debug(`Error fetching vowbonds: ${String(error)}`);
    return [];
  }
}

/** Every readable day of a snapshot of the series' vowbonds, in query order. */
export function seriesDaysFromSnapshot(snapshot: QuerySnapshot, email: string | null): Vowbond[] {
  return snapshot.docs.flatMap((document) => vowbondFromDocument(document, email) ?? []);
}

export async function fetchVowbondById(reader: VowbondReader, id: string): Promise<Vowbond | null> {
  try {
    const email = signedInEmail(reader);
    const snapshot = await getDoc(doc(reader.database, 'users', email, 'Vowbonds', id));
    return snapshot.exists() ? vowbondFromDocument(snapshot, email) : null;
  } catch (error) {
    console.debug(`Error fetching vowbond: ${String(error)}`);
    return null;
  }
}

export function lookupCachedRecord(store: SeriesStore, dailyId: string | undefined): DailyChallenge | null {
  if (!dailyId) return null;
  try {
    return store.records.get(dailyId) ?? null;
  } catch {
    return null;
  }
}

/** The pager state of the series detail screen: the days loaded so far, by their index in the series. */
export interface SeriesDayCache {
  readonly vowbondIds: readonly string[];
  readonly dayCache: Map<number, Vowbond | null>;
  /** Stores a day inside a state update of the screen. */
  setDay(index: number, vowbond: Vowbond | null): void;
  requestRebuild(): void;
}

/** Loads the day at `index`, or the first day after it whose document can still be read. */
export async function loadSeriesVowbondAt(
  reader: VowbondReader,
  state: SeriesDayCache,
  index: number,
): Promise<void> {
  if (index < 0 || index >= state.vowbondIds.length) return;
  if (state.dayCache.get(index)) return;
  for (let i = index; i < state.vowbondIds.length; i++) {
    let vowbond: Vowbond | null = null;
    try {
      vowbond = await fetchVowbondById(reader, state.vowbondIds[i]!);
    } catch (error) {
      console.debug(`Error fetching vowbond at index ${i}: ${String(error)}`);
    }
    if (vowbond) {
      state.setDay(i, vowbond);
      console.debug(`Vowbond added to cache: ${vowbond.id} at index ${i}`);
      return;
    }
    console.debug(`Null vowbond encountered at index ${i}, trying next index`);
    state.setDay(i, null);
    state.requestRebuild();
  }
}

/** Starts every read at once; the ids whose documents are missing are left out. */
export async function loadVowbondsByIds(
  reader: VowbondReader,
  ids: readonly string[],
): Promise<Map<string, Vowbond>> {
  const found = await Promise.all(ids.map((id) => fetchVowbondById(reader, id)));
  const byId = new Map<string, Vowbond>();
  found.forEach((vowbond, i) => {
    if (vowbond) byId.set(ids[i]!, vowbond);
  });
  return byId;
}
