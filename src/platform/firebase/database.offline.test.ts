import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  doc,
  getDocFromCache,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { describeDatabaseContract } from '../database/database-contract';
import type { Database } from '../database/types';
import { createFirebaseDatabase } from './database';

let opened = 0;

/**
 * Offline, the SDK applies a write to its local view at once but resolves it only when a server has it, which
 * never happens here. The suite's writes are awaited until the local view has them: a cache read queued
 * after the write runs once the SDK's queue has applied it. A write the SDK refuses itself still rejects.
 */
function appliedLocally(firestore: Firestore, database: Database): Database {
  return {
    ...database,
    commit: (writes) => {
      const pending = database.commit(writes);
      pending.catch(() => undefined);
      const applied = getDocFromCache(doc(firestore, 'offline', 'queue-marker')).then(
        () => undefined,
        () => undefined,
      );
      return Promise.race([pending, applied]);
    },
  };
}

// The hosted adapter on the SDK's own engine with its network off: no server and no emulator is reached.
describeDatabaseContract(
  'hosted adapter on the SDK offline',
  async () => {
    const app = initializeApp(
      { projectId: 'demo-offline-contract', apiKey: 'offline' },
      `offline-${opened++}`,
    );
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    await disableNetwork(firestore);
    return {
      database: appliedLocally(firestore, createFirebaseDatabase(firestore)),
      close: async () => {
        await terminate(firestore);
        await deleteApp(app);
      },
    };
  },
  { offline: true },
);
