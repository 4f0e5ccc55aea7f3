import { collection, orderBy, query, type Database, type Query } from '../../../platform/database';

export type LogCollection = 'Intervals' | 'Refreshes' | 'Decisions' | 'Injections';

/** One of a goal's agent logs, newest first; records without a `timestamp` are left out. */
export function agentLogQuery(database: Database, email: string, goalId: string, name: LogCollection): Query {
  return query(collection(database, 'users', email, 'Goals', goalId, name), orderBy('timestamp', 'desc'));
}
