/*
 * Drives the goal edit screen through the whole rendered app, from a proposal card in the chat to
 * the saved goal. `openChat` has to run first: it signs in, stores the proposed goals and renders
 * the app, and the other helpers look for cards and buttons in what it rendered. The tests then
 * compare what the screen shows with the stored documents and with the log of screen blocking
 * calls, which already has entries from the setup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  updateDoc,
  type Database,
} from '../../../platform/database';
import { DatabaseError } from '../../../platform/database/errors';
import { QuorvantChatView } from '../../chat/home/quorvant-chat-view';
import {
  PROPOSED_BLOCKING_GOAL_ID,
  PROPOSED_GENERAL_GOAL_ID,
  writeProposedGoals,
} from '../dev-scenarios/proposed-goals';

const EMAIL = 'ann@example.com';
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * The async `act` lets the promise work started by the click settle before the next line.
 * `getByRole` throws on no match and on several, so the name has to be unique among the reachable
 * buttons.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

async function openChat(change?: (admin: Database) => Promise<void>) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent home</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await writeProposedGoals(platform, EMAIL);
  const admin = platform.local.adminDatabase;
  // Runs after the proposals are written and before the app renders, so a test can alter or delete
  // a goal before the chat first reads it.
  await change?.(admin);
  await renderApp(harness);
  const { createGoalChatPseudoGoal } = await services.agentGoals.load();
  act(
    () => void services.navigator.push(<QuorvantChatView goal={createGoalChatPseudoGoal} openedFromHome />),
  );
  await screen.findAllByRole('group', { name: /Early run|Focus hours/ });
  // Reads through the admin database rather than the app's own screens, so an assertion sees what
  // was really saved. The `!` only satisfies the type: a missing document gives undefined here.
  const stored = async (id: string) => (await getDoc(doc(admin, 'users', EMAIL, 'Goals', id))).data()!;
  const messages = async (chat: string) =>
    (await getDocs(collection(admin, 'users', EMAIL, 'Goals', chat, 'Messages'))).docs.map((each) =>
      each.data(),
    );
  // Lists every call since the platform was prepared, in order. A test that cares about one step
  // takes the length first and slices from there.
  const channel = () => platform.local.screenBlocking.calls().map((call) => call.method);
  return { ...harness, admin, stored, messages, channel };
}

async function openCard(name: string, button: 'Edit' | 'Select Apps to Block') {
  // The search for the button stays inside one card, so a button of the same name on another
  // goal's card cannot make it ambiguous.
  const card = screen.getByRole('group', { name });
  await act(async () => fireEvent.click(within(card).getByRole('button', { name: button })));
}

async function confirmUpdate(button: 'Update Goal' | 'Update Screen Blocking') {
  await tap(button);
  // A string name must match in full, so 'Update' finds the confirmation's button and not 'Update
  // Goal'.
  await tap('Update');
}

describe('AgentGoalEditScreen', () => {
  it('turns the proposed goal into a one-day goal, keeps it an automation and mirrors the proposal', async () => {
    const { stored, messages, channel } = await openChat();
    await openCard('Early run', 'Edit');
    expect(await screen.findByRole('heading', { name: 'Edit Goal' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Failure Penalty Amount' })).toHaveValue('$5.00');
    expect(screen.getByRole('combobox', { name: 'Schedule' })).toHaveValue('Every day');
    expect(screen.getByRole('button', { name: /^End Date: / })).toBeVisible();
    fireEvent.change(screen.getByRole('textbox', { name: 'Goal Name' }), {
      target: { value: 'Morning run' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Schedule' }), { target: { value: 'One off' } });
    expect(screen.queryByRole('button', { name: /^End Date: / })).not.toBeInTheDocument();

    await tap('Update Goal');
    expect(screen.getByText("Are you sure you want to update this 'Morning run' goal?")).toBeVisible();
    await tap('Update');
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Edit Goal' })).not.toBeInTheDocument(),
    );

    const goal = await stored(PROPOSED_GENERAL_GOAL_ID);
    expect(goal).toMatchObject({
      name: 'Morning run',
      frequencyInstructions: 'One off',
      startDate: day(0),
      endDate: day(0),
      isJustAutomation: true,
      amount: 5,
    });
    // The record is keyed by day, so a goal that starts and ends today keeps exactly one key.
    expect(Object.keys(goal.individualVowbonds as object)).toEqual([day(0)]);
    const [proposal] = await messages('create_goal_chat');
    expect(
      (proposal!.metadata as { decision: { goal_parameters: object } }).decision.goal_parameters,
    ).toMatchObject({
      name: 'Morning run',
      frequency: 'One off',
      startDate: day(0),
      endDate: day(0),
      amount: 5,
    });
    // Compares whole messages: the general chat must hold one message, equal in every field to the
    // changed proposal.
    expect(await messages('master_chat')).toEqual([proposal]);
    // A goal without app blocking is neither unblocked nor blocked again.
    expect(channel().filter((method) => method === 'activateBlocking')).toHaveLength(1);
  });

  it('stores a free-text frequency back unchanged and the typed penalty as a whole number', async () => {
    const { stored } = await openChat((admin) =>
      updateDoc(doc(admin, 'users', EMAIL, 'Goals', PROPOSED_GENERAL_GOAL_ID), {
        frequencyInstructions: 'Mondays and Fridays',
        isJustAutomation: false,
      }),
    );
    await openCard('Early run', 'Edit');
    const schedule = await screen.findByRole('combobox', { name: 'Schedule' });
    // 'Mondays and Fridays' is none of the offered options, so the select shows its empty one
    // while the state keeps the text.
    expect(schedule).toHaveValue('');
    const penalty = screen.getByRole('textbox', { name: 'Failure Penalty Amount' });
    fireEvent.change(penalty, { target: { value: '' } });
    expect(penalty).toHaveValue('$0');
    fireEvent.change(penalty, { target: { value: '$07' } });
    // The cut to two digits comes before the conversion to a number: '$071' gives '071', then
    // '07', then 7.
    fireEvent.change(penalty, { target: { value: '$071' } });
    expect(penalty).toHaveValue('$7');
    await confirmUpdate('Update Goal');
    await vi.waitFor(async () => expect((await stored(PROPOSED_GENERAL_GOAL_ID)).amount).toBe(7));
    const goal = await stored(PROPOSED_GENERAL_GOAL_ID);
    expect(goal.frequencyInstructions).toBe('Mondays and Fridays');
    expect(goal.isJustAutomation).toBe(false);
    expect(Object.values(goal.individualVowbonds as object)).toHaveLength(7);
  });

  it('blocks nothing without chosen apps, then blocks the chosen ones; a failed write blocks the goal again', async () => {
    const { platform, channel } = await openChat();
    const blockedBefore = channel().length;
    await openCard('Focus hours', 'Select Apps to Block');
    expect(await screen.findByRole('heading', { name: 'Screen Blocking' })).toBeVisible();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(await screen.findByText('0 apps, 0 categories, 0 domains selected')).toBeVisible();
    await tap('Update Screen Blocking');
    expect(screen.getByText('No Apps Selected')).toBeVisible();
    expect(
      screen.getByText('You need to select at least one app or category to block before continuing.'),
    ).toBeVisible();
    await tap('Okay');
    // Pressing update may still read the selection counts, so the check rules out only the
    // unblocking. The refusal has to come before the existing block is lifted.
    expect(channel().slice(blockedBefore)).not.toContain('removeBlocking');

    await tap('Select Apps to Block');
    expect(await screen.findByText('3 apps, 1 categories, 0 domains selected')).toBeVisible();
    await confirmUpdate('Update Screen Blocking');
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Screen Blocking' })).not.toBeInTheDocument(),
    );
    // `arrayContaining` asks only that the three calls happened; it checks neither their order nor
    // the absence of others.
    expect(channel().slice(blockedBefore)).toEqual(
      expect.arrayContaining(['removeBlocking', 'copyAppSelection', 'activateBlocking']),
    );
    // The blocking side knows the goal by its id without underscores.
    const channelId = PROPOSED_BLOCKING_GOAL_ID.replaceAll('_', '');
    expect(platform.local.screenBlocking.isBlocked(channelId)).toBe(true);

    await openCard('Focus hours', 'Select Apps to Block');
    await screen.findByText('3 apps, 1 categories, 0 domains selected');
    // Rejects every commit until it is restored. It is installed after the counts appear, so
    // loading the screen is unaffected and only the update fails.
    const commit = vi
      .spyOn(platform.database, 'commit')
      .mockRejectedValue(new DatabaseError('unavailable', 'The store refuses writes'));
    const beforeFailure = channel().length;
    await confirmUpdate('Update Screen Blocking');
    expect(await screen.findByText('Failed to create goal. Please try again.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // An exact list this time: the block is lifted, the write fails and the block is put back,
    // with no `copyAppSelection` in between.
    expect(channel().slice(beforeFailure)).toEqual([
      'getSelectionCounts',
      'removeBlocking',
      'activateBlocking',
    ]);
    expect(platform.local.screenBlocking.isBlocked(channelId)).toBe(true);
    commit.mockRestore();
    await tap('Okay');
    // After a failed write the screen stays open, so the user can try again.
    expect(screen.getByRole('heading', { name: 'Screen Blocking' })).toBeVisible();
  });

  it('says so when the goal cannot be loaded, and closes once that is dismissed', async () => {
    // Only the goal document is deleted. The card is still found afterwards, so the failure shows
    // up when the edit screen loads the goal.
    await openChat((admin) => deleteDoc(doc(admin, 'users', EMAIL, 'Goals', PROPOSED_GENERAL_GOAL_ID)));
    await openCard('Early run', 'Edit');
    expect(await screen.findByText('Failed to load goal details. Please try again.')).toBeVisible();
    await tap('Okay');
    // The goals page the chats home holds out of reach shows spinners of its own.
    const spinners = () => screen.queryAllByRole('progressbar').filter((each) => !each.closest('[inert]'));
    await vi.waitFor(() => expect(spinners()).toEqual([]));
    expect(screen.getByRole('group', { name: 'Early run' })).toBeVisible();
  });
});
