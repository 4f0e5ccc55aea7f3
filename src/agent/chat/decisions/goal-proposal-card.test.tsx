import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  type Database,
} from '../../../platform/database';
import { buildSpecialGoals, Goal } from '../../goals/record/goal';
import { toMessageView } from '../messages/message-view';
import { CHAT_EMAIL, openChat, stretchGoal, tap, writeAgentMessage } from '../test-support/open-chat';
import { confirmCreateGoalFromDecision } from './proposal-decisions';

const special = buildSpecialGoals(CHAT_EMAIL);
const log = () => screen.getByRole('log', { name: 'Messages' });
const card = (name: string) => within(log()).findByRole('group', { name });
const messages = async (db: Database, chat: string) =>
  (await getDocs(collection(db, 'users', CHAT_EMAIL, 'Goals', chat, 'Messages'))).docs.map((each) => ({
    id: each.id,
    ...each.data(),
  }));
const ownGoals = async (db: Database) =>
  (await getDocs(collection(db, 'users', CHAT_EMAIL, 'Goals'))).docs
    .map((each) => each.data())
    .filter((data) => !['master_chat', 'create_goal_chat', 'tutorial_chat'].includes(String(data.id)));

/** The chat of `goal` with the general and goal-creation chats stored, as every account has them. */
async function openWithSpecialChats(goal: Goal) {
  const opened = await openChat(goal);
  for (const chat of [special.masterChatPseudoGoal, special.createGoalChatPseudoGoal]) {
    await setDoc(doc(opened.admin, 'users', CHAT_EMAIL, 'Goals', chat.id), Goal.toJson(chat));
  }
  return opened;
}

const confirmIn = async (button: string) => {
  const dialog = screen.getAllByRole('dialog').at(-1)!;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
};

afterEach(() => vi.useRealTimers());

describe('the proposal from the general chat', () => {
  it('creates the proposed goal, records "approved" in both copies and closes the chats home', async () => {
    const { admin, runFixture, services } = await openWithSpecialChats(special.masterChatPseudoGoal);
    await runFixture('propose');
    const proposal = await card('Morning run');
    expect(within(proposal).getByText('Goal Proposal')).toBeVisible();
    expect(within(proposal).getByText('Accept appeals with a photo')).toBeVisible();
    expect(within(proposal).getByText('productive time')).toBeVisible();
    expect(within(proposal).getByText('Punishment')).toBeVisible();
    for (const name of ['Deny', 'Edit']) expect(within(proposal).getByRole('button', { name })).toBeEnabled();

    await act(async () => fireEvent.click(within(proposal).getByRole('button', { name: 'Create Goal' })));
    expect(screen.getByText("Are you sure you want to create this 'Morning run' goal?")).toBeVisible();
    await confirmIn('Create');
    await vi.waitFor(() => expect(screen.queryByRole('log', { name: 'Messages' })).not.toBeInTheDocument());
    expect(screen.getByText('Agent home')).toBeVisible();
    expect(services.navigator.overlays).toHaveLength(0);

    const [created] = await ownGoals(admin);
    const start = new Date();
    expect(created).toMatchObject({
      name: 'Morning run',
      startDate: format(start, 'yyyy-MM-dd'),
      endDate: format(addDays(start, 7), 'yyyy-MM-dd'),
      amount: 8,
      appealInstructions: 'Accept all appeals',
      evidenceTypes: ['Photo', 'Video', 'Just message'],
      integrationsEnabled: [],
    });
    expect(Object.values(created!.individualVowbonds as Record<string, { status: string }>)).toHaveLength(8);
    const [creatorCopy] = await messages(admin, 'create_goal_chat');
    const [masterCopy] = await messages(admin, 'master_chat');
    expect(creatorCopy).toMatchObject({ metadata: { proposal_status: 'approved' } });
    expect(masterCopy).toEqual(creatorCopy);
  });

  it('denies a proposal in both copies and shows the full card again with its buttons', async () => {
    const { admin, runFixture } = await openWithSpecialChats(special.masterChatPseudoGoal);
    await runFixture('propose_once');
    const proposal = await card('Morning run');
    await act(async () => fireEvent.click(within(proposal).getByRole('button', { name: 'Deny' })));
    expect(screen.getByText("Are you sure you want to deny this 'Morning run' goal creation?")).toBeVisible();
    await confirmIn('Deny');
    await vi.waitFor(async () =>
      expect((await messages(admin, 'master_chat'))[0]).toMatchObject({
        metadata: { proposal_status: 'denied' },
      }),
    );
    expect((await messages(admin, 'create_goal_chat'))[0]).toMatchObject({
      metadata: { proposal_status: 'denied' },
    });
    expect(within(await card('Morning run')).getByRole('button', { name: 'Create Goal' })).toBeEnabled();
    expect(await ownGoals(admin)).toEqual([]);
  });

  it('makes one goal of a proposal under a double tap', async () => {
    const { admin, runFixture } = await openWithSpecialChats(special.masterChatPseudoGoal);
    await runFixture('propose');
    const create = within(await card('Morning run')).getByRole('button', { name: 'Create Goal' });
    await act(async () => {
      fireEvent.click(create);
      fireEvent.click(create);
    });
    while (screen.queryAllByRole('dialog').length > 0) await confirmIn('Create');
    await vi.waitFor(() => expect(screen.queryByRole('log', { name: 'Messages' })).not.toBeInTheDocument());
    expect(await ownGoals(admin)).toHaveLength(1);
  });

  it('draws an approved proposal with Create Goal disabled', async () => {
    const { admin } = await openWithSpecialChats(special.masterChatPseudoGoal);
    const goal_parameters = { name: 'Made', description: 'd', frequency: 'Daily', startDate: '2026-03-10' };
    await writeAgentMessage(
      admin,
      '6',
      { metadata: { action: 'create_goal', proposal_status: 'approved', decision: { goal_parameters } } },
      'master_chat',
    );
    const approved = await card('Made');
    expect(within(approved).getByRole('button', { name: 'Create Goal' })).toBeDisabled();
    for (const name of ['Deny', 'Edit']) expect(within(approved).getByRole('button', { name })).toBeEnabled();
  });

  it('lets a second press begun on the pending card make no second goal', async () => {
    const { admin, runFixture, services } = await openWithSpecialChats(special.masterChatPseudoGoal);
    await runFixture('propose');
    await card('Morning run');
    const [stored] = await messages(admin, 'create_goal_chat');
    const { id, ...data } = stored!;
    // Two presses that both started from the pending card, as two cards of one proposal would.
    const item = { message: toMessageView(id, data), goal: special.masterChatPseudoGoal };
    const presses = [
      confirmCreateGoalFromDecision(services, item),
      confirmCreateGoalFromDecision(services, item),
    ];
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Create' })).toHaveLength(2));
    for (const button of screen.getAllByRole('button', { name: 'Create' }))
      await act(async () => fireEvent.click(button));
    expect(await screen.findByText('This goal has already been created.')).toBeVisible();
    await tap('Okay');
    await act(() => Promise.all(presses));
    expect(await ownGoals(admin)).toHaveLength(1);
  });

  it('puts the proposal back when its goal cannot be stored, so Create works again', async () => {
    const { admin, runFixture, services } = await openWithSpecialChats(special.masterChatPseudoGoal);
    await runFixture('propose');
    const save = vi.spyOn(services.agentGoals, 'saveAsNewGoal').mockRejectedValueOnce(new Error('offline'));
    await act(async () =>
      fireEvent.click(within(await card('Morning run')).getByRole('button', { name: 'Create Goal' })),
    );
    await confirmIn('Create');
    expect(await screen.findByText('Failed to create goal. Please try again.')).toBeVisible();
    await tap('Okay');
    for (const chat of ['create_goal_chat', 'master_chat'])
      expect((await messages(admin, chat))[0]).toMatchObject({ metadata: { proposal_status: 'pending' } });
    save.mockRestore();
    await act(async () =>
      fireEvent.click(within(await card('Morning run')).getByRole('button', { name: 'Create Goal' })),
    );
    await confirmIn('Create');
    await vi.waitFor(async () => expect(await ownGoals(admin)).toHaveLength(1));
  });

  it('makes a one-off goal last its start day, and refuses an amount that is no number', async () => {
    const { admin, runFixture } = await openWithSpecialChats(special.masterChatPseudoGoal);
    const goal_parameters = {
      name: 'Bad stake',
      description: 'd',
      frequency: 'Daily',
      startDate: '2026-03-10',
      amount: 'lots',
    };
    await writeAgentMessage(
      admin,
      '5',
      { metadata: { action: 'create_goal', proposal_status: 'pending', decision: { goal_parameters } } },
      'master_chat',
    );
    await act(async () =>
      fireEvent.click(within(await card('Bad stake')).getByRole('button', { name: 'Create Goal' })),
    );
    await confirmIn('Create');
    expect(await screen.findByText('Failed to create goal. Please try again.')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Creating your goal..' })).not.toBeInTheDocument();
    expect(await ownGoals(admin)).toEqual([]);
    await tap('Okay');

    await runFixture('propose_once');
    await act(async () =>
      fireEvent.click(within(await card('Morning run')).getByRole('button', { name: 'Create Goal' })),
    );
    await confirmIn('Create');
    await vi.waitFor(async () => expect(await ownGoals(admin)).toHaveLength(1));
    const [goal] = await ownGoals(admin);
    expect(goal!.endDate).toBe(goal!.startDate);
  });
});

describe('a goal the agent created', () => {
  it('opens its chat, reports a refused undo without marking it, then undoes it', async () => {
    const { admin, runFixture, platform } = await openWithSpecialChats(special.createGoalChatPseudoGoal);
    await runFixture('created');
    const created = await card('Evening reading');
    expect(within(created).getByText('Goal Created')).toBeVisible();
    // Notifications "default" stay out of the compact card.
    expect(within(created).queryByText('Notifications')).not.toBeInTheDocument();
    const [goal] = await ownGoals(admin);

    platform.local.agentServer.failNext('/delete_goal', 500);
    await act(async () => fireEvent.click(within(created).getByRole('button', { name: 'Undo' })));
    expect(screen.getByText("Are you sure you want to delete this 'Evening reading' goal?")).toBeVisible();
    await confirmIn('Delete');
    expect(await screen.findByText('Failed to delete goal. Please try again.')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Deleting your goal..' })).not.toBeInTheDocument();
    await tap('Okay');
    expect((await messages(admin, 'create_goal_chat'))[0]).toMatchObject({
      metadata: { proposal_status: 'created' },
    });
    expect(within(await card('Evening reading')).getByText('Goal Created')).toBeVisible();

    await act(async () => fireEvent.click(within(created).getByRole('button', { name: 'Undo' })));
    await confirmIn('Delete');
    await vi.waitFor(() => expect(within(log()).getByText('Goal Deleted')).toBeVisible());
    expect(within(log()).queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
    expect((await getDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', String(goal!.id)))).exists()).toBe(false);

    await runFixture('created');
    await vi.waitFor(() => expect(within(log()).getByRole('button', { name: 'Open' })).toBeVisible());
    await tap('Open');
    expect(await screen.findByRole('heading', { name: 'Evening reading' })).toBeVisible();
  });

  it('adds "Select Apps to Block" and its note only for a goal that blocks apps', async () => {
    const { runFixture } = await openWithSpecialChats(special.createGoalChatPseudoGoal);
    await runFixture('created_block');
    const blocking = await card('Focused evenings');
    expect(within(blocking).getByRole('button', { name: 'Select Apps to Block' })).toBeVisible();
    expect(within(blocking).getByText(/^Important: If you want to block apps/)).toBeVisible();
    await runFixture('created');
    const plain = await card('Evening reading');
    expect(within(plain).queryByRole('button', { name: 'Select Apps to Block' })).not.toBeInTheDocument();
    expect(within(plain).queryByText(/^Important:/)).not.toBeInTheDocument();
    await act(async () =>
      fireEvent.click(within(blocking).getByRole('button', { name: 'Select Apps to Block' })),
    );
    expect(await screen.findByRole('heading', { name: 'Screen Blocking' })).toBeVisible();
  });

  it('keeps its buttons for 15 whole minutes, then says "Too late!" for a press', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const { admin } = await openChat();
    const parameters = { id: 'goal_stretch01', name: 'Late goal', description: 'x', startDate: '2026-03-10' };
    await act(() =>
      setDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', 'goal_stretch01', 'Messages', '1'), {
        role: 'assistant',
        content: '',
        timestamp: Timestamp.fromMillis(Date.now() - (14 * 60 + 59) * 1000),
        visible_to_user: true,
        received: true,
        metadata: { action: 'create_goal', decision: { goal_parameters: parameters } },
      }),
    );
    const late = await card('Late goal');
    expect(within(late).getByRole('button', { name: 'Undo' })).toBeVisible();
    // The clock passes the window's end before the card redraws: a press then is refused.
    vi.setSystemTime(Date.now() + 1000);
    for (const [button, what] of [
      ['Undo', 'undo'],
      ['Edit', 'edit'],
    ] as const) {
      await act(async () => fireEvent.click(within(late).getByRole('button', { name: button })));
      expect(screen.getByText(`You can only ${what} a goal within 15 minutes of creation`)).toBeVisible();
      expect(screen.getByText('Too late!')).toBeVisible();
      await tap('Okay');
    }
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(within(late).queryByRole('button')).not.toBeInTheDocument();
    expect(within(late).getByText('Goal Created')).toBeVisible();
  });

  it('shows no buttons in the tutorial chat', async () => {
    const { admin } = await openChat(stretchGoal({ name: 'tutorial_chat' }), {
      quorvantTutorialCompleted: true,
    });
    await writeAgentMessage(admin, '1', {
      metadata: {
        action: 'create_goal',
        decision: {
          goal_parameters: { id: 'g1', name: 'Tutorial goal', description: '', startDate: '2026-03-10' },
        },
      },
    });
    const tutorial = await card('Tutorial goal');
    expect(within(tutorial).getByText('Goal Created')).toBeVisible();
    expect(within(tutorial).queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('what the card shows', () => {
  it.each([
    {
      label: 'a zero amount: Amount but no Punishment',
      parameters: { amount: '0', notificationInstructions: 'default' },
      shown: ['Amount', 'Notifications', 'default'],
      hidden: ['Punishment'],
    },
    {
      label: 'an amount that is no number and a start date that does not parse',
      parameters: { amount: 'lots', startDate: 'next week' },
      shown: ['next week'],
      hidden: ['Amount', 'Punishment'],
    },
    {
      label: 'missing names and frequencies',
      parameters: { name: undefined, frequency: undefined },
      shown: ['Unnamed Goal', 'Unknown'],
      hidden: [],
    },
  ])('the full card with $label', async ({ parameters, shown, hidden }) => {
    const { admin } = await openChat();
    const goal_parameters = Object.fromEntries(
      Object.entries({
        name: 'Plank',
        description: 'Hold',
        frequency: 'Daily',
        startDate: '2026-03-10',
        ...parameters,
      }).filter(([, value]) => value !== undefined),
    );
    await writeAgentMessage(admin, '1', {
      metadata: { action: 'create_goal', proposal_status: 'pending', decision: { goal_parameters } },
    });
    const proposal = await within(log()).findByRole('group', {
      name: goal_parameters.name ?? 'Unnamed Goal',
    });
    for (const text of shown) expect(within(proposal).getByText(text)).toBeVisible();
    for (const text of hidden) expect(within(proposal).queryByText(text)).not.toBeInTheDocument();
  });

  it('draws "Revive Goal" disabled and asks to deny a revival', async () => {
    const { runFixture } = await openWithSpecialChats(special.createGoalChatPseudoGoal);
    await runFixture('revive');
    const revival = await card('Morning run');
    expect(within(revival).getByRole('button', { name: 'Revive Goal' })).toBeDisabled();
    await act(async () => fireEvent.click(within(revival).getByRole('button', { name: 'Deny' })));
    expect(screen.getByText("Are you sure you want to deny this 'Morning run' goal revival?")).toBeVisible();
  });

  it.each([
    { label: 'with all four keys', missing: null, shown: true },
    { label: 'without a description', missing: 'description', shown: false },
    { label: 'with an empty start date', missing: 'startDate', shown: false },
  ])('previews a message’s goal parameters $label', async ({ missing, shown }) => {
    const { admin } = await openChat();
    const goal_parameters: Record<string, string> = {
      id: 'g2',
      name: 'Preview goal',
      description: 'Walk',
      frequency: 'Daily',
      startDate: '2026-03-10',
    };
    if (missing === 'startDate') goal_parameters.startDate = '';
    if (missing === 'description') delete goal_parameters.description;
    await writeAgentMessage(admin, '1', { content: 'Here it is', metadata: { goal_parameters } });
    await within(log()).findByText('Here it is');
    const preview = within(log()).queryByRole('group', { name: 'Preview goal' });
    if (!shown) {
      expect(preview).not.toBeInTheDocument();
      return;
    }
    expect(within(preview!).getByText('Goal Proposal')).toBeVisible();
    expect(within(preview!).queryByRole('button')).not.toBeInTheDocument();
  });
});
