import { describeDatabaseContract } from '../../database/database-contract';
import { openLocalDatabase } from './open-local-database';

describeDatabaseContract('local store in memory', async () => {
  const handles = await openLocalDatabase();
  return { database: handles.adminDatabase, close: handles.close };
});
