/*
 * Exercises the appeal card inside the running app, against the local back end. `openChat` signs
 * the user in, seeds documents, renders the app and opens the support chat; the tests then act on
 * the screen and read the database and storage to see what was really changed. One test follows an
 * appeal from submitted to approved to deleted, the other opens a notice whose appeal record does
 * not exist.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
  type Database,
} from '../../platform/database';
import { showSupportChatSheet } from '../../social/chats/support/support-chat-sheet';
import { appealToMap, type Appeal } from '../records/appeal';

const EMAIL = 'ann@example.com';

/** An appeal notice of the user, as the appeal submission writes it. */
function appealNotice(ms: number, text: string, fields: Record<string, unknown> = {}) {
  // One timestamp feeds both time fields, and the tests use it as the document id too, so the
  // three agree. `fields` is spread last and can replace any default.
  return {
    userId: EMAIL,
    username: EMAIL,
    message: text,
    createdAt: Timestamp.fromMillis(ms),
    recipientHasViewed: false,
    messageType: 2,
    millisecondsSinceEpoch: ms,
    isAppeal: true,
    ...fields,
  };
}

/**
 * Sign-in and seeding come before rendering, so the app starts with the user and the data in
 * place.
 */
async function openChat(seed: (admin: Database) => Promise<void>) {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await seed(harness.platform.local.adminDatabase);
  await renderApp(harness);
  await act(async () => void showSupportChatSheet(harness.services.navigator));
  // The sheet's own promise is not awaited; the appearance of this heading is the sign that the
  // chat is open.
  await screen.findByRole('heading', { name: 'Dovric - Co-Founder' });
  return harness;
}

const messages = (admin: Database) => collection(admin, 'chats', EMAIL, 'messages');

describe('AppealMessageBubble in the support chat', () => {
  it('follows an appeal notice live, and deleting it withdraws the appeal with its pictures and marks', async () => {
    const now = Date.now();
    const appeal: Appeal = {
      appealId: 'ap1',
      vowbondId: 'v1',
      vowbondAmount: 5,
      cardDetailsAdded: true,
      pointsMode: false,
      daily: false,
      userId: EMAIL,
      chatId: EMAIL,
      vowbondDescription: 'Run 5k',
      reasonForAppeal: 'I ran it',
      appealType: 'refund',
      appealStatus: 'submitted',
      appealInstructions: 'Look at the photo',
      leniencyMode: 'normal',
      appealEvidenceURLs: ['/device/a.jpg'],
      deadlineMap: { year: 2026, month: 3, day: 5, hour: 14, minute: 30 },
      appealSubmissionTimeMap: { year: 2026, month: 3, day: 6, hour: 8, minute: 0 },
    };
    // Used for the upload and again for the check at the end, so both are sure to mean the same
    // object.
    const picture = [EMAIL, 'Appeals', 'v1', 'ap1', 'ap10'];
    const harness = await openChat(async (admin) => {
      await setDoc(doc(admin, 'users', EMAIL, 'Appeals', 'ap1'), appealToMap(appeal));
      await setDoc(doc(admin, 'PreToCharge', `${EMAIL}:v1`), { email: EMAIL, inAppeal: true, paid: false });
      await setDoc(doc(messages(admin), String(now)), {
        ...appealNotice(now, '', { appealId: 'ap1' }),
      });
    });
    const { storage } = harness.platform;
    // Waits for the upload to finish; otherwise the later "not found" could be true simply because
    // the picture had not arrived.
    await storage.upload(storage.ref(...picture), new Uint8Array([1, 2]), { contentType: 'image/jpeg' }).done;
    const card = await screen.findByRole('article', { name: 'Appeal' });
    expect(card).toHaveTextContent('Refund Appeal');
    expect(card).toHaveTextContent('Status: Submitted');
    expect(card).toHaveTextContent('Reason For Appeal: I ran it');
    // Comes from `deadlineMap`: hour 14 and minute 30 give 2:30pm, and month 3 is March, so months
    // count from 1. The submission time is 8:00 on the 6th and could not produce this text.
    expect(card).toHaveTextContent('2:30pm, Thu Mar 5th 2026');
    // One entry in `appealEvidenceURLs`, one button.
    expect(await within(card).findAllByRole('button', { name: 'Open picture' })).toHaveLength(1);
    const admin = harness.platform.local.adminDatabase;
    // Written straight to the database, behind the screen's back. The `card` element found earlier
    // is checked again, so the change has to reach the card already shown.
    await act(() => updateDoc(doc(admin, 'users', EMAIL, 'Appeals', 'ap1'), { appealStatus: 'approved' }));
    await vi.waitFor(() => expect(card).toHaveTextContent('Appeal Approved'));

    fireEvent.contextMenu(card);
    expect(screen.queryByRole('button', { name: 'Copy Message' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Message' }));
    // The click returns before the deletion is done, so the record is polled until it is gone.
    await vi.waitFor(async () => {
      expect((await getDoc(doc(admin, 'users', EMAIL, 'Appeals', 'ap1'))).exists()).toBe(false);
    });
    // Read once without polling, so the notice has to be gone by the time the appeal record is.
    expect((await getDocs(messages(admin))).size).toBe(0);
    // Approved by then: the request keeps its mark, which only a pending refund's withdrawal clears.
    expect((await getDoc(doc(admin, 'PreToCharge', `${EMAIL}:v1`))).data()?.inAppeal).toBe(true);
    await expect(storage.getBytes(storage.ref(...picture))).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it('shows the failure text for an appeal that cannot be read', async () => {
    const now = Date.now();
    await openChat(async (admin) => {
      // Only the notice is written. No appeal has the id 'gone', so the lookup finds nothing and
      // the failure text takes the card's place.
      await setDoc(doc(messages(admin), String(now)), {
        ...appealNotice(now, '', { appealId: 'gone' }),
      });
    });
    expect(
      await screen.findByText(
        'Failed to retrieve appeal. Please contact the team with regards to this issue.',
      ),
    ).toBeVisible();
  });
});
