/*
 * Defines a friend request and its conversions to and from the stored map, to log text, and the
 * choice of a display name. Writing and reading mirror each other: a field added to the record has
 * to be added to both, or it is lost on the way through the store.
 */
import { dateTimeText, plainText, recordText } from '../../core/format/value-text';
import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import type { UserProfile } from '../../core/records/user-profile';
import { Timestamp } from '../../platform/database';

/** One pending friend request, friendRequests/{requestId}; it is pending while its document exists. */
export interface FriendRequest {
  readonly requestId: string;
  readonly senderUsername: string;
  readonly recipientUsername: string;
  readonly timeSent: Date;
  /** The sender's display name when the request was sent. */
  readonly nickname: string;
  /**
   * The sender's picture; the recipient's has its own field, so either side can be drawn from the
   * request alone.
   */
  readonly profilePictureURL: string | null;
  readonly recipientProfilePictureURL: string | null;
}

/**
 * Turns the Date into a Timestamp, the only form friendRequestFromMap accepts for it.
 */
export function friendRequestToMap(request: FriendRequest): Record<string, unknown> {
  return {
    requestId: request.requestId,
    senderUsername: request.senderUsername,
    recipientUsername: request.recipientUsername,
    timeSent: Timestamp.fromDate(request.timeSent),
    nickname: request.nickname,
    profilePictureURL: request.profilePictureURL,
    recipientProfilePictureURL: request.recipientProfilePictureURL,
  };
}

/**
 * Throws, naming the record and key, when a required field is absent or of the wrong type; an
 * absent picture becomes null instead.
 */
export function friendRequestFromMap(map: StoredMap): FriendRequest {
  const r = new StoredMapReader('FriendRequest', map);
  return {
    requestId: r.text('requestId'),
    senderUsername: r.text('senderUsername'),
    recipientUsername: r.text('recipientUsername'),
    timeSent: r.timestamp('timeSent').toDate(),
    nickname: r.text('nickname'),
    profilePictureURL: r.optionalText('profilePictureURL') ?? null,
    recipientProfilePictureURL: r.optionalText('recipientProfilePictureURL') ?? null,
  };
}

/** The text form, for log lines only. */
export function friendRequestToText(request: FriendRequest): string {
  return recordText('FriendRequest', [
    ['requestId', request.requestId],
    ['senderUsername', request.senderUsername],
    ['recipientUsername', request.recipientUsername],
    ['timeSent', dateTimeText(request.timeSent)],
    ['nickname', request.nickname],
    ['profilePictureURL', plainText(request.profilePictureURL)],
    ['recipientProfilePictureURL', plainText(request.recipientProfilePictureURL)],
  ]);
}

const DEFAULT_NICKNAME = 'Vowbonder';

/** The name others see: the nickname, or the username when the nickname is empty or the default. */
export function profileDisplayName(profile: Pick<UserProfile, 'nickname' | 'username'>): string {
  // The match is exact: "Vowbonder" with username "nora" gives "nora", while "vowbonder" would be
  // shown as it is.
  return profile.nickname === '' || profile.nickname === DEFAULT_NICKNAME
    ? profile.username
    : profile.nickname;
}
