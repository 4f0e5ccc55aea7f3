import { collection, query, where, type Database, type Query } from '../../platform/database';

/** The accountability groups `email` belongs to: the one list of groups the access rules let a member run. */
export function ownGroupsQuery(database: Database, email: string): Query {
  return query(collection(database, 'AccountabilityGroups'), where('userEmails', 'array-contains', email));
}
