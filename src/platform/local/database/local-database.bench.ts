import { bench, describe } from 'vitest';
import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  writeBatch,
  type Database,
} from '../../database';
import { openLocalDatabase } from './open-local-database';

const COUNT = 10_000;

async function seeded(): Promise<Database> {
  const { adminDatabase: db } = await openLocalDatabase();
  for (let start = 0; start < COUNT; start += 500) {
    const batch = writeBatch(db);
    for (let i = start; i < start + 500; i++) {
      batch.set(doc(db, 'items', `item${i}`), {
        owner: { email: `user${i % 20}@example.com` },
        state: { name: i % 3 === 0 ? 'open' : 'closed' },
        rank: i,
      });
    }
    await batch.commit();
  }
  return db;
}

const db = await seeded();

describe('local store, 10,000 documents in one collection', () => {
  const filtered = query(
    collection(db, 'items'),
    where('owner.email', '==', 'user7@example.com'),
    where('state.name', '==', 'open'),
    orderBy('rank', 'desc'),
    limit(50),
  );
  bench('query: two dotted equalities, order-by, limit 50', async () => {
    await getDocs(filtered);
  });

  let stops: (() => void)[] = [];
  let delivered = 0;
  let round = 0;
  bench(
    'one write with 100 live query listeners, until every listener has its snapshot',
    async () => {
      delivered = 0;
      const ref = doc(db, 'items', 'item7');
      await setDoc(ref, {
        owner: { email: 'user7@example.com' },
        state: { name: 'open' },
        rank: 1_000_000 + round++,
      });
      if (delivered !== 100) throw new Error(`only ${delivered} listeners heard of the write`);
    },
    {
      async setup() {
        stops.forEach((stop) => stop());
        stops = [];
        let first = 0;
        await new Promise<void>((resolve) => {
          for (let i = 0; i < 100; i++) {
            const q = query(
              collection(db, 'items'),
              where('owner.email', '==', 'user7@example.com'),
              orderBy('rank', 'desc'),
              limit(20 + i),
            );
            stops.push(
              onSnapshot(q, () => {
                if (first < 100 && ++first === 100) resolve();
                else delivered++;
              }),
            );
          }
        });
      },
      teardown() {
        stops.forEach((stop) => stop());
        stops = [];
      },
    },
  );
});
