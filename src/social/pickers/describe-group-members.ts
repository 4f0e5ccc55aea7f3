import type { AccountabilityGroup } from '../groups/accountability-group';

/** The member line of a group's row: each member's nickname, or the username where it is "" or the default. */
export function describeGroupMembers(group: Pick<AccountabilityGroup, 'usernames' | 'nicknames'>): string {
  return group.usernames
    .map((username, i) => {
      const nickname = group.nicknames[i] ?? '';
      return nickname === '' || nickname === 'Vowbonder' ? username : nickname;
    })
    .join(', ');
}
