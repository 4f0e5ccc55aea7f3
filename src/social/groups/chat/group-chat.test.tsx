/*
 * Tests the unread summary as a plain function, then the group chat on screen with real services
 * over an in-memory platform. Each chat test opens the message list and input bar as Ana, acts
 * through the buttons, and reads the results from the admin database and the local push outbox.
 * Failures are brought about by making uploads or database commits fail. Sending goes on after the
 * click returns, so results are polled with `waitFor` instead of being read at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import type { UserProfile } from '../../../core/records/user-profile';
import {
  arrayUnion,
  collection,
  DatabaseError,
  doc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../../platform/database';
import type { UploadTask } from '../../../platform/storage';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { testGroup, testGroupDocument } from '../dev-scenarios/group-fixtures';
import { GroupChatInputBar, GroupMessageList } from './group-chat';
import { unreadChatSummary } from './group-unread-summary';

const ANA = 'ana@example.com';
/**
 * Ana is the third element of all three lists. The other two members are the ones who get pushes,
 * so one message makes two of them.
 */
const group = testGroup({
  id: 'g1',
  name: 'Runners',
  userEmails: ['bea@example.com', 'cid@example.com', ANA],
  usernames: ['bea', 'cid', 'ana'],
  nicknames: ['Bea', 'Cid', ''],
});
/**
 * The empty nickname makes `senderDisplayName` fall back to the username, which is why the
 * expected pushes begin with "ana".
 */
const ana: UserProfile = {
  uid: 'u-ana',
  username: 'ana',
  email: ANA,
  nickname: '',
  friendUsernames: new Map(),
};

/**
 * A stored text message from Bea that only Bea has read, so it is unread for Ana unless `fields`
 * says otherwise. `fields` is spread last and can replace any default, even with undefined.
 */
function stored(ms: number, fields: Record<string, unknown> = {}) {
  return {
    userId: 'bea@example.com',
    username: 'bea',
    nickname: 'Bea',
    message: `message ${ms}`,
    createdAt: Timestamp.fromMillis(ms),
    messageType: 0,
    millisecondsSinceEpoch: ms,
    readRecipients: ['bea'],
    ...fields,
  };
}

describe('unreadChatSummary', () => {
  // A fixed clock passed in as an argument, so the rows can place messages exactly before or after
  // it. `Date.UTC` counts months from zero, so 5 is June.
  const now = Date.UTC(2026, 5, 1, 12);
  // In the second row the message at +60 s is ignored, the one at -1 s is read by Ana, and those
  // at -2 s and -3 s are unread, the last because it has no `readRecipients` at all. That gives 2,
  // while the latest time comes from the read message at -1 s.
  it.each([
    ['no messages', [], { unreadCount: 0, latestMessageTime: null }],
    [
      'a future message counts neither way; read and unread below it',
      [
        stored(now + 60_000),
        stored(now - 1000, { readRecipients: ['bea', 'ana'] }),
        stored(now - 2000),
        stored(now - 3000, { readRecipients: undefined }),
      ],
      { unreadCount: 2, latestMessageTime: new Date(now - 1000) },
    ],
    [
      'everything read: the time only',
      [stored(now - 1000, { readRecipients: ['ana'] })],
      { unreadCount: 0, latestMessageTime: new Date(now - 1000) },
    ],
  ])('%s', (_, messages, expected) => {
    expect(unreadChatSummary(messages, 'ana', now)).toEqual(expected);
  });
});

describe('the group chat', () => {
  let platform: LocalPlatform;
  let services: Services;
  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), testGroupDocument(group));
    // Profiles are stored under the username, with `friendUsernames` as a plain object where the
    // profile in memory has a Map. Cid gets no profile, yet the text test still expects a push for
    // him.
    for (const profile of [ana, { ...ana, username: 'bea', email: 'bea@example.com', nickname: 'Bea' }])
      await setDoc(doc(admin, 'userProfiles', profile.username), {
        uid: profile.uid,
        username: profile.username,
        email: profile.email,
        nickname: profile.nickname,
        friendUsernames: {},
      });
    await platform.local.auth.signInTestUser(ANA, { emailVerified: true });
    services = createServices(platform, { home: <p>home</p> });
  });
  // Spies on `Date.now` and on the platform would otherwise reach into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    platform.local.close();
  });

  // A function and not a constant, because `platform` is replaced before each test and the
  // collection must belong to the current one.
  const messages = () => collection(platform.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages');
  // Starts the whole app on its home page and pushes the chat as a further page, so that the chat
  // finds the services and dialogs it would have in the running app.
  function open() {
    render(<AppRoot services={services} />);
    act(() => {
      void services.navigator.push(
        <section>
          <GroupMessageList group={group} members={[]} />
          <GroupChatInputBar group={group} ownProfile={ana} />
        </section>,
      );
    });
  }

  it('invites a first message, and shows a message dated ahead only once a later snapshot is past it', async () => {
    open();
    expect(await screen.findByText('Say hello to your accountability group!')).toBeVisible();
    const ahead = Date.now() + 60_000;
    await act(() => setDoc(doc(messages(), String(ahead)), stored(ahead, { message: 'from the future' })));
    // This second write is what makes the later absence check mean something: once "hello" is on
    // screen, a snapshot taken after the future message was stored has been shown.
    await act(() => setDoc(doc(messages(), '1'), stored(Date.now() - 1000, { message: 'hello' })));
    expect(await screen.findByText('hello')).toBeVisible();
    // `queryByText` gives null where `getByText` would throw, so it can state that something is
    // absent.
    expect(screen.queryByText('from the future')).toBeNull();

    vi.spyOn(Date, 'now').mockReturnValue(ahead + 1);
    // Moving the clock does not by itself redraw the list. This write brings a new snapshot, and
    // the message dated `ahead` is then 1 ms in the past. `Date.now()` here is already the mocked
    // clock.
    await act(() => setDoc(doc(messages(), '2'), stored(Date.now() - 2000, { message: 'again' })));
    expect(await screen.findByText('from the future')).toBeVisible();
  });

  it("writes a text as typed, already read by its sender, and tells the other members by the sender's username", async () => {
    open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: ' hi there ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    const log = await screen.findByRole('log', { name: 'Messages' });
    // Testing Library trims text before matching, so the spaces typed around the words do not show
    // here; the stored message below is what proves they were kept.
    expect(within(log).getByText('hi there')).toBeVisible();
    const [message] = (await getDocs(messages())).docs.map((d) => d.data());
    expect(message).toMatchObject({
      userId: ANA,
      username: 'ana',
      nickname: '',
      message: ' hi there ',
      messageType: 0,
      readRecipients: ['ana'],
    });
    // The push is started without being awaited, so it may arrive after the message. The body has
    // two spaces after the colon, one from the template and one typed.
    await vi.waitFor(() =>
      expect(
        platform.local.pushOutbox.map((push) => [push.targetUser, push.messageTitle, push.messageBody]),
      ).toEqual([
        ['bea@example.com', 'Runners', 'ana:  hi there '],
        ['cid@example.com', 'Runners', 'ana:  hi there '],
      ]),
    );
  });

  it('names each picture after its message, so two files of one name keep both pictures, and a failed upload leaves nothing', async () => {
    open();
    const picture = {
      blob: new Blob(['png'], { type: 'image/png' }),
      mimeType: 'image/png',
      name: 'IMG_0001.png',
    };
    vi.spyOn(platform.device.picker, 'pickImages').mockResolvedValue([picture]);
    // Every upload fails until the count is set back to 0 below. The message written ahead of the
    // picture must then be removed, and no push may go out.
    platform.local.storage.failUploads(Infinity);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    await vi.waitFor(async () => expect((await getDocs(messages())).size).toBe(0));
    expect(platform.local.pushOutbox).toEqual([]);

    platform.local.storage.failUploads(0);
    for (let sent = 1; sent <= 2; sent += 1) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
      await vi.waitFor(async () => {
        const paths = (await getDocs(messages())).docs.map((d) => d.data().imagePath);
        // The message is stored before its picture is, so counting documents would be too early.
        // Counting those with a path makes the loop wait for one picture to finish before it sends
        // the next.
        expect(paths.filter(Boolean)).toHaveLength(sent);
      });
    }
    const stored = (await getDocs(messages())).docs;
    // The picked file is the same both times, so only the message id keeps the two paths apart;
    // the extension is still that of a PNG.
    expect(stored.map((d) => d.data().imagePath)).toEqual(
      stored.map((d) => `accountability_groups/g1/images/${d.id}.png`),
    );
    await vi.waitFor(() =>
      expect(platform.local.pushOutbox.map((push) => push.messageBody)).toEqual(
        Array(4).fill('ana just sent an image!'),
      ),
    );
  });

  const picture = { blob: new Blob(['png'], { type: 'image/png' }), mimeType: 'image/png', name: 'a.png' };
  // One picture that arrives adds two entries, one for each other member.
  const imagePushes = () =>
    platform.local.pushOutbox.filter((push) => push.messageBody === 'ana just sent an image!');

  it('gives the picture to a placeholder another member has already read, keeping their read mark', async () => {
    open();
    vi.spyOn(platform.device.picker, 'pickImages').mockResolvedValue([picture]);
    const upload = platform.storage.upload.bind(platform.storage);
    // Bea opens the chat while the picture is still on its way.
    vi.spyOn(platform.storage, 'upload').mockImplementation((ref, data, metadata) => {
      const task = upload(ref, data, metadata);
      // Adds Bea's read mark after the upload has finished but before the sender's code sees it
      // finish, which puts her reading exactly between the placeholder and the attached picture.
      const done = task.done.then(async (snapshot) => {
        for (const placeholder of (await getDocs(messages())).docs)
          await updateDoc(placeholder.ref, { readRecipients: arrayUnion('bea') });
        return snapshot;
      });
      // The real task is the prototype, so everything but `done` still comes from it, and the task
      // itself stays unchanged.
      return Object.assign(Object.create(task) as UploadTask, { done });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    await vi.waitFor(async () => {
      const [message] = (await getDocs(messages())).docs;
      // Attaching must update the stored message. Writing it again as a new one would reset the
      // readers to Ana alone.
      expect(message?.data()).toMatchObject({
        imagePath: `accountability_groups/g1/images/${message?.id}.png`,
        readRecipients: ['ana', 'bea'],
      });
    });
    await vi.waitFor(() => expect(imagePushes()).toHaveLength(2));
  });

  it('asks to try again when the picture cannot be written, and tells the members only once it is there', async () => {
    open();
    vi.spyOn(platform.device.picker, 'pickImages').mockResolvedValue([picture]);
    const commit = vi.spyOn(platform.database, 'commit');
    // Every commit fails from here until `mockRestore`, so the first Retry has to end in the same
    // dialog and still send no push.
    commit.mockRejectedValue(new DatabaseError('unavailable', 'offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    expect(await screen.findByRole('heading', { name: 'Image Not Sent' })).toBeVisible();
    expect(screen.getByText('Your image could not be sent. Would you like to try again?')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('heading', { name: 'Image Not Sent' })).toBeVisible();
    expect(imagePushes()).toEqual([]);
    commit.mockRestore();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(async () => {
      const [message] = (await getDocs(messages())).docs;
      expect(message?.data().imagePath).toBe(`accountability_groups/g1/images/${message?.id}.png`);
    });
    await vi.waitFor(() => expect(imagePushes()).toHaveLength(2));

    // Only the next commit fails this time, so the dialog appears while later writes work,
    // including the removal after Cancel.
    vi.spyOn(platform.database, 'commit').mockRejectedValueOnce(new DatabaseError('unavailable', 'offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    // Waits for the second message to exist, so that the fall back to 1 after Cancel shows a
    // removal and not a message that was never stored.
    await vi.waitFor(async () => expect((await getDocs(messages())).size).toBe(2));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    await vi.waitFor(async () => expect((await getDocs(messages())).size).toBe(1));
    // Still the two pushes of the first picture: the cancelled one was announced to nobody.
    expect(imagePushes()).toHaveLength(2);
  });
});
