/*
 * Defines a chat message in memory and converts it from and to its stored map. Reading checks
 * types and fills in defaults, so the rest of the chat code gets a complete object in which an
 * absent value is null, an empty list or another fixed default. Writing turns dates back into
 * database timestamps and puts out every key. A new field therefore has to be added to the
 * interface and to both conversions.
 */
import { Timestamp } from '../../platform/database';
import {
  isStoredMap,
  StoredMapReader,
  type StoredMap,
} from '../../core/records/conversion/stored-map-reader';

/** Kinds of chat message (`messageType`); any other code is drawn as text. */
export const MessageKind = {
  text: 0,
  image: 1,
  appeal: 2,
  evidence: 3,
  proposal: 4,
  groupVerification: 5,
  status: 6,
  video: 7,
  refund: 10,
} as const;

/** One message of the support chat or of a group chat, as stored under its millisecond id. */
export interface ChatMessage {
  readonly userId: string | null;
  readonly urlAvatar: string | null;
  readonly username: string | null;
  readonly nickname: string | null;
  readonly message: string | null;
  /**
   * Never null, unlike the read time: a stored message without it gets the reader's clock time.
   */
  readonly createdAt: Date;
  /**
   * Null means that nothing was stored, which is kept apart from a stored false.
   */
  readonly recipientHasViewed: boolean | null;
  readonly recipientReadTime: Date | null;
  readonly imageUrl: string | null;
  readonly imagePath: string | null;
  readonly relatedVowbondId: string | null;
  readonly relatedDailyChallengeId: string | null;
  /**
   * A plain number instead of the values of `MessageKind`, so a code without a name there, such as
   * 8, is read and written back unchanged.
   */
  readonly messageType: number;
  readonly millisecondsSinceEpoch: number | null;
  readonly isAppeal: boolean;
  readonly appealId: string | null;
  readonly functionName: string | null;
  readonly accountabilityGroupToVerifyId: string | null;
  readonly readRecipients: readonly string[];
  readonly params: Readonly<Record<string, unknown>> | null;
}

/**
 * Absence gives null, but a value that is present and is not a timestamp still fails: the text
 * '2026-01-01' is refused, not parsed.
 */
function optionalDate(reader: StoredMapReader, key: string): Date | null {
  return reader.has(key) ? reader.timestamp(key).toDate() : null;
}

/** Reads a stored message; a value of the wrong type fails with a `RecordFormatError`. */
export function chatMessageFromMap(map: StoredMap, now: () => Date = () => new Date()): ChatMessage {
  const reader = new StoredMapReader('ChatMessage', map);
  const text = (key: string) => reader.optionalText(key) ?? null;
  const params = reader.value('params');
  // An absent `params` is allowed and becomes null further down. Anything else that is not a map
  // fails here, before it could be spread into an object: spreading the text 'x' would give `{ 0:
  // 'x' }`.
  if (params !== undefined && !isStoredMap(params)) reader.fail('params', 'expected a map');
  return {
    userId: text('userId'),
    urlAvatar: text('urlAvatar'),
    username: text('username'),
    nickname: text('nickname'),
    message: text('message'),
    createdAt: optionalDate(reader, 'createdAt') ?? now(),
    recipientHasViewed: reader.has('recipientHasViewed') ? reader.boolean('recipientHasViewed') : null,
    recipientReadTime: optionalDate(reader, 'recipientReadTime'),
    imageUrl: text('imageUrl'),
    imagePath: text('imagePath'),
    relatedVowbondId: text('relatedVowbondId'),
    relatedDailyChallengeId: text('relatedDailyChallengeId'),
    messageType: reader.optionalInteger('messageType') ?? MessageKind.text,
    millisecondsSinceEpoch: reader.optionalInteger('millisecondsSinceEpoch') ?? null,
    isAppeal: reader.booleanOr('isAppeal', false),
    appealId: text('appealId'),
    functionName: text('functionName'),
    accountabilityGroupToVerifyId: text('accountabilityGroupToVerifyId'),
    readRecipients: reader.has('readRecipients') ? reader.textList('readRecipients') : [],
    params: params === undefined ? null : { ...params },
  };
}

/** The stored form: all twenty keys, the absent ones as null. */
export function chatMessageToMap(message: ChatMessage): Record<string, unknown> {
  // Absent values are written as null, so each stored message has the same set of keys. `params`
  // and `readRecipients` are copied one level deep, which keeps the map's own object and list
  // separate from the message's; values nested inside `params` are still shared.
  return {
    userId: message.userId,
    urlAvatar: message.urlAvatar,
    username: message.username,
    nickname: message.nickname,
    message: message.message,
    createdAt: Timestamp.fromDate(message.createdAt),
    recipientHasViewed: message.recipientHasViewed,
    recipientReadTime: message.recipientReadTime ? Timestamp.fromDate(message.recipientReadTime) : null,
    imageUrl: message.imageUrl,
    imagePath: message.imagePath,
    relatedVowbondId: message.relatedVowbondId,
    relatedDailyChallengeId: message.relatedDailyChallengeId,
    messageType: message.messageType,
    millisecondsSinceEpoch: message.millisecondsSinceEpoch,
    isAppeal: message.isAppeal,
    appealId: message.appealId,
    functionName: message.functionName,
    accountabilityGroupToVerifyId: message.accountabilityGroupToVerifyId,
    params: message.params === null ? null : { ...message.params },
    readRecipients: [...message.readRecipients],
  };
}
