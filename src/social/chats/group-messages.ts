import { collection, type CollectionReference, type Database } from '../../platform/database';
import type { ChatMessage } from './chat-message';
import { createChatMessage } from './chat-writer';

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
