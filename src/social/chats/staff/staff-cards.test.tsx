/*
 * Tests the staff cards of the support chat inside the whole app rather than one component at a
 * time. Each test seeds messages and related records through the admin database, opens the chat as
 * a signed-in user and finds the card by its accessible name. Later changes are again written
 * through the admin database, so the cards have to pick them up from their live queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import {
  deleteDoc,
  doc,
  getDoc,
  setDoc,
  Timestamp,
  updateDoc,
  type Database,
} from '../../../platform/database';
import { showSupportChatSheet } from '../support/support-chat-sheet';

/**
 * One address serves as the signed-in user, the chat's id and the id of the user's document, so
 * the seeded records must all use it to be found.
 */
const EMAIL = 'nora@example.com';
/**
 * Taken once, a minute in the past, and used as document id, creation time and millisecond field
 * alike, so the three agree; a message at AT + 1 is still in the past.
 */
const AT = Date.now() - 60_000;
const messageRef = (db: Database, id = String(AT)) => doc(db, 'chats', EMAIL, 'messages', id);

/**
 * The given fields are spread last and so override the defaults. The message counts as viewed from
 * the start, which is the mark an open chat would otherwise set on staff messages.
 */
function chatMessage(fields: Record<string, unknown>, from = STAFF_SENDER_ID) {
  return {
    userId: from,
    username: from,
    message: '',
    createdAt: Timestamp.fromMillis(AT),
    recipientHasViewed: true,
    millisecondsSinceEpoch: AT,
    ...fields,
  };
}

/**
 * Seeding comes before the render, so the chat finds its records on its first read. The returned
 * list of messages also proves that the sheet has opened.
 */
async function openChat(seed: (admin: Database) => Promise<void>) {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = harness.platform.local.adminDatabase;
  await seed(admin);
  await renderApp(harness);
  await act(async () => void showSupportChatSheet(harness.services.navigator));
  return { ...harness, admin, log: await screen.findByRole('log', { name: 'Messages' }) };
}

/**
 * The function name decides what accepting does: this one leads to the pledge, while the
 * extend_vowbond message in a later test starts nothing.
 */
const proposal = (params: Record<string, unknown>) =>
  chatMessage({ messageType: 4, functionName: 'propose_single_vowbond', params });

describe('CoachProposalBubble', () => {
  it('opens the pledge of the proposed goal, and shows "Accepted" once the proposal is marked', async () => {
    const { admin } = await openChat((db) =>
      setDoc(
        messageRef(db),
        proposal({
          name: 'Read 20 pages',
          verification_method: 'Photo',
          amount: 15,
          deadline: '2031-03-04T20:00',
        }),
      ),
    );
    const card = await screen.findByRole('article', { name: "Coach's Proposal" });
    expect(card).toHaveTextContent("Coach's Proposal: Create Vowbond");
    // The line is put together from the params: the deadline 2031-03-04T20:00 is shown as 8:00pm
    // and the amount 15 as $15.
    expect(card).toHaveTextContent('A Photo of Read 20 pages by 8:00pm, or Vowbond 🇺🇸$15.');
    fireEvent.click(within(card).getByRole('button', { name: 'Accept proposal' }));
    expect(await screen.findByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
    // The card behind the sheet also contains "Read 20 pages", and getByText throws on two
    // matches, so the selector leaves out everything inside an article.
    expect(screen.getByText(/Read 20 pages/, { selector: ':not(article *)' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    // Pressing the button only opened the pledge; the mark itself is written here. The dotted key
    // sets that one field within params, beside the name and amount.
    await act(() => updateDoc(messageRef(admin), { 'params.accepted': true }));
    // The search stays within the card found earlier, so the same element has to survive the
    // update rather than be mounted anew.
    const accepted = await within(card).findByRole('button', { name: 'Accepted' });
    expect(accepted).toBeDisabled();
    expect(within(card).queryByRole('button', { name: 'Accept proposal' })).not.toBeInTheDocument();
  });

  it('does nothing on accepting a proposal that creates nothing', async () => {
    const { services } = await openChat((db) =>
      setDoc(messageRef(db), chatMessage({ messageType: 4, functionName: 'extend_vowbond', params: {} })),
    );
    const card = await screen.findByRole('article', { name: "Coach's Proposal" });
    // The spy calls through to the real method, so the test can check both that it was not called
    // and that no pledge appeared.
    const confirm = vi.spyOn(services.chatNeighbours, 'confirmStaffProposal');
    // The proposal is read as the button is pressed: with nothing to create, no confirmation is started.
    fireEvent.click(within(card).getByRole('button', { name: 'Accept proposal' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Confirm Vowbond' })).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Accept proposal' })).toBeVisible();
  });

  it('asks before deleting and keeps the proposal when declined', async () => {
    const { admin, platform } = await openChat((db) => setDoc(messageRef(db), proposal({ name: 'Run' })));
    // Only the user's own database is watched, so writes made through the admin database are not
    // counted.
    const commits = vi.spyOn(platform.database, 'commit');
    const card = await screen.findByRole('article', { name: "Coach's Proposal" });
    fireEvent.click(within(card).getByRole('button', { name: 'Delete proposal' }));
    expect(await screen.findByText('Would you like to delete this proposal?')).toBeVisible();
    expect(screen.getByText('Delete Proposal?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The answer is in once the question has gone; a turn later no delete has been sent.
    await vi.waitFor(() => expect(screen.queryByText('Delete Proposal?')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A commit takes a list of writes, so the calls are flattened first; other kinds of write may
    // pass, and only a delete would fail the test.
    expect(commits.mock.calls.flatMap(([writes]) => writes).filter((w) => w.kind === 'delete')).toEqual([]);
    expect((await getDoc(messageRef(admin))).exists()).toBe(true);

    // The same question answered with "Confirm" removes the record first, and the card then leaves
    // the list through the live query.
    fireEvent.click(within(card).getByRole('button', { name: 'Delete proposal' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await vi.waitFor(async () => expect((await getDoc(messageRef(admin))).exists()).toBe(false));
    await vi.waitFor(() => expect(screen.queryByRole('article', { name: "Coach's Proposal" })).toBeNull());
  });
});

describe('RefundMessageBubble', () => {
  const charge = (db: Database) => doc(db, 'users', EMAIL, 'GoalActions', 'charge1');
  // The request comes from the user, not the staff. Its goal name, "Run (then)", differs from the
  // stored goal's "Run", so the test can tell which source the card has used.
  const refundMessage = chatMessage(
    {
      messageType: 10,
      message: 'I would like to request a refund for my goal to: Run on Monday',
      params: {
        goalActionId: 'charge1',
        goal_id: 'goal1',
        goal_name: 'Run (then)',
        refundStatus: 'pendingRefund',
      },
    },
    EMAIL,
  );

  it('follows the charge record live, and falls back to the message once the goal is gone', async () => {
    const { admin } = await openChat(async (db) => {
      await setDoc(charge(db), { status: 'pendingRefund', amount: 7, currency: 'usd' });
      // The goal's stake of 5 differs from the charge's 7: with the goal present the card shows 5,
      // and takes the currency from the charge, as the goal has none.
      await setDoc(doc(db, 'users', EMAIL, 'Goals', 'goal1'), {
        description: 'Run',
        frequency: 'daily',
        amount: 5,
      });
      await setDoc(messageRef(db), refundMessage);
    });
    const card = await screen.findByRole('article', { name: 'Refund Request' });
    expect(card).toHaveTextContent('Run');
    expect(card).toHaveTextContent('Daily goal · 5 USD stake');
    expect(card).toHaveTextContent('I would like to request a refund for my goal to: Run on Monday');
    expect(within(card).getByText('Pending Refund')).toBeVisible();

    await act(() => updateDoc(charge(admin), { status: 'refunded' }));
    expect(await within(card).findByText('Refund Approved')).toBeVisible();

    // Without the goal the name comes from the message and the stake of 7 from the charge. The
    // badge returns to the message's own pendingRefund, although the charge record now says
    // refunded.
    await act(() => deleteDoc(doc(admin, 'users', EMAIL, 'Goals', 'goal1')));
    await vi.waitFor(() => expect(card).toHaveTextContent('Run (then)'));
    expect(card).toHaveTextContent('7 USD stake');
    expect(within(card).getByText('Pending Refund')).toBeVisible();
  });

  it('says so when the charge record cannot be read', async () => {
    // These params replace the whole object rather than merge with it. A charge that was merely
    // absent would be ready with null data, so the text expected below needs the error state.
    await openChat((db) =>
      setDoc(messageRef(db), { ...refundMessage, params: { goalActionId: '', goal_id: 'goal1' } }),
    );
    expect(await screen.findByText('Error loading goal action status')).toBeVisible();
  });
});

describe('EvidenceMessageBubble', () => {
  // Date counts months from zero, so month 2 is March and the date is 4 March 2031 at 20:00 local
  // time.
  const vowbond = (db: Database, fields: Partial<Vowbond>) =>
    setDoc(
      doc(db, 'users', EMAIL, 'Vowbonds', 'v1'),
      vowbondToMap(openVowbond('v1', new Date(2031, 2, 4, 20), fields), EMAIL),
    );
  // The related id must match the vowbond seeded above, as the card's badge is taken from that
  // record and not from the message.
  const clarification = (fields: Record<string, unknown> = {}) =>
    chatMessage({ messageType: 3, message: 'Which page is this?', relatedVowbondId: 'v1', ...fields });

  it.each<[string, Partial<Vowbond>, string]>([
    ['approved', { approved: true, denied: true }, 'Vowbond Approved'],
    ['denied', { denied: true }, 'Vowbond Denied'],
    ['waiting', {}, 'Pending Clarification'],
  ])('a vowbond %s shows "%s"', async (_, fields, status) => {
    await openChat(async (db) => {
      await vowbond(db, fields);
      await setDoc(messageRef(db), clarification());
    });
    const card = await screen.findByRole('article', { name: 'Clarification Requested' });
    expect(card).toHaveTextContent('Which page is this?');
    expect(within(card).getByText(status)).toBeVisible();
  });

  it('shows the grid of paths before addresses, then the single picture; none once clarified', async () => {
    await openChat(async (db) => {
      await vowbond(db, {});
      await setDoc(
        messageRef(db),
        clarification({
          imageUrl: '/assets/images/logo.png',
          params: {
            imagePaths: [`${EMAIL}/a.png`, `${EMAIL}/b.png`],
            imageUrls: ['/x.png', '/y.png', '/z.png'],
          },
        }),
      );
      await setDoc(
        messageRef(db, String(AT + 1)),
        clarification({
          millisecondsSinceEpoch: AT + 1,
          createdAt: Timestamp.fromMillis(AT + 1),
          imageUrl: '/assets/images/logo.png',
          params: { imageUrls: ['/x.png'], clarificationStatus: 'answered' },
        }),
      );
    });
    // The list puts the newest message first, so the one written at AT + 1 comes before the one at
    // AT.
    const [clarified, open] = await screen.findAllByRole('article', { name: 'Clarification Requested' });
    // Two cells for the two paths, whose files are missing, then the single picture.
    await vi.waitFor(() =>
      expect(within(open!).getAllByRole('button', { name: 'Open picture' })).toHaveLength(3),
    );
    expect(within(clarified!).queryByRole('button', { name: 'Open picture' })).toBeNull();
    // No spinner either: the pictures of a clarified message are not even being loaded.
    expect(within(clarified!).queryByRole('progressbar')).toBeNull();
    // The badge still follows the vowbond, which is neither approved nor denied; the message's
    // clarificationStatus affects only the pictures.
    expect(clarified).toHaveTextContent('Pending Clarification');
  });

  it('tells that the vowbond is gone when it cannot be read', async () => {
    await openChat((db) => setDoc(messageRef(db), clarification({ relatedVowbondId: null })));
    expect(await screen.findByText("Vowbond doesn't exist anymore, nothing to do here!")).toBeVisible();
  });
});
