/*
 * Runs the series loaders against an in-memory database seeded once for one signed-in user. The
 * series has days d1, d3 and d4 plus a document too incomplete to read, and d2 is deliberately
 * absent. The tests read this shared data without changing it, and each paging test builds its own
 * cache, so their order doesn't matter.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { doc, setDoc, type Database } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { seedVowbonds } from '../test-support/local-seed';
import { vowbondDue } from '../test-support/vowbond-fixture';
import {
  fetchSeriesVowbonds,
  fetchVowbondById,
  loadSeriesVowbondAt,
  type SeriesDayCache,
} from './series-loading';

const email = 'ana@example.com';
let reader: { database: Database; currentUserEmail: () => string };
let admin: Database;

beforeAll(async () => {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  reader = { database: platform.database, currentUserEmail: () => email };
  admin = platform.local.adminDatabase;
  const day = (n: number) => vowbondDue(new Date(2025, 2, n, 9), { id: `d${n}`, daily: true, dailyId: 's1' });
  await seedVowbonds(admin, email, [day(1), day(3), day(4)]);
  // Carries the same `dailyId` as the good days, so a query for the series meets it and has to
  // drop it.
  await setDoc(doc(admin, 'users', email, 'Vowbonds', 'broken'), { id: 'broken', dailyId: 's1' });
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A small day cache that counts rebuild requests. A `null` entry means the day was looked up and
 * not found, while a missing key means it was never loaded.
 */
function pager(ids: string[]) {
  const cache: SeriesDayCache & { rebuilds: number } = {
    vowbondIds: ids,
    dayCache: new Map<number, Vowbond | null>(),
    rebuilds: 0,
    // Both methods work through `this`, so they must be called on the cache object and not
    // detached from it.
    setDay(index, vowbond) {
      this.dayCache.set(index, vowbond);
    },
    requestRebuild() {
      this.rebuilds += 1;
    },
  };
  return cache;
}

describe('loading the vowbonds of a series', () => {
  it('skips a deleted day and loads the next one in its place', async () => {
    const state = pager(['d1', 'd2', 'd3']);
    await loadSeriesVowbondAt(reader, state, 1);
    expect(state.dayCache.get(1)).toBeNull();
    expect(state.dayCache.get(2)?.id).toBe('d3');
    // Moving past the absent day still asks for a single rebuild, not one per index tried.
    expect(state.rebuilds).toBe(1);
    expect(console.debug).toHaveBeenCalledWith('Null vowbond encountered at index 1, trying next index');
  });

  it('reads a loaded day only once and ignores indexes outside the series', async () => {
    const state = pager(['d1', 'd3']);
    await loadSeriesVowbondAt(reader, state, 0);
    const loaded = state.dayCache.get(0);
    await loadSeriesVowbondAt(reader, state, 0);
    // Compares identity: a second read that replaced the entry with an equal vowbond would fail
    // here.
    expect(state.dayCache.get(0)).toBe(loaded);
    // With two ids, 2 is the first index past the end. The key list below also shows that loading
    // day 0 did not fetch its neighbour.
    await loadSeriesVowbondAt(reader, state, 2);
    await loadSeriesVowbondAt(reader, state, -1);
    expect([...state.dayCache.keys()]).toEqual([0]);
  });

  it('drops documents that cannot be read and answers empty or nothing on errors', async () => {
    // Sorted because the order of the fetched days is not part of what is checked.
    expect((await fetchSeriesVowbonds(reader, 's1')).map((v) => v.id).sort()).toEqual(['d1', 'd3', 'd4']);
    expect(await fetchVowbondById(reader, 'broken')).toBeNull();
    expect(await fetchVowbondById(reader, 'nope')).toBeNull();
    const stranger = { database: reader.database, currentUserEmail: () => 'bea@example.com' };
    expect(await fetchSeriesVowbonds(stranger, 's1')).toEqual([]);
    // The message shows that the empty list came from a caught error and not from a query that
    // found nothing.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching vowbonds: /));
  });
});
