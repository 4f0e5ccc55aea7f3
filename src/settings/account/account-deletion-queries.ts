import { collection, limit, query, where, type Database, type Query } from '../../platform/database';

/** Reminder records are read and deleted this many at a time. */
export const TO_NOTIFY_PASS_SIZE = 500;

/** A pass of the user's reminder records. */
export function ownReminderRecordsQuery(database: Database, email: string): Query {
  return query(collection(database, 'ToNotify'), where('userEmail', '==', email), limit(TO_NOTIFY_PASS_SIZE));
}

/** The user's group verification records. */
export function ownGroupVerificationsQuery(database: Database, email: string): Query {
  return query(collection(database, 'AccountabilityGroupToVerify'), where('email', '==', email));
}
