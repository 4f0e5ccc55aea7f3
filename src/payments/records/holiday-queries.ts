import { collection, query, where, type Database, type Query } from '../../platform/database';

export const APPROVED_HOLIDAY = 'Approved';

export function holidaysCollection(database: Database, email: string) {
  return collection(database, 'users', email, 'Holidays');
}

/** The holidays the staff approved, which the failed-vowbond pass leaves uncharged. */
export function approvedHolidaysQuery(database: Database, email: string): Query {
  return query(collection(database, 'users', email, 'Holidays'), where('status', '==', APPROVED_HOLIDAY));
}
