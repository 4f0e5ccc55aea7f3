/*
 * Builds the feed's query without running it; the caller decides when to read it.
 */
import { collection, orderBy, query, type Database, type Query } from '../../platform/database';
import { SHARED_GOALS } from './shared-goal';

/** Every shared goal, newest first. */
export function sharedGoalsQuery(database: Database): Query {
  return query(collection(database, SHARED_GOALS), orderBy('sharedAt', 'desc'));
}
