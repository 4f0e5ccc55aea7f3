import { and, collection, query, where, type Database, type Query } from '../../platform/database';

/** Today's open GPS vowbonds of the user; "today" is fixed when the query is built. */
export function gpsGoalsQuery(database: Database, email: string, now: Date = new Date(Date.now())): Query {
  return query(
    collection(database, 'users', email, 'Vowbonds'),
    and(
      where('evidenceType', 'in', ['GPS Check-In', 'GPS Avoid']),
      where('approved', '==', false),
      where('paid', '==', false),
      where('deadlineMap.year', '==', now.getFullYear()),
      where('deadlineMap.month', '==', now.getMonth() + 1),
      where('deadlineMap.day', '==', now.getDate()),
    ),
  );
}
