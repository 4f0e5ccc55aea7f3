import { Timestamp, type DocumentSnapshot } from '../../platform/database';
import { RecordFormatError } from '../records/conversion/record-format-error';
import type { UserProfile } from '../records/user-profile';

function optionalText(data: Record<string, unknown>, key: string, fallback: string): string {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RecordFormatError('UserProfile', key, 'expected a text');
  return value;
}

/** A `userProfiles` document as a profile, with the defaults of an unfinished one. */
export function userProfileFromSnapshot(snapshot: DocumentSnapshot): UserProfile {
  const data = snapshot.data() ?? {};
  const friends = data.friendUsernames ?? {};
  if (typeof friends !== 'object' || friends === null) {
    throw new RecordFormatError('UserProfile', 'friendUsernames', 'expected a map');
  }
  const friendUsernames = new Map<string, Date>();
  // An entry without a date is no friendship the screens can show; it is skipped, not a broken profile.
  for (const [username, since] of Object.entries(friends)) {
    if (since instanceof Timestamp) friendUsernames.set(username, since.toDate());
  }
  return {
    uid: optionalText(data, 'uid', ''),
    username: optionalText(data, 'username', ''),
    email: optionalText(data, 'email', ''),
    nickname: optionalText(data, 'nickname', 'Vowbonder'),
    profilePictureURL: 'profilePictureURL' in data ? optionalText(data, 'profilePictureURL', '') : undefined,
    friendUsernames,
  };
}
