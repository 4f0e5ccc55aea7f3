/*
 * Checks how chat messages are read, uploaded, given a picture and streamed, against an in-memory
 * local platform instead of mocks. The reading tests call `chatMessageFromMap` on bare maps. The
 * others sign a user in first, write through the chat writer's functions and then look at the
 * stored documents or the streamed lists. Clocks are passed in, so stored times can be compared
 * exactly.
 */
import { LiveStore } from '../../core/store/live-store';
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, getDocs, setDoc, Timestamp, updateDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { RecordFormatError } from '../../core/records/conversion/record-format-error';
import { chatMessageFromMap, type ChatMessage } from './chat-message';
import {
  attachSupportChatImage,
  streamChatMessages,
  supportMessages,
  uploadChatMessage,
} from './chat-writer';

const email = 'ann@example.com';
const now = new Date('2026-03-01T10:00:00Z');

describe('ChatMessage reading', () => {
  // The map holds one key only, so every other value expected here comes from a default. The
  // passed clock makes the fallback of `createdAt` predictable.
  it('gives the defaults of absent keys', () => {
    const message = chatMessageFromMap({ message: 'hi' }, () => now);
    expect(message).toMatchObject({
      messageType: 0,
      isAppeal: false,
      readRecipients: [],
      createdAt: now,
      recipientReadTime: null,
      params: null,
      userId: null,
    });
  });

  // Each row puts a single key with a value of the wrong type into an otherwise empty map, so the
  // error can come from that key alone. In the `readRecipients` row the list itself is fine and
  // its element 1 is not text.
  it.each([
    ['messageType', '1'],
    ['isAppeal', 'yes'],
    ['readRecipients', [1]],
    ['createdAt', '2026-01-01'],
    ['message', 3],
    ['params', 'x'],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => chatMessageFromMap({ [key]: value })).toThrow(RecordFormatError);
  });
});

/**
 * The email in `context` is the one signed in on the platform, so the sender a message names and
 * the user the database sees agree.
 */
async function signedIn() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  const context = { database: platform.database, currentUserEmail: () => email, now: () => now };
  return { platform, context };
}

describe('uploadChatMessage', () => {
  it('stores all twenty keys with the user as sender and moves lastMessageTime, keeping the user', async () => {
    const { platform, context } = await signedIn();
    await setDoc(doc(platform.database, 'users', email), { nickname: 'Ann' });
    const ms = await uploadChatMessage(context, {
      chatId: email,
      message: 'Hello ',
      messageType: 0,
      millisecondsSinceEpoch: 1000,
    });
    const stored = (await getDoc(doc(supportMessages(platform.database, email), String(ms)))).data()!;
    // The count follows `chatMessageToMap`, which writes absent values as null instead of leaving
    // them out. A key added there has to raise this number.
    expect(Object.keys(stored)).toHaveLength(20);
    expect(stored).toMatchObject({
      userId: email,
      username: email,
      nickname: null,
      message: 'Hello ',
      recipientHasViewed: false,
      appealId: '',
      readRecipients: [],
      millisecondsSinceEpoch: 1000,
    });
    // The nickname was stored before the upload. Finding it next to the new `lastMessageTime`
    // shows that the upload merges into the user document and does not replace it.
    const user = (await getDoc(doc(platform.database, 'users', email))).data()!;
    expect(user.nickname).toBe('Ann');
    expect((user.lastMessageTime as Timestamp).toDate()).toEqual(now);
  });

  it('keeps both of two messages written in one millisecond, the second a millisecond later', async () => {
    const { platform, context } = await signedIn();
    const write = { chatId: email, messageType: 0, millisecondsSinceEpoch: 5000 };
    // Both uploads start together and ask for id 5000, so one of them has to move on to 5001.
    // Which one moves is left open, hence the sorted comparison.
    const ids = await Promise.all([
      uploadChatMessage(context, { ...write, message: 'one' }),
      uploadChatMessage(context, { ...write, message: 'two' }),
    ]);
    expect([...ids].sort()).toEqual([5000, 5001]);
    const stored = await getDocs(supportMessages(platform.database, email));
    // The field moves along with the document id: the message stored as '5001' also holds 5001,
    // not the 5000 it was asked to use.
    expect(stored.docs.map((d) => [d.id, d.data().millisecondsSinceEpoch])).toEqual([
      ['5000', 5000],
      ['5001', 5001],
    ]);
  });

  it("gives a placeholder its picture and keeps the staff's read mark and the message's time", async () => {
    const { platform, context } = await signedIn();
    const base = { chatId: email, message: '', messageType: 1, millisecondsSinceEpoch: 7000 };
    await uploadChatMessage({ ...context, now: () => now }, { ...base, imageUrl: '' });
    // The admin database stands for the staff's side here, which sets the read mark between the
    // upload and the arrival of the picture.
    const placeholder = doc(supportMessages(platform.local.adminDatabase, email), '7000');
    await updateDoc(placeholder, { recipientHasViewed: true });
    // A clock one minute ahead tells the two times apart: `createdAt` must stay at `now`, while
    // the user's `lastMessageTime` must move to `later`.
    const later = new Date(now.getTime() + 60_000);
    await attachSupportChatImage(
      { ...context, now: () => later },
      email,
      7000,
      `${email}/Chats/Images/7000.png`,
    );
    expect((await getDoc(placeholder)).data()).toMatchObject({
      imagePath: `${email}/Chats/Images/7000.png`,
      imageUrl: null,
      recipientHasViewed: true,
      createdAt: Timestamp.fromDate(now),
    });
    const user = (await getDoc(doc(platform.database, 'users', email))).data()!;
    expect((user.lastMessageTime as Timestamp).toDate()).toEqual(later);
  });

  it('passes on a refused write, logged', async () => {
    const { platform } = await signedIn();
    const lines: unknown[][] = [];
    const context = {
      database: platform.database,
      currentUserEmail: () => email,
      log: (...parts: unknown[]) => void lines.push(parts),
    };
    // The chat belongs to another email than the signed-in one, so the database refuses the write.
    // The promise must reject as well as log, so that a caller can react to the failure.
    await expect(
      uploadChatMessage(context, {
        chatId: 'bob@example.com',
        message: 'x',
        messageType: 0,
        millisecondsSinceEpoch: 1,
      }),
    ).rejects.toThrow();
    expect(lines[0]?.[0]).toBe('❌ Error uploading message: ');
  });

  it('streams the chat newest first, each list keeping the messages that did not change as they were', async () => {
    const { platform, context } = await signedIn();
    const lists: ChatMessage[][] = [];
    const stop = streamChatMessages(
      new LiveStore(() => {}),
      platform.database,
      email,
      (m) => lists.push(m),
      () => {},
    );
    // `at` serves as both the clock and the id, so a message's time and its place in the chat
    // agree.
    const upload = (at: number, message: string) =>
      uploadChatMessage(
        { ...context, now: () => new Date(at) },
        { chatId: email, message, messageType: 0, millisecondsSinceEpoch: at },
      );
    await upload(1, 'old');
    await upload(2, 'new');
    await vi.waitFor(() => expect(lists.at(-1)?.map((m) => m.message)).toEqual(['new', 'old']));
    // Keeps the object of the untouched message from the list ['new', 'old'], to compare it by
    // identity after the next changes.
    const [, old] = lists.at(-1)!;
    await updateDoc(doc(platform.database, 'chats', email, 'messages', '2'), { message: 'edited' });
    await upload(3, 'newest');
    await vi.waitFor(() => expect(lists.at(-1)?.map((m) => m.message)).toEqual(['newest', 'edited', 'old']));
    // `toBe` compares the object itself, not its content. Message 2 was edited and message 3
    // added, yet message 1 must still be the same object, which an equal copy would not satisfy.
    expect(lists.at(-1)![2]).toBe(old);
    stop();
  });
});
