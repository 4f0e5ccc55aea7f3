import { collection, doc, setDoc, type CollectionReference, type Database } from '../../platform/database';
import { consoleLogLine } from '../../platform/log-line';
import { chatMessageToMap, type ChatMessage } from './chat-message';
import { createChatMessage, type ChatWriterContext } from './chat-writer';

/** Where a group's chat keeps its messages. */
export function groupMessages(database: Database, groupId: string): CollectionReference {
  return collection(database, 'AccountabilityGroups', groupId, 'messages');
}

/**
 * Writes a new message into a group's chat under its millisecond id, create-only: a message another member
 * wrote in the same millisecond is kept, and this one takes the next free millisecond. Resolves with it.
 */
export function postGroupMessage(database: Database, groupId: string, message: ChatMessage): Promise<number> {
  return createChatMessage(groupMessages(database, groupId), message);
}

export interface GroupChatWrite {
  readonly groupId: string;
  /** The sender's username and nickname, as their profile holds them. */
  readonly username: string;
  readonly nickname: string;
  readonly message: string;
  readonly messageType: number;
  readonly millisecondsSinceEpoch: number;
  readonly imageUrl?: string | null;
  readonly imagePath?: string | null;
  /** Only the image flow's final write: it replaces its own placeholder under the same id. */
  readonly replacePlaceholder?: boolean;
}

/**
 * Writes a message of the signed-in user into a group chat, already read by its sender. Failures are logged
 * and passed on. Resolves with the message's millisecond id.
 */
export async function uploadGroupChatMessage(
  context: ChatWriterContext,
  write: GroupChatWrite,
): Promise<number> {
  const log = context.log ?? consoleLogLine;
  try {
    const email = context.currentUserEmail();
    if (!email) throw new Error('No signed-in user');
    const record: ChatMessage = {
      userId: email,
      urlAvatar: null,
      username: write.username,
      nickname: write.nickname,
      message: write.message,
      createdAt: context.now?.() ?? new Date(),
      recipientHasViewed: false,
      recipientReadTime: null,
      imageUrl: write.imageUrl ?? null,
      imagePath: write.imagePath ?? null,
      relatedVowbondId: null,
      relatedDailyChallengeId: null,
      messageType: write.messageType,
      millisecondsSinceEpoch: write.millisecondsSinceEpoch,
      isAppeal: false,
      appealId: '',
      functionName: null,
      accountabilityGroupToVerifyId: null,
      readRecipients: [write.username],
      params: null,
    };
    const messages = groupMessages(context.database, write.groupId);
    if (!write.replacePlaceholder) return await createChatMessage(messages, record);
    await setDoc(doc(messages, String(write.millisecondsSinceEpoch)), chatMessageToMap(record));
    return write.millisecondsSinceEpoch;
  } catch (error) {
    log('❌ Error uploading group message: ', error);
    throw error;
  }
}
