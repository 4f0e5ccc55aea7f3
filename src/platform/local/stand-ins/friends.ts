import {
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  Timestamp,
  where,
  writeBatch,
  type Database,
  type DocumentReference,
} from '../../database';
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry, type LocalFunctionRequest } from '../local-functions';

/** The named arguments as texts; a missing, empty or non-text one is refused. */
function texts<K extends string>(request: LocalFunctionRequest, keys: readonly K[]): Record<K, string> {
  const data = (request.data ?? {}) as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = data[key];
    if (typeof value !== 'string' || value === '' || value.includes('/')) {
      throw new FunctionsError('invalid-argument', `${key} must be a text`);
    }
    out[key] = value;
  }
  return out;
}

/** The caller's username: the id of the profile that carries the caller's address (from the ID token). */
async function callerUsername(admin: Database, request: LocalFunctionRequest): Promise<string> {
  const email = requireCaller(request).email ?? '';
  const profiles =
    email === ''
      ? null
      : await getDocs(query(collection(admin, 'userProfiles'), where('email', '==', email), limit(1)));
  const profile = profiles?.docs[0];
  if (!profile) throw new FunctionsError('permission-denied', 'The caller has no profile');
  return profile.id;
}

function requireOwnUsername(own: string, claimed: string): void {
  if (claimed !== own) throw new FunctionsError('permission-denied', '"username" names another user');
}

const profile = (admin: Database, username: string) => doc(admin, 'userProfiles', username);

/** One friend entry, as a nested map so that a username is a key and never read as a field path. */
const friendEntry = (username: string, value: unknown) => ({ friendUsernames: { [username]: value } });

async function requestsBetween(admin: Database, a: string, b: string): Promise<DocumentReference[]> {
  const one = (sender: string, recipient: string) =>
    getDocs(
      query(
        collection(admin, 'friendRequests'),
        where('senderUsername', '==', sender),
        where('recipientUsername', '==', recipient),
      ),
    );
  const [there, back] = await Promise.all([one(a, b), one(b, a)]);
  return [...there.docs, ...back.docs].map((each) => each.ref);
}

/**
 * The back end's friend functions: "acceptFriendRequest", "deleteFriendRequest" and "removeFriend". The
 * caller comes from the ID token and the caller's username from the caller's profile, so a user answers
 * only requests addressed to them and changes only their own friendships; each change is one batch.
 */
export function registerFriendFunctions(registry: LocalFunctionRegistry, admin: Database): () => void {
  const stops = [
    registry.register('acceptFriendRequest', async (request) => {
      const { username, friendUsername, requestId } = texts(request, [
        'username',
        'friendUsername',
        'requestId',
      ]);
      const own = await callerUsername(admin, request);
      requireOwnUsername(own, username);
      const stored = await getDoc(doc(admin, 'friendRequests', requestId));
      if (!stored.exists()) throw new FunctionsError('not-found', 'No such friend request');
      const { senderUsername, recipientUsername } = stored.data() ?? {};
      if (senderUsername !== friendUsername || recipientUsername !== own) {
        throw new FunctionsError('permission-denied', 'The request is not from that user to the caller');
      }
      if (!(await getDoc(profile(admin, friendUsername))).exists()) {
        throw new FunctionsError('not-found', 'The sender has no profile');
      }
      const since = Timestamp.fromMillis(Date.now());
      const batch = writeBatch(admin);
      batch.set(profile(admin, own), friendEntry(friendUsername, since), { merge: true });
      batch.set(profile(admin, friendUsername), friendEntry(own, since), { merge: true });
      batch.delete(stored.ref);
      for (const ref of await requestsBetween(admin, own, friendUsername)) batch.delete(ref);
      await batch.commit();
      return { result: 'Friend request accepted' };
    }),
    registry.register('deleteFriendRequest', async (request) => {
      const { requestId } = texts(request, ['requestId']);
      const own = await callerUsername(admin, request);
      const stored = await getDoc(doc(admin, 'friendRequests', requestId));
      if (!stored.exists()) throw new FunctionsError('not-found', 'No such friend request');
      const { senderUsername, recipientUsername } = stored.data() ?? {};
      if (senderUsername !== own && recipientUsername !== own) {
        throw new FunctionsError('permission-denied', 'The caller neither sent nor received the request');
      }
      const batch = writeBatch(admin);
      batch.delete(stored.ref);
      await batch.commit();
      return { result: 'Friend request deleted' };
    }),
    registry.register('removeFriend', async (request) => {
      const { username, friendUsername } = texts(request, ['username', 'friendUsername']);
      const own = await callerUsername(admin, request);
      requireOwnUsername(own, username);
      const batch = writeBatch(admin);
      batch.set(profile(admin, own), friendEntry(friendUsername, deleteField()), { merge: true });
      // A friend whose profile is gone keeps no document to take the entry from.
      if ((await getDoc(profile(admin, friendUsername))).exists()) {
        batch.set(profile(admin, friendUsername), friendEntry(own, deleteField()), { merge: true });
      }
      await batch.commit();
      return { result: 'Friend removed' };
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
