import { collection, limit, orderBy, query, type Database, type Query } from '../../../platform/database';

/** The user's agent goals, in document-id order; the list asks for them a page at a time. */
export function goalsPageQuery(database: Database, email: string): Query {
  return query(collection(database, 'users', email, 'Goals'));
}

/** The newest message of one agent chat. */
export function newestMessageQuery(database: Database, email: string, goalId: string): Query {
  return query(
    collection(database, 'users', email, 'Goals', goalId, 'Messages'),
    orderBy('timestamp', 'desc'),
    limit(1),
  );
}
