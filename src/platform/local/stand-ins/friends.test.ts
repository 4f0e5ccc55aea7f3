/*
 * Checks who may read and write profiles and friend requests, and what the friend functions
 * change. One platform serves all the tests: `beforeAll` signs each person in to learn the account
 * ids, and `beforeEach` then writes the three profiles and one pending request back through the
 * admin database. A test picks its caller with `as` and works through the rule-bound `db` or a
 * function call, and `outcome` turns the result into one word to compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Database,
} from '../../database';
import { DatabaseError } from '../../database/errors';
import { FunctionsError } from '../../functions';
import { createLocalPlatform, type LocalPlatform } from '../create-local-platform';

const PEOPLE = ['nora', 'theo', 'ivy'] as const;
type Person = (typeof PEOPLE)[number];
const email = (who: Person) => `${who}@example.com`;

/**
 * Gives 'allowed' or the error's code. Direct database work and function calls fail with different
 * classes, hence the two checks; anything else, such as a TypeError in a test, is thrown on, so
 * that a mistake cannot pass for an expected refusal.
 */
async function outcome(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return 'allowed';
  } catch (error) {
    if (error instanceof DatabaseError || error instanceof FunctionsError) return error.code;
    throw error;
  }
}

describe('friendships and friend requests', () => {
  let platform: LocalPlatform;
  // Acts as whoever is signed in and is held to the access rules, unlike `admin`, which sets up
  // and inspects anyone's data.
  let db: Database;
  let admin: Database;
  const uids = new Map<Person, string>();

  // Changes the caller for everything done through `platform` afterwards, so a test that needs a
  // second person calls it again midway.
  const as = async (who: Person) => {
    await platform.local.auth.signOut();
    const user = await platform.local.auth.signInTestUser(email(who), { emailVerified: true });
    uids.set(who, user.uid);
  };
  const call = (name: string, data: unknown) => outcome(() => platform.functions.callFunction(name, data));
  // A missing profile or a missing map gives an empty list; sorting makes the result independent
  // of key order.
  const friendsOf = async (who: Person) =>
    Object.keys((await getDoc(doc(admin, 'userProfiles', who))).data()?.friendUsernames ?? {}).sort();
  // Written as admin, so a request can be put between any two people without signing in as its
  // sender.
  const request = (id: string, sender: Person, recipient: Person) =>
    setDoc(doc(admin, 'friendRequests', id), {
      requestId: id,
      senderUsername: sender,
      recipientUsername: recipient,
      timeSent: Timestamp.fromMillis(0),
      nickname: sender,
    });

  beforeAll(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    db = platform.database;
    admin = platform.local.adminDatabase;
    // `beforeEach` puts these account ids into the profiles, so each person must have signed in
    // before it first runs.
    for (const who of PEOPLE) await as(who);
  });
  afterAll(() => platform.local.close());

  beforeEach(async () => {
    for (const who of PEOPLE) {
      // Without `merge` the write replaces the document, so friends and nicknames from an earlier
      // test are gone.
      await setDoc(doc(admin, 'userProfiles', who), {
        uid: uids.get(who),
        username: who,
        email: email(who),
        nickname: who,
        friendUsernames: {},
      });
    }
    for (const id of ['nora-ivy', 'nora-theo', 'theo-nora']) {
      await deleteDoc(doc(admin, 'friendRequests', id));
    }
    await request('nora-ivy', 'nora', 'ivy');
  });

  // Each row holds its work as a function, because `db` is still unset while the table is built
  // and the caller must be signed in first. The refused creations each break one condition: the
  // sender is not the caller, the recipient has no profile, sender and recipient are the same, or
  // `requestId` differs from the document's id.
  it.each<[string, Person, () => Promise<unknown>, string]>([
    [
      'theo reads a request between nora and ivy',
      'theo',
      () => getDoc(doc(db, 'friendRequests', 'nora-ivy')),
      'permission-denied',
    ],
    [
      'ivy reads the request nora sent her',
      'ivy',
      () => getDoc(doc(db, 'friendRequests', 'nora-ivy')),
      'allowed',
    ],
    [
      'theo lists the requests nora sent',
      'theo',
      () => getDocs(query(collection(db, 'friendRequests'), where('senderUsername', '==', 'nora'))),
      'permission-denied',
    ],
    [
      'ivy lists the requests she received',
      'ivy',
      () => getDocs(query(collection(db, 'friendRequests'), where('recipientUsername', '==', 'ivy'))),
      'allowed',
    ],
    [
      'nora writes her own friendUsernames',
      'nora',
      () => updateDoc(doc(db, 'userProfiles', 'nora'), { 'friendUsernames.theo': Timestamp.now() }),
      'permission-denied',
    ],
    [
      'nora changes her nickname',
      'nora',
      () => updateDoc(doc(db, 'userProfiles', 'nora'), { nickname: 'N' }),
      'allowed',
    ],
    [
      "theo changes nora's nickname",
      'theo',
      () => updateDoc(doc(db, 'userProfiles', 'nora'), { nickname: 'N' }),
      'permission-denied',
    ],
    ['a list of every profile', 'nora', () => getDocs(collection(db, 'userProfiles')), 'permission-denied'],
    [
      'profiles by username without a limit',
      'nora',
      () => getDocs(query(collection(db, 'userProfiles'), where('username', '==', 'theo'))),
      'permission-denied',
    ],
    [
      // The hosted rules could not tell this query from a range over every profile.
      'profiles by username, limited',
      'nora',
      () => getDocs(query(collection(db, 'userProfiles'), where('username', '==', 'theo'), limit(10))),
      'permission-denied',
    ],
    [
      'a profile by username, as its document',
      'nora',
      () => getDoc(doc(db, 'userProfiles', 'theo')),
      'allowed',
    ],
    [
      'nora sends a request as theo',
      'nora',
      () =>
        setDoc(doc(db, 'friendRequests', 'r1'), {
          requestId: 'r1',
          senderUsername: 'theo',
          recipientUsername: 'ivy',
        }),
      'permission-denied',
    ],
    [
      'nora sends a request to a username nobody has',
      'nora',
      () =>
        setDoc(doc(db, 'friendRequests', 'r1'), {
          requestId: 'r1',
          senderUsername: 'nora',
          recipientUsername: 'zed',
        }),
      'permission-denied',
    ],
    [
      'nora sends herself a request',
      'nora',
      () =>
        setDoc(doc(db, 'friendRequests', 'r1'), {
          requestId: 'r1',
          senderUsername: 'nora',
          recipientUsername: 'nora',
        }),
      'permission-denied',
    ],
    [
      'nora sends theo a request under another id',
      'nora',
      () =>
        setDoc(doc(db, 'friendRequests', 'r1'), {
          requestId: 'r2',
          senderUsername: 'nora',
          recipientUsername: 'theo',
        }),
      'permission-denied',
    ],
    [
      'nora sends theo a request',
      'nora',
      () =>
        setDoc(
          doc(db, 'friendRequests', 'r1'),
          { requestId: 'r1', senderUsername: 'nora', recipientUsername: 'theo' },
          { merge: true },
        ),
      'allowed',
    ],
    [
      'ivy changes the request she received',
      'ivy',
      () => updateDoc(doc(db, 'friendRequests', 'nora-ivy'), { nickname: 'x' }),
      'permission-denied',
    ],
  ])('%s (as %s)', async (_name, who, work, expected) => {
    await as(who);
    expect(await outcome(work)).toBe(expected);
  });

  describe('a new profile', () => {
    // The outer call fixes the id and the fields a case changes; the inner function builds the
    // document when the test runs, once `db` and theo's account id are known. Without changes it
    // is a valid profile for theo; `fields` is spread last and so overrides.
    const create =
      (id: string, fields: Record<string, unknown> = {}) =>
      () =>
        setDoc(doc(db, 'userProfiles', id), {
          uid: uids.get('theo'),
          username: id,
          email: email('theo'),
          nickname: '',
          profilePictureURL: '',
          friendUsernames: {},
          ...fields,
        });

    // The other rows each take an unused id, so that a refusal comes from the changed field and
    // not from a document already there; only the last aims at an existing profile.
    it.each<[string, () => Promise<unknown>, string]>([
      ['under its username, as the caller', create('theo2'), 'allowed'],
      ['under another id than its username', create('theo3', { username: 'other' }), 'permission-denied'],
      ['with another account id', create('theo4', { uid: 'someone-else' }), 'permission-denied'],
      ["with another user's address", create('theo5', { email: email('ivy') }), 'permission-denied'],
      [
        'with friends already',
        create('theo6', { friendUsernames: { nora: Timestamp.now() } }),
        'permission-denied',
      ],
      ['over an existing profile', create('nora'), 'permission-denied'],
    ])('%s: %s', async (_name, work, expected) => {
      await as('theo');
      expect(await outcome(work)).toBe(expected);
    });
  });

  it('accepts a request addressed to the caller: both friends, and no request left either way', async () => {
    // One request in each direction: accepting the first must also clear the second.
    await request('nora-theo', 'nora', 'theo');
    await request('theo-nora', 'theo', 'nora');
    await as('theo');
    expect(
      await call('acceptFriendRequest', { username: 'theo', friendUsername: 'nora', requestId: 'nora-theo' }),
    ).toBe('allowed');
    expect([await friendsOf('nora'), await friendsOf('theo')]).toEqual([['theo'], ['nora']]);
    // The r1 that an allowed case above leaves behind also runs from nora to theo, and
    // `beforeEach` does not clear it, so it has to go with the acceptance for nora-ivy to be the
    // only request left.
    const left = await getDocs(collection(admin, 'friendRequests'));
    expect(left.docs.map((each) => each.id)).toEqual(['nora-ivy']);
    // The dotted path reads the key nora inside the map; its value must be a time, not a mere
    // flag.
    const since = (await getDoc(doc(admin, 'userProfiles', 'theo'))).get('friendUsernames.nora');
    expect(since).toBeInstanceOf(Timestamp);

    // Theo accepted, yet nora can end the friendship, and her one call clears the entry in both
    // profiles.
    await as('nora');
    expect(await call('removeFriend', { username: 'nora', friendUsername: 'theo' })).toBe('allowed');
    expect([await friendsOf('nora'), await friendsOf('theo')]).toEqual([[], []]);
  });

  // The codes tell the cases apart: a missing or non-text argument gives invalid-argument, an
  // unknown request not-found, and acting on someone else's request or profile permission-denied.
  // Naming a sender other than the request's own is permission-denied too.
  it.each<[string, Person, string, Record<string, unknown>, string]>([
    [
      'theo accepts the request nora sent ivy',
      'theo',
      'acceptFriendRequest',
      { username: 'theo', friendUsername: 'nora', requestId: 'nora-ivy' },
      'permission-denied',
    ],
    [
      "theo accepts it in ivy's name",
      'theo',
      'acceptFriendRequest',
      { username: 'ivy', friendUsername: 'nora', requestId: 'nora-ivy' },
      'permission-denied',
    ],
    [
      'ivy accepts it naming another sender',
      'ivy',
      'acceptFriendRequest',
      { username: 'ivy', friendUsername: 'theo', requestId: 'nora-ivy' },
      'permission-denied',
    ],
    [
      'ivy accepts a request that is gone',
      'ivy',
      'acceptFriendRequest',
      { username: 'ivy', friendUsername: 'nora', requestId: 'gone' },
      'not-found',
    ],
    [
      'ivy accepts without a request id',
      'ivy',
      'acceptFriendRequest',
      { username: 'ivy', friendUsername: 'nora' },
      'invalid-argument',
    ],
    [
      'ivy accepts with a number for a name',
      'ivy',
      'acceptFriendRequest',
      { username: 'ivy', friendUsername: 7, requestId: 'nora-ivy' },
      'invalid-argument',
    ],
    [
      'theo denies the request nora sent ivy',
      'theo',
      'deleteFriendRequest',
      { requestId: 'nora-ivy' },
      'permission-denied',
    ],
    ['ivy denies a request that is gone', 'ivy', 'deleteFriendRequest', { requestId: 'gone' }, 'not-found'],
    [
      'theo removes a friend of nora',
      'theo',
      'removeFriend',
      { username: 'nora', friendUsername: 'ivy' },
      'permission-denied',
    ],
    [
      'theo removes a friend without naming one',
      'theo',
      'removeFriend',
      { username: 'theo' },
      'invalid-argument',
    ],
  ])('%s: refused', async (_name, who, name, data, expected) => {
    // Gives nora a friend whom the refused calls must leave alone; `merge` keeps the rest of her
    // profile.
    await setDoc(
      doc(admin, 'userProfiles', 'nora'),
      { friendUsernames: { ivy: Timestamp.fromMillis(1) } },
      { merge: true },
    );
    await as(who);
    expect(await call(name, data)).toBe(expected);
    // A refused call must change nothing: the request is still there, and nora has neither lost
    // ivy nor gained theo.
    expect((await getDoc(doc(admin, 'friendRequests', 'nora-ivy'))).exists()).toBe(true);
    expect(await friendsOf('nora')).toEqual(['ivy']);
  });

  // Either end of a request may delete it, while the table above refuses the same call to theo,
  // who is neither.
  it.each<[Person, string]>([
    ['ivy', 'the recipient'],
    ['nora', 'the sender'],
  ])('%s, %s, deletes the request', async (who) => {
    await as(who);
    expect(await call('deleteFriendRequest', { requestId: 'nora-ivy' })).toBe('allowed');
    expect((await getDoc(doc(admin, 'friendRequests', 'nora-ivy'))).exists()).toBe(false);
  });
});
