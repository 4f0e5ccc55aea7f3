import {
  collection,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Database,
} from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import { commitInBatches } from '../../../core/store/chunked-batches';
import { unreadAgentMessagesQuery } from '../../goals/home/goal-queries';
import type { Goal } from '../../goals/record/goal';
import type { QuorvantApi } from '../../goals/services/quorvant-api';
import { localFallbackStamp, stampInZone, zoneOf } from './message-stamp';
import { postSendMessage } from './send-message-post';
import type { AsyncMethods } from '../../../core/services/service-slots';

export type MessageMetadata = Readonly<Record<string, unknown>>;

export interface AgentChatMessagesDeps {
  readonly database: Database;
  readonly api: AsyncMethods<QuorvantApi>;
  readonly errorReporter: { sendTelegramErrorReport(error: unknown, context: string): Promise<boolean> };
  readonly log: LogLine;
  readonly now?: () => Date;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's side of an agent chat's messages: the stamp put in front of each message, storing it, posting
 * it to the agent server, and the bulk operations on a goal's messages. The agent's answers are never taken
 * from here: the server writes them into the same collection, which the chat follows.
 */
export class AgentChatMessages {
  private lastId = 0;

  constructor(private readonly deps: AgentChatMessagesDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private messages(email: string, goalId: string) {
    return collection(this.deps.database, 'users', email, 'Goals', goalId, 'Messages');
  }

  /**
   * The device's milliseconds as decimal text, always larger than the last id given, so two messages sent
   * within one millisecond never share a document.
   */
  nextMessageId(): string {
    this.lastId = Math.max(this.now().getTime(), this.lastId + 1);
    return String(this.lastId);
  }

  /** The text with the weekday, date and time in the user's zone in front (see `stampInZone`). */
  async formatMessageWithTimestamp(email: string, text: string): Promise<string> {
    const now = this.now();
    try {
      const user = await getDoc(doc(this.deps.database, 'users', email));
      return stampInZone(text, zoneOf(user.data()), now);
    } catch (error) {
      this.deps.log('Error formatting message with timestamp: ', error);
      return localFallbackStamp(text, now);
    }
  }

  /** Writes the user's message (a plain set) and returns its id. */
  async saveUserMessage(
    goalId: string,
    stamped: string,
    metadata: MessageMetadata | null,
    messageId: string,
    email: string,
  ): Promise<string> {
    this.deps.log('Saving message to Firebase with ID: ', messageId);
    await setDoc(doc(this.messages(email, goalId), messageId), {
      role: 'user',
      content: stamped,
      timestamp: serverTimestamp(),
      save_to_openai: true,
      visible_to_user: true,
      message_id: messageId,
      firebase_id: messageId,
      metadata: { ...(metadata ?? {}) },
      openai_message_id: null,
      goal_id: goalId,
      received: false,
    });
    return messageId;
  }

  /**
   * Stamps, stores and posts one message. Never fails: a refused post or any error is reported to the staff
   * and gives {error: "Failed to send message"}; the stored message stays when only the post failed.
   */
  async sendMessageToAgent(
    email: string,
    goal: Goal,
    text: string,
    metadata: MessageMetadata | null = null,
  ): Promise<Record<string, unknown>> {
    const { api, errorReporter, log } = this.deps;
    try {
      const stamped = await this.formatMessageWithTimestamp(email, text);
      const messageId = this.nextMessageId();
      await this.saveUserMessage(goal.id, stamped, metadata, messageId, email);
      log('Sending message to server: ', text, await api.getAgentServerUrl());
      const reply = await postSendMessage(api, {
        message: text,
        metadata: metadata ? { ...metadata } : null,
        message_id: messageId,
        goal_id: goal.id,
      });
      if (reply.status === 200) return JSON.parse(reply.bodyText) as Record<string, unknown>;
      await errorReporter.sendTelegramErrorReport(
        reply.bodyText,
        `Failed to post to /send_message 1: ${reply.status} ${reply.bodyText}`,
      );
      throw new Error(`Failed to send message: ${reply.status} ${reply.bodyText}, to url: ${reply.url}`);
    } catch (error) {
      const failure = messageOf(error);
      await errorReporter.sendTelegramErrorReport(failure, `Failed to post to /send_message 2: ${failure}`);
      log('Error sending message: ', error);
      return { error: 'Failed to send message' };
    }
  }

  /** Sets the goal's `lastMessageTimestamp` to now; a failure (no such goal) is only logged. */
  async touchGoalLastMessage(email: string, goalId: string): Promise<void> {
    try {
      await updateDoc(doc(this.deps.database, 'users', email, 'Goals', goalId), {
        lastMessageTimestamp: Timestamp.fromDate(this.now()),
      });
    } catch (error) {
      this.deps.log('Error updating goal timestamp: ', error);
    }
  }

  /**
   * Marks every unread reply of the goal as read, in batches the store accepts. A failure part-way keeps the
   * batches committed before it; calling again finishes the rest.
   */
  async markGoalMessagesAsRead(email: string, goalId: string): Promise<void> {
    try {
      const unread = await getDocs(unreadAgentMessagesQuery(this.deps.database, email, goalId));
      if (unread.empty) return;
      await commitInBatches(this.deps.database, unread.docs, (batch, each) =>
        batch.update(each.ref, { received: true }),
      );
      this.deps.log(`Marked ${unread.size} messages as read for goal: ${goalId}`);
    } catch (error) {
      this.deps.log('Error marking messages as read: ', error);
      throw new Error(`Failed to mark messages as read: ${messageOf(error)}`, { cause: error });
    }
  }

  /** Deletes every message of the goal, in batches the store accepts; calling again after a failure finishes. */
  async deleteMessagesCollection(email: string, goalId: string): Promise<void> {
    try {
      await this.deps.api.buildAgentAuthHeaders();
      const all = await getDocs(this.messages(email, goalId));
      await commitInBatches(this.deps.database, all.docs, (batch, each) => batch.delete(each.ref));
      this.deps.log('Messages collection deleted for goal: ', goalId);
    } catch (error) {
      this.deps.log('Error deleting Messages collection: ', error);
      throw new Error(`Failed to delete Messages collection: ${messageOf(error)}`, { cause: error });
    }
  }
}
