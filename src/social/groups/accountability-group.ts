import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';

/**
 * An accountability group, stored at AccountabilityGroups/{id}. `usernames`, `userEmails` and `nicknames`
 * are parallel: element i of each describes the same member.
 */
export interface AccountabilityGroup {
  id: string;
  usernames: string[];
  userEmails: string[];
  nicknames: string[];
}

export function accountabilityGroupFromMap(id: string, map: StoredMap): AccountabilityGroup {
  const r = new StoredMapReader('AccountabilityGroup', map);
  const list = (key: string) => (r.has(key) ? r.textList(key) : []);
  return { id, usernames: list('usernames'), userEmails: list('userEmails'), nicknames: list('nicknames') };
}
