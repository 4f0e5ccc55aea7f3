/*
 * Defines the public user profile, the shared staff account, and the conversions between memory,
 * stored map and log text. Friend dates are Date values in a Map while in memory and Timestamp
 * values in a plain object when stored, so both directions rebuild that collection entry by entry.
 * Reading is strict: a missing required field or a wrongly typed friend date throws instead of
 * getting a default.
 */
import { Timestamp } from '../../platform/database/timestamp';
import { buildSettings } from '../../platform/settings/settings';
import {
  STAFF_USERNAME,
  TEAM_ACCOUNT_NICKNAME,
  TEAM_ACCOUNT_UID,
  teamAccountEmail,
} from '../../platform/access/staff-sender';
import { dateTimeText, mapText, plainText, recordText } from '../format/value-text';
import { StoredMapReader, type StoredMap } from './conversion/stored-map-reader';

/** The public profile of a user, as vowbonds embed it for the receiver of the stake and for the reviewer. */
export interface UserProfile {
  uid: string;
  username: string;
  email: string;
  nickname: string;
  profilePictureURL?: string;
  /** Friend's username to the moment the friendship began. */
  friendUsernames: Map<string, Date>;
}

/** The service's staff account: default receiver and reviewer of every vowbond. Copy it before changing it. */
export const teamAccountProfile: Readonly<UserProfile> = Object.freeze({
  uid: TEAM_ACCOUNT_UID,
  username: STAFF_USERNAME,
  email: teamAccountEmail(buildSettings.staffEmailDomain),
  nickname: TEAM_ACCOUNT_NICKNAME,
  profilePictureURL: buildSettings.teamAccountPictureUrl,
  friendUsernames: new Map<string, Date>(),
});

/**
 * The spread alone would leave both profiles pointing at one friends map. Freezing
 * teamAccountProfile does not freeze its map's entries, so this new Map is what keeps a friend
 * added to a copy out of the shared account. The Date objects inside are still shared.
 */
export function copyUserProfile(profile: Readonly<UserProfile>): UserProfile {
  return { ...profile, friendUsernames: new Map(profile.friendUsernames) };
}

/**
 * A missing picture is written as null, and a profile without friends gets an empty object, which
 * the reader needs because it refuses a document without that key.
 */
export function userProfileToMap(profile: Readonly<UserProfile>): Record<string, unknown> {
  const friends: Record<string, Timestamp> = {};
  for (const [username, since] of profile.friendUsernames) friends[username] = Timestamp.fromDate(since);
  return {
    uid: profile.uid,
    username: profile.username,
    email: profile.email,
    nickname: profile.nickname,
    profilePictureURL: profile.profilePictureURL ?? null,
    friendUsernames: friends,
  };
}

/**
 * The friends are converted before the other fields are read, so a document with both a bad friend
 * date and a bad username reports the friend date.
 */
export function userProfileFromMap(map: StoredMap): UserProfile {
  // The explicit type lets the compiler see that r.fail ends the flow, which narrows since to
  // Timestamp for the toDate call below.
  const r: StoredMapReader = new StoredMapReader('UserProfile', map);
  const stored = r.storedMap('friendUsernames');
  const friendUsernames = new Map<string, Date>();
  for (const [username, since] of Object.entries(stored)) {
    // The key carries the friend's name, as in "friendUsernames.bea", to point at the exact entry.
    if (!(since instanceof Timestamp)) r.fail(`friendUsernames.${username}`, 'expected a timestamp');
    friendUsernames.set(username, since.toDate());
  }
  return {
    uid: r.text('uid'),
    username: r.text('username'),
    email: r.text('email'),
    nickname: r.text('nickname'),
    profilePictureURL: r.optionalText('profilePictureURL'),
    friendUsernames,
  };
}

/**
 * A missing picture shows as null, and friends appear as {bea: 2025-03-05 09:07:00.000}, in the
 * order the map holds them.
 */
export function userProfileToText(profile: Readonly<UserProfile>): string {
  return recordText('UserProfile', [
    ['uid', profile.uid],
    ['username', profile.username],
    ['email', profile.email],
    ['nickname', profile.nickname],
    ['profilePictureURL', plainText(profile.profilePictureURL)],
    ['friendUsernames', mapText(profile.friendUsernames, String, dateTimeText)],
  ]);
}
