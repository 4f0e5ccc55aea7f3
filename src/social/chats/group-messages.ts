import { collection, doc, updateDoc, type CollectionReference, type Database } from '../../platform/database';
import { consoleLogLine } from '../../platform/log-line';
import type { ChatMessage } from './chat-message';
import { createChatMessage, newChatMessage, type ChatWriterContext } from './chat-writer';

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
    const record = newChatMessage({
      userId: email,
      username: write.username,
      nickname: write.nickname,
      message: write.message,
      createdAt: context.now?.() ?? new Date(),
      imageUrl: write.imageUrl ?? null,
      imagePath: write.imagePath ?? null,
      messageType: write.messageType,
      millisecondsSinceEpoch: write.millisecondsSinceEpoch,
      readRecipients: [write.username],
    });
    return await createChatMessage(groupMessages(context.database, write.groupId), record);
  } catch (error) {
    log('❌ Error uploading group message: ', error);
    throw error;
  }
}

/**
 * Gives the sender's picture placeholder its stored picture. Only the picture fields change: the read list
 * the other members have added to since the placeholder arrived stays as it is, as the access rules demand.
 * Failures are logged and passed on.
 */
export async function attachGroupChatImage(
  context: ChatWriterContext,
  groupId: string,
  milliseconds: number,
  imagePath: string,
): Promise<void> {
  try {
    await updateDoc(doc(groupMessages(context.database, groupId), String(milliseconds)), {
      imagePath,
      imageUrl: null,
    });
  } catch (error) {
    (context.log ?? consoleLogLine)('❌ Error uploading group message: ', error);
    throw error;
  }
}
