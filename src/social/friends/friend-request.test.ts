/*
 * Checks the friends code from stored documents up to what the user reads: request and profile
 * conversion, the search field, the action offered for a found user, group message previews and
 * profile references. The pure functions are called directly with small tables of cases. Tests
 * that need a database create their own in-memory local platform and close it at the end, so no
 * stored document passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { userProfileFromSnapshot } from '../../core/services/user-profile-from-snapshot';
import { doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { MessageKind, type ChatMessage } from '../chats/chat-message';
import { groupMessagePreviewText } from '../groups/group-preview';
import {
  friendRequestFromMap,
  friendRequestToMap,
  friendRequestToText,
  type FriendRequest,
} from './friend-request';
import { friendProfileRefs } from './friend-profiles';
import { searchFieldEdit, searchRowAction } from './search-field';

/**
 * Months count from zero, so 5 is June; the date is in local time, which lets the text form below
 * read 09:30 in whatever zone the tests run.
 */
const SENT = new Date(2026, 5, 1, 9, 30);
/**
 * A valid request from nora to theo; each test overrides just the fields it is about.
 */
const request = (fields: Partial<FriendRequest> = {}): FriendRequest => ({
  requestId: 'r1',
  senderUsername: 'nora',
  recipientUsername: 'theo',
  timeSent: SENT,
  nickname: 'Nora',
  profilePictureURL: null,
  recipientProfilePictureURL: 'https://example.com/theo.png',
  ...fields,
});

describe('FriendRequest', () => {
  it('reads back what it writes, with its seven keys', () => {
    const map = friendRequestToMap(request());
    // Compares the order of the keys as well as their names.
    expect(Object.keys(map)).toEqual([
      'requestId',
      'senderUsername',
      'recipientUsername',
      'timeSent',
      'nickname',
      'profilePictureURL',
      'recipientProfilePictureURL',
    ]);
    // Passes only if the Date survives the trip through a Timestamp and a null picture comes back
    // as null.
    expect(friendRequestFromMap(map)).toEqual(request());
    expect(friendRequestToText(request())).toBe(
      'FriendRequest{requestId: r1, senderUsername: nora, recipientUsername: theo, timeSent: 2026-06-01 09:30:00.000, nickname: Nora, profilePictureURL: null, recipientProfilePictureURL: https://example.com/theo.png}',
    );
  });

  // Each row spoils one required field in its own way: wrong type, undefined, null, and a plain
  // Date where a Timestamp is expected.
  it.each<[string, Record<string, unknown>]>([
    ['requestId', { requestId: 3 }],
    ['senderUsername', { senderUsername: undefined }],
    ['nickname', { nickname: null }],
    ['timeSent', { timeSent: SENT }],
  ])('refuses a document whose %s is broken', (key, change) => {
    // The change is spread last so that it replaces the valid value.
    const map = { ...friendRequestToMap(request()), ...change };
    // The error must name both the record and the broken key, not merely be thrown.
    expect(() => friendRequestFromMap(map)).toThrow(
      expect.objectContaining({ record: 'FriendRequest', key }),
    );
  });

  it('takes absent pictures as none', () => {
    // Takes both picture keys out of the map altogether, unlike the null stored in the round trip
    // above.
    const { profilePictureURL: _a, recipientProfilePictureURL: _b, ...rest } = friendRequestToMap(request());
    expect(friendRequestFromMap(rest)).toMatchObject({
      profilePictureURL: null,
      recipientProfilePictureURL: null,
    });
  });
});

describe('userProfileFromSnapshot', () => {
  // An absent picture key reads as undefined and a stored null as an empty string, so the two
  // cases stay distinguishable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an unfinished profile gets its defaults',
      {},
      { uid: '', username: '', email: '', nickname: 'Vowbonder', profilePictureURL: undefined },
    ],
    [
      'a present picture key keeps its value, null as empty',
      { profilePictureURL: null },
      { profilePictureURL: '' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const ref = doc(platform.local.adminDatabase, 'userProfiles', 'p');
    await setDoc(ref, stored);
    expect(userProfileFromSnapshot(await getDoc(ref))).toMatchObject(expected);
    await platform.local.close();
  });

  it('keeps only the friends whose value is a date', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const ref = doc(platform.local.adminDatabase, 'userProfiles', 'nora');
    // Four friends with four kinds of value: only theo's is a Timestamp, so ivy, zed and max are
    // dropped without failing the whole profile.
    await setDoc(ref, {
      username: 'nora',
      friendUsernames: { theo: Timestamp.fromDate(SENT), ivy: 'yesterday', zed: null, max: 5 },
    });
    // Spreading the map gives its entries, so this checks both who is left and that the date is a
    // Date again.
    expect([...userProfileFromSnapshot(await getDoc(ref)).friendUsernames]).toEqual([['theo', SENT]]);
    await platform.local.close();
  });
});

describe('the search field', () => {
  it.each<[string, string, string, string]>([
    ['one letter gains the "@"', 't', '@t', 't'],
    ['one capital letter, in lower case', 'T', '@t', 't'],
    ['a lone "@" empties the field', '@', '', ''],
    ['a name after the "@"', '@theo', '@theo', 'theo'],
    ['a pasted name in capitals with its "@"', '@Theo.B', '@theo.b', 'theo.b'],
    ['every "@" leaves the query', 'th@eo', 'th@eo', 'theo'],
  ])('%s', (_name, typed, text, query) => {
    expect(searchFieldEdit(typed)).toEqual({ text, query });
  });

  it('keeps the first 150 of 151 characters', () => {
    // The "@" plus 150 letters makes 151 characters. The cut keeps the "@" and 149 letters, and
    // the query, which loses the "@", is those 149.
    const pasted = `@${'a'.repeat(150)}`;
    expect(searchFieldEdit(pasted)).toEqual({ text: pasted.slice(0, 150), query: 'a'.repeat(149) });
  });
});

describe('the action of a found user', () => {
  // Nora is the signed-in user in these cases: two requests go out from her and one comes in from
  // theo.
  const toIvy = request({ requestId: 'a', senderUsername: 'nora', recipientUsername: 'ivy' });
  const fromTheo = request({ requestId: 'b', senderUsername: 'theo', recipientUsername: 'nora' });
  const toTheo = request({ requestId: 'c', senderUsername: 'nora', recipientUsername: 'theo' });
  // Rows hold the pending requests, the user found and the expected action; only a received
  // request is handed back, because answering it needs the request itself.
  it.each<[string, FriendRequest[], string, unknown]>([
    ['no request either way', [toIvy], 'theo', { kind: 'add' }],
    ['the user asked them', [toIvy, toTheo], 'theo', { kind: 'sent' }],
    ['they asked the user', [fromTheo, toIvy], 'theo', { kind: 'received', request: fromTheo }],
    ['both asked: "Added" wins', [fromTheo, toTheo], 'theo', { kind: 'sent' }],
    [
      'a request between others does not count',
      [request({ senderUsername: 'ivy', recipientUsername: 'theo' })],
      'theo',
      { kind: 'add' },
    ],
  ])('%s', (_name, requests, found, expected) => {
    expect(searchRowAction(requests, 'nora', found)).toEqual(expected);
  });
});

describe('groupMessagePreviewText', () => {
  // The default text applies only when the argument is left out; a null from the table stays null.
  // The cast allows a message with just the two fields given here.
  const message = (messageType: number, text: string | null = 'Morning!') =>
    ({ messageType, message: text }) as ChatMessage;
  // A text without content still keeps the name and colon, and a status message stands alone
  // without the sender's name. Evidence, video and refund share the general wording.
  it.each<[number, string | null, string]>([
    [MessageKind.text, 'Morning!', 'Nora: Morning!'],
    [MessageKind.text, null, 'Nora: '],
    [MessageKind.image, null, 'Nora sent an image'],
    [MessageKind.appeal, null, 'Nora sent an appeal'],
    [MessageKind.evidence, null, 'Nora sent a message'],
    [MessageKind.proposal, null, 'Nora sent a Vowbond proposal'],
    [MessageKind.groupVerification, null, 'Nora has a Vowbond that needs verifying!'],
    [MessageKind.status, 'Theo joined the group', 'Theo joined the group'],
    [MessageKind.video, null, 'Nora sent a message'],
    [MessageKind.refund, null, 'Nora sent a message'],
  ])('kind %i', (kind, text, expected) => {
    expect(groupMessagePreviewText('Nora', message(kind, text))).toBe(expected);
  });
});

describe('friendProfileRefs', () => {
  it('reads each named profile as its own document, once, in username order, and none for a name no id can be', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    // Five names go in and two references come out: the second theo is a duplicate, the empty name
    // and the one with a slash are dropped, and nora sorts before theo.
    const paths = friendProfileRefs(platform.database, ['theo', 'nora', 'theo', '', 'a/b']).map(
      (ref) => ref.path,
    );
    expect(paths).toEqual(['userProfiles/nora', 'userProfiles/theo']);
    expect(friendProfileRefs(platform.database, [])).toEqual([]);
    await platform.local.close();
  });
});
