import { collection, query, where, type Database, type Query } from '../../../platform/database';

/** The user's charge records of one charge. */
export function chargeRecordsQuery(database: Database, email: string, chargeId: string): Query {
  return query(collection(database, 'users', email, 'GoalActions'), where('chargeId', '==', chargeId));
}
