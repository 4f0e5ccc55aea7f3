/*
 * Checks how `routinesStream` turns stored routine documents into `Routine` lists, and when it
 * delivers, fails or falls silent. Documents are seeded through the admin database, the stream
 * listens through `p.database` as the signed-in user, and the lists are reduced to plain summaries
 * before they are compared. The table cases look at the first list only; the later tests follow a
 * stream through changes and through a malformed document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, deleteDoc, doc, onSnapshot, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import type { Routine } from './routine';
import { fullVowbondDocument } from '../../test-support/record-fixtures';
import { LiveStore } from '../../core/store/live-store';
import { routinesStream } from './routines';

const EMAIL = 'ana@example.com';

function vowbondDocument(id: string, description: string) {
  return { ...fullVowbondDocument(), id, description };
}

type Summary = { name: string; routineId: string; startTime: Date; vowbonds: string[] };
/**
 * Must equal `defaultRoutineStartTime()`, which the stream puts in when a routine has no start
 * time.
 */
const NINE = new Date(2020, 0, 1, 9, 0);
/**
 * Joins each vowbond to text such as `v2:Journal`, so a comparison shows identity and order
 * without spelling out every vowbond field.
 */
const summarise = (routines: Routine[]): Summary[] =>
  routines.map(({ name, routineId, startTime, vowbonds }) => ({
    name,
    routineId,
    startTime,
    vowbonds: vowbonds.map((v) => `${v.id}:${v.description}`),
  }));

describe('routinesStream', () => {
  let p: LocalPlatform;
  const seed = (path: string[], data: Record<string, unknown>) =>
    setDoc(doc(p.local.adminDatabase, 'users', EMAIL, ...path), data);

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    await seed(['RoutineVowbonds', 'v1'], vowbondDocument('v1', 'Stretch'));
    await seed(['RoutineVowbonds', 'v2'], vowbondDocument('v2', 'Journal'));
    // The text amount keeps this document from converting to a vowbond. It exists, unlike `gone`
    // in the first case, so the two ids take different ways out of the loading loop.
    await seed(['RoutineVowbonds', 'broken'], { id: 'broken', amount: 'ten' });
  });
  afterEach(() => p.local.close());

  // Settles with the first list or the first error. Calling `stop` inside the callback works
  // because the stream delivers a list only after its reads have resolved, by which time `listen`
  // has returned and `stop` is assigned.
  function firstList(): Promise<Routine[]> {
    return new Promise((resolve, reject) => {
      const stop = routinesStream(new LiveStore(() => {}), p.database, EMAIL).listen((routines) => {
        stop();
        resolve(routines);
      }, reject);
    });
  }

  // In the first case the ids v2, gone, broken, v1 leave v2 and v1: `gone` has no data and
  // `broken` does not convert. In the second, a stored null counts the same as a missing field.
  it.each<{ name: string; routines: Record<string, Record<string, unknown>>; expected: Summary[] }>([
    {
      name: 'vowbonds in id order, skipping a deleted and an unconvertible one',
      routines: {
        morning: {
          name: 'Morning',
          routineId: 'morning',
          startTime: Timestamp.fromDate(new Date(2025, 2, 1, 7, 30)),
          vowbondIds: ['v2', 'gone', 'broken', 'v1'],
        },
      },
      expected: [
        {
          name: 'Morning',
          routineId: 'morning',
          startTime: new Date(2025, 2, 1, 7, 30),
          vowbonds: ['v2:Journal', 'v1:Stretch'],
        },
      ],
    },
    {
      name: 'routines without start time or vowbond ids take the defaults',
      routines: {
        bare: { name: 'Bare', routineId: 'bare' },
        nulls: { name: 'Nulls', routineId: 'nulls', startTime: null, vowbondIds: null },
      },
      expected: [
        { name: 'Bare', routineId: 'bare', startTime: NINE, vowbonds: [] },
        { name: 'Nulls', routineId: 'nulls', startTime: NINE, vowbonds: [] },
      ],
    },
    {
      name: 'several routines in document order',
      routines: {
        a: { name: 'A', routineId: 'a', vowbondIds: ['v1'] },
        b: { name: 'B', routineId: 'b', vowbondIds: ['v2', 'v1'] },
      },
      expected: [
        { name: 'A', routineId: 'a', startTime: NINE, vowbonds: ['v1:Stretch'] },
        { name: 'B', routineId: 'b', startTime: NINE, vowbonds: ['v2:Journal', 'v1:Stretch'] },
      ],
    },
    { name: 'no routines at all', routines: {}, expected: [] },
  ])('$name', async ({ routines, expected }) => {
    // All routines are stored before the stream opens, so its first list already holds the whole
    // case.
    for (const [id, data] of Object.entries(routines)) await seed(['Routines', id], data);
    expect(summarise(await firstList())).toEqual(expected);
  });

  it('delivers a new list when a routine changes and stops when asked', async () => {
    await seed(['Routines', 'a'], { name: 'A', routineId: 'a', vowbondIds: ['v1'] });
    const lists: Summary[][] = [];
    const stop = routinesStream(new LiveStore(() => {}), p.database, EMAIL).listen((routines) =>
      lists.push(summarise(routines)),
    );
    // Waiting here keeps the two writes apart: the first list is delivered before `b` exists, so
    // the next one must come from a live change.
    await vi.waitFor(() => expect(lists).toHaveLength(1));

    await seed(['Routines', 'b'], { name: 'B', routineId: 'b' });
    await vi.waitFor(() => expect(lists.at(-1)?.map((r) => r.routineId)).toEqual(['a', 'b']));
    stop();
    const seen = lists.length;
    // A listener still open sees the delete: by then a stopped one would have been told of it too.
    const ids: string[][] = [];
    const stopOther = onSnapshot(collection(p.local.adminDatabase, 'users', EMAIL, 'Routines'), (snapshot) =>
      ids.push(snapshot.docs.map((each) => each.id)),
    );
    // The second listener must have its first snapshot before the delete, so that `['b']` below
    // can only be the news of the delete.
    await vi.waitFor(() => expect(ids).toHaveLength(1));
    await deleteDoc(doc(p.local.adminDatabase, 'users', EMAIL, 'Routines', 'a'));
    await vi.waitFor(() => expect(ids.at(-1)).toEqual(['b']));
    // One more turn of the event loop, since the stream would hand over a list later than the raw
    // snapshot, after its own reads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stopOther();
    expect(lists).toHaveLength(seen);
  });

  it('fails the whole list when one routine document is malformed', async () => {
    await seed(['Routines', 'good'], { name: 'Good', routineId: 'good' });
    // A numeric name makes the reader throw, and `Promise.all` then rejects for the good routine
    // too. A broken vowbond, by contrast, costs only its own entry.
    await seed(['Routines', 'bad'], { name: 7, routineId: 'bad' });
    await expect(firstList()).rejects.toThrow(/name/);
  });
});
