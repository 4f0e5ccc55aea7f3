import 'fake-indexeddb/auto';
import { describeDatabaseContract } from '../../database/database-contract';
import { openLocalDatabase } from './open-local-database';

describeDatabaseContract('local store in memory', async () => {
  const handles = await openLocalDatabase();
  return { database: handles.adminDatabase, close: handles.close };
});

let stores = 0;
// Every collection is read from storage on first use there, so every case also meets that first read.
describeDatabaseContract('local store in IndexedDB', async () => {
  const handles = await openLocalDatabase({ persistence: 'indexeddb', name: `contract-${stores++}` });
  return { database: handles.adminDatabase, close: handles.close };
});
