/*
 * Runs a repeatable random series of writes against a local database and a plain map side by side,
 * then compares equality queries on the database with a filter over the map. The map holds the
 * fields each document should have, so it stands for a full scan. Six rounds of forty writes go
 * through sets, updates, field deletions and document deletions, and each round ends with the
 * checks. Listeners opened before the first write are compared with the same expectation, which
 * covers live results as well as one-off reads.
 */
import { describe, expect, it } from 'vitest';
import {
  and,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type QuerySnapshot,
} from '../../database';
import { valuesEqual } from '../../database/values';
import { openLocalDatabase } from './open-local-database';

// Values equality tells apart by type, and some that are equal though not identical (0 and -0, NaN).
const VALUES: unknown[] = [0, -0, 1, '1', '', null, true, false, Number.NaN, 'a', { m: 1 }, [1]];
/**
 * The map and the array from VALUES are left out because keyOf gives them no key; they are still
 * stored, and must not turn up under another value.
 */
const QUERIED = [0, -0, 1, '1', '', null, true, false, Number.NaN, 'a'];

/** A small deterministic sequence, so that a failure replays. */
function sequence(seed: number) {
  let state = seed;
  return (n: number) => {
    // From seed 7 the first state is 1282168116, so next(12) gives 0 and the first document is d0.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

describe('equality filters served from the field index', () => {
  it('return what a scan of the collection would, through every kind of write', async () => {
    const { adminDatabase: db, close } = await openLocalDatabase();
    const things = collection(db, 'things');
    const model = new Map<string, { f?: unknown; g?: unknown }>();
    const next = sequence(7);
    const live = new Map<unknown, QuerySnapshot>();
    const stops = QUERIED.map((value) =>
      onSnapshot(query(things, where('f', '==', value)), (s) => live.set(value, s)),
    );
    // A document whose f was deleted must not match null, hence the test for the key itself. Both
    // sides are sorted, so only membership is compared.
    const expected = (value: unknown, g?: unknown) =>
      [...model]
        .filter(([, d]) => 'f' in d && valuesEqual(d.f, value) && (g === undefined || valuesEqual(d.g, g)))
        .map(([id]) => id)
        .sort();
    const idsOf = (s: QuerySnapshot | undefined) => (s?.docs.map((d) => d.id) ?? []).sort();

    for (let round = 0; round < 6; round++) {
      for (let step = 0; step < 40; step++) {
        const id = `d${next(12)}`;
        const ref = doc(db, 'things', id);
        const action = next(4);
        // Updating a missing document is rejected, so an id the model lacks gets a set whatever
        // action was drawn.
        if (action === 0 || !model.has(id)) {
          const data = { f: VALUES[next(VALUES.length)], g: next(2) };
          await setDoc(ref, data);
          model.set(id, data);
        } else if (action === 1) {
          const f = VALUES[next(VALUES.length)];
          await updateDoc(ref, { f });
          model.set(id, { ...model.get(id), f });
        } else if (action === 2) {
          await updateDoc(ref, { f: deleteField() });
          const { f: _gone, ...rest } = model.get(id)!;
          model.set(id, rest);
        } else {
          await deleteDoc(ref);
          model.delete(id);
        }
      }
      // Yields to the event loop so that pending listener calls can run before live is read.
      await new Promise((resolve) => setTimeout(resolve));
      for (const value of QUERIED) {
        const found = await getDocs(query(things, where('f', '==', value)));
        expect(idsOf(found), `f == ${String(value)}`).toEqual(expected(value));
        expect(idsOf(live.get(value)), `live f == ${String(value)}`).toEqual(expected(value));
        const both = await getDocs(query(things, and(where('g', '==', 1), where('f', '==', value))));
        expect(idsOf(both), `g == 1 and f == ${String(value)}`).toEqual(expected(value, 1));
      }
    }
    stops.forEach((stop) => stop());
    await close();
  });
});
