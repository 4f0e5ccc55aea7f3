import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';

/**
 * An accountability group, stored at AccountabilityGroups/{id}. `usernames`, `userEmails` and `nicknames`
 * are parallel: element i of each describes the same member.
 */
export interface AccountabilityGroup {
  id: string;
  /** Empty when the document has none. */
  name: string;
  /** The group picture's address; empty when the group has none. */
  image: string;
  usernames: string[];
  userEmails: string[];
  nicknames: string[];
}

export function accountabilityGroupFromMap(id: string, map: StoredMap): AccountabilityGroup {
  const r = new StoredMapReader('AccountabilityGroup', map);
  const list = (key: string) => (r.has(key) ? r.textList(key) : []);
  const text = (key: string) => (r.has(key) ? r.text(key) : '');
  return {
    id,
    name: text('name'),
    image: text('image'),
    usernames: list('usernames'),
    userEmails: list('userEmails'),
    nicknames: list('nicknames'),
  };
}

/** The member line of a group's row: each member's nickname, or the username where it is unset, joined. */
export function describeGroupMembers(group: Pick<AccountabilityGroup, 'usernames' | 'nicknames'>): string {
  return group.usernames
    .map((username, i) => {
      const nickname = group.nicknames[i] ?? '';
      return nickname === '' || nickname === 'Vowbonder' ? username : nickname;
    })
    .join(', ');
}
