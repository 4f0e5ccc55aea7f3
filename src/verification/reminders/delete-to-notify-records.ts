import {
  collection,
  deleteDoc,
  getDocs,
  query,
  where,
  type Database,
  type Query,
} from '../../platform/database';

/** The user's reminder requests of one vowbond. */
export function reminderRequestsQuery(database: Database, email: string, vowbondId: string): Query {
  return query(
    collection(database, 'ToNotify'),
    where('userEmail', '==', email),
    where('vowbondId', '==', vowbondId),
  );
}

/** Deletes every reminder request of the signed-in user for one vowbond. */
export async function deleteToNotifyRecords(
  database: Database,
  email: string,
  vowbond: { readonly id: string },
): Promise<void> {
  const requests = await getDocs(reminderRequestsQuery(database, email, vowbond.id));
  await Promise.all(requests.docs.map((request) => deleteDoc(request.ref)));
}
