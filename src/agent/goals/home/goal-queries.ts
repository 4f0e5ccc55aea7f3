import { collection, query, where, type Database, type Query } from '../../../platform/database';

/** The user's goals whose `name` is (`in`) or is not (`not-in`) among `names`. */
export function goalsByNameQuery(
  database: Database,
  email: string,
  operator: 'in' | 'not-in',
  names: readonly string[],
): Query {
  return query(collection(database, 'users', email, 'Goals'), where('name', operator, [...names]));
}

/** The agent's messages of one goal that the user has not received yet. */
export function unreadAgentMessagesQuery(database: Database, email: string, goalId: string): Query {
  return query(
    collection(database, 'users', email, 'Goals', goalId, 'Messages'),
    where('received', '==', false),
    where('role', '==', 'assistant'),
  );
}
