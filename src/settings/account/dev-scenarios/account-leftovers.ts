import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentReference,
} from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { filesBelow } from '../../../platform/local/stand-ins/delete-user-data';

/** What of an account the back end still holds, by path or id. */
export interface AccountLeftovers {
  /** Every document under users/{address} and chats/{address} at any depth, with those two. */
  readonly documents: readonly string[];
  /** Every file under {address}/, users/{address}/ and profile_pictures/{address}. */
  readonly files: readonly string[];
  /** The groups that list the address. */
  readonly groups: readonly string[];
  /** The profiles whose friends name the username. */
  readonly friendOf: readonly string[];
  /** The friend requests that name the username. */
  readonly friendRequests: readonly string[];
}

const FRIEND = 'pal';

/**
 * Beside what the account deletion names, the signed-in user has what only the back end's sweep removes:
 * a goal's trigger words, a collection no deletion names, a chat message's reply below it, files in each of
 * the user's folders, a profile with a friend and a pending request, and a group with that friend.
 */
export async function seedBeyondTheDeletion(
  platform: LocalPlatform,
  email: string,
  username: string,
): Promise<void> {
  const admin = platform.local.adminDatabase;
  const since = Timestamp.fromMillis(Date.now());
  const own = (...path: string[]) => doc(admin, 'users', email, ...path);
  await setDoc(own('Goals', 'g1'), { title: 'Read' });
  await setDoc(own('Goals', 'g1', 'TriggerWords', 't1'), { words: ['book'] });
  await setDoc(own('Notebook', 'n1', 'Pages', 'p1'), { text: 'a page' });
  await setDoc(doc(admin, 'chats', email, 'messages', 'm1', 'Replies', 'r1'), { text: 'thanks' });
  await setDoc(doc(admin, 'userProfiles', username), {
    uid: platform.auth.currentUser?.uid ?? '',
    email,
    username,
    nickname: username,
    imageUrl: '',
    friendUsernames: { [FRIEND]: since },
  });
  await setDoc(doc(admin, 'userProfiles', FRIEND), {
    uid: 'pal-uid',
    email: 'pal@example.com',
    username: FRIEND,
    nickname: 'Pal',
    imageUrl: '',
    friendUsernames: { [username]: since },
  });
  await setDoc(doc(admin, 'friendRequests', `${FRIEND}-${username}`), {
    requestId: `${FRIEND}-${username}`,
    senderUsername: FRIEND,
    recipientUsername: username,
    timeSent: since,
    nickname: 'Pal',
  });
  await setDoc(doc(admin, 'AccountabilityGroups', `crew-${username}`), {
    id: `crew-${username}`,
    name: 'Crew',
    description: '',
    image: '',
    createdBy: 'pal@example.com',
    createdAt: since,
    updatedAt: since,
    userEmails: ['pal@example.com', email],
    usernames: [FRIEND, username],
    nicknames: ['Pal', username],
  });
  const files = platform.local.storage.withFullRights();
  for (const path of [
    [email, 'AiChats', 'Images', 'photo.jpg'],
    [email, 'Vowbonds', 'v1.gif'],
    ['users', email, 'clip.mp4'],
    ['profile_pictures', email],
  ])
    await files.upload(files.ref(...path), new Uint8Array([1, 2, 3])).done;
}

async function documentsUnder(platform: LocalPlatform, root: DocumentReference): Promise<string[]> {
  const admin = platform.local.adminDatabase;
  const paths = (await getDoc(root)).exists() ? [root.path] : [];
  for (const below of await admin.listCollectionsUnder(root))
    paths.push(...(await getDocs(below)).docs.map((each) => each.ref.path));
  return paths;
}

/** What the back end holds of the address and the username, read with its full rights. */
export async function leftoversOf(
  platform: LocalPlatform,
  email: string,
  username: string,
): Promise<AccountLeftovers> {
  const admin = platform.local.adminDatabase;
  const files = platform.local.storage.withFullRights();
  const filePaths: string[] = [];
  for (const folder of [[email], ['users', email], ['profile_pictures', email]])
    filePaths.push(...(await filesBelow(files, files.ref(...folder))).map((ref) => ref.fullPath));
  const picture = files.ref('profile_pictures', email);
  if (
    await files.getBytes(picture, 1).then(
      () => true,
      () => false,
    )
  )
    filePaths.push(picture.fullPath);
  const groups = await getDocs(
    query(collection(admin, 'AccountabilityGroups'), where('userEmails', 'array-contains', email)),
  );
  const profiles = await getDocs(collection(admin, 'userProfiles'));
  const requests = await getDocs(collection(admin, 'friendRequests'));
  return {
    documents: [
      ...(await documentsUnder(platform, doc(admin, 'users', email))),
      ...(await documentsUnder(platform, doc(admin, 'chats', email))),
    ].sort(),
    files: filePaths.sort(),
    groups: groups.docs.map((each) => each.id),
    friendOf: profiles.docs
      .filter((each) => Object.hasOwn((each.data().friendUsernames as object | undefined) ?? {}, username))
      .map((each) => each.id),
    friendRequests: requests.docs
      .filter((each) => [each.data().senderUsername, each.data().recipientUsername].includes(username))
      .map((each) => each.id),
  };
}
