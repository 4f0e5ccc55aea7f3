/*
 * Tests the tutorial panel inside the rendered app, on the local platform instead of a real
 * backend. `openGuide` stores the user, the settings and the earlier messages, renders the app and
 * pushes the panel as a route. The tests then tap buttons by their accessible names and check both
 * the screen and the stored documents. Since the panel works asynchronously, many checks wait
 * until the expected state appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import { AGENT_TAB, HOME_TAB } from '../../core/navigation/shell-tab-state';
import { userSettingsRef } from '../../core/settings/settings-document';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  Timestamp,
  type DocumentData,
} from '../../platform/database';
import { seedStaticPictures } from '../../platform/local/stand-ins/tutorial-images';
import { TutorialGuidePanel } from './tutorial-guide-panel';

const EMAIL = 'tess@example.com';

interface Options {
  /** The stored `quorvantTutorialCompleted`. */
  completed?: boolean;
  /** The running tutorial, set before the card opens. */
  running?: string;
  /** Messages already in the chat, oldest first. */
  stored?: DocumentData[];
  /**
   * Puts the local agent server in its silent mode, so that a sent message stays unanswered and
   * the waiting limit can be reached. Otherwise the server replies without delay.
   */
  silent?: boolean;
}

/**
 * Prepares the data first, then renders, and pushes the panel last, so the panel finds its
 * messages and any running tutorial when it opens. Returns the harness along with readers for the
 * stored messages and the completed flag.
 */
async function openGuide({ completed = false, running, stored = [], silent = false }: Options = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent home</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // Used for seeding and for reading results back; the panel itself queries through
  // `platform.database`.
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', EMAIL), { timeZone: 'Europe/London' });
  await setDoc(userSettingsRef(admin, EMAIL), { quorvantTutorialCompleted: completed });
  // The goal id in this path has to equal the id of the pseudo goal loaded below, because the
  // panel's query is built from that one. Otherwise the seeded messages would not appear in the
  // panel.
  const messagesRef = collection(admin, 'users', EMAIL, 'Goals', 'tutorial_chat', 'Messages');
  // Ids and timestamps both count up from 1000, so three messages get 1000, 1001 and 1002 ms. The
  // array order thus becomes the time order, and the panel's descending query yields the last
  // entry first.
  for (const [index, message] of stored.entries())
    await setDoc(doc(messagesRef, String(1000 + index)), {
      ...message,
      timestamp: Timestamp.fromMillis(1000 + index),
    });
  // Picture steps look up the address of a stored file, so the files must exist. Their content
  // does not matter here, and three bytes are enough.
  await seedStaticPictures(
    platform.local.storage.withFullRights(),
    async () => new Uint8Array([1, 2, 3]),
    () => {},
  );
  platform.local.agentServer.configure(silent ? { mode: 'silent' } : { replyDelayMs: 0 });
  await renderApp(harness);
  await act(async () => {
    await services.settingsListener.listenToSettingsDocument();
  });
  const goal = (await services.agentGoals.load()).tutorialChatPseudoGoal;
  if (running !== undefined) services.currentAgentGoalState.setCurrentTutorialName(running);
  services.shellTabState.setSelectedTab(AGENT_TAB);
  const openExplainer = vi.fn();
  act(() => {
    void services.navigator.push(
      <div style={{ position: 'relative' }}>
        <TutorialGuidePanel
          sendMessage={(text, metadata) =>
            services.agentChatMessages.sendMessageToAgent(EMAIL, goal, text, metadata).then(() => {})
          }
          messagesQuery={query(
            collection(platform.database, 'users', EMAIL, 'Goals', goal.id, 'Messages'),
            orderBy('timestamp', 'desc'),
          )}
          userEmail={EMAIL}
          goal={goal}
          standalonePage
          openExplainer={openExplainer}
          tutorialState={services.currentAgentGoalState}
          deleteMessages={(email, goalId) =>
            services.agentChatMessages.deleteMessagesCollection(email, goalId)
          }
        />
      </div>,
      { name: 'tutorial-chat' },
    );
  });
  // Queries the collection anew on each call, so a test sees the current state and not a snapshot
  // from the time of opening.
  const messages = async () => (await getDocs(messagesRef)).docs.map((each) => each.data());
  const flag = async () => (await getDoc(userSettingsRef(admin, EMAIL))).data()?.quorvantTutorialCompleted;
  return { ...harness, messages, flag, openExplainer };
}

const card = () => screen.getByRole('complementary', { name: 'Tutorial Guide' });
/**
 * Returns null when no step is shown, which lets a test assert that the chip is absent.
 */
const chip = () => within(card()).queryByText(/^Step \d+ of \d+$/);
/**
 * A string name has to match in full, so "Continue" does not also find "Continue to Quorvant".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets React apply updates from promises that settle during the tap before the
 * test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));
const chooser = () => screen.getByRole('region', { name: 'Welcome to Quorvant!' });
/**
 * The title becomes part of a regular expression, so special characters must be escaped, as in
 * 'Working \\+ Working Out'. It is anchored only at the start because the button's name goes on
 * with the subtitle.
 */
const choose = (title: string) =>
  act(async () => fireEvent.click(within(chooser()).getByRole('button', { name: new RegExp(`^${title}`) })));
const tutorialList = () => screen.getByRole('list', { name: 'Tutorials' });
const openCard = (name: string) =>
  act(async () =>
    fireEvent.click(within(tutorialList()).getByRole('button', { name: new RegExp(`^${name}`) })),
  );

// Runs even after a failed test, so the fake clock of the first test cannot carry over into the
// others.
afterEach(() => vi.useRealTimers());

describe('TutorialGuidePanel', () => {
  it("starts a first-time user's choice on a cleared chat and restarts it when no answer comes in 12 s", async () => {
    // The fake clock keeps moving with real time, so waiting helpers still finish, and the test
    // can also jump ahead. Only the listed functions are replaced.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { messages, flag, services } = await openGuide({
      silent: true,
      stored: [{ role: 'assistant', visible_to_user: true, content: 'An old answer' }],
    });
    expect(await screen.findByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    await tap('Back To Vowbond');
    // Going back changes the tab but does not close the chooser, which is why a choice can still
    // be made below.
    expect(services.shellTabState.selectedTab).toBe(HOME_TAB);
    expect(screen.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();

    await choose('Sleep Schedule');
    await vi.waitFor(() => expect(chip()).toHaveTextContent('Step 1 of 7'));
    // The old answer is gone by the time the first step shows: the chat is cleared before the
    // tutorial starts.
    expect(await messages()).toEqual([]);
    await vi.waitFor(async () => expect(await flag()).toBe(true));
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Welcome to Quorvant!' })).toBeNull(),
    );
    expect(card()).toHaveTextContent(
      "Let's create a sleep schedule goal with screen blocking and bedtime routine tracking.",
    );

    await tap('Create sleep goal');
    expect(await within(card()).findByText('Quorvant is thinking...')).toBeVisible();
    await vi.waitFor(async () => expect(await messages()).toHaveLength(1));
    // The step's own metadata is an empty map, so these four keys are added on the way to the
    // chat. `tutorial_step` counts from 0, while the chip counts from 1.
    expect((await messages())[0]!.metadata).toEqual({
      is_tutorial: true,
      tutorial_step: 0,
      tutorial_goal: 'Sleep Schedule',
      tutorial_type: 'tutorial_goal',
    });
    // Checks both sides of the 12 s limit: no dialog after 11 s, and the dialog after a further
    // 1.5 s, 12.5 s in all.
    await act(async () => vi.advanceTimersByTime(11_000));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1_500));
    const oops = await screen.findByRole('alertdialog', { name: 'Oops!' });
    expect(oops).toHaveTextContent("Something went wrong. Let's try that again!");
    // The unanswered message is removed as well, so the restarted tutorial begins on an empty chat
    // at step 1.
    expect(await messages()).toEqual([]);
    await vi.waitFor(() => expect(chip()).toHaveTextContent('Step 1 of 7'));
    expect(button('Create sleep goal')).toBeVisible();
    await act(async () => fireEvent.click(within(oops).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('leaves the chooser and the chat as they were when the chat cannot be cleared', async () => {
    const { services, messages } = await openGuide({
      stored: [{ role: 'user', visible_to_user: true, content: 'Earlier' }],
    });
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    // Replacing the method after the panel has opened still works, because the panel's
    // `deleteMessages` prop looks it up on the service at each call.
    const failure = vi
      .spyOn(services.agentChatMessages, 'deleteMessagesCollection')
      .mockRejectedValue(new Error('Failed to delete Messages collection: offline'));
    await choose('Working \\+ Working Out');
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(services.currentAgentGoalState.currentTutorialName).toBe('');
    expect(screen.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await messages()).toHaveLength(1);

    // With the real method back, the same chooser is used again, which shows that a failed attempt
    // does not block the next one.
    failure.mockRestore();
    await choose('Working \\+ Working Out');
    await vi.waitFor(() => expect(chip()).toHaveTextContent('Step 1 of 6'));
    expect(services.currentAgentGoalState.currentTutorialName).toBe('Intro Flow');
  });

  it('runs a tutorial to its end: the answer, the completion text, "Continue", the list and back out', async () => {
    const { messages, services, openExplainer } = await openGuide({ completed: true });
    // No tutorial running: the list at once, and the header's two ways out.
    expect(await screen.findByRole('list', { name: 'Tutorials' })).toBeVisible();
    expect(chip()).toBeNull();
    await tap('What is Quorvant?');
    expect(openExplainer).toHaveBeenCalledTimes(1);
    const list = screen.getByRole('list', { name: 'Tutorials' });
    // Compares the first button of each item; title and subtitle run together because
    // `textContent` puts no space between elements. The list has its own order and leaves out two
    // catalogue entries, 'Ultimate Evening Challenge' and 'Pomodoro & Gym'.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => within(item).getAllByRole('button')[0]!.textContent),
    ).toEqual([
      'Screen TimeLearn how to set up screen time limits',
      'Sleep ScheduleBuild a consistent sleep routine',
      'Intro FlowLearn the basics of Quorvant',
      'Gym PhotoLearn how to submit photo evidence',
      'Morning RoutineExperience a complete morning accountability flow',
      'Video EvidenceLearn how to submit video evidence',
      'Skip FeatureLearn how to request to skip a goal',
      'Goal EditingLearn how to request goal modifications',
      'Image AnalysisSee how detailed image analysis works',
      'Office Screen BlockingLearn how to block your screen based on location',
      '100 Pull-upsTrack exercise reps with video evidence',
      'Morning Heart RateCombine integration data and screen blocking',
    ]);
    await openCard('Skip Feature');
    const skip = within(list).getAllByRole('listitem')[6]!;
    expect(skip).toHaveTextContent('GOAL"Work out today"');
    expect(skip).toHaveTextContent(
      'APPEAL RULES"Only allow edits with video testimonial explaining why I need to skip"',
    );
    expect(skip).toHaveTextContent("What you'll learn:Requesting to skip a goal");
    await openCard('Gym Photo');
    const gym = within(list).getAllByRole('listitem')[3]!;
    expect(gym).not.toHaveTextContent('APPEAL RULES');
    await act(async () => fireEvent.click(within(gym).getByRole('button', { name: 'Start Tutorial' })));

    await vi.waitFor(() => expect(chip()).toHaveTextContent('Step 1 of 1'));
    // A second tap before the first has been drawn sends nothing more.
    const sendPhoto = button('Send gym photo');
    // Both clicks share one `act`, and the button was looked up beforehand, so the second click
    // hits the same element.
    await act(async () => {
      fireEvent.click(sendPhoto);
      fireEvent.click(sendPhoto);
    });
    await vi.waitFor(() =>
      expect(card()).toHaveTextContent(
        'Tutorial completed! Choose your next tutorial, or continue to Quorvant:',
      ),
    );
    // The agent's answers are in the same collection, so only the user's messages are kept; an
    // empty rest proves that exactly one was sent.
    const [sent, ...more] = (await messages()).filter((each) => each.role === 'user');
    expect(more).toEqual([]);
    // A partial match, since the metadata also holds an upload time that differs from run to run.
    expect(sent!.metadata).toMatchObject({
      fileName: 'tutorial_gym_photo.jpg',
      tutorial_goal: 'Gym Photo',
      tutorial_step: 0,
    });
    expect((sent!.metadata as { imageUrls: string[] }).imageUrls).toEqual([
      expect.stringMatching(/^(blob|data):/),
    ]);
    expect(screen.queryByRole('list', { name: 'Tutorials' })).toBeNull();
    expect(button('What is Quorvant?')).toBeVisible();

    await tap('Continue');
    expect(screen.getByRole('list', { name: 'Tutorials' })).toBeVisible();
    await tap('Continue to Quorvant');
    expect(services.navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('continues a running tutorial where its messages stand, and opens the list when "Intro Flow" ends', async () => {
    // One finished step: the user's message, a hidden answer and a visible one. The hidden message
    // checks that such entries do not upset the count.
    const step = (n: number) => [
      { role: 'user', visible_to_user: true, content: `step ${n}` },
      { role: 'assistant', visible_to_user: false, content: 'hidden' },
      { role: 'assistant', visible_to_user: true, content: `answer ${n}` },
    ];
    // Six finished steps make 18 messages and use up all six steps of 'Intro Flow', so the
    // tutorial is already over when the panel opens.
    const { flag, services } = await openGuide({
      running: 'Intro Flow',
      stored: [1, 2, 3, 4, 5, 6].flatMap(step),
    });
    await vi.waitFor(async () => expect(await flag()).toBe(true));
    expect(await screen.findByRole('list', { name: 'Tutorials' })).toBeVisible();
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Welcome to Quorvant!' })).toBeNull(),
    );
    expect(services.shellTabState.selectedTab).toBe(AGENT_TAB);
    await tap('Exit');
    expect(services.shellTabState.selectedTab).toBe(HOME_TAB);
    expect(services.navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it("shows the step of the stored messages, and thinking while the newest visible one is the user's", async () => {
    await openGuide({
      completed: true,
      running: 'Sleep Schedule',
      stored: [
        { role: 'user', visible_to_user: true },
        { role: 'assistant', visible_to_user: true },
        { role: 'user', visible_to_user: true },
        { role: 'assistant', visible_to_user: false },
      ],
    });
    // Two user messages mean two steps have been sent, so the third is shown. The hidden answer
    // does not count as a reply, which leaves the user's message as the newest visible one.
    await vi.waitFor(() => expect(chip()).toHaveTextContent('Step 3 of 7'));
    expect(within(card()).getByText('Quorvant is thinking...')).toBeVisible();
    // This is the third step's own button; it stays away while an answer is awaited.
    expect(screen.queryByRole('button', { name: 'Send bedtime video' })).toBeNull();
  });
});
