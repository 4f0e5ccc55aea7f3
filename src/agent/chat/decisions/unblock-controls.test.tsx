/*
 * Works the unblock and refund cards as a user would, by accessible names and button taps, then
 * checks what was stored and what the screen blocking channel was asked to do. Tests open a chat,
 * put an agent message or a charge into it through the admin database, and wait for the card to
 * appear. Because the cards redraw from stored data, a test can also change a document and expect
 * the open card to follow. Checks of stored state go through the admin handle, so they prove a
 * write and not just a change on screen.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type Database,
} from '../../../platform/database';
import { CHAT_EMAIL, openChat, STRETCH_ID, tap, writeAgentMessage } from '../test-support/open-chat';

const log = () => screen.getByRole('log', { name: 'Messages' });
/**
 * Waits for the card, since a written message reaches the screen only after a while. Searching
 * inside the message log keeps dialogs and sheets out of the match.
 */
const card = (name: string) => within(log()).findByRole('group', { name });
const messageDoc = (db: Database, chat: string, id: string) =>
  doc(db, 'users', CHAT_EMAIL, 'Goals', chat, 'Messages', id);
/**
 * Throws when the message has no metadata, so it suits only messages written with a decision.
 */
const decisionOf = async (db: Database, chat: string, id: string) =>
  ((await getDoc(messageDoc(db, chat, id))).data()?.metadata as { decision: Record<string, unknown> })
    .decision;

// Runs after a failed test too, so the faked Date of the window test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the unblock controls', () => {
  it('unblocks once for the granted seconds, then re-blocks once, marking both copies', async () => {
    const { admin, platform } = await openChat();
    const channel = platform.local.screenBlocking;
    // The channel knows the goal as "goalstretch01", the same form the later channel calls are
    // expected to carry.
    await channel.invoke('selectAppsToBlock', { goalId: 'goalstretch01' });
    const unblock = { action: 'unblock_screen', decision: { goal_id: STRETCH_ID, unblock_duration: 1200 } };
    // Both copies share the id "1" because the marking finds them by one message id, first under
    // the goal and then under master_chat.
    await writeAgentMessage(admin, '1', { metadata: unblock }, 'master_chat');
    await writeAgentMessage(admin, '1', { metadata: unblock });
    const unblocked = await card('Screen unblocked');
    expect(within(unblocked).getByText('Unblock Duration')).toBeVisible();
    // 1200 / 60 = 20. The card shortens the unit to "min", while the question below spells out
    // "minutes".
    expect(within(unblocked).getByText('20 min')).toBeVisible();

    await tap('Use Unblock');
    expect(screen.getByText('Are you sure you want to unblock the screen for 20 minutes')).toBeVisible();
    await tap('Unblock');
    expect(await within(unblocked).findByText('Unblock Used')).toBeVisible();
    // Compares just the latest call, so anything the channel was asked before does not matter.
    expect(channel.calls().at(-1)).toEqual({
      method: 'unblockForDuration',
      args: { goalId: 'goalstretch01', duration: 1200 },
    });
    expect(await decisionOf(admin, 'master_chat', '1')).toMatchObject({ unblock_used: true });

    await tap('Re-block');
    expect(screen.getByText('Are you sure you want to re-block the screen?')).toBeVisible();
    await tap('Block');
    expect(await within(unblocked).findByText('Re-block Used')).toBeVisible();
    expect(channel.calls().at(-1)).toEqual({ method: 'activateBlocking', args: { goalId: 'goalstretch01' } });
    // With both flags set the row holds two chips and no button, so neither action can be started
    // again.
    expect(within(unblocked).queryByRole('button')).not.toBeInTheDocument();
    for (const chat of [STRETCH_ID, 'master_chat']) {
      expect(await decisionOf(admin, chat, '1')).toMatchObject({ unblock_used: true, reblock_used: true });
    }
  });

  it('writes nothing when the phone refuses the unblock, or when the duration has a fraction', async () => {
    const { admin, platform } = await openChat();
    const channel = platform.local.screenBlocking;
    // A refusal is an answer of false and not an error. It takes the path where the flag is
    // skipped without anything being thrown.
    channel.answerNext('unblockForDuration', false);
    // The decision has no goal_id, so the unblock falls back to the goal whose chat shows the
    // card. The duration is text here, and "600" must still read as 10 minutes.
    await writeAgentMessage(admin, '1', {
      metadata: { action: 'unblock_screen', decision: { unblock_duration: '600' } },
    });
    await card('Screen unblocked');
    await tap('Use Unblock');
    expect(screen.getByText('Are you sure you want to unblock the screen for 10 minutes')).toBeVisible();
    await tap('Unblock');
    await vi.waitFor(() =>
      expect(channel.calls().map((each) => each.method)).toEqual(['unblockForDuration']),
    );
    // The flag would turn the button into a chip, so its absence is what lets the user try again.
    expect(await decisionOf(admin, STRETCH_ID, '1')).not.toHaveProperty('unblock_used');

    // The window rule cuts "600.5" to 600 and keeps the button, but the action's stricter reading
    // throws before any question is asked. The button is therefore there to tap, yet no dialog
    // opens.
    await act(() =>
      updateDoc(messageDoc(admin, STRETCH_ID, '1'), { 'metadata.decision.unblock_duration': '600.5' }),
    );
    await tap('Use Unblock');
    expect(screen.queryByText(/Are you sure you want to unblock/)).not.toBeInTheDocument();
    // The one call is the refused unblock from the first half.
    expect(channel.calls()).toHaveLength(1);
  });

  it('offers the unblock only inside the granted window, as the card is drawn', async () => {
    // Only Date is faked, and it keeps moving with real time, so the polling of the find and wait
    // helpers still works.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    const { admin } = await openChat();
    // Sent 10 seconds ago with 20 granted, the break has about 10 seconds left when the card is
    // first drawn.
    await writeAgentMessage(admin, '1', {
      secondsAgo: 10,
      metadata: { action: 'unblock_screen', decision: { unblock_duration: 20 } },
    });
    const unblocked = await card('Screen unblocked');
    expect(within(unblocked).getByRole('button', { name: 'Use Unblock' })).toBeVisible();
    // Another 10 seconds bring the clock to at least the end of the break, and the end itself no
    // longer counts as inside. The row has no timer, so moving the clock alone would leave the old
    // button standing.
    vi.setSystemTime(Date.now() + 10_000);
    // Any change of the message draws the card again.
    await act(() => updateDoc(messageDoc(admin, STRETCH_ID, '1'), { summary: 'redrawn' }));
    await vi.waitFor(() => expect(within(unblocked).queryByRole('button')).not.toBeInTheDocument());
    // The duration detail is not tied to the window; only the controls go.
    expect(within(unblocked).getByText('20 sec')).toBeVisible();
  });
});

describe('the refund chip', () => {
  // A support chat is stored under the user's own email, which the refund request passes as its
  // chat id.
  const supportMessages = async (db: Database) =>
    (await getDocs(collection(db, 'chats', CHAT_EMAIL, 'messages'))).docs.map((each) => each.data());
  // Reads the first record and fails if there is none, so the charge fixture has to run first.
  const chargeStatus = async (db: Database) =>
    (await getDocs(collection(db, 'users', CHAT_EMAIL, 'GoalActions'))).docs[0]!.data().status;

  it('asks the staff for a refund, then shows it pending and, once granted, refunded', async () => {
    const { admin, runFixture } = await openChat();
    await runFixture('charge');
    const charged = await card('User charged (USD)');
    expect(within(charged).getByText('You missed yesterday, so I charged you 5.')).toBeVisible();
    await act(async () => within(charged).getByRole('button', { name: 'Refund' }).click());
    expect(screen.getByText(/You can also just ask the bot to refund it/)).toBeVisible();
    await tap('Confirm');
    expect(await within(charged).findByText('Refund Pending')).toBeVisible();
    // The sheet opens only after both the request and the record's new status have been written.
    expect(await screen.findByRole('region', { name: 'Support chat' })).toBeVisible();

    const [request] = await supportMessages(admin);
    const [reply] = (await getDocs(collection(admin, 'users', CHAT_EMAIL, 'Goals', STRETCH_ID, 'Messages')))
      .docs;
    const [record] = (await getDocs(collection(admin, 'users', CHAT_EMAIL, 'GoalActions'))).docs;
    // The first three params come from the charge message's own metadata, and the last three are
    // added by the request to tie it to the record and the message.
    expect(request).toMatchObject({
      messageType: 10,
      userId: CHAT_EMAIL,
      params: {
        goal_id: STRETCH_ID,
        goal_name: 'Evening stretch',
        charge_id: record!.data().chargeId,
        goalActionId: record!.id,
        goalChargedMessageId: reply!.id,
        refundStatus: 'pendingRefund',
      },
    });
    // The time differs on each run, so only its shape is checked, down to three digits of
    // milliseconds.
    expect(request!.message).toMatch(
      /^I would like to request a refund for my goal to: Stretch for 20 minutes on \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
    // The grant is written to the charge record and not to the message, which shows that the chip
    // follows the record.
    await act(() => updateDoc(record!.ref, { status: 'refunded' }));
    expect(await within(charged).findByText('Refunded')).toBeVisible();
  });

  it('keeps "Refund" and says so when the request does not reach the staff', async () => {
    const { admin, platform, runFixture } = await openChat();
    await runFixture('charge');
    const charged = await card('User charged (USD)');
    // Fails the upload of the support message, the first of the two writes. The status update
    // comes after it and is never reached, so the record stays "paid".
    vi.spyOn(platform.database, 'runTransaction').mockRejectedValueOnce(new Error('offline'));
    await act(async () => within(charged).getByRole('button', { name: 'Refund' }).click());
    await tap('Confirm');
    expect(await screen.findByText('Error requesting refund. Please try again.')).toBeVisible();
    expect(await chargeStatus(admin)).toBe('paid');
    expect(await supportMessages(admin)).toEqual([]);
    expect(within(charged).getByRole('button', { name: 'Refund' })).toBeVisible();
  });

  it('says so when the record cannot be marked, though the staff already have the request', async () => {
    const { admin, runFixture } = await openChat();
    await runFixture('charge');
    const charged = await card('User charged (USD)');
    const [record] = (await getDocs(collection(admin, 'users', CHAT_EMAIL, 'GoalActions'))).docs;
    // The back end refunds it while the question is open; the user may not move it back.
    await act(async () => within(charged).getByRole('button', { name: 'Refund' }).click());
    await act(() => updateDoc(record!.ref, { status: 'refunded' }));
    await tap('Confirm');
    expect(await screen.findByText('Error requesting refund. Please try again.')).toBeVisible();
    // The request and the status are separate writes, so a failure of the second does not take
    // back the first.
    expect(await supportMessages(admin)).toHaveLength(1);
    expect(await chargeStatus(admin)).toBe('refunded');
  });

  // The middle columns are the ids put into the message's metadata and the record stored
  // beforehand, if there is one. In the last row a record with no status at all still gets the
  // button.
  it.each([
    ['no charge id', {}, null, 'nothing'],
    ['no record', { charge_id: 'ch_missing' }, null, 'nothing'],
    ['a record without status', { chargeId: 'ch_1' }, { chargeId: 'ch_1' }, 'Refund'],
  ])('shows, for a charge with %s, %s', async (_, ids, record, expected) => {
    const { admin } = await openChat();
    if (record) await setDoc(doc(admin, 'users', CHAT_EMAIL, 'GoalActions', 'a1'), record);
    await writeAgentMessage(admin, '1', { content: 'Charged.', metadata: { action: 'charged', ...ids } });
    const charged = await card('Charged');
    // Without this wait the "nothing" rows could pass while the record is still being looked up.
    await vi.waitFor(() => expect(within(charged).queryByRole('progressbar')).not.toBeInTheDocument());
    if (expected === 'nothing') expect(within(charged).queryByRole('button')).not.toBeInTheDocument();
    else expect(within(charged).getByRole('button', { name: expected })).toBeVisible();
  });
});
