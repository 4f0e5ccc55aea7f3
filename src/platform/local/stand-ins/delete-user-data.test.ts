/*
 * Checks from end to end what deleting a user's remaining data removes and what it leaves. `seed`
 * fills a fresh in-memory platform with data of the caller, of two other users and of an address
 * that begins like the caller's; then the function is called and the store is read back with full
 * rights, so that other people's data is compared too. The caller must be signed in first, since
 * `seed` needs the account id for one of the file paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, type DocumentData } from '../../database';
import { createLocalPlatform, type LocalPlatform } from '../create-local-platform';
import { filesBelow } from './delete-user-data';

const ANA = 'ana@example.com';
const BOB = 'bob@example.com';
const CY = 'cy@example.com';
const since = Timestamp.fromMillis(0);

let p: LocalPlatform;
let anaUid: string;

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  anaUid = (await p.local.auth.signInTestUser(ANA, { emailVerified: true })).uid;
});
afterEach(() => p.local.close());

/**
 * A function and not a constant, since `p` is unset when the module loads and replaced before each
 * test.
 */
const files = () => p.local.storage.withFullRights();

async function seed() {
  const admin = p.local.adminDatabase;
  const put = (path: string, data: DocumentData = { n: 1 }) => setDoc(doc(admin, ...path.split('/')), data);
  // Goal g1 is never written for either user, and neither is Bob's chats document: they exist only
  // as parents in a path, which a plain listing of the collection leaves out.
  for (const who of [ANA, BOB]) {
    await put(`users/${who}`);
    await put(`users/${who}/Goals/g1/TriggerWords/t1`);
    await put(`chats/${who}/messages/m1`);
  }
  // Below a goal that was never written, three levels down, and in a collection no deletion names.
  await put(`users/${ANA}/Goals/g2/Messages/m1/Reactions/r1`);
  await put(`users/${ANA}/Experiments/e1`);
  await put(`chats/${ANA}`, { unread: 2 });
  // Another address that starts with the caller's.
  await put(`users/${ANA}.au/Goals/g1`);
  await put(`PreToCharge/${ANA}:v1`, { email: ANA });
  // The caller's profile is normally gone by now; one left over goes too.
  await put('userProfiles/ana', { email: ANA, username: 'ana', friendUsernames: { bob: since } });
  // Bob and Cy each list ana, which gives the two friend entries taken out; their entries for each
  // other must survive.
  await put('userProfiles/bob', { email: BOB, username: 'bob', friendUsernames: { ana: since, cy: since } });
  await put('userProfiles/cy', { email: CY, username: 'cy', friendUsernames: { bob: since, ana: since } });
  // The caller is the sender once and the recipient once, so both sides of a request are covered;
  // r3 joins two users who keep their profiles, and stays.
  await put('friendRequests/r1', { senderUsername: 'ana', recipientUsername: 'cy' });
  await put('friendRequests/r2', { senderUsername: 'cy', recipientUsername: 'ana' });
  await put('friendRequests/r3', { senderUsername: 'bob', recipientUsername: 'cy' });
  const group = (emails: string[], names: string[]) => ({
    userEmails: emails,
    usernames: names,
    nicknames: names.map((name) => name.toUpperCase()),
    updatedAt: since,
  });
  // The caller stands in the middle, at index 1, so the expected lists come out right only when
  // that index goes from all three.
  await put('AccountabilityGroups/both', group([BOB, ANA, CY], ['bob', 'ana', 'cy']));
  await put('AccountabilityGroups/others', group([BOB, CY], ['bob', 'cy']));
  await put('AccountabilityGroups/both/messages/m1', { userId: ANA, username: 'ana' });
  const storage = files();
  for (const path of [
    `${ANA}/AiChats/Images/a.jpg`,
    `${ANA}/Vowbonds/v1/v1.gif`,
    `users/${ANA}/clip.mp4`,
    `users/${anaUid}/clip.mp4`,
    `profile_pictures/${ANA}`,
    `${ANA}.au/kept.jpg`,
    `${BOB}/AiChats/Images/b.jpg`,
    `users/${BOB}/clip.mp4`,
    `profile_pictures/${BOB}`,
    'accountability_groups/both/m1.jpg',
  ])
    await storage.upload(storage.ref(...path.split('/')), new Uint8Array([1])).done;
}

async function everyDocument(): Promise<string[]> {
  const admin = p.local.adminDatabase;
  const paths: string[] = [];
  for (const root of [
    'users',
    'chats',
    'userProfiles',
    'friendRequests',
    'AccountabilityGroups',
    'PreToCharge',
  ]) {
    for (const top of (await getDocs(collection(admin, root))).docs) {
      paths.push(top.ref.path);
      for (const below of await admin.listCollectionsUnder(top.ref))
        for (const each of (await getDocs(below)).docs) paths.push(each.ref.path);
    }
    // Documents below a parent that does not exist are not in the collection's listing.
    for (const id of [ANA, BOB, `${ANA}.au`])
      for (const below of await admin.listCollectionsUnder(doc(admin, root, id)))
        for (const each of (await getDocs(below)).docs) paths.push(each.ref.path);
  }
  // A document whose parent exists is found by both passes, such as Bob's TriggerWords entry, so
  // duplicates are dropped before sorting.
  return [...new Set(paths)].sort();
}

const everyFile = async () => (await filesBelow(files(), files().ref())).map((ref) => ref.fullPath).sort();
const stored = async (path: string) => (await getDoc(doc(p.local.adminDatabase, ...path.split('/')))).data();

describe('deleteUserData', () => {
  it("removes what is left of the caller's account everywhere and leaves everyone else's", async () => {
    await seed();
    const answer = await p.functions.callFunction('deleteUserData');
    // The seven documents are four under users/{address} (itself, t1, r1 and e1), two under
    // chats/{address} and the leftover profile. The five files are two in the address's own
    // folder, one clip each under users/{address} and users/{uid}, and the profile picture.
    expect(answer).toEqual({ documents: 7, files: 5, groups: 1, friends: 2, friendRequests: 2 });

    // The vowbondteam profile in this list is not from `seed`; the platform has it from its
    // creation.
    expect(await everyDocument()).toEqual(
      [
        `PreToCharge/${ANA}:v1`,
        'AccountabilityGroups/both',
        'AccountabilityGroups/both/messages/m1',
        'AccountabilityGroups/others',
        `chats/${BOB}/messages/m1`,
        'friendRequests/r3',
        'userProfiles/bob',
        'userProfiles/cy',
        'userProfiles/vowbondteam',
        `users/${ANA}.au/Goals/g1`,
        `users/${BOB}`,
        `users/${BOB}/Goals/g1/TriggerWords/t1`,
      ].sort(),
    );
    expect(await everyFile()).toEqual(
      [
        `${ANA}.au/kept.jpg`,
        `${BOB}/AiChats/Images/b.jpg`,
        'accountability_groups/both/m1.jpg',
        `profile_pictures/${BOB}`,
        `users/${BOB}/clip.mp4`,
      ].sort(),
    );
    expect(await stored('AccountabilityGroups/both')).toMatchObject({
      userEmails: [BOB, CY],
      usernames: ['bob', 'cy'],
      nicknames: ['BOB', 'CY'],
    });
    expect((await stored('AccountabilityGroups/both'))!.updatedAt).not.toEqual(since);
    // The unchanged time shows that a group without the caller was not written at all.
    expect(await stored('AccountabilityGroups/others')).toMatchObject({
      userEmails: [BOB, CY],
      updatedAt: since,
    });
    expect(await stored('userProfiles/bob')).toMatchObject({ friendUsernames: { cy: since } });
    // `toMatchObject` ignores extra keys, so an ana entry left behind would show only in this
    // exact list of keys.
    expect(Object.keys((await stored('userProfiles/bob'))!.friendUsernames as object)).toEqual(['cy']);
    expect(Object.keys((await stored('userProfiles/cy'))!.friendUsernames as object)).toEqual(['bob']);

    // A second call, as a new try after a later step failed, finds nothing more to do.
    expect(await p.functions.callFunction('deleteUserData')).toEqual({
      documents: 0,
      files: 0,
      groups: 0,
      friends: 0,
      friendRequests: 0,
    });
  });

  it('is refused without an ID token, and deletes nothing', async () => {
    await seed();
    const before = { documents: await everyDocument(), files: await everyFile() };
    await p.local.auth.signOut();
    await expect(p.functions.callFunction('deleteUserData')).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect({ documents: await everyDocument(), files: await everyFile() }).toEqual(before);
  });
});
