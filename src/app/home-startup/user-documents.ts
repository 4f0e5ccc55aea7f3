import { doc, getDoc, setDoc, type Database } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { STAFF_DISPLAY_NAME, STAFF_SENDER_ID } from '../../core/services/staff-identity';
import { WELCOME_MESSAGE_TEXT } from '../../platform/access/staff-sender';

export { WELCOME_MESSAGE_TEXT };

export interface UserDocumentContext {
  readonly database: Database;
  readonly email: string;
  readonly log: LogLine;
}

/** Marks the account as set up; a new account also gets the fields of a fresh one. Tells whether it was new. */
export async function initialiseUserDocument({
  database,
  email,
  log,
}: UserDocumentContext): Promise<boolean | null> {
  try {
    const ref = doc(database, 'users', email);
    // Other start-up writes (last online, platform, time zone, badge count) merge into the document
    // without waiting for this step, so a document can exist before the account was set up; `created`,
    // written by this step at every start, is what tells a set-up account.
    const existing = await getDoc(ref);
    if (existing.get('created') === true) {
      await setDoc(ref, { created: true, name: email, userId: email }, { merge: true });
      return false;
    }
    await setDoc(
      ref,
      {
        created: true,
        migratedFromDateTime: true,
        lastMessageTime: null,
        coached: false,
        name: email,
        userId: email,
        accountCreatedAt: new Date(Date.now()),
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    log('Failed to initialize user account with error: ', error);
    return null;
  }
}

/** The staff's greeting, written once per user: an existing message is never replaced. */
export async function createWelcomeChatMessage({ database, email, log }: UserDocumentContext): Promise<void> {
  try {
    const ref = doc(database, 'chats', email, 'messages', 'initialMessage');
    if ((await getDoc(ref)).exists()) return;
    const now = Date.now();
    await setDoc(
      ref,
      {
        createdAt: new Date(now),
        message: WELCOME_MESSAGE_TEXT,
        recipientHasViewed: false,
        recipientReadTime: null,
        urlAvatar: null,
        userId: STAFF_SENDER_ID,
        username: STAFF_DISPLAY_NAME,
        millisecondsSinceEpoch: now,
      },
      { merge: true },
    );
  } catch (error) {
    log('Failed to create initial chat document with error: ', error);
  }
}

export async function updateLastOnline({ database, email, log }: UserDocumentContext): Promise<void> {
  try {
    await setDoc(doc(database, 'users', email), { lastOnline: new Date(Date.now()) }, { merge: true });
  } catch (error) {
    log('Failed to update last online time with error: ', error);
  }
}

export async function updatePlatformAndVersion(
  context: UserDocumentContext,
  readPackageVersion: () => Promise<string>,
): Promise<void> {
  try {
    const version = await readPackageVersion();
    await setDoc(
      doc(context.database, 'users', context.email),
      { platform: 'android', version },
      { merge: true },
    );
  } catch (error) {
    context.log('Failed to update platform and version with error: ', error);
  }
}

export async function updateUserTimeZone(
  context: UserDocumentContext,
  currentTimezoneName: () => Promise<string>,
): Promise<void> {
  let timeZone: string;
  try {
    timeZone = await currentTimezoneName();
  } catch (error) {
    context.log('Error updating users timezone: ', error);
    return;
  }
  try {
    await setDoc(doc(context.database, 'users', context.email), { timeZone }, { merge: true });
  } catch (error) {
    context.log('Failed to update users timezone with error: ', error);
  }
}
