// Runs inside Chromium: fills a store through the local database, then times opening it again.
import { doc, getDoc, writeBatch } from '../../src/platform/database';
import { openLocalDatabase } from '../../src/platform/local/database/open-local-database';

const NAME = 'bench-open';

async function seed(count: number): Promise<void> {
  const { adminDatabase: db, close } = await openLocalDatabase({ persistence: 'indexeddb', name: NAME });
  for (let start = 0; start < count; start += 500) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(count, start + 500); i++) {
      batch.set(doc(db, 'items', `item${i}`), {
        owner: { email: `user${i % 20}@example.com` },
        state: { name: i % 3 === 0 ? 'open' : 'closed' },
        rank: i,
        title: `Item number ${i}`,
        tags: ['a', 'b'],
      });
    }
    await batch.commit();
  }
  await close();
}

/** Milliseconds from opening the store until a document can be read from it. */
async function timeOpen(): Promise<number> {
  const started = performance.now();
  const { adminDatabase: db, close } = await openLocalDatabase({ persistence: 'indexeddb', name: NAME });
  const snapshot = await getDoc(doc(db, 'items', 'item9999'));
  const elapsed = performance.now() - started;
  if (!snapshot.exists()) throw new Error('the store opened without its documents');
  await close();
  return elapsed;
}

Object.assign(globalThis, { benchSeed: seed, benchTimeOpen: timeOpen });
