/*
 * Drives the chat screen inside the whole app, on the local platform with its own database and
 * agent server. openChat signs in a user, stores the goal and whatever else a test seeds, and only
 * then pushes the screen, so the first snapshot already holds the seeded state. The tests then act
 * through the visible controls and check both the page and the stored documents. Tests that depend
 * on elapsed time put a fake clock in place before openChat, and the real one returns after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
  type Database,
} from '../../../platform/database';
import { MemoryKeyboard } from '../../../platform/device/keyboard/memory';
import { buildSpecialGoals, Goal } from '../../goals/record/goal';
import { buildSuggestionChips } from '../view/suggestions/suggestion-chips';
import { QuorvantChatView } from './quorvant-chat-view';

const EMAIL = 'ann@example.com';
const GOAL_ID = 'goal_stretch01';
/**
 * Days are counted from today, so day(0) to day(6) gives a goal that has begun and still has days
 * to run, whatever day the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * The name is the one thing a test can vary, because the screen picks its title, tabs and date
 * label by name. The id stays GOAL_ID, which the message paths below rely on.
 */
function stretch(name = 'Evening stretch'): Goal {
  return Goal.create(
    {
      id: GOAL_ID,
      amount: 5,
      appealInstructions: '',
      description: 'Stretch for 20 minutes',
      startDate: day(0),
      endDate: day(6),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name,
      notificationInstructions: '',
      userId: EMAIL,
      verificationInstructions: '',
    },
    () => {},
  );
}

/**
 * Returns the harness with the admin database, the goal's document and a reader of its stored
 * messages. `stored` is laid over the goal's own JSON, so { userId: '' } replaces that one field;
 * null leaves the goal without a document. `seed` writes further documents before the screen
 * exists.
 */
async function openChat(
  goal: Goal = stretch(),
  {
    stored = {} as Record<string, unknown> | null,
    seed = async (_admin: Database) => {},
    keyboard = new MemoryKeyboard(),
  } = {},
) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent home</p>, { keyboard });
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', EMAIL), { timeZone: 'America/New_York' });
  const goalRef = doc(admin, 'users', EMAIL, 'Goals', goal.id);
  if (stored) await setDoc(goalRef, { ...Goal.toJson(goal), ...stored });
  // Seeding must end before the screen is pushed: the screen marks replies read once, as it opens,
  // and could miss messages stored later.
  await seed(admin);
  platform.local.agentServer.configure({ replyDelayMs: 0 });
  await renderApp(harness);
  // The chat goes in through the navigator and not as the rendered root, so it has a route of its
  // own to pop. `void` drops the push promise, which would otherwise make this act asynchronous.
  act(() => void services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />));
  // Reads the database afresh at each call, so a test can poll it until a write shows up.
  const messages = async () =>
    (await getDocs(collection(admin, 'users', EMAIL, 'Goals', goal.id, 'Messages'))).docs.map((each) =>
      each.data(),
    );
  return { ...harness, admin, goalRef, messages };
}

const input = () => screen.getByRole('textbox', { name: 'Message' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * A change event sets the whole value, so each call replaces the text and does not add to it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The time is worked out when this is called, so a test with a fake clock must set the clock
 * first; thinking(15) then means 15 s before that clock.
 */
const thinking = (secondsAgo: number) => ({
  awaitingComplexResponse: 'Thinking about what to do...',
  lastThinkingTimestamp: Timestamp.fromMillis(Date.now() - secondsAgo * 1000),
});

afterEach(() => vi.useRealTimers());

describe('QuorvantChatView', () => {
  it('sends the trimmed text with its send time and clears the input at once; blanks send nothing', async () => {
    const { platform, messages } = await openChat();
    expect(await screen.findByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    type('   ');
    fireEvent.click(sendButton());
    expect(input()).toHaveValue('   ');
    type('  did 20 minutes  ');
    fireEvent.click(sendButton());
    expect(input()).toHaveValue('');
    await vi.waitFor(async () => expect(await messages()).toHaveLength(2));
    const [sent] = await messages();
    // The stored content carries the stamp before the text, while the agent server gets the bare
    // text, as checked below.
    expect(sent!.content).toMatch(/ - did 20 minutes$/);
    expect((sent!.metadata as { sendTime: string }).sendTime).toMatch(/^\d{4}-\d\d-\d\dT/);
    const posted = platform.local.agentServer.requests().filter((each) => each.path === '/send_message');
    expect(posted.map((each) => (each.body as { message: string }).message)).toEqual(['did 20 minutes']);
    const log = screen.getByRole('log', { name: 'Messages' });
    expect(await within(log).findByText('You said: "did 20 minutes"')).toBeVisible();
    // The text must match whole, so this also checks that the stamp is not shown.
    expect(within(log).getByText('did 20 minutes')).toBeVisible();
  });

  it('guards a busy agent: the first message at 15 s, the second with "Clear" at 16 s', async () => {
    // The page's clock stands still, so "15 s ago" is 15 s when the guard reads it, however slow the run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 12, 0, 0) });
    // The stored goal names no owner: the guard reads and clears the signed-in user's goal all the same.
    const { goalRef, messages } = await openChat(stretch(), { stored: { ...thinking(15), userId: '' } });
    expect(await screen.findByText(/^Thinking about what to do/)).toBeVisible();
    type('hello');
    await act(async () => fireEvent.click(sendButton()));
    expect(await screen.findByText(/Please wait for the action to complete/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));

    // The clock has not moved, so the stored time is set back instead: 16 s is the first whole
    // second at which "Clear" is offered.
    await updateDoc(goalRef, thinking(16));
    await act(async () => fireEvent.click(sendButton()));
    expect(await screen.findByText(/It seems something is wrong/)).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear' })));
    await vi.waitFor(() => expect(screen.queryByText(/something is wrong/)).not.toBeInTheDocument());
    expect((await getDoc(goalRef)).data()).toMatchObject({ awaitingComplexResponse: '' });
    await vi.waitFor(() => expect(screen.queryByText(/^Thinking about what to do/)).not.toBeInTheDocument());
    // Clearing sends nothing by itself: the draft stays, and the user has to press Send again.
    expect(input()).toHaveValue('hello');
    expect(await messages()).toEqual([]);
    fireEvent.click(sendButton());
    await vi.waitFor(async () => expect((await messages()).length).toBeGreaterThan(0));
  });

  it('frees the bar by itself when the 2-minute block ends', async () => {
    // The clock runs on with real time, so the waits keep working, and it can also be pushed ahead
    // by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // 119 s into a block of 120 s: the 1.5 s below carry it to 120.5 s or a little more, just past
    // the end.
    const { messages } = await openChat(stretch(), { stored: thinking(119) });
    await screen.findByText(/^Thinking about what to do/);
    expect(sendButton()).toHaveAttribute('data-blocked', 'true');
    await act(async () => vi.advanceTimersByTime(1500));
    await vi.waitFor(() => expect(sendButton()).toHaveAttribute('data-blocked', 'false'));
    type('now it goes');
    fireEvent.click(sendButton());
    await vi.waitFor(async () => expect((await messages()).length).toBeGreaterThan(0));
  });

  it('turns a message the agent never received red when its 10 seconds end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { platform } = await openChat();
    platform.local.agentServer.configure({ mode: 'silent' });
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    type('anyone there?');
    fireEvent.click(sendButton());
    const mine = await screen.findByRole('article', { name: 'You' });
    expect(within(mine).queryByText('Send failed. Retry?')).not.toBeInTheDocument();
    // Half a second past the limit of 10 s; the check before it shows that the mark does not come
    // too early.
    await act(async () => vi.advanceTimersByTime(10_500));
    expect(await within(mine).findByText('Send failed. Retry?')).toBeVisible();
  });

  it('does not block on an awaited answer without a time', async () => {
    // The field is set but lastThinkingTimestamp is missing, so the screen takes a time 121 s ago,
    // which is past the 2-minute block: the text shows and Send stays free.
    await openChat(stretch(), { stored: { awaitingComplexResponse: 'Working' } });
    await screen.findByText('Working');
    expect(sendButton()).toHaveAttribute('data-blocked', 'false');
  });

  it('animates a message under 2 seconds old and none older', async () => {
    const ref = (id: string) => ['users', EMAIL, 'Goals', GOAL_ID, 'Messages', id] as const;
    const { admin } = await openChat();
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    // Both messages are written after the chat is open, so age alone tells them apart: 2400 ms is
    // over the limit, and 0 ms leaves nearly 2 s for the write to reach the page.
    const now = Date.now();
    await setDoc(doc(admin, ...ref('1')), {
      role: 'assistant',
      content: 'Older one',
      timestamp: Timestamp.fromMillis(now - 2400),
      visible_to_user: true,
    });
    await setDoc(doc(admin, ...ref('2')), {
      role: 'assistant',
      content: 'Fresh one',
      timestamp: Timestamp.fromMillis(now),
      visible_to_user: true,
    });
    const fresh = await screen.findByText('Fresh one');
    expect(fresh.closest('[data-testid="message-entrance"]')).not.toBeNull();
    expect(screen.getByText('Older one').closest('[data-testid="message-entrance"]')).toBeNull();
  });

  it('shows the edit banner for the exact prefix only', async () => {
    await openChat();
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    // The prefix alone opens the banner with a placeholder; text after it takes the placeholder's
    // place, trimmed. With a small first letter the prefix no longer matches, and the banner
    // closes.
    type('Edit goal:');
    expect(screen.getByRole('region', { name: 'Requesting to edit goal' })).toHaveTextContent(
      'Type your requested changes...',
    );
    type('Edit goal:  make it weekly ');
    expect(screen.getByText('make it weekly')).toBeVisible();
    type('edit goal: lower case');
    expect(screen.queryByRole('region', { name: 'Requesting to edit goal' })).not.toBeInTheDocument();
  });

  it('names the flexible goal\'s tabs "Chat" and "Goals", without a date label', async () => {
    await openChat(stretch('General Flexible Goal'));
    expect(await screen.findByRole('tab', { name: 'Goals' })).toBeVisible();
    expect(screen.queryByTestId('goal-date-range-label')).not.toBeInTheDocument();
  });

  it('asks for a goal when an ordinary goal has no document', async () => {
    // With no document the first snapshot has no data. For an ordinary goal in the chat view this
    // empties the selection; the master chat would fall back to the goal it was opened with.
    await openChat(stretch(), { stored: null });
    expect(await screen.findByText('Select a goal to start chatting')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Select a Goal' })).toBeVisible();
  });

  it('opens the tutorial chat for a user who has not finished it, with the input disabled', async () => {
    const special = buildSpecialGoals(EMAIL);
    const { services } = await openChat(special.tutorialChatPseudoGoal);
    expect(await screen.findByRole('heading', { name: 'Tutorial Guide' })).toBeVisible();
    expect(input()).toBeDisabled();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(services.currentAgentGoalState.goal?.id).toBe('tutorial_chat'));
  });

  it('marks the agent replies read when it opens', async () => {
    const { messages } = await openChat(stretch(), {
      seed: async (admin) => {
        for (const [id, role] of [
          ['1', 'assistant'],
          ['2', 'user'],
        ] as const) {
          await setDoc(doc(admin, 'users', EMAIL, 'Goals', GOAL_ID, 'Messages', id), {
            role,
            content: `${role} text`,
            timestamp: Timestamp.fromMillis(Date.now() - 60_000),
            visible_to_user: true,
            received: false,
          });
        }
      },
    });
    // The assistant's message is marked and the user's own keeps `received: false`. The screen
    // does not wait for the marking, so the test polls.
    await vi.waitFor(async () =>
      expect((await messages()).map((each) => [each.role, each.received])).toEqual([
        ['assistant', true],
        ['user', false],
      ]),
    );
  });
});

describe('the suggestion chips and tips', () => {
  const special = buildSpecialGoals(EMAIL);
  const chipRow = () => screen.queryByRole('list', { name: 'Suggestions' });
  const chip = (label: string) =>
    within(screen.getByRole('list', { name: 'Suggestions' })).getByRole('button', { name: label });
  const tip = () => screen.queryByTestId('chat-tip');

  it.each([
    { chat: 'the general chat', goal: special.masterChatPseudoGoal, first: 'What can you help with?' },
    { chat: 'a goal', goal: stretch(), first: 'Submit evidence' },
    { chat: 'a phone screen block', goal: stretch('iOS Screen Block'), first: 'Unblock rules?' },
  ])('offers $chat its chips', async ({ goal, first }) => {
    await openChat(goal);
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    const shown = within(chipRow()!)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(shown[0]).toBe(first);
    expect(shown).toEqual(buildSuggestionChips(goal).map((each) => each.label));
  });

  it('offers none in the tutorial chat', async () => {
    await openChat(special.tutorialChatPseudoGoal);
    await screen.findByRole('heading', { name: 'Tutorial Guide' });
    expect(chipRow()).not.toBeInTheDocument();
  });

  it('fills the input with "Edit goal: ", which opens the edit banner, and sends nothing', async () => {
    const { messages } = await openChat();
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    type('something typed before');
    fireEvent.click(chip('Edit goal'));
    expect(input()).toHaveValue('Edit goal: ');
    expect(screen.getByRole('region', { name: 'Requesting to edit goal' })).toHaveTextContent(
      'Type your requested changes...',
    );
    expect(tip()).not.toBeInTheDocument();
    expect(await messages()).toEqual([]);
  });

  // With a keyboard the tip sits 125 px above it: 300 gives 425, and the 280 used further down
  // gives 405. Without one it rests at 160.
  it.each([
    { keyboard: 0, bottom: '160px' },
    { keyboard: 300, bottom: '425px' },
  ])(
    "shows the general chat's tip $bottom above the bottom with a $keyboard px keyboard",
    async ({ keyboard, bottom }) => {
      const device = new MemoryKeyboard();
      await openChat(special.masterChatPseudoGoal, { keyboard: device });
      await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
      device.show(keyboard);
      fireEvent.click(chip('What can you help with?'));
      expect(input()).toHaveValue('What can you help with?');
      const card = await screen.findByRole('status', { name: 'Master Chat Tips' });
      expect(card).toHaveTextContent('routes the message to the goal');
      expect(card).toHaveStyle({ bottom });
      // The keyboard changes while the tip is up, opening in the first row and closing in the
      // second, and the same card must move.
      act(() => device.show(keyboard === 0 ? 280 : 0));
      expect(card).toHaveStyle({ bottom: keyboard === 0 ? '405px' : '160px' });
    },
  );

  it('shows one tip at a time, full after 5 s, gone 200 ms later', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    await openChat(special.createGoalChatPseudoGoal);
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    fireEvent.click(chip('Create goal'));
    expect(input()).toHaveValue('How do I create a goal?');
    const card = await screen.findByRole('status', { name: 'Create Goal Tips' });
    const bar = within(card).getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    await act(async () => vi.advanceTimersByTime(2500));
    type('changed my mind');
    // Halfway through, the same chip is pressed again. The input is filled anew, but the running
    // tip goes on: 2500 of 5000 ms is 50, and a tip started over would be back at 0.
    fireEvent.click(chip('Create goal'));
    expect(input()).toHaveValue('How do I create a goal?');
    expect(screen.getAllByTestId('chat-tip')).toHaveLength(1);
    // At least 50, since the clock also moves with real time.
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(50);

    await act(async () => vi.advanceTimersByTime(2500));
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    // At 5 s the card is hidden from assistive technology but is still in the page for its last
    // 200 ms.
    expect(card).toHaveAttribute('aria-hidden', 'true');
    await act(async () => vi.advanceTimersByTime(200));
    expect(tip()).not.toBeInTheDocument();
  });

  it('takes a tip away with the chat, leaving no timer to act on it', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const { services } = await openChat(special.masterChatPseudoGoal);
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    fireEvent.click(chip('What can you help with?'));
    expect(await screen.findByRole('status', { name: 'Master Chat Tips' })).toBeVisible();
    act(() => void services.navigator.pop());
    expect(tip()).not.toBeInTheDocument();
    expect(services.navigator.overlays).toEqual([]);
    // 6 s outlast the 5 s and 200 ms of a tip, so a timer that had survived the chat would have
    // fired by now.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(services.navigator.overlays).toEqual([]);
  });
});
