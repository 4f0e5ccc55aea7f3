/*
 * Measures how fast the local store answers queries and notifies listeners, on its own and then
 * against the Firebase SDK working from its memory cache. Seeding runs at module level, outside
 * the timed callbacks, and the local stores are filled before the first suite is registered. Both
 * engines get the same documents and the same filtered, limited query. The write suites keep
 * rewriting item0 of the shared 10,000-document store with growing ranks, which changes its place
 * in the results but not how many documents match.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { afterAll, bench, describe } from 'vitest';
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

/** One user's 100 documents among everybody else's: the share of a collection a screen asks for. */
const OWN = 100;

function item(i: number, owner: string) {
  return {
    owner: { email: owner },
    state: { name: i % 3 === 0 ? 'open' : 'closed' },
    rank: i,
    title: `Item number ${i}`,
  };
}

/**
 * With 10,000 documents the step is 10,000 / 100 = 100, so items 0, 100, 200 up to 9900 are
 * user0's. The count has to be a multiple of 100 for the step to be whole.
 */
function ownerOf(i: number, count: number): string {
  // Every size holds the same 100 documents of user0; the rest belong to users 1..(count / 100).
  return i % (count / OWN) === 0 ? 'user0@example.com' : `user${1 + (i % 97)}@example.com`;
}

/**
 * Fills the store through the back end's handle, which skips the access rules. Commits go in
 * slices of 500 because a single commit is refused above a maximum number of writes.
 */
async function seeded(count: number): Promise<Database> {
  const { adminDatabase: db } = await openLocalDatabase();
  for (let start = 0; start < count; start += 500) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(count, start + 500); i++)
      batch.set(doc(db, 'items', `item${i}`), item(i, ownerOf(i, count)));
    await batch.commit();
  }
  return db;
}

/**
 * Of user0's 100 documents, 34 are open at each of the sizes used here, so the limit of 20 is
 * always filled and the benches can check for exactly 20.
 */
function ownQuery(db: Database) {
  return query(
    collection(db, 'items'),
    where('owner.email', '==', 'user0@example.com'),
    where('state.name', '==', 'open'),
    orderBy('rank', 'desc'),
    limit(20),
  );
}

const sizes = [1_000, 10_000, 100_000] as const;
const stores = new Map<number, Database>();
for (const size of sizes) stores.set(size, await seeded(size));

describe('local store: one user\'s query as the collection grows (compare: "times faster than")', () => {
  for (const size of sizes) {
    const q = ownQuery(stores.get(size)!);
    bench(`query among ${size.toLocaleString('en')} documents`, async () => {
      const snapshot = await getDocs(q);
      if (snapshot.size !== 20) throw new Error(`expected 20 documents, got ${snapshot.size}`);
    });
  }
});

const db = stores.get(10_000)!;

describe('local store, 10,000 documents in one collection', () => {
  let stops: (() => void)[] = [];
  let delivered = 0;
  let round = 0;
  bench(
    'one write with 100 live query listeners, until every listener has its snapshot',
    async () => {
      // Reset before each write: the listeners' first snapshots also raise this counter during
      // setup.
      delivered = 0;
      // The growing rank keeps item0 first in descending order, so it falls inside every window,
      // even the smallest one of 20.
      await setDoc(doc(db, 'items', 'item0'), { ...item(0, 'user0@example.com'), rank: 1_000_000 + round++ });
      if (delivered !== 100) throw new Error(`only ${delivered} listeners heard of the write`);
    },
    {
      async setup() {
        // Ends listeners left from an earlier setup; otherwise one write would be counted more
        // than 100 times.
        stops.forEach((stop) => stop());
        stops = [];
        let first = 0;
        await new Promise<void>((resolve) => {
          for (let i = 0; i < 100; i++) {
            const q = query(
              collection(db, 'items'),
              where('owner.email', '==', 'user0@example.com'),
              orderBy('rank', 'desc'),
              limit(20 + i),
            );
            stops.push(
              onSnapshot(q, () => {
                // Counts first snapshots until all 100 listeners have one, and only then lets
                // setup finish. Later calls skip the increment and count as deliveries.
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

// The Firebase SDK's own client-side engine on the same documents and the same work: its memory cache, with
// the network off, so that every read and write is answered on this machine as the local store's are.
const app = initializeApp({ projectId: 'bench-offline', apiKey: 'bench', appId: 'bench' }, 'bench');
const firestore = sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() });
// Must come before the seeding below, so that no write tries to reach a server.
await sdk.disableNetwork(firestore);
sdk.setLogLevel('silent');
for (let start = 0; start < 10_000; start += 500) {
  const batch = sdk.writeBatch(firestore);
  for (let i = start; i < start + 500; i++)
    batch.set(sdk.doc(firestore, 'items', `item${i}`), item(i, ownerOf(i, 10_000)));
  // Acknowledged only by a server, which is never reached: the writes wait in the cache, readable at once.
  void batch.commit();
}
const sdkQuery = sdk.query(
  sdk.collection(firestore, 'items'),
  sdk.where('owner.email', '==', 'user0@example.com'),
  sdk.where('state.name', '==', 'open'),
  sdk.orderBy('rank', 'desc'),
  sdk.limit(20),
);
afterAll(() => deleteApp(app));

describe('10,000 documents: the local store against the Firebase SDK offline (compare: "times faster than")', () => {
  const local = ownQuery(db);
  bench('local store: query', async () => {
    if ((await getDocs(local)).size !== 20) throw new Error('wrong result');
  });
  bench('Firebase SDK, memory cache, offline: query', async () => {
    if ((await sdk.getDocsFromCache(sdkQuery)).size !== 20) throw new Error('wrong result');
  });
});

describe('10,000 documents: a write until its live query hears of it (compare: "times faster than")', () => {
  let stop: () => void = () => {};
  let heard: (() => void) | null = null;
  let round = 0;
  bench(
    'local store: write heard by a listener',
    async () => {
      // The resolver is in place before the write starts, so a snapshot delivered at once is not
      // missed.
      const done = new Promise<void>((resolve) => (heard = resolve));
      void setDoc(doc(db, 'items', 'item0'), { ...item(0, 'user0@example.com'), rank: 2_000_000 + round++ });
      await done;
    },
    {
      async setup() {
        await new Promise<void>((ready) => {
          // The first snapshot finds no waiting resolver and completes setup. Later ones resolve
          // the pending write and clear the resolver, so each write is answered once.
          stop = onSnapshot(ownQuery(db), () => (heard ? (heard(), (heard = null)) : ready()));
        });
      },
      teardown: () => stop(),
    },
  );
  bench(
    'Firebase SDK, memory cache, offline: write heard by a listener',
    async () => {
      const done = new Promise<void>((resolve) => (heard = resolve));
      // Not awaited, because with the network off this promise stays pending; the listener hears
      // of the write from the cache.
      void sdk.setDoc(sdk.doc(firestore, 'items', 'item0'), {
        ...item(0, 'user0@example.com'),
        rank: 2_000_000 + round++,
      });
      await done;
    },
    {
      async setup() {
        await new Promise<void>((ready) => {
          stop = sdk.onSnapshot(sdkQuery, () => (heard ? (heard(), (heard = null)) : ready()));
        });
      },
      teardown: () => stop(),
    },
  );
});
