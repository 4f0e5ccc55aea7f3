import { deleteDoc, doc, setDoc, type Database } from '../../platform/database';
import { StorageError, type FileStorage } from '../../platform/storage';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { newChatMessage } from '../chats/chat-writer';
import { postGroupMessage } from '../chats/group-messages';
import { accountabilityGroupToMap, type AccountabilityGroup } from './accountability-group';

/** Replaces the whole group document; false (logged) when the write fails. */
export async function saveAccountabilityGroup(
  database: Database,
  group: AccountabilityGroup,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    await setDoc(doc(database, 'AccountabilityGroups', group.id), accountabilityGroupToMap(group));
    return true;
  } catch (error) {
    log('Error adding document: ', error);
    return false;
  }
}

/** The object a group's picture is always uploaded to. */
const groupPictureRef = (storage: Pick<FileStorage, 'ref'>, groupId: string) =>
  storage.ref('group_profile_pictures', groupId, `${groupId}.jpeg`);

/**
 * Deletes the group's picture, then the group document: its chat and verification records stay. The picture
 * goes first, while the caller is still a member: a group that is gone looks like one not yet saved, whose
 * picture anyone signed in may read and replace.
 */
export async function deleteAccountabilityGroup(
  database: Database,
  storage: Pick<FileStorage, 'ref' | 'delete'>,
  groupId: string,
): Promise<boolean> {
  try {
    await storage.delete(groupPictureRef(storage, groupId)).catch((error: unknown) => {
      if (!(error instanceof StorageError && error.code === 'object-not-found')) throw error;
    });
    await deleteDoc(doc(database, 'AccountabilityGroups', groupId));
    return true;
  } catch {
    return false;
  }
}

/** Uploads the group picture, always to the same object, and gives its download address; null on failure. */
export async function uploadGroupPicture(
  storage: FileStorage,
  picture: Blob | Uint8Array,
  groupId: string,
  log: LogLine = consoleLogLine,
): Promise<string | null> {
  try {
    const ref = groupPictureRef(storage, groupId);
    await storage.upload(ref, picture, { contentType: 'image/jpeg' }).done;
    return await storage.getDownloadUrl(ref);
  } catch (error) {
    log('Failed to upload profile picture with error: ', error);
    return null;
  }
}

/**
 * Deletes the stored file a download or "gs://" address names (on the local back end a download address is
 * an object address, "blob:"); failures are only logged.
 */
export async function deletePictureFileByUrl(
  storage: FileStorage,
  url: string,
  log: LogLine = consoleLogLine,
): Promise<void> {
  if (!['gs://', 'http', 'blob:'].some((start) => url.startsWith(start))) {
    log(`Invalid URL: ${url}`);
    return;
  }
  try {
    await storage.delete(await storage.refFromUrl(url));
  } catch (error) {
    log('Error occurred while deleting file: ', error);
  }
}

export interface GroupStatusMessage {
  readonly groupId: string;
  readonly messageType: number;
  readonly username: string;
  readonly nickname: string;
  readonly text: string;
  readonly millisecondsSinceEpoch: number;
}

/**
 * Writes a line of the signed-in user into a group chat: a status line (kind 6) or a text (kind 0). A message
 * of the same millisecond is kept: the line takes the next free one. Failures are only logged.
 */
export async function postGroupStatusMessage(
  database: Database,
  currentUserEmail: string | null,
  line: GroupStatusMessage,
  log: LogLine = consoleLogLine,
): Promise<void> {
  const message = newChatMessage({
    userId: currentUserEmail,
    username: line.username,
    nickname: line.nickname,
    message: line.text,
    createdAt: new Date(),
    messageType: line.messageType,
    millisecondsSinceEpoch: line.millisecondsSinceEpoch,
    appealId: null,
    readRecipients: [line.username],
  });
  try {
    await postGroupMessage(database, line.groupId, message);
  } catch (error) {
    log('Error creating group status message: ', error);
  }
}
