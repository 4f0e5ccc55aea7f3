import {
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  MAX_WRITES_PER_COMMIT,
  query,
  runTransaction,
  Timestamp,
  where,
  writeBatch,
  type DocumentReference,
} from '../../database';
import { FunctionsError } from '../../functions';
import { StorageError, type FileStorage, type StorageRef } from '../../storage';
import type { AdminDatabase } from '../database/open-local-database';
import { requireCaller, type LocalFunctionRequest } from '../local-functions';
import type { LocalFileStorage } from '../local-storage';

/** What "deleteUserData" answers: how much of the account it removed. */
export interface DeletedUserData {
  readonly documents: number;
  readonly files: number;
  /** Groups the address was taken out of. */
  readonly groups: number;
  /** Friend entries taken out of other users' profiles. */
  readonly friends: number;
  readonly friendRequests: number;
}

async function deleteInBatches(admin: AdminDatabase, refs: readonly DocumentReference[]): Promise<void> {
  for (let start = 0; start < refs.length; start += MAX_WRITES_PER_COMMIT) {
    const batch = writeBatch(admin);
    for (const ref of refs.slice(start, start + MAX_WRITES_PER_COMMIT)) batch.delete(ref);
    await batch.commit();
  }
}

/** The document and everything below it at any depth; the count of documents deleted. */
async function deleteTree(admin: AdminDatabase, root: DocumentReference): Promise<number> {
  const refs: DocumentReference[] = [];
  for (const below of await admin.listCollectionsUnder(root))
    refs.push(...(await getDocs(below)).docs.map((each) => each.ref));
  if ((await getDoc(root)).exists()) refs.push(root);
  await deleteInBatches(admin, refs);
  return refs.length;
}

/** Every file below the folder at any depth, folder by folder. */
export async function filesBelow(storage: FileStorage, folder: StorageRef): Promise<StorageRef[]> {
  const { items, prefixes } = await storage.list(folder);
  const deeper = await Promise.all(prefixes.map((prefix) => filesBelow(storage, prefix)));
  return [...items, ...deeper.flat()];
}

/** Every file in the folders, at any depth, and the single files; the count deleted. */
async function deleteFiles(
  storage: LocalFileStorage,
  folders: readonly (readonly string[])[],
  files: readonly (readonly string[])[],
): Promise<number> {
  const paths = new Set<string>();
  for (const folder of [...folders, ...files])
    for (const ref of await filesBelow(storage, storage.ref(...folder))) paths.add(ref.fullPath);
  let deleted = paths.size;
  for (const path of paths) await storage.delete(storage.ref(...path.split('/')));
  for (const file of files) {
    try {
      await storage.delete(storage.ref(...file));
      deleted += 1;
    } catch (error) {
      if (!(error instanceof StorageError && error.code === 'object-not-found')) throw error;
    }
  }
  return deleted;
}

const textList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Takes the address, and the username and nickname at its index, out of every group that lists it; each
 * group in a transaction of its own, so that a member's save made meanwhile is neither lost nor undone.
 */
async function leaveGroups(admin: AdminDatabase, email: string): Promise<number> {
  const groups = await getDocs(
    query(collection(admin, 'AccountabilityGroups'), where('userEmails', 'array-contains', email)),
  );
  let left = 0;
  for (const group of groups.docs) {
    const changed = await runTransaction(admin, async (transaction) => {
      const stored = await transaction.get(group.ref);
      const data = stored.data();
      const emails = textList(data?.userEmails);
      if (!data || !emails.includes(email)) return false;
      const kept = (list: unknown) => textList(list).filter((_, index) => emails[index] !== email);
      transaction.update(group.ref, {
        userEmails: kept(data.userEmails),
        usernames: kept(data.usernames),
        nicknames: kept(data.nicknames),
        updatedAt: Timestamp.fromMillis(Date.now()),
      });
      return true;
    });
    if (changed) left += 1;
  }
  return left;
}

/**
 * The account's username has no profile any more (the app deleted it, and any left over goes here): every
 * friend entry and friend request that names a username without a profile is taken out.
 */
async function forgetUsernames(
  admin: AdminDatabase,
  email: string,
): Promise<{ documents: number; friends: number; friendRequests: number }> {
  const leftover = await getDocs(query(collection(admin, 'userProfiles'), where('email', '==', email)));
  await deleteInBatches(
    admin,
    leftover.docs.map((each) => each.ref),
  );
  const profiles = await getDocs(collection(admin, 'userProfiles'));
  const existing = new Set(profiles.docs.map((each) => each.id));
  let friends = 0;
  for (const profile of profiles.docs) {
    const entries = profile.data().friendUsernames;
    if (entries === null || typeof entries !== 'object') continue;
    const gone = Object.keys(entries).filter((username) => !existing.has(username));
    if (gone.length === 0) continue;
    // A nested map, so that a username is a key and never read as a field path.
    const batch = writeBatch(admin);
    batch.set(
      profile.ref,
      { friendUsernames: Object.fromEntries(gone.map((username) => [username, deleteField()])) },
      { merge: true },
    );
    await batch.commit();
    friends += gone.length;
  }
  const requests = (await getDocs(collection(admin, 'friendRequests'))).docs.filter((each) => {
    const { senderUsername, recipientUsername } = each.data();
    return !existing.has(String(senderUsername)) || !existing.has(String(recipientUsername));
  });
  await deleteInBatches(
    admin,
    requests.map((each) => each.ref),
  );
  return { documents: leftover.size, friends, friendRequests: requests.length };
}

/**
 * The back end's "deleteUserData", called by the account deletion once the app has deleted what it names:
 * for the caller of the ID token, everything left under users/{address} and chats/{address} at any depth,
 * the files of the address's folders (and of users/{uid}) and its profile picture, its place in every
 * group, and the friend entries and requests of its username. Shared goals and the charging requests stay.
 */
export async function deleteUserData(
  admin: AdminDatabase,
  storage: LocalFileStorage,
  request: LocalFunctionRequest,
): Promise<DeletedUserData> {
  const caller = requireCaller(request);
  const email = caller.email;
  if (!email) throw new FunctionsError('permission-denied', 'The caller has no e-mail address');
  let documents =
    (await deleteTree(admin, doc(admin, 'users', email))) +
    (await deleteTree(admin, doc(admin, 'chats', email)));
  const files = await deleteFiles(
    storage,
    [[email], ['users', email], ['users', caller.uid]],
    [['profile_pictures', email]],
  );
  const groups = await leaveGroups(admin, email);
  const forgotten = await forgetUsernames(admin, email);
  documents += forgotten.documents;
  return { documents, files, groups, friends: forgotten.friends, friendRequests: forgotten.friendRequests };
}
