import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, onSnapshot, setDoc } from '../../database';
import { AccessRules } from './access-rules';
import { openLocalDatabase, type LocalDatabaseHandles } from './open-local-database';

let opened: LocalDatabaseHandles[] = [];
let count = 0;

afterEach(async () => {
  await Promise.all(opened.map((handles) => handles.close()));
  opened = [];
});

/** Rules that read other documents: a group's notes for its members, a name for whoever takes it first. */
function lookupRules() {
  return new AccessRules({ staffEmailDomain: 'staff.example', rows: [] })
    .add({
      path: 'groups/{g}/notes/{n}',
      allow: {
        get: [{ exists: ['groups', { param: 'g' }, 'members', 'ana'] }],
        list: [{ exists: ['groups', { param: 'g' }, 'members', 'ana'] }],
      },
      note: 'members only',
    })
    .add({
      path: 'claims/{n}',
      allow: { create: [{ missing: ['names', { param: 'n' }] }] },
      note: 'free names',
    });
}

/** A store written once with full rights, then opened again as a new start does, under `lookupRules`. */
async function reopened(): Promise<LocalDatabaseHandles> {
  const name = `lookups-${count++}`;
  const first = await openLocalDatabase({ persistence: 'indexeddb', name });
  await setDoc(doc(first.adminDatabase, 'groups', 'g1', 'members', 'ana'), { joined: true });
  await setDoc(doc(first.adminDatabase, 'groups', 'g1', 'notes', 'n1'), { text: 'hello' });
  await setDoc(doc(first.adminDatabase, 'names', 'taken'), { by: 'bo' });
  await first.close();
  const again = await openLocalDatabase({
    persistence: 'indexeddb',
    name,
    rules: lookupRules(),
    identity: () => ({ uid: 'u1', email: 'ana@example.com', emailVerified: true }),
  });
  opened.push(again);
  return again;
}

describe('rules that look documents up, on a store that loads each collection on first use', () => {
  it('read the looked-up collection first, for a read, a query and a listener', async () => {
    const { database } = await reopened();
    expect((await getDoc(doc(database, 'groups', 'g1', 'notes', 'n1'))).data()).toEqual({ text: 'hello' });

    const { database: fresh } = await reopened();
    expect((await getDocs(collection(fresh, 'groups', 'g1', 'notes'))).size).toBe(1);

    const { database: listened } = await reopened();
    const sizes = await new Promise<number>((resolve, reject) =>
      onSnapshot(collection(listened, 'groups', 'g1', 'notes'), (snapshot) => resolve(snapshot.size), reject),
    );
    expect(sizes).toBe(1);
  });

  it('never take a document of a collection not yet read as missing', async () => {
    const { database } = await reopened();
    await expect(setDoc(doc(database, 'claims', 'taken'), { by: 'ana' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(setDoc(doc(database, 'claims', 'free'), { by: 'ana' })).resolves.toBeUndefined();
  });
});
