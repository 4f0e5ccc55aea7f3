import { doc, getDoc, type Database } from '../../platform/database';
import { accountabilityGroupFromMap, type AccountabilityGroup } from './accountability-group';

/** Reads the group once; a missing document fails like an unreadable one. */
export async function fetchAccountabilityGroup(
  database: Database,
  groupId: string,
): Promise<AccountabilityGroup> {
  const snapshot = await getDoc(doc(database, 'AccountabilityGroups', groupId));
  const data = snapshot.data();
  if (!data) throw new Error(`Accountability group ${groupId} does not exist`);
  return accountabilityGroupFromMap(data);
}
