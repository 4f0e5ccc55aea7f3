// Runs inside Chromium: fills stores through the local database, then times opening them again.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  where,
  writeBatch,
} from '../../src/platform/database';
import { openLocalDatabase } from '../../src/platform/local/database/open-local-database';

const ME = 'user0';

interface Seed {
  /** Documents in other collections: chats of 1,000 messages each. */
  readonly messages: number;
  /** Documents in the one collection `items`. */
  readonly items: number;
}

async function seed(name: string, { messages, items }: Seed): Promise<void> {
  const { adminDatabase: db, close } = await openLocalDatabase({ persistence: 'indexeddb', name });
  let batch = writeBatch(db);
  let pending = 0;
  const add = async (path: string, data: Record<string, unknown>) => {
    batch.set(doc(db, ...path.split('/')), data);
    if (++pending === 500) {
      await batch.commit();
      batch = writeBatch(db);
      pending = 0;
    }
  };
  await add(`users/${ME}`, { name: 'Bench User', currency: 'EUR' });
  for (let i = 0; i < 20; i++)
    await add(`goals/goal${i}`, { ownerId: ME, title: `Goal ${i}`, rank: i, state: 'active' });
  for (let i = 0; i < messages; i++)
    await add(`chats/chat${Math.floor(i / 1000)}/messages/m${i}`, {
      from: i % 2 ? ME : 'agent',
      text: `Message number ${i} of a long conversation about keeping a habit`,
      at: i,
    });
  for (let i = 0; i < items; i++)
    await add(`items/item${i}`, { owner: { email: `user${i % 20}@example.com` }, rank: i, tags: ['a', 'b'] });
  if (pending > 0) await batch.commit();
  await close();
}

/** Milliseconds from opening the store until what a first screen shows is read: a profile and a goal list. */
async function timeFirstScreen(name: string): Promise<number> {
  const started = performance.now();
  const { adminDatabase: db, close } = await openLocalDatabase({ persistence: 'indexeddb', name });
  const [profile, goals] = await Promise.all([
    getDoc(doc(db, 'users', ME)),
    getDocs(query(collection(db, 'goals'), where('ownerId', '==', ME), orderBy('rank'))),
  ]);
  const elapsed = performance.now() - started;
  if (!profile.exists() || goals.size !== 20) throw new Error('the store opened without its documents');
  await close();
  return elapsed;
}

/** Milliseconds from opening the store until one document of its largest collection is read. */
async function timeLargeCollection(name: string): Promise<number> {
  const started = performance.now();
  const { adminDatabase: db, close } = await openLocalDatabase({ persistence: 'indexeddb', name });
  const snapshot = await getDoc(doc(db, 'items', 'item7'));
  const elapsed = performance.now() - started;
  if (!snapshot.exists()) throw new Error('the store opened without its documents');
  await close();
  return elapsed;
}

Object.assign(globalThis, {
  benchSeed: seed,
  benchTimeFirstScreen: timeFirstScreen,
  benchTimeLargeCollection: timeLargeCollection,
});
