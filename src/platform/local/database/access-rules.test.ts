import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type Database,
} from '../../database';
import { DatabaseError } from '../../database/errors';
import type { Identity } from './access-rules';
import { openLocalDatabase, type LocalDatabaseHandles } from './open-local-database';

const ANN = 'ann@example.com';
const BOB = 'bob@example.com';

describe('local access rules', () => {
  let handles: LocalDatabaseHandles;
  let signedIn: Identity | null;
  let app: Database;
  let admin: Database;

  beforeEach(async () => {
    signedIn = { uid: 'u-ann', email: ANN };
    handles = await openLocalDatabase({ identity: () => signedIn });
    app = handles.database;
    admin = handles.adminDatabase;
    await setDoc(doc(admin, 'PreToCharge', `${BOB}:1`), { email: BOB });
    await setDoc(doc(admin, 'ToCharge', `${ANN}:1`), { amount: 5 });
    await setDoc(doc(admin, 'OurSettings', 'main'), { fee: 1 });
    await setDoc(doc(admin, 'users', BOB, 'Vowbonds', 'v1'), { title: 'x' });
  });
  afterEach(() => handles.close());

  const outcome = async (action: (db: Database) => Promise<unknown>): Promise<'allowed' | 'denied'> => {
    try {
      await action(app);
      return 'allowed';
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'permission-denied') return 'denied';
      throw error;
    }
  };

  it.each<{ name: string; action: (db: Database) => Promise<unknown>; expected: 'allowed' | 'denied' }>([
    {
      name: 'write own user document',
      action: (db) => setDoc(doc(db, 'users', ANN, 'Vowbonds', 'v'), { a: 1 }),
      expected: 'allowed',
    },
    {
      name: 'read another user document',
      action: (db) => getDoc(doc(db, 'users', BOB, 'Vowbonds', 'v1')),
      expected: 'denied',
    },
    {
      name: 'query another user collection, even empty',
      action: (db) => getDocs(collection(db, 'users', BOB, 'Other')),
      expected: 'denied',
    },
    {
      name: 'query own user collection',
      action: (db) => getDocs(collection(db, 'users', ANN, 'Vowbonds')),
      expected: 'allowed',
    },
    {
      name: 'create a request under own e-mail id',
      action: (db) => setDoc(doc(db, 'PreToEmail', `${ANN}:x`), { email: ANN }),
      expected: 'allowed',
    },
    {
      name: 'create a request with own userEmail',
      action: (db) => setDoc(doc(db, 'ToNotify', 'n1'), { userEmail: ANN }),
      expected: 'allowed',
    },
    {
      name: 'create a request for someone else',
      action: (db) => setDoc(doc(db, 'ToNotify', 'n1'), { userEmail: BOB }),
      expected: 'denied',
    },
    // An id that merely starts with the caller's e-mail must not pass for it.
    {
      name: 'create a request under a longer e-mail id',
      action: (db) => setDoc(doc(db, 'PreToText', `${ANN}.evil:1`), {}),
      expected: 'denied',
    },
    {
      name: 'take over another user request',
      action: (db) => setDoc(doc(db, 'PreToCharge', `${BOB}:1`), { email: ANN }),
      expected: 'denied',
    },
    {
      name: 'read another user request',
      action: (db) => getDoc(doc(db, 'PreToCharge', `${BOB}:1`)),
      expected: 'denied',
    },
    {
      name: 'query requests filtered to own e-mail',
      action: (db) => getDocs(query(collection(db, 'PreToCharge'), where('email', '==', ANN))),
      expected: 'allowed',
    },
    {
      name: 'query every request',
      action: (db) => getDocs(collection(db, 'PreToCharge')),
      expected: 'denied',
    },
    { name: 'read own charge', action: (db) => getDoc(doc(db, 'ToCharge', `${ANN}:1`)), expected: 'allowed' },
    {
      name: 'change own charge',
      action: (db) => updateDoc(doc(db, 'ToCharge', `${ANN}:1`), { amount: 0 }),
      expected: 'denied',
    },
    { name: 'read settings', action: (db) => getDoc(doc(db, 'OurSettings', 'main')), expected: 'allowed' },
    {
      name: 'write settings',
      action: (db) => setDoc(doc(db, 'OurSettings', 'main'), { fee: 0 }),
      expected: 'denied',
    },
    {
      name: "list one's own accountability groups",
      action: (db) =>
        getDocs(query(collection(db, 'AccountabilityGroups'), where('userEmails', 'array-contains', ANN))),
      expected: 'allowed',
    },
    {
      name: "list another user's accountability groups",
      action: (db) =>
        getDocs(query(collection(db, 'AccountabilityGroups'), where('userEmails', 'array-contains', BOB))),
      expected: 'denied',
    },
    {
      name: 'list every accountability group',
      action: (db) => getDocs(collection(db, 'AccountabilityGroups')),
      expected: 'denied',
    },
    {
      name: 'a collection with no rule',
      action: (db) => getDoc(doc(db, 'Elsewhere', 'x')),
      expected: 'denied',
    },
  ])('$name: $expected', async ({ action, expected }) => {
    expect(await outcome(action)).toBe(expected);
  });

  it('refuses everything to nobody, and a refused write changes nothing', async () => {
    signedIn = null;
    expect(await outcome((db) => getDoc(doc(db, 'OurSettings', 'main')))).toBe('denied');
    expect(await outcome((db) => setDoc(doc(db, 'users', ANN, 'Vowbonds', 'v'), { a: 1 }))).toBe('denied');
    expect((await getDoc(doc(admin, 'users', ANN, 'Vowbonds', 'v'))).exists()).toBe(false);
  });

  it('reports a refused listener through its error callback', async () => {
    const error = await new Promise<DatabaseError>((resolve) =>
      onSnapshot(collection(app, 'users', BOB, 'Vowbonds'), {
        next: () => resolve(new DatabaseError('unknown', 'delivered')),
        error: resolve,
      }),
    );
    expect(error.code).toBe('permission-denied');
  });

  it("ends the signed-out user's listeners with permission-denied and keeps those still allowed", async () => {
    await setDoc(doc(admin, 'users', ANN, 'Vowbonds', 'v1'), { title: 'a' });
    const seen: string[] = [];
    const observer = (name: string) => ({
      next: () => seen.push(`${name} next`),
      error: (error: DatabaseError) => seen.push(`${name} ${error.code}`),
    });
    const rules = await handles.loadRules();
    onSnapshot(collection(app, 'users', ANN, 'Vowbonds'), observer('own list'));
    onSnapshot(doc(app, 'users', ANN, 'Vowbonds', 'v1'), observer('own document'));
    rules.add({ path: 'Public/{id}', allow: { get: [], list: [] }, note: 'open to everyone' });
    onSnapshot(collection(app, 'Public'), observer('public list'));
    await Promise.resolve();
    expect(seen.sort()).toEqual(['own document next', 'own list next', 'public list next']);

    seen.length = 0;
    signedIn = null;
    handles.identityChanged();
    await setDoc(doc(admin, 'users', ANN, 'Vowbonds', 'v2'), { title: 'b' });
    await setDoc(doc(admin, 'users', ANN, 'Vowbonds', 'v1'), { title: 'c' });
    await setDoc(doc(admin, 'Public', 'p'), { title: 'd' });

    expect(seen.sort()).toEqual([
      'own document permission-denied',
      'own list permission-denied',
      'public list next',
    ]);
  });

  it('holds what the app asks before the rules have loaded until they have, and then checks it', async () => {
    const seen: string[] = [];
    onSnapshot(doc(app, 'users', BOB, 'Vowbonds', 'v1'), {
      next: () => seen.push('next'),
      error: (error: DatabaseError) => seen.push(error.code),
    });
    const outcomes = await Promise.all([
      outcome((db) => getDoc(doc(db, 'users', ANN, 'Vowbonds', 'v1'))),
      outcome((db) => getDoc(doc(db, 'users', BOB, 'Vowbonds', 'v1'))),
      outcome((db) => setDoc(doc(db, 'users', BOB, 'Vowbonds', 'v2'), { title: 'y' })),
    ]);
    expect(outcomes).toEqual(['allowed', 'denied', 'denied']);
    await expect.poll(() => seen).toEqual(['permission-denied']);
    expect((await getDoc(doc(admin, 'users', BOB, 'Vowbonds', 'v2'))).exists()).toBe(false);
  });

  it('applies rules added to the table at once', async () => {
    expect(await outcome((db) => getDoc(doc(db, 'Public', 'x')))).toBe('denied');
    (await handles.loadRules()).add({
      path: 'Public/{id}',
      allow: { get: [{ signedIn: true }] },
      note: 'test',
    });
    expect(await outcome((db) => getDoc(doc(db, 'Public', 'x')))).toBe('allowed');
  });
});
