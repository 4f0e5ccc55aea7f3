/*
 * Runs stored maps through the record readers and writers, then drives the group store against an
 * in-memory platform. The two record suites start from a good map, change a key and check whether
 * the reader returns a fallback, keeps the value or throws. The store suite builds a new platform
 * before each test, acts through its database and storage, and uses the admin database to prepare
 * and inspect documents. Its `logs` array collects what the store functions report, so a refused
 * call can be checked by its text as well as by its result.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../core/records/conversion/record-format-error';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { accountabilityGroupFromMap } from './accountability-group';
import {
  deleteAccountabilityGroup,
  deletePictureFileByUrl,
  postGroupStatusMessage,
  saveAccountabilityGroup,
  uploadGroupPicture,
} from './group-store';
import { testGroup, testGroupDocument } from './dev-scenarios/group-fixtures';
import {
  accountabilityGroupToVerifyFromMap,
  groupVerificationSubmissionTime,
  accountabilityGroupToVerifyToMap,
  uploadAccountabilityGroupToVerifyRecords,
} from './accountability-group-to-verify';

const ANN = 'ann@example.com';

describe('AccountabilityGroup', () => {
  // Shared by the whole suite, so the refusal cases copy it into a new map before changing a key.
  const stored = testGroupDocument({ id: 'g1', userEmails: [ANN], usernames: ['ann'], nicknames: [''] });

  it('reads back what it writes, empty member lists included', () => {
    const empty = testGroup({ id: 'g0' });
    expect(accountabilityGroupFromMap(testGroupDocument(empty))).toEqual(empty);
    // The empty nickname has to survive as an element: dropping it would shift later nicknames
    // against `userEmails` and `usernames`, which are matched by index.
    expect(accountabilityGroupFromMap(stored)).toMatchObject({
      id: 'g1',
      userEmails: [ANN],
      nicknames: [''],
    });
  });

  // Each row changes exactly one key, because the test takes the first key of `change` as the one
  // the error must name. An undefined value stands for a key that is absent.
  it.each([
    ['a missing description', { description: undefined }],
    ['a null name', { name: null }],
    ['a date as text', { createdAt: '2026-06-01' }],
    ['a list with a number', { usernames: ['ann', 3] }],
    ['a list as text', { userEmails: ANN }],
  ])('refuses %s, naming the key', (_case, change) => {
    const map: Record<string, unknown> = { ...stored, ...change };
    // Spreading `{ description: undefined }` leaves the key present with an undefined value.
    // Deleting it makes the map look like a document that never had the key.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete map[key];
    const key = Object.keys(change)[0]!;
    expect(() => accountabilityGroupFromMap(map)).toThrow(RecordFormatError);
    // Given a string, `toThrow` looks for it inside the error's message, so the `createdAt` row
    // passes only if the message contains "createdAt".
    expect(() => accountabilityGroupFromMap(map)).toThrow(key);
  });
});

describe('AccountabilityGroupToVerify', () => {
  // Holds the ten keys the reader insists on and none of the ten optional ones. Cases spread it
  // and add or replace a key, so whatever else the record contains comes from the fallbacks.
  const minimal = {
    username: 'nora',
    nickname: 'Nora',
    email: 'nora@example.com',
    accountabilityGroupId: 'g1',
    accountabilityGroupName: 'Runners',
    description: 'Run 5k',
    vowbondId: 'v1',
    deadlineMap: { year: 2026, month: 6, day: 10, hour: 9, minute: 0 },
    verificationStatus: 'pending',
    evidenceType: 'Friend(s) Verify (In-App)',
  };

  it('takes the fallbacks for absent optional keys and writes them back in the twenty keys', () => {
    const record = accountabilityGroupToVerifyFromMap(minimal);
    // `subVerificationType` becomes friendVerify only because its key is absent; a stored null
    // takes the other branch and reads as none, as a case further down shows.
    expect(record).toMatchObject({
      leniencyMode: 'normal',
      subVerificationType: 'friendVerify',
      verificationUsers: [],
      additionalComments: '',
      evidenceType: 'Friend(s) Verify (In-App)',
      numberOfImages: null,
      appealInstructions: null,
    });
    // With no `timeSubmittedMap` there is nothing to convert, so the helper gives null instead of
    // an invalid date.
    expect(groupVerificationSubmissionTime(record)).toBeNull();
    const map = accountabilityGroupToVerifyToMap(record);
    // `Object.keys` lists string keys in insertion order, so this comparison fixes the order of
    // the written keys as well as their names. A new field has to be added here at the same
    // position as in the writer.
    expect(Object.keys(map)).toEqual([
      'username',
      'nickname',
      'email',
      'accountabilityGroupId',
      'accountabilityGroupName',
      'description',
      'timelapseDuration',
      'vowbondId',
      'deadlineMap',
      'timeSubmittedMap',
      'verificationStatus',
      'evidenceType',
      'dailyChallengeId',
      'numberOfImages',
      'leniencyMode',
      'appealInstructions',
      'subVerificationType',
      'verificationUsers',
      'additionalComments',
      'timelapseSubmissionDurationString',
    ]);
    // Absent values are written out as explicit nulls, empty lists or "" and are not left out of
    // the map.
    expect(map).toMatchObject({
      leniencyMode: 'normal',
      subVerificationType: 'friendVerify',
      verificationUsers: [],
      additionalComments: '',
      timeSubmittedMap: null,
    });
    // The written map now has every optional key, some holding null, and must still give the same
    // record as the map that lacked them.
    expect(accountabilityGroupToVerifyFromMap(map)).toEqual(record);
  });

  // Each row gives a change to `minimal` and the part of the record it should lead to. Unknown
  // names in these keys fall back instead of throwing: "judged" is still text, so it passes the
  // type check, matches no status and becomes pending.
  it.each([
    ['an unknown status reads pending', { verificationStatus: 'judged' }, { verificationStatus: 'pending' }],
    ['an unknown leniency reads normal', { leniencyMode: 'strict' }, { leniencyMode: 'normal' }],
    ['a known leniency', { leniencyMode: 'hard' }, { leniencyMode: 'hard' }],
    ['a photo record', { subVerificationType: 'friendPhoto', numberOfImages: 2 }, { numberOfImages: 2 }],
    [
      'an unknown evidence type reads as a photo',
      { evidenceType: 'Carrier pigeon' },
      { evidenceType: 'Photo' },
    ],
    ['a member name is no display text', { evidenceType: 'gpsWithin' }, { evidenceType: 'Photo' }],
    [
      'an unknown sub-verification reads none',
      { subVerificationType: 'friendPigeon' },
      { subVerificationType: 'none' },
    ],
    [
      'a stored null sub-verification reads none',
      { subVerificationType: null },
      { subVerificationType: 'none' },
    ],
  ])('%s', (_case, change, expected) => {
    const record = accountabilityGroupToVerifyFromMap({ ...minimal, ...change });
    expect(record).toMatchObject(expected);
    // After one reading the record holds only known values, so a second trip must change nothing.
    // For the unknown sub-verification the path is "friendPigeon" to none, none to a stored null,
    // and null back to none.
    expect(accountabilityGroupToVerifyFromMap(accountabilityGroupToVerifyToMap(record))).toEqual(record);
  });

  it('writes a record without a sub-verification back as null', () => {
    const record = accountabilityGroupToVerifyFromMap({ ...minimal, subVerificationType: 'none' });
    // The null matters on the way back: if the writer left the key out, the reader would take the
    // record for a friendVerify one.
    expect(accountabilityGroupToVerifyToMap(record).subVerificationType).toBeNull();
  });

  // The last two rows damage optional keys. Their fallbacks cover absence only, so a value of the
  // wrong type is refused just as it is for a required key.
  it.each([
    ['a missing e-mail', { email: undefined }],
    ['a numeric description', { description: 5 }],
    ['a deadline with a text part', { deadlineMap: { ...minimal.deadlineMap, day: '10' } }],
    ['a fractional image count', { numberOfImages: 1.5 }],
    ['a verifier that is no text', { verificationUsers: [1] }],
  ])('refuses %s', (_case, change) => {
    const map: Record<string, unknown> = { ...minimal, ...change };
    // Only the e-mail row has an undefined value; removing the key tests real absence.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete map[key];
    expect(() => accountabilityGroupToVerifyFromMap(map)).toThrow(RecordFormatError);
  });

  it('keeps the submission time it read once for as long as the record is unchanged', () => {
    const record = accountabilityGroupToVerifyFromMap({ ...minimal, timeSubmittedMap: minimal.deadlineMap });
    // `toBe` compares identity, and two `Date` objects for the same moment are not identical. The
    // check passes only when the second call returns the very object the first one made.
    expect(groupVerificationSubmissionTime(record)).toBe(groupVerificationSubmissionTime(record));
  });
});

describe('the group store', () => {
  let platform: LocalPlatform;
  // Emptied in place before each test, since `log` holds on to this one array. Each entry is the
  // full argument list of one call, so `line[0]` is the text that came first.
  const logs: unknown[][] = [];
  const log = (...values: unknown[]) => void logs.push(values);

  beforeEach(async () => {
    logs.length = 0;
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    // The signed-in e-mail is the one used below as the group's creator and member, and the
    // profile written next ties it to the username ann.
    await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
    await setDoc(doc(platform.local.adminDatabase, 'userProfiles', 'ann'), { email: ANN, username: 'ann' });
  });

  it('saves a group whole, keeps its chat when it is deleted, and writes records merged under their id', async () => {
    const group = testGroup({
      id: 'g1',
      createdBy: ANN,
      userEmails: [ANN],
      usernames: ['ann'],
      nicknames: ['Ann'],
    });
    expect(await saveAccountabilityGroup(platform.database, group, log)).toBe(true);
    await postGroupStatusMessage(platform.database, ANN, {
      groupId: 'g1',
      messageType: 6,
      username: 'ann',
      nickname: 'Ann',
      text: 'Ann created the group',
      millisecondsSinceEpoch: 1000,
    });
    // A second line of the same millisecond is kept beside the first.
    await postGroupStatusMessage(platform.database, ANN, {
      groupId: 'g1',
      messageType: 0,
      username: 'ann',
      nickname: 'Ann',
      text: 'Hello',
      millisecondsSinceEpoch: 1000,
    });
    const admin = platform.local.adminDatabase;
    const messages = await getDocs(collection(admin, 'AccountabilityGroups', 'g1', 'messages'));
    // Message ids are the millisecond as text. Both posts ask for 1000, so the second moves on to
    // 1001 instead of overwriting the first, and each starts out read by its sender.
    expect(messages.docs.map((m) => [m.id, m.data().message, m.data().readRecipients])).toEqual([
      ['1000', 'Ann created the group', ['ann']],
      ['1001', 'Hello', ['ann']],
    ]);
    // The id g1 is already taken, so a second save with another name is refused: it reports false
    // and logs instead of throwing.
    expect(await saveAccountabilityGroup(platform.database, { ...group, name: 'Renamed' }, log)).toBe(false);
    expect(String(logs.at(-1)?.[0])).toBe('Error adding document: ');
    await platform.storage.upload(
      platform.storage.ref('group_profile_pictures', 'g1', 'g1.jpeg'),
      new Uint8Array([1]),
      {
        contentType: 'image/jpeg',
      },
    ).done;
    expect(await deleteAccountabilityGroup(platform.database, platform.storage, 'g1')).toBe(true);
    // The picture went with the group, so it is not left to whoever next saves a group of that id.
    await expect(
      platform.storage.getBytes(platform.storage.ref('group_profile_pictures', 'g1', 'g1.jpeg')),
    ).rejects.toMatchObject({ code: 'object-not-found' });
    // The message is fetched by its full path, because deleting the group document leaves the
    // documents beneath it in place.
    expect((await getDoc(doc(admin, 'AccountabilityGroups', 'g1', 'messages', '1000'))).exists()).toBe(true);

    const record = accountabilityGroupToVerifyFromMap({
      username: 'ann',
      nickname: 'Ann',
      email: ANN,
      accountabilityGroupId: 'g2',
      accountabilityGroupName: 'Runners',
      description: 'Run',
      vowbondId: 'v1',
      deadlineMap: { year: 2026, month: 6, day: 10, hour: 9, minute: 0 },
      verificationStatus: 'pending',
      evidenceType: 'Friend(s) Verify (In-App)',
    });
    // The verification record belongs to g2, as g1 has just been deleted, so that group is stored
    // before the upload.
    await setDoc(
      doc(admin, 'AccountabilityGroups', 'g2'),
      testGroupDocument({ id: 'g2', userEmails: [ANN] }),
    );
    expect(await uploadAccountabilityGroupToVerifyRecords(platform.database, [record], log)).toBe(true);
    // Adds a field the record's writer knows nothing about. The second upload must leave it there,
    // which holds only because the batch merges; a plain set would replace the document and drop
    // `extra`.
    await setDoc(doc(admin, 'AccountabilityGroupToVerify', 'g2:v1'), { extra: 'kept' }, { merge: true });
    expect(await uploadAccountabilityGroupToVerifyRecords(platform.database, [record], log)).toBe(true);
    expect((await getDoc(doc(admin, 'AccountabilityGroupToVerify', 'g2:v1'))).data()).toMatchObject({
      extra: 'kept',
      vowbondId: 'v1',
    });
  });

  it('keeps one group picture, and deletes a file only by a storage address', async () => {
    const { storage } = platform;
    const first = await uploadGroupPicture(storage, new Uint8Array([1]), 'new-group', log);
    // Same group id, so the same storage path: the bytes become [2] and the folder still lists one
    // item.
    const second = await uploadGroupPicture(storage, new Uint8Array([2]), 'new-group', log);
    expect(first).not.toBeNull();
    const ref = storage.ref('group_profile_pictures', 'new-group', 'new-group.jpeg');
    expect(await storage.getBytes(ref)).toEqual(new Uint8Array([2]));
    expect((await storage.list(storage.ref('group_profile_pictures', 'new-group'))).items).toHaveLength(1);
    for (const address of ['', 'file:///tmp/a.jpeg']) await deletePictureFileByUrl(storage, address, log);
    // Both uploads were given this log too, so finding exactly these two lines also shows that
    // neither upload reported anything.
    expect(logs.map((line) => line[0])).toEqual(['Invalid URL: ', 'Invalid URL: file:///tmp/a.jpeg']);
    // Uses the address returned by the second upload, which leads to the single file both uploads
    // wrote to.
    await deletePictureFileByUrl(storage, second!, log);
    await expect(storage.getBytes(ref)).rejects.toMatchObject({ code: 'object-not-found' });
  });
});
