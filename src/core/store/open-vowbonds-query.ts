import { collection, query, where, type Database, type Query } from '../../platform/database';

/** The user's vowbonds that are neither approved nor paid: those still to be met, reminded of or settled. */
export function openVowbondsQuery(database: Database, email: string): Query {
  return query(
    collection(database, 'users', email, 'Vowbonds'),
    where('approved', '==', false),
    where('paid', '==', false),
  );
}
