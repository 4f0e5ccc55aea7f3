import {
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  type CollectionReference,
  type Database,
  type Query,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { createTypedDocumentConverter } from '../../core/store/typed-document-converter';
import { chatMessageFromMap, chatMessageToMap, type ChatMessage } from './chat-message';

/** Where the support chat of the user `chatId` keeps its messages. */
export function supportMessages(database: Database, chatId: string): CollectionReference {
  return collection(database, 'chats', chatId, 'messages');
}

/**
 * Writes a new message under its creation millisecond. The id is taken only while it is free: when another
 * message already holds it, the next free millisecond is used, id and `millisecondsSinceEpoch` together, so
 * two messages of one millisecond are both kept. Resolves with the millisecond used.
 */
export function createChatMessage(messages: CollectionReference, message: ChatMessage): Promise<number> {
  const wanted = message.millisecondsSinceEpoch ?? message.createdAt.getTime();
  return runTransaction(messages.database, async (transaction) => {
    let milliseconds = wanted;
    while ((await transaction.get(doc(messages, String(milliseconds)))).exists()) milliseconds += 1;
    transaction.set(
      doc(messages, String(milliseconds)),
      chatMessageToMap({ ...message, millisecondsSinceEpoch: milliseconds }),
    );
    return milliseconds;
  });
}

export interface SupportChatWrite {
  readonly chatId: string;
  readonly message: string;
  readonly messageType: number;
  readonly millisecondsSinceEpoch: number;
  readonly imageUrl?: string | null;
  readonly imagePath?: string | null;
  readonly params?: Readonly<Record<string, unknown>> | null;
  readonly isAppeal?: boolean;
  readonly appealId?: string;
  /** Only the image flow's final write: it replaces its own placeholder under the same id. */
  readonly replacePlaceholder?: boolean;
}

export interface ChatWriterContext {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly now?: () => Date;
  readonly log?: LogLine;
}

/**
 * Writes a message of the signed-in user into a support chat, then moves the chat partner's
 * `lastMessageTime`. Failures are logged and passed on. Resolves with the message's millisecond id.
 */
export async function uploadChatMessage(
  context: ChatWriterContext,
  write: SupportChatWrite,
): Promise<number> {
  const log = context.log ?? consoleLogLine;
  const now = context.now?.() ?? new Date();
  try {
    const email = context.currentUserEmail();
    if (!email) throw new Error('No signed-in user');
    const record: ChatMessage = {
      userId: email,
      urlAvatar: null,
      username: email,
      nickname: null,
      message: write.message,
      createdAt: now,
      recipientHasViewed: false,
      recipientReadTime: null,
      imageUrl: write.imageUrl ?? null,
      imagePath: write.imagePath ?? null,
      relatedVowbondId: null,
      relatedDailyChallengeId: null,
      messageType: write.messageType,
      millisecondsSinceEpoch: write.millisecondsSinceEpoch,
      isAppeal: write.isAppeal ?? false,
      appealId: write.appealId ?? '',
      functionName: null,
      accountabilityGroupToVerifyId: null,
      readRecipients: [],
      params: write.params ?? null,
    };
    const messages = supportMessages(context.database, write.chatId);
    let milliseconds = write.millisecondsSinceEpoch;
    if (write.replacePlaceholder) {
      await setDoc(doc(messages, String(milliseconds)), chatMessageToMap(record));
    } else {
      milliseconds = await createChatMessage(messages, record);
    }
    await setDoc(doc(context.database, 'users', write.chatId), { lastMessageTime: now }, { merge: true });
    return milliseconds;
  } catch (error) {
    log('❌ Error uploading message: ', error);
    throw error;
  }
}

/** A support chat's messages, newest first. */
export function supportMessagesQuery(database: Database, chatId: string): Query {
  return query(collection(database, 'chats', chatId, 'messages'), orderBy('createdAt', 'desc'));
}

const toChatMessages = createTypedDocumentConverter((map) => chatMessageFromMap(map));

/** Live lists of a chat's messages, newest first. */
function streamMessages(
  messages: Query,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    messages,
    (snapshot) => {
      try {
        onMessages(toChatMessages(snapshot));
      } catch (error) {
        onError(error);
      }
    },
    onError,
  );
}

export function streamChatMessages(
  database: Database,
  chatId: string,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return streamMessages(supportMessagesQuery(database, chatId), onMessages, onError);
}

/** A group chat's messages, newest first. */
export function groupMessagesQuery(database: Database, groupId: string): Query {
  return query(
    collection(database, 'AccountabilityGroups', groupId, 'messages'),
    orderBy('createdAt', 'desc'),
  );
}

export function streamGroupMessages(
  database: Database,
  groupId: string,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return streamMessages(groupMessagesQuery(database, groupId), onMessages, onError);
}

/** Removes one message of a group chat; not awaited by its callers. */
export function deleteGroupChatMessage(
  database: Database,
  milliseconds: number,
  groupId: string,
): Promise<void> {
  return deleteDoc(doc(database, 'AccountabilityGroups', groupId, 'messages', String(milliseconds)));
}

/** Removes one message of the signed-in user's support chat; not awaited by its callers. */
export function deleteSupportChatMessage(
  database: Database,
  email: string,
  milliseconds: number,
): Promise<void> {
  return deleteDoc(doc(supportMessages(database, email), String(milliseconds)));
}
