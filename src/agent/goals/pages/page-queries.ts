import { collection, limit, orderBy, query, type Database, type Query } from '../../../platform/database';

/** The first `count` of the user's agent goals, in document-id order. */
export function goalsPageQuery(database: Database, email: string, count: number): Query {
  return query(collection(database, 'users', email, 'Goals'), limit(count));
}

/** The newest message of one agent chat. */
export function newestMessageQuery(database: Database, email: string, goalId: string): Query {
  return query(
    collection(database, 'users', email, 'Goals', goalId, 'Messages'),
    orderBy('timestamp', 'desc'),
    limit(1),
  );
}
