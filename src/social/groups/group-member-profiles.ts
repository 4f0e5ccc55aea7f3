import type { UserProfile } from '../../core/records/user-profile';
import type { AccountabilityGroup } from './accountability-group';

function placeholderProfile(username: string, email: string, nickname: string): UserProfile {
  return {
    uid: '',
    username,
    email,
    nickname: nickname === '' ? username : nickname,
    profilePictureURL: '',
    friendUsernames: new Map(),
  };
}

/**
 * The members listed on a group's settings page: the signed-in user first, then the members whose profiles
 * the page was given, then a stand-in profile for each other username. The group's three lists are read
 * by position; a list shorter than `usernames` gives "" for the missing entries, so a malformed group
 * still shows every member.
 */
export function buildGroupMemberProfiles(
  group: Pick<AccountabilityGroup, 'usernames' | 'userEmails' | 'nicknames'>,
  knownProfiles: readonly UserProfile[],
  currentUser: UserProfile,
): UserProfile[] {
  const memberNames = new Set(group.usernames);
  const known = knownProfiles.filter((profile) => memberNames.has(profile.username));
  const knownNames = new Set(known.map((profile) => profile.username));
  const missing = group.usernames.filter((username) => !knownNames.has(username));
  const own = missing.indexOf(currentUser.username);
  if (own >= 0) missing.splice(own, 1);

  const placeholders = missing.map((username) => {
    const i = group.usernames.indexOf(username);
    return placeholderProfile(username, group.userEmails[i] ?? '', group.nicknames[i] ?? '');
  });
  const others = [...known, ...placeholders].filter((profile) => profile.username !== currentUser.username);
  return [currentUser, ...others];
}
