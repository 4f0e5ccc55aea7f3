import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import { Timestamp } from '../../platform/database';

/**
 * An accountability group, stored at AccountabilityGroups/{id}. `userEmails`, `usernames` and `nicknames`
 * are parallel: element i of each describes the same member.
 */
export interface AccountabilityGroup {
  id: string;
  name: string;
  /** Always "": no page fills it. */
  description: string;
  /** The group picture's download address; "" when the group has none. */
  image: string;
  createdBy: string;
  createdAt: Date;
  updatedAt: Date;
  userEmails: string[];
  usernames: string[];
  nicknames: string[];
}

/** Reads a stored group; every one of the ten keys is required, and a missing or mistyped one throws. */
export function accountabilityGroupFromMap(map: StoredMap): AccountabilityGroup {
  const r = new StoredMapReader('AccountabilityGroup', map);
  return {
    id: r.text('id'),
    name: r.text('name'),
    description: r.text('description'),
    image: r.text('image'),
    createdBy: r.text('createdBy'),
    createdAt: r.timestamp('createdAt').toDate(),
    updatedAt: r.timestamp('updatedAt').toDate(),
    userEmails: r.textList('userEmails'),
    usernames: r.textList('usernames'),
    nicknames: r.textList('nicknames'),
  };
}

export function accountabilityGroupToMap(group: AccountabilityGroup): Record<string, unknown> {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    image: group.image,
    createdBy: group.createdBy,
    createdAt: Timestamp.fromDate(group.createdAt),
    updatedAt: Timestamp.fromDate(group.updatedAt),
    userEmails: [...group.userEmails],
    usernames: [...group.usernames],
    nicknames: [...group.nicknames],
  };
}
