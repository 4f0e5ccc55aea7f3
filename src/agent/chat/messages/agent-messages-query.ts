import { collection, orderBy, query, type Database, type Query } from '../../../platform/database';

/** One goal's chat, newest first. */
export function agentMessagesQuery(database: Database, email: string, goalId: string): Query {
  return query(
    collection(database, 'users', email, 'Goals', goalId, 'Messages'),
    orderBy('timestamp', 'desc'),
  );
}
