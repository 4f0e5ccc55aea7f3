/*
 * Drives the agent goals page and the welcome card inside the rendered app, with the local
 * platform supplying sign-in, database and agent server. A page test begins with openPage, which
 * signs in, stores goals, renders the app and pushes the page, in that order; taps then go through
 * a row's menu or the header. Outcomes are read from the screen and, where something is stored,
 * from the documents through the admin database. The signed-in address decides whether staff
 * actions appear. The welcome card tests prepare the app themselves, since that card depends on an
 * availability document and not on goals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { mockAllIsIntersecting, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { deleteDoc, doc, getDoc, setDoc, writeBatch, type Database } from '../../../platform/database';
import { Goal } from '../record/goal';
import { AgentGoalsPage } from './agent-goals-page';
import { showQuorvantWelcomeCard } from './quorvant-welcome-card';
import { followDocumentReads } from '../../../test-support/answered';
// The chat that a tap on a goal loads on first use, loaded with the test instead, so that looking for it does not
// wait out the import on a busy machine.
import '../../chat/home/quorvant-chat-view';

const STAFF = 'dev@staff.test';
const PERSON = 'ann@example.com';
/**
 * Dates are relative to the day of the run, so the goals stay current. On 2026-03-01, day(-1)
 * gives 2026-02-28 and day(1) gives 2026-03-02.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * The async act lets the updates that follow the click settle before the next step. A string name
 * must match the whole accessible name, so "Options for Goal 1" does not also find "Options for
 * Goal 10".
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Builds a goal running from yesterday to tomorrow, so today lies inside it. Goal.create makes the
 * day entries, and their status is then replaced.
 */
function goal(id: string, name: string, fields: Partial<Goal> = {}): Goal {
  const created = Goal.create(
    {
      id,
      amount: 0,
      appealInstructions: '',
      description: `${name} description`,
      startDate: day(-1),
      endDate: day(1),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name,
      notificationInstructions: '',
      userId: '',
      verificationInstructions: '',
    },
    () => {},
  );
  // Set up by the agent: every day is due, not "unverified".
  const days = Object.fromEntries(
    Object.entries(created.individualVowbonds).map(([key, entry]) => [
      key,
      { ...entry, status: 'needsToSubmit' },
    ]),
  );
  // The order of the spreads matters: the rewritten days replace the created ones, and the
  // caller's fields come last so that they win over both.
  return { ...created, individualVowbonds: days, ...fields };
}

/** The special chats, the tutorial chat and twelve goals, goal_01 still being set up. */
async function writeGoals(admin: Database, email: string) {
  // Goals and messages are gathered here and stored by the commit at the end, so the page cannot
  // meet a half-written collection.
  const batch = writeBatch(admin);
  // The goal's id doubles as its document name, which is why tests can read goal_03 back directly.
  const put = (each: Goal) => batch.set(doc(admin, 'users', email, 'Goals', each.id), Goal.toJson(each));
  put(goal('master_chat', 'master_chat'));
  put(goal('create_goal_chat', 'create_goal_chat'));
  put(goal('flexible', 'General Flexible Goal', { activeFlexibleGoals: '' }));
  put(goal('tutorial_chat', 'tutorial_chat'));
  for (let n = 1; n <= 12; n += 1) {
    // Padding to two digits makes the ids sort as text in number order: goal_02 comes before
    // goal_12, whereas goal_2 would come after it.
    const id = `goal_${String(n).padStart(2, '0')}`;
    // Goal 2 is the one automation, the counterpart to Goal 1 in the test of goals still being set
    // up.
    const base = goal(id, `Goal ${n}`, { isJustAutomation: n === 2 });
    const settingUp = Object.fromEntries(
      Object.entries(base.individualVowbonds).map(([key, entry]) => [
        key,
        { ...entry, status: 'unverified' },
      ]),
    );
    // Goals 1 and 2 both keep unverified days, so what separates them on the page is
    // isJustAutomation. Goals 3 to 12 keep the days as goal() made them, and the menu tests use
    // Goal 3 for that reason.
    put(n <= 2 ? { ...base, individualVowbonds: settingUp } : base);
  }
  // The const assertion keeps this a tuple of fixed length, which doc() needs to accept the spread
  // path.
  const messages = ['users', email, 'Goals', 'master_chat', 'Messages'] as const;
  batch.set(doc(admin, ...messages, '1'), {
    role: 'user',
    content: 'Older',
    timestamp: new Date(2026, 0, 1),
  });
  // The later of the two messages by timestamp, 2 January against 1 January, so this is the text
  // the General Chat tile must show.
  batch.set(doc(admin, ...messages, '2'), {
    role: 'system',
    content: '[SYSTEM MESSAGE] Daily recap',
    timestamp: new Date(2026, 0, 2),
  });
  // The commit carries 18 writes: 4 special or tutorial chats, 12 goals and 2 messages.
  await batch.commit();
}

/**
 * Passing false for seed leaves the Goals collection empty. The result adds the admin database and
 * the onGoalSelected spy to the harness.
 */
async function openPage(email: string, seed = true) {
  // Keeps the output quiet; the developer sheet logs the interval check's reply through
  // console.info.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Chats home</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  // Brings the auth service up to date with the user just signed in, before the page asks whether
  // that user is staff.
  await services.authService.reloadCurrentUser();
  const admin = platform.local.adminDatabase;
  if (seed) await writeGoals(admin, email);
  await renderApp(harness);
  const selected = vi.fn();
  // The void makes the callback return undefined, so act treats it as synchronous and does not
  // wait for what push returns.
  act(
    () =>
      void services.navigator.push(
        <AgentGoalsPage userEmail={email} onGoalSelected={selected} onGoalsChanged={() => {}} />,
      ),
  );
  // The heading is drawn even while the goals load, so it proves that the page is open but not
  // that rows exist. Tests wait for the row they need.
  await screen.findByRole('heading', { name: 'Goals:' });
  return { ...harness, admin, selected };
}

/**
 * Throws while the list itself is absent, as during loading, and gives an empty array for a list
 * without rows. Inside waitFor either case simply leads to another try.
 */
const rows = () => within(screen.getByRole('list', { name: 'Goals' })).queryAllByTestId(/goal-(row|tile)/);

async function chooseMenu(row: string, entry: string) {
  await tap(`Options for ${row}`);
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: entry })));
}

describe('AgentGoalsPage', () => {
  // The list learns what is near the screen from an IntersectionObserver, which the test DOM does
  // not lay out or report. The mock lets a test declare elements visible.
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it('shows the special chats as tiles, every other goal as a row, ten documents a page', async () => {
    const { admin, selected } = await openPage(STAFF);
    // Of the 16 stored documents, the first page brings GOALS_PAGE_SIZE, which is 10.
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    act(() => mockAllIsIntersecting(true));
    // The next page's rows are drawn once they too come near the screen.
    await vi.waitFor(() => {
      act(() => mockAllIsIntersecting(true));
      expect(rows()).toHaveLength(16);
    });
    const names = rows().map((row) => row.getAttribute('aria-label'));
    // Sixteen rows could still hide a goal drawn twice and another lost between pages; sixteen
    // distinct names rule that out.
    expect(new Set(names).size).toBe(16);
    expect(
      names.filter((name) => ['General Chat', 'Create New Goal', 'Flexible Goals'].includes(name!)),
    ).toHaveLength(3);
    // The tutorial chat is not one of the names GoalRow singles out, so it appears as an ordinary
    // row under its own name.
    expect(names).toContain('tutorial_chat');

    const general = screen.getByRole('listitem', { name: 'General Chat' });
    expect(await within(general).findByText('[SYSTEM MESSAGE] Daily recap')).toBeVisible();
    expect(
      await within(screen.getByRole('listitem', { name: 'Create New Goal' })).findByText('No messages'),
    ).toBeVisible();
    expect(
      within(screen.getByRole('listitem', { name: 'Flexible Goals' })).getByText('No active goals'),
    ).toBeVisible();

    // Still being set up: a goal that can fail waits, an automation opens.
    const settingUp = within(screen.getByRole('listitem', { name: 'Goal 1' })).getAllByRole('button')[0]!;
    expect(settingUp).toBeDisabled();
    expect(within(screen.getByRole('listitem', { name: 'Goal 2' })).getAllByRole('button')[0]).toBeEnabled();
    // A click on a disabled button does not reach React's handler, so the spy must stay untouched.
    fireEvent.click(settingUp);
    expect(selected).not.toHaveBeenCalled();

    // The first button in the tile is the one that opens the chat.
    await act(async () => fireEvent.click(within(general).getAllByRole('button')[0]!));
    expect(selected).toHaveBeenCalledWith(expect.objectContaining({ id: 'master_chat' }));
    expect(await screen.findByRole('heading', { name: 'Quorvant AI' })).toBeVisible();
    // The setting is stored after the tap, hence the polling. toEqual compares the whole document,
    // so an extra field would fail too.
    await vi.waitFor(async () =>
      expect((await getDoc(doc(admin, 'users', STAFF, 'Settings', 'QuorvantSettings'))).data()).toEqual({
        currentGoal: 'master_chat',
      }),
    );
  });

  it('emergency deletion lifts the block, deletes the goal and closes the page; a failed one says so', async () => {
    const { admin, platform } = await openPage(STAFF);
    await screen.findByRole('listitem', { name: 'Goal 3' });
    // The failure applies to one request: the first attempt below gets the 500, the second goes
    // through.
    platform.local.agentServer.failNext('/delete_goal', 500);
    const emergency = async () => {
      await chooseMenu('Goal 3', 'Delete');
      const button = screen.getByRole('button', { name: 'Emergency Delete' });
      // The button can be disabled at first, and clicking it in that state would do nothing.
      await vi.waitFor(() => expect(button).toBeEnabled());
      await act(async () => fireEvent.click(button));
      await tap('Delete Now');
    };
    await emergency();
    expect(
      await screen.findByText(/^Error: Error in forceDeleteGoal: Failed to delete goal: 500/),
    ).toBeVisible();
    // After a failure the page stays open and the document remains, so the user can try again.
    expect(screen.getByRole('heading', { name: 'Goals:' })).toBeVisible();
    expect((await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).exists()).toBe(true);

    await emergency();
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Goals:' })).not.toBeInTheDocument());
    expect((await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).exists()).toBe(false);
    // The block is lifted under the id without its underscore: document goal_03 is recorded as
    // goal03.
    expect(platform.local.screenBlocking.calls()).toContainEqual({
      method: 'removeBlocking',
      args: { goalId: 'goal03' },
    });
  });

  it('offers no emergency deletion while the user has locked it', async () => {
    const { admin } = await openPage(STAFF);
    // Stored before the menu opens, so the dialog meets the lock. The findByRole below allows for
    // the setting to arrive late.
    await setDoc(doc(admin, 'users', STAFF, 'Settings', 'QuorvantSettings'), {
      disableEmergencyDelete: true,
    });
    await screen.findByRole('listitem', { name: 'Goal 3' });
    await chooseMenu('Goal 3', 'Delete');
    const locked = await screen.findByRole('button', { name: 'Emergency Delete (disabled)' });
    expect(locked).toBeDisabled();
    // Both the click on the locked button and the Cancel after it must leave the goal stored.
    fireEvent.click(locked);
    await tap('Cancel');
    expect((await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).exists()).toBe(true);
  });

  it("gives staff the developer actions: the interval check shows the server's answer", async () => {
    await openPage(STAFF);
    await screen.findByRole('listitem', { name: 'Goal 3' });
    await tap('Options for Goal 3');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Delete',
      'Wipe Assistants (DEV)',
      'Reset Next Trigger (DEV)',
      'Intervals (DEV)',
    ]);
    // A second tap closes the row's menu. Left open, its four entries would be counted among the
    // sheet's menu items below.
    await tap('Options for Goal 3');
    await tap('More Options');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Check Intervals',
      'Check General Interval',
      'Refresh Goals',
      'Heroku Logs',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Check Intervals' })));
    expect(await screen.findByRole('heading', { name: 'Interval Check Results' })).toBeVisible();
    // The element's whole text has to parse as JSON, so the dialog shows the full reply and
    // nothing around it. The count of 16 is the 4 chats plus the 12 goals.
    const answer = JSON.parse(screen.getByText(/"checked": 16/).textContent!) as Record<string, unknown>;
    expect(answer).toMatchObject({ checked: 16, forceFire: true });
    // Parsing ignores layout, so the indentation by two blanks is checked on the raw text.
    expect(screen.getByText(/"checked": 16/).textContent).toContain('\n  "fired": [\n    "create_goal_chat"');
  });

  it('shows a failed interval check for 4 seconds and closes its spinner', async () => {
    const { platform } = await openPage(STAFF);
    // The first "Error: " in the expected text comes from runCheck; the rest is the message of the
    // error that the API call throws.
    platform.local.agentServer.failNext('/check_general_interval', 503, { error: 'down' });
    await tap('More Options');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Check General Interval' })));
    expect(
      await screen.findByText(
        'Error: Error checking general interval: Failed to check general interval: 503',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Checking...' })).not.toBeInTheDocument();
  });

  it("runs the staff entries on the goal's document and tells the page", async () => {
    const { admin, services } = await openPage(STAFF);
    const changed = vi.fn();
    // openPage passes a callback that does nothing, so the page is replaced by one that reports to
    // the spy.
    act(
      () =>
        void services.navigator.replace(
          <AgentGoalsPage userEmail={STAFF} onGoalSelected={() => {}} onGoalsChanged={changed} />,
        ),
    );
    await screen.findByRole('listitem', { name: 'Goal 3' });
    // Reads the document afresh at each call, so a check sees what the last action stored.
    const stored = async () => (await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).data()!;
    // The merge adds the two fields and keeps the rest of the goal, which the page still has to
    // parse.
    await setDoc(
      doc(admin, 'users', STAFF, 'Goals', 'goal_03'),
      { assistantIds: { main: 'a' }, nextTrigger: '09:30' },
      { merge: true },
    );
    await chooseMenu('Goal 3', 'Wipe Assistants (DEV)');
    expect(await screen.findByText('Assistants wiped successfully')).toBeVisible();
    // The field must be gone, not merely emptied.
    expect(await stored()).not.toHaveProperty('assistantIds');
    await chooseMenu('Goal 3', 'Reset Next Trigger (DEV)');
    expect(await screen.findByText('Next trigger reset to 00:00')).toBeVisible();
    expect((await stored()).nextTrigger).toBe('00:00');
    // One report for each of the two actions.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a delete request deletes the goal only once the agent approves it', async () => {
    const { admin } = await openPage(STAFF);
    await screen.findByRole('listitem', { name: 'Goal 3' });
    // Both requests take the same path through the dialogs and differ in the reason alone, so the
    // agent's answer decides the outcome.
    const request = async (reason: string) => {
      await chooseMenu('Goal 3', 'Delete');
      await tap('Request Delete');
      fireEvent.change(await screen.findByRole('textbox', { name: 'Reason for Appeal' }), {
        target: { value: reason },
      });
      await tap('Submit');
      // Waits until the answer's OK button exists, then passes its name on, because tap looks the
      // button up again itself.
      await tap(await screen.findByRole('button', { name: 'OK' }).then(() => 'OK'));
    };
    await request('No');
    await tap('Back');
    expect((await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).exists()).toBe(true);
    await request('I finished this goal');
    await vi.waitFor(async () =>
      expect((await getDoc(doc(admin, 'users', STAFF, 'Goals', 'goal_03'))).exists()).toBe(false),
    );
  });

  it('shows an ordinary account only deletion and the info button; the server refuses its interval check', async () => {
    const { services } = await openPage(PERSON);
    await screen.findByRole('listitem', { name: 'Goal 3' });
    expect(screen.queryByRole('button', { name: 'More Options' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create Goal (Advanced)' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'What is Quorvant?' })).toBeVisible();
    await tap('Options for Goal 3');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
    expect(screen.queryByRole('button', { name: 'Options for General Chat' })).not.toBeInTheDocument();
    // Calls the API directly, since the page offers this account no button for it. The refusal
    // therefore does not depend on what the page hides.
    await expect(services.quorvantApi.checkIntervals()).rejects.toThrow('staff only');
  });

  it('shows the empty view while there are no goals', async () => {
    // Without seeding, the query returns no documents, which is the case the empty view is for.
    await openPage(PERSON, false);
    expect(await screen.findByRole('heading', { name: 'No Goals Yet' })).toBeVisible();
    expect(screen.getByText('Create your first goal by tapping the + button below')).toBeVisible();
  });
});

describe('QuorvantWelcomeCard', () => {
  const settings = {
    supportPhoneNumber: '+15550100',
    onboardingBookingUrl: 'https://booking.example/dovric',
  };

  it('while the co-founder is online, shows so and calls through the link opener', async () => {
    const harness = await prepareApp(<p>Agent settings</p>);
    await setDoc(doc(harness.platform.local.adminDatabase, 'OurSettings', 'dovricOnlineTimes'), {
      allowCall: true,
    });
    await harness.platform.local.auth.signInTestUser(PERSON, { emailVerified: true });
    await renderApp(harness);
    // The replaced opener records the addresses and opens nothing.
    const opened = vi.spyOn(harness.platform.device.links, 'openExternal').mockResolvedValue();
    act(() => void showQuorvantWelcomeCard(harness.services, settings));
    expect(await screen.findByText('Online Now')).toBeVisible();
    expect(screen.getByTestId('online-dot')).toBeInTheDocument();
    await tap('Call/FaceTime now');
    expect(opened).toHaveBeenCalledWith('tel:+15550100');
    await tap('Book with Calendly');
    // The same spy already holds the phone call, so the last call is the one to compare.
    expect(opened).toHaveBeenLastCalledWith('https://booking.example/dovric');
  });

  it('without the availability document shows only the barrier', async () => {
    const harness = await prepareApp(<p>Agent settings</p>);
    // The local back end starts with the document; a hosted one may lack it.
    await deleteDoc(doc(harness.platform.local.adminDatabase, 'OurSettings', 'dovricOnlineTimes'));
    await harness.platform.local.auth.signInTestUser(PERSON, { emailVerified: true });
    await renderApp(harness);
    // Starts before the card is shown, so that the card's read is among those followed.
    const reads = followDocumentReads(harness.platform.database);
    act(() => void showQuorvantWelcomeCard(harness.services, settings));
    // The card has read the availability document, and a turn later shows nothing of it.
    await reads.answered('OurSettings/dovricOnlineTimes');
    expect(screen.queryByText('Welcome to Quorvant!')).not.toBeInTheDocument();
    // The missing text would also be true if no card had been opened; the single overlay shows
    // that one was.
    expect(harness.services.navigator.overlays).toHaveLength(1);
  });
});
