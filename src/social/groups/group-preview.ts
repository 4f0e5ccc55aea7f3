import {
  getDocs,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
  type Database,
  type Query,
} from '../../platform/database';
import { groupMessages } from '../chats/group-messages';
import { chatMessageFromMap, MessageKind, type ChatMessage } from '../chats/chat-message';

/** The group's newest message dated before `now`. */
export function lastGroupMessageQuery(database: Database, groupId: string, now: Date): Query {
  return query(
    groupMessages(database, groupId),
    where('createdAt', '<', Timestamp.fromDate(now)),
    orderBy('createdAt', 'desc'),
    limit(1),
  );
}

/** The group's newest message dated before now, or null (also when the read fails, with a log line). */
export async function fetchLastGroupMessage(
  database: Database,
  groupId: string,
): Promise<ChatMessage | null> {
  try {
    const snapshot = await getDocs(lastGroupMessageQuery(database, groupId, new Date()));
    const first = snapshot.docs[0];
    return first ? chatMessageFromMap(first.data()) : null;
  } catch (error) {
    console.warn('Error getting closest past document: ', error);
    return null;
  }
}

/** The one line a group row shows of its newest message, by the message's kind. */
export function groupMessagePreviewText(name: string, message: ChatMessage): string {
  switch (message.messageType) {
    case MessageKind.text:
      return `${name}: ${message.message ?? ''}`;
    case MessageKind.image:
      return `${name} sent an image`;
    case MessageKind.appeal:
      return `${name} sent an appeal`;
    case MessageKind.proposal:
      return `${name} sent a Vowbond proposal`;
    case MessageKind.groupVerification:
      return `${name} has a Vowbond that needs verifying!`;
    case MessageKind.status:
      return message.message ?? '';
    default:
      return `${name} sent a message`;
  }
}
