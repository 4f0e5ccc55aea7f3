import { collection, query, Timestamp, where, type Database, type Query } from '../../../platform/database';

/** The user's series whose registered deletion is due at `now`. */
export function dueSeriesDeletionsQuery(database: Database, email: string, now: Date): Query {
  return query(
    collection(database, 'users', email, 'DailyChallenges'),
    where('requestedDeleteDate', '<=', Timestamp.fromDate(now)),
  );
}
