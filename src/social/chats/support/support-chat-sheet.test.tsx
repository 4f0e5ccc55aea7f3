/*
 * Tests the support chat from the user's side in the whole app, covering reading, sending, copying
 * and deleting messages, with the device's picker, clipboard and links replaced where a test needs
 * them. What the user does goes through the screen, while the outcome is checked in the admin
 * database, the file storage and the outbox of pushes. Sending continues after the click returns,
 * so most of those checks poll with waitFor. Failures are brought about by making uploads or
 * commits refuse, and are lifted again before the retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import {
  collection,
  DatabaseError,
  doc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
  type Database,
} from '../../../platform/database';
import type { UploadTask } from '../../../platform/storage';
import { DeviceError } from '../../../platform/device/device-error';
import { showSupportChatSheet } from './support-chat-sheet';

const EMAIL = 'ann@example.com';

/**
 * The caller uses the same millisecond as the document id. Messages start unread, so a test can
 * see the chat set the mark, and the fields spread last can turn one into the user's own message.
 */
function staffMessage(ms: number, text: string, fields: Record<string, unknown> = {}) {
  return {
    userId: STAFF_SENDER_ID,
    username: STAFF_SENDER_ID,
    message: text,
    createdAt: Timestamp.fromMillis(ms),
    recipientHasViewed: false,
    messageType: 0,
    millisecondsSinceEpoch: ms,
    ...fields,
  };
}

/**
 * The seed must finish before the app renders, and by default it writes nothing. Waiting for the
 * sheet's heading lets the tests use the immediate getBy queries on its field and buttons.
 */
async function openChat(seed: (admin: Database) => Promise<void> = async () => {}) {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await seed(harness.platform.local.adminDatabase);
  await renderApp(harness);
  await act(async () => void showSupportChatSheet(harness.services.navigator));
  await screen.findByRole('heading', { name: 'Dovric - Co-Founder' });
  return harness;
}

/**
 * Reads go through the admin database, so they show what was really stored and not just what the
 * user's screen displays.
 */
const messages = (admin: Database) => collection(admin, 'chats', EMAIL, 'messages');

describe('SupportChatSheet', () => {
  it('invites a first message in an empty chat', async () => {
    await openChat();
    expect(await screen.findByText('Question? Idea? Absolutely anything? Reach out!')).toBeVisible();
    expect(screen.getByText('Back soon!')).toBeVisible();
  });

  it('marks the staff messages read, shows them with the logo, and links only the safe addresses', async () => {
    const now = Date.now();
    const harness = await openChat(async (admin) => {
      await setDoc(doc(messages(admin), String(now - 2000)), staffMessage(now - 2000, 'Hi there'));
      await setDoc(
        doc(messages(admin), String(now - 1000)),
        staffMessage(now - 1000, 'see www.example.org or javascript:alert(1).'),
      );
    });
    const list = await screen.findByRole('log', { name: 'Messages' });
    expect(within(list).getAllByAltText('Vowbond team')).toHaveLength(2);
    const links = within(list).getAllByRole('link');
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['www.example.org', 'https://www.example.org'],
    ]);
    // The opening is mocked, so nothing leaves the test; the click has to go through the device's
    // links and not through the anchor alone.
    const open = vi.spyOn(harness.platform.device.links, 'openExternal').mockResolvedValue();
    fireEvent.click(links[0]!);
    expect(open).toHaveBeenCalledWith('https://www.example.org');
    // Both messages were seeded as unread, so two true values can only come from the open chat.
    // The marks are written in the background, hence the polling.
    await vi.waitFor(async () => {
      const stored = await getDocs(messages(harness.platform.local.adminDatabase));
      expect(stored.docs.map((d) => d.data().recipientHasViewed)).toEqual([true, true]);
    });
  });

  it('sends the typed text with its spaces, tells the staff, and sends nothing for blanks', async () => {
    const harness = await openChat();
    const field = screen.getByRole('textbox', { name: 'Message' });
    // Blanks empty the field without sending. The proof comes further down, where the store holds
    // a single message after both presses.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: ' Hello ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    const row = await screen.findByTestId('chat-message-row');
    expect(row).toHaveTextContent('Hello');
    expect(row).toHaveTextContent(/Sent Today \d/);
    const stored = await getDocs(messages(harness.platform.local.adminDatabase));
    // The row's text is compared with its white space normalised, so only the stored value can
    // show that the spaces around "Hello" were kept.
    expect(stored.docs.map((d) => d.data().message)).toEqual([' Hello ']);
    // The screen does not wait for the notification, so it may arrive after the message is stored.
    // The app sends only the target, title and body; the sender is added on the receiving side.
    await vi.waitFor(() =>
      expect(harness.platform.local.pushOutbox).toEqual([
        {
          sender: EMAIL,
          targetUser: STAFF_SENDER_ID,
          messageTitle: `${EMAIL} has sent a message`,
          messageBody: ' Hello ',
        },
      ]),
    );
    expect(harness.services.supportChatDraft.text).toBe('');
  });

  it('asks before clearing a typed message', async () => {
    const harness = await openChat();
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear message' }));
    // The field is emptied only after this answer, and the shared draft has to be empty as well,
    // or the text could come back with the next opening.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(field).toHaveValue(''));
    expect(harness.services.supportChatDraft.text).toBe('');
  });

  it('sends a picked picture under its own name, and leaves nothing when the upload fails', async () => {
    const harness = await openChat();
    const picker = vi.spyOn(harness.platform.device.picker, 'pickImages');
    const picture = {
      blob: new Blob(['png'], { type: 'image/png' }),
      mimeType: 'image/png',
      name: 'image.jpg',
    };
    picker.mockResolvedValue([picture]);
    // Every upload now fails until the count is set back to 0. The placeholder is written before
    // the upload, so an empty store means that it was removed again.
    harness.platform.local.storage.failUploads(Infinity);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    await vi.waitFor(async () => {
      expect((await getDocs(messages(harness.platform.local.adminDatabase))).size).toBe(0);
    });
    harness.platform.local.storage.failUploads(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    await vi.waitFor(async () => {
      const stored = await getDocs(messages(harness.platform.local.adminDatabase));
      // The object is named after the message's id and the picture's type, not after the picked
      // file: image.jpg of type image/png under id 1000 would be stored as 1000.png.
      expect(stored.docs.map((d) => d.data().imagePath)).toEqual([
        `${EMAIL}/Chats/Images/${stored.docs[0]!.id}.png`,
      ]);
    });
    // The picker is asked before anything is written, so a refused permission leads to the
    // explanation without leaving a placeholder.
    picker.mockRejectedValue(new DeviceError('permission-denied', 'picker', 'photo_access_denied'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    // The spy may be set after the press, because the settings open only once the dialog has been
    // answered. The check before "Okay" holds that order.
    const settings = vi.spyOn(harness.platform.device.appSettings, 'openAppSettings');
    expect(await screen.findByText('Gallery Permissions Required')).toBeVisible();
    expect(settings).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await vi.waitFor(() => expect(settings).toHaveBeenCalledOnce());
  });

  it("keeps the staff's read mark on a picture, and asks to try again when it cannot be written", async () => {
    const harness = await openChat();
    const admin = harness.platform.local.adminDatabase;
    const picture = { blob: new Blob(['png'], { type: 'image/png' }), mimeType: 'image/png', name: 'a.png' };
    vi.spyOn(harness.platform.device.picker, 'pickImages').mockResolvedValue([picture]);
    // The real method is kept, bound to its storage, before the spy replaces it; calling it
    // through the storage inside the mock would call the mock again without end.
    const upload = harness.platform.storage.upload.bind(harness.platform.storage);
    // The staff read the placeholder while the picture is still on its way.
    const uploads = vi.spyOn(harness.platform.storage, 'upload').mockImplementation((ref, data, metadata) => {
      const task = upload(ref, data, metadata);
      // The sender attaches the picture only when done resolves, so holding it back until the read
      // marks are written guarantees that the attachment comes after them. An attachment that
      // rewrote the whole message would then reset the mark.
      const done = task.done.then(async (snapshot) => {
        for (const placeholder of (await getDocs(messages(admin))).docs)
          await updateDoc(placeholder.ref, { recipientHasViewed: true });
        return snapshot;
      });
      // The new object inherits everything else from the real task and replaces only its done
      // promise with the delayed one.
      return Object.assign(Object.create(task) as UploadTask, { done });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    await vi.waitFor(async () => {
      const [message] = (await getDocs(messages(admin))).docs;
      expect(message?.data()).toMatchObject({
        imagePath: `${EMAIL}/Chats/Images/${message?.id}.png`,
        recipientHasViewed: true,
      });
    });
    uploads.mockRestore();
    // Only the pushes for pictures are counted, by their exact text, so any other push would not
    // disturb the numbers.
    const imageNews = () =>
      harness.platform.local.pushOutbox.filter((push) => push.messageBody === `${EMAIL} just sent an image!`);
    await vi.waitFor(() => expect(imageNews()).toHaveLength(1));

    const commit = vi.spyOn(harness.platform.database, 'commit');
    // With every commit refused, neither the placeholder nor the picture's message can be written,
    // while the upload still succeeds. The question appears only in that case, as a failed upload
    // ends the sending without asking.
    commit.mockRejectedValue(new DatabaseError('unavailable', 'offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send a picture' })));
    expect(await screen.findByRole('heading', { name: 'Image Not Sent' })).toBeVisible();
    // Still one: the staff are told only after a picture is in the chat, and not for an attempt
    // that failed.
    expect(imageNews()).toHaveLength(1);
    // Writing has to work again before "Retry" is pressed. No placeholder exists at that point, so
    // the second attempt writes the message whole and then attaches the picture already uploaded.
    commit.mockRestore();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(async () => {
      const stored = (await getDocs(messages(admin))).docs;
      // Each path is compared with the id of its own message, so the retried picture must have
      // kept the name under which it was uploaded.
      expect(stored.map((d) => d.data().imagePath)).toEqual(
        stored.map((d) => `${EMAIL}/Chats/Images/${d.id}.png`),
      );
      expect(stored).toHaveLength(2);
    });
    await vi.waitFor(() => expect(imageNews()).toHaveLength(2));
  });

  it('offers Copy and Delete on an own text, only Copy on a staff text, and Delete removes it', async () => {
    const now = Date.now();
    const harness = await openChat(async (admin) => {
      await setDoc(doc(messages(admin), String(now - 5000)), staffMessage(now - 5000, 'From staff'));
      // Same shape as the staff's text, with the sender overridden: whose message it is decides
      // whether "Delete Message" is offered.
      await setDoc(doc(messages(admin), String(now)), {
        ...staffMessage(now, 'Mine'),
        userId: EMAIL,
        username: EMAIL,
      });
    });
    const copy = vi.spyOn(harness.platform.device.clipboard, 'writeText').mockResolvedValue();
    fireEvent.contextMenu(await screen.findByText('From staff'));
    expect(screen.queryByRole('button', { name: 'Delete Message' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Message' }));
    expect(copy).toHaveBeenCalledWith('From staff');
    fireEvent.contextMenu(screen.getByText('Mine'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Message' }));
    await vi.waitFor(() => expect(screen.queryByText('Mine')).toBeNull());
  });

  it('opens a staff video in the player', async () => {
    const now = Date.now();
    await openChat(async (admin) => {
      await setDoc(
        doc(messages(admin), String(now)),
        staffMessage(now, '', { messageType: 7, imageUrl: 'https://videos.example.org/clip.mp4' }),
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    const video = await screen.findByLabelText('Video');
    // The label belongs to an element around the player, so the video tag is looked up inside it,
    // and its address may be set a moment later.
    await vi.waitFor(() =>
      expect(video.querySelector('video')).toHaveAttribute('src', 'https://videos.example.org/clip.mp4'),
    );
  });

  it('opens a picture full screen, and deleting the message removes its file by path or by address, only once the message is gone', async () => {
    const now = Date.now();
    const harness = await openChat();
    const { storage } = harness.platform;
    // Two real files are stored one millisecond apart, so that one message can name its file by
    // storage path and the other by download address.
    const byPath = storage.ref(EMAIL, 'Chats', 'Images', `${now}.png`);
    const byAddress = storage.ref(EMAIL, 'Chats', 'Images', `${now + 1}.png`);
    await storage.upload(byPath, new Blob(['a'], { type: 'image/png' })).done;
    await storage.upload(byAddress, new Blob(['b'], { type: 'image/png' })).done;
    const address = await storage.getDownloadUrl(byAddress);
    const admin = harness.platform.local.adminDatabase;
    const own = { userId: EMAIL, username: EMAIL, messageType: 1 };
    // These records are written while the chat is already open, so they reach the list through its
    // live query.
    await act(async () => {
      await setDoc(doc(messages(admin), String(now)), {
        ...staffMessage(now, ''),
        ...own,
        imagePath: byPath.fullPath,
      });
      await setDoc(doc(messages(admin), String(now + 1)), {
        ...staffMessage(now + 1, ''),
        ...own,
        imageUrl: address,
      });
    });
    const pictures = await screen.findAllByRole('button', { name: 'Open picture' });
    expect(pictures).toHaveLength(2);
    fireEvent.click(pictures[0]!);
    expect(await screen.findByRole('dialog', { name: 'Image' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Image' })).toBeNull());
    // A refused removal keeps the message and its picture, and is tried again on "Retry".
    const commit = vi.spyOn(harness.platform.database, 'commit');
    // Only the next commit is refused, so the removal tried again through "Retry" goes through
    // without restoring the spy first.
    commit.mockRejectedValueOnce(new DatabaseError('unavailable', 'offline'));
    fireEvent.contextMenu(screen.getAllByRole('button', { name: 'Open picture' })[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Message' }));
    expect(await screen.findByRole('heading', { name: 'Message Not Deleted' })).toBeVisible();
    // The file must outlive the refused removal; were it deleted first, the message that stayed
    // would point to a picture that no longer exists.
    expect(await storage.getBytes(byPath)).toHaveLength(1);
    expect((await getDocs(messages(admin))).size).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(async () => expect((await getDocs(messages(admin))).size).toBe(1));
    commit.mockRestore();
    // One picture is left by now, so the query for a single button matches; with two it would
    // throw.
    fireEvent.contextMenu(await screen.findByRole('button', { name: 'Open picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Message' }));
    // A file is removed only after its message, so its absence is polled for. Reading a deleted
    // object fails with object-not-found, which is checked for the path and the address alike.
    await vi.waitFor(async () => {
      for (const ref of [byPath, byAddress]) {
        await expect(storage.getBytes(ref)).rejects.toMatchObject({ code: 'object-not-found' });
      }
    });
    expect((await getDocs(messages(admin))).size).toBe(0);
  });
});
