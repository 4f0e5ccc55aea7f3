import { lightFormat } from 'date-fns';
import {
  collection,
  doc,
  documentId,
  getDocs,
  query,
  where,
  writeBatch,
  type Database,
  type Query,
} from '../../platform/database';
import type { DeviceInfo } from '../../platform/device/device-info/definitions';
import type { LogLine } from '../../platform/log-line';
import type { FileStorage } from '../../platform/storage';
import { hasListShapedDays } from '../../agent/goals/record/list-shaped-days';
import { completeQuorvantSettings } from '../../agent/settings/quorvant-settings-document';
import type { AuthService } from '../../core/services/auth-service';

/** The user's reserved agent chats that exist already. */
export function reservedAgentChatsQuery(database: Database, email: string): Query {
  return query(
    collection(database, 'users', email, 'Goals'),
    where(
      documentId(),
      'in',
      RESERVED_AGENT_CHATS.map((chat) => chat.id),
    ),
  );
}

/** The agent chats every user has, by their fixed ids. */
const RESERVED_AGENT_CHATS: readonly { readonly id: string; readonly description: string }[] = [
  { id: 'master_chat', description: 'General chat' },
  { id: 'create_goal_chat', description: 'Create a goal' },
  { id: 'tutorial_chat', description: 'Tutorial Chat' },
];

export interface UserPreparation {
  readonly database: Database;
  readonly storage: FileStorage;
  readonly deviceInfo: DeviceInfo;
  readonly authService: AuthService;
  readonly log: LogLine;
}

/** Makes the user's chat-image folder exist; a failure is logged and does not stop the preparation. */
async function createUserFolderPlaceholder(context: UserPreparation, email: string): Promise<void> {
  try {
    const ref = context.storage.ref(email, 'AiChats', 'Images', '.placeholder');
    await context.storage.upload(ref, new Uint8Array(0)).done;
  } catch (error) {
    context.log('Error creating user folder structure: ', error);
  }
}

/**
 * Makes sure the user's agent documents exist: missing agent settings keys, the chat-image folder and the
 * reserved chats. Only what is missing is written, so it is harmless at every start; the first failure
 * ends the run and the next start tries again.
 */
export async function initializeUser(context: UserPreparation, email: string): Promise<void> {
  const { database, log } = context;
  try {
    await completeQuorvantSettings(
      { database, timeZoneName: () => context.deviceInfo.timeZoneName(), log },
      email,
    );

    await createUserFolderPlaceholder(context, email);

    const today = lightFormat(new Date(), 'yyyy-MM-dd');
    const userId =
      context.authService.currentUserEmail() ?? context.authService.currentFirebaseUser()?.email ?? email;
    const goals = collection(database, 'users', email, 'Goals');
    const existing = await getDocs(reservedAgentChatsQuery(database, email));
    // A chat an earlier version stored with its days as a list is written again in the full form; its
    // messages, a collection of their own, stay.
    const found = new Set(
      existing.docs.filter((each) => !hasListShapedDays(each.data())).map((each) => each.id),
    );
    const missing = RESERVED_AGENT_CHATS.filter((chat) => !found.has(chat.id));
    if (missing.length === 0) return;
    // The goal record's code loads only for a user who lacks a chat: a first start, or one after an upgrade.
    const { Goal } = await import('../../agent/goals/record/goal');
    const batch = writeBatch(database);
    for (const chat of missing) {
      const goal = Goal.create(
        {
          id: chat.id,
          name: chat.id,
          description: chat.description,
          startDate: today,
          endDate: today,
          evidenceTypes: ['Photo', 'Video', 'Just message'],
          userId,
          amount: 0,
          appealInstructions: '',
          frequencyInstructions: '',
          notificationInstructions: '',
          verificationInstructions: '',
          integrationsEnabled: [],
          isJustAutomation: true,
        },
        log,
      );
      batch.set(doc(goals, chat.id), Goal.toJson(goal));
      log('Prepared automation goal: ', chat.id);
    }
    await batch.commit();
    log(`Committed ${missing.length} automation goals`);
  } catch (error) {
    log('Error initializing user: ', error);
  }
}
