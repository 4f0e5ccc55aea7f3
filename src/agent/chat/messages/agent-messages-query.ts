import { collection, limit, orderBy, query, type Database, type Query } from '../../../platform/database';

/** One goal's chat, newest first. */
export function agentMessagesQuery(database: Database, email: string, goalId: string): Query {
  return query(
    collection(database, 'users', email, 'Goals', goalId, 'Messages'),
    orderBy('timestamp', 'desc'),
  );
}

/** The `count` newest messages of one goal's chat, newest first. */
export function newestAgentMessagesQuery(
  database: Database,
  email: string,
  goalId: string,
  count: number,
): Query {
  return query(agentMessagesQuery(database, email, goalId), limit(count));
}
