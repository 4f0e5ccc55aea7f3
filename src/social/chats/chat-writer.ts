import type { LiveStore } from '../../core/store/live-store';
import {
  collection,
  deleteDoc,
  doc,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  type CollectionReference,
  type Database,
  type Query,
  type QueryDocumentSnapshot,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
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
}

export interface ChatWriterContext {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly now?: () => Date;
  readonly log?: LogLine;
}

type NewMessageFields = Pick<
  ChatMessage,
  'userId' | 'username' | 'nickname' | 'message' | 'createdAt' | 'messageType' | 'millisecondsSinceEpoch'
> &
  Partial<
    Pick<ChatMessage, 'imageUrl' | 'imagePath' | 'isAppeal' | 'appealId' | 'readRecipients' | 'params'>
  >;

/** A message as its sender first writes it: the fields the write names, every other at its unsent value. */
export function newChatMessage(fields: NewMessageFields): ChatMessage {
  return {
    urlAvatar: null,
    recipientHasViewed: false,
    recipientReadTime: null,
    imageUrl: null,
    imagePath: null,
    relatedVowbondId: null,
    relatedDailyChallengeId: null,
    isAppeal: false,
    appealId: '',
    functionName: null,
    accountabilityGroupToVerifyId: null,
    readRecipients: [],
    params: null,
    ...fields,
  };
}

function supportChatRecord(email: string, write: SupportChatWrite, now: Date): ChatMessage {
  return newChatMessage({
    userId: email,
    username: email,
    nickname: null,
    message: write.message,
    createdAt: now,
    imageUrl: write.imageUrl ?? null,
    imagePath: write.imagePath ?? null,
    messageType: write.messageType,
    millisecondsSinceEpoch: write.millisecondsSinceEpoch,
    isAppeal: write.isAppeal ?? false,
    appealId: write.appealId ?? '',
    params: write.params ?? null,
  });
}

/** Runs one support-chat write; its failure is logged and passed on. */
async function logged<T>(context: ChatWriterContext, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    (context.log ?? consoleLogLine)('❌ Error uploading message: ', error);
    throw error;
  }
}

const moveLastMessageTime = (context: ChatWriterContext, chatId: string, now: Date) =>
  setDoc(doc(context.database, 'users', chatId), { lastMessageTime: now }, { merge: true });

/**
 * Writes only the message of the signed-in user into a support chat, leaving the chat partner's
 * `lastMessageTime` to the write that completes it (the picture flow's). Resolves with its millisecond id.
 */
export function postSupportChatMessage(context: ChatWriterContext, write: SupportChatWrite): Promise<number> {
  return logged(context, () => {
    const email = context.currentUserEmail();
    if (!email) throw new Error('No signed-in user');
    const record = supportChatRecord(email, write, context.now?.() ?? new Date());
    return createChatMessage(supportMessages(context.database, write.chatId), record);
  });
}

/**
 * Writes a message of the signed-in user into a support chat, then moves the chat partner's
 * `lastMessageTime`. Failures are logged and passed on. Resolves with the message's millisecond id.
 */
export async function uploadChatMessage(
  context: ChatWriterContext,
  write: SupportChatWrite,
): Promise<number> {
  const now = context.now?.() ?? new Date();
  const milliseconds = await postSupportChatMessage({ ...context, now: () => now }, write);
  await logged(context, () => moveLastMessageTime(context, write.chatId, now));
  return milliseconds;
}

/**
 * Gives the user's picture message its stored picture, then moves the chat partner's `lastMessageTime`.
 * Only the picture fields change, so the staff's read marks and the message's time stay; done twice, it
 * changes nothing more. Failures are logged and passed on.
 */
export function attachSupportChatImage(
  context: ChatWriterContext,
  chatId: string,
  milliseconds: number,
  imagePath: string,
): Promise<void> {
  return logged(context, async () => {
    await updateDoc(doc(supportMessages(context.database, chatId), String(milliseconds)), {
      imagePath,
      imageUrl: null,
    });
    await moveLastMessageTime(context, chatId, context.now?.() ?? new Date());
  });
}

/** A support chat's messages, newest first. */
export function supportMessagesQuery(database: Database, chatId: string): Query {
  return query(collection(database, 'chats', chatId, 'messages'), orderBy('createdAt', 'desc'));
}

/**
 * Live lists of a chat's messages, newest first, through the account's live store. Each snapshot converts only the messages it changed; every
 * other message is the same value as in the list before, so a new message costs one conversion, and the
 * rows of the messages that stayed can tell they did.
 */
function streamMessages(
  liveStore: LiveStore,
  messages: Query,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  const converted = new Map<string, ChatMessage>();
  const convert = (document: QueryDocumentSnapshot) => {
    const message = chatMessageFromMap(document.data());
    converted.set(document.id, message);
    return message;
  };
  return liveStore.follow(messages, (state) => {
    if (state.status === 'error') return onError(state.error);
    const snapshot = state.data;
    try {
      for (const change of snapshot.docChanges()) {
        // A message that fails to convert is tried again with every snapshot, and fails each of them.
        converted.delete(change.doc.id);
        if (change.type !== 'removed') convert(change.doc);
      }
      onMessages(snapshot.docs.map((document) => converted.get(document.id) ?? convert(document)));
    } catch (error) {
      onError(error);
    }
  });
}

export function streamChatMessages(
  liveStore: LiveStore,
  database: Database,
  chatId: string,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return streamMessages(liveStore, supportMessagesQuery(database, chatId), onMessages, onError);
}

/** A group chat's messages, newest first. */
export function groupMessagesQuery(database: Database, groupId: string): Query {
  return query(
    collection(database, 'AccountabilityGroups', groupId, 'messages'),
    orderBy('createdAt', 'desc'),
  );
}

export function streamGroupMessages(
  liveStore: LiveStore,
  database: Database,
  groupId: string,
  onMessages: (messages: ChatMessage[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return streamMessages(liveStore, groupMessagesQuery(database, groupId), onMessages, onError);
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
