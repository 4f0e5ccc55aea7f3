import { collection, query, where, type Database, type Query } from '../../../platform/database';

/** The user's reminder requests of a series. */
export function seriesReminderRequestsQuery(database: Database, email: string, dailyId: string): Query {
  return query(
    collection(database, 'ToNotify'),
    where('userEmail', '==', email),
    where('dailyId', '==', dailyId),
  );
}

/** The messages the user wrote in a group's chat about a series or a vowbond. */
export function ownGroupMessagesAboutQuery(
  database: Database,
  email: string,
  groupId: string,
  field: 'relatedDailyChallengeId' | 'relatedVowbondId',
  id: string,
): Query {
  return query(
    collection(database, 'AccountabilityGroups', groupId, 'messages'),
    where(field, '==', id),
    // Only the writer may delete a message; the batch holds nothing the store would refuse.
    where('userId', '==', email),
  );
}
