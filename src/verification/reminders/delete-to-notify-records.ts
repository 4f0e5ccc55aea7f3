import { collection, deleteDoc, getDocs, query, where, type Database } from '../../platform/database';

/** Deletes every reminder request of the signed-in user for one vowbond. */
export async function deleteToNotifyRecords(
  database: Database,
  email: string,
  vowbond: { readonly id: string },
): Promise<void> {
  const requests = await getDocs(
    query(
      collection(database, 'ToNotify'),
      where('userEmail', '==', email),
      where('vowbondId', '==', vowbond.id),
    ),
  );
  await Promise.all(requests.docs.map((request) => deleteDoc(request.ref)));
}
