/*
 * Drives the developer menu through the rendered app: `openChat` signs a user in, seeds the local
 * database through its admin handle, renders the app and pushes the chat view. `openMenu` and
 * `choose` then click as staff would, and the tests check the dialogs, snack bars, pages and
 * stored documents that follow. Where the menu can't be reached, or only one action matters,
 * `depsFor` builds the dependencies by hand and the action is called directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { collection, doc, getDocs, setDoc, Timestamp } from '../../../platform/database';
import { Goal } from '../../goals/record/goal';
import {
  reloadSelectedGoalFromSettings,
  runCheckIntervalsAction,
  type ChatDeveloperMenuDeps,
} from './chat-developer-menu';
import { QuorvantChatView } from './quorvant-chat-view';

const STAFF = 'dev@staff.test';
const PERSON = 'ann@example.com';
const GOAL_ID = 'goal_stretch01';
/**
 * Counts from today, so the goal built below is always running when a test opens it: `day(0)` to
 * `day(6)` covers seven calendar days.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

function goal(email: string, id = GOAL_ID, name = 'Evening stretch'): Goal {
  return Goal.create(
    {
      id,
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
      userId: email,
      verificationInstructions: '',
    },
    () => {},
  );
}

/**
 * The seeding comes before `renderApp`, so the chats home finds the user and goal on its first
 * read. With `stored: false` the view is still handed the goal object, but no document backs it,
 * which gives the state without a selected goal.
 */
async function openChat(email: string, { stored = true } = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent home</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await services.authService.reloadCurrentUser();
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', email), { timeZone: 'America/New_York' });
  const opened = goal(email);
  if (stored) await setDoc(doc(admin, 'users', email, 'Goals', GOAL_ID), Goal.toJson(opened));
  platform.local.agentServer.configure({ replyDelayMs: 0 });
  await renderApp(harness);
  // `void` keeps the callback from returning what `push` gives back, so `act` stays synchronous
  // and needs no await.
  act(() => void services.navigator.push(<QuorvantChatView goal={opened} openedFromHome />));
  return { ...harness, admin };
}

/**
 * `findByRole` waits for the button, as the chat may still be loading; the menu itself must be
 * there as soon as `act` has settled.
 */
const openMenu = async () => {
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'More Options DEV' })));
  return screen.getByRole('menu', { name: 'Developer options' });
};
/**
 * Opens the menu itself, so it is meant for when none is showing. A menu that is still open has to
 * be clicked through `within(menu)` instead.
 */
const choose = async (label: string) => {
  const menu = await openMenu();
  await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: label })));
};
function depsFor(
  services: ChatDeveloperMenuDeps['services'],
  email: string,
  overrides: Partial<ChatDeveloperMenuDeps>,
): ChatDeveloperMenuDeps {
  // The defaults do nothing and pass the `isMounted` guards; `overrides` is spread last so that a
  // test's own spies win.
  return {
    services,
    email,
    log: () => {},
    selectedGoal: () => null,
    selectGoal: () => {},
    showHiddenMessages: false,
    toggleHiddenMessages: () => {},
    isMounted: () => true,
    snack: () => {},
    showChatErrorSnackBar: () => {},
    ...overrides,
  };
}
const closeDialog = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));

describe('the chats home developer menu', () => {
  it('lists its entries in order, "Intervals" only while a goal is selected', async () => {
    await openChat(STAFF);
    // The menu reads the selected goal once, when it opens. Opening it before the goal's heading
    // is shown could leave "Intervals" out of the list.
    await screen.findByRole('heading', { name: 'Evening stretch' });
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Intervals',
      'Wipe Messages',
      'Check Intervals',
      'Refresh Goals',
      'Heroku Logs',
      'Show Hidden Messages',
      'Check General Interval',
      'Get Global Next Trigger',
    ]);
  });

  // Both entries close the sheet with their own value and then push a page, so the menu must be
  // gone once the page's heading shows.
  it.each([
    ['Intervals', 'Intervals, Refreshes & Decisions'],
    ['Heroku Logs', 'Heroku Logs'],
  ])('opens the staff log page from "%s"', async (entry, title) => {
    await openChat(STAFF);
    await screen.findByRole('heading', { name: 'Evening stretch' });
    await choose(entry);
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('leaves "Intervals" out when no goal is selected', async () => {
    await openChat(STAFF, { stored: false });
    await screen.findByText('Select a goal to start chatting');
    const menu = await openMenu();
    expect(within(menu).queryByRole('menuitem', { name: 'Intervals' })).not.toBeInTheDocument();
    // The eight entries of the full list less "Intervals".
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(7);
  });

  it("shows the interval check's whole reply indented by two blanks, then closes", async () => {
    await openChat(STAFF);
    await choose('Check Intervals');
    expect(await screen.findByRole('heading', { name: 'Interval Check Results' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The pattern matches just one fragment to find the element; its `textContent` then gives the
    // whole reply with line breaks and blanks intact.
    const text = screen.getByText(/"forceFire": true/).textContent!;
    // This compares text, not objects, so the order of the keys counts as well as the indent.
    expect(text).toBe(JSON.stringify({ checked: 1, fired: [GOAL_ID], forceFire: true }, null, 2));
    await closeDialog();
    expect(screen.queryByRole('heading', { name: 'Interval Check Results' })).not.toBeInTheDocument();
  });

  it('reads the global next trigger over the open menu: "Not available", then the stored time', async () => {
    await openChat(STAFF);
    await choose('Get Global Next Trigger');
    expect(await screen.findByRole('heading', { name: 'Global Next Trigger' })).toBeVisible();
    expect(screen.getByText('Not available')).toBeVisible();
    await closeDialog();
    // This entry leaves the sheet open under its dialog, so the menu is fetched without another
    // click on the button.
    const menu = screen.getByRole('menu', { name: 'Developer options' });
    // The general check is what stores the next trigger time: the first reading had none, the one
    // after it does. This entry closes the sheet, so `choose` can open a new one afterwards.
    await act(async () =>
      fireEvent.click(within(menu).getByRole('menuitem', { name: 'Check General Interval' })),
    );
    expect(await screen.findByRole('heading', { name: 'General Interval Check Results' })).toBeVisible();
    await closeDialog();
    await choose('Get Global Next Trigger');
    await screen.findByRole('heading', { name: 'Global Next Trigger' });
    // Only the shape is checked, since the time depends on when the test runs.
    expect(screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  });

  it('shows a failed refresh as the error snack bar and no results dialog', async () => {
    const { platform } = await openChat(STAFF);
    // Makes the next call to this path answer 500, so the failure comes through the real API call
    // and not a stub.
    platform.local.agentServer.failNext('/refresh_goals', 500);
    await choose('Refresh Goals');
    expect(
      await screen.findByText('Error: Error refreshing goals: Failed to refresh goals: 500'),
    ).toBeVisible();
    // A failed outcome returns before the results dialog is built, and the spinner is closed on
    // the failure path too.
    expect(screen.queryByRole('heading', { name: 'Goal Refresh Results' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('reveals hidden messages and names the entry for hiding them next time; wipes the chat', async () => {
    const { admin } = await openChat(STAFF);
    const messages = collection(admin, 'users', STAFF, 'Goals', GOAL_ID, 'Messages');
    await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
    await setDoc(doc(messages, '1'), {
      role: 'assistant',
      content: 'Only staff see this',
      timestamp: Timestamp.fromMillis(Date.now() - 60_000),
      visible_to_user: false,
    });
    // The welcome heading goes away once the message has arrived, even though it is hidden.
    // Without this wait the next check could pass merely because nothing had loaded yet.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Welcome to Quorvant!' })).toBeNull());
    expect(screen.queryByText('Only staff see this')).not.toBeInTheDocument();
    await choose('Show Hidden Messages');
    expect(await screen.findByText('Only staff see this')).toBeVisible();
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // A new menu is needed to see the other label, because the entries are built once for each
    // opening.
    const menu = await openMenu();
    expect(within(menu).getByRole('menuitem', { name: 'Hide Hidden Messages' })).toBeVisible();
    await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: 'Wipe Messages' })));
    // Deleting goes on after the click has returned, so the collection is polled until it is
    // empty.
    await vi.waitFor(async () => expect((await getDocs(messages)).empty).toBe(true));
    expect(await screen.findByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
  });

  it('is not there for other users, and their call is refused where it is served', async () => {
    const { services } = await openChat(PERSON);
    await screen.findByRole('heading', { name: 'Evening stretch' });
    expect(screen.queryByRole('button', { name: /More Options/ })).not.toBeInTheDocument();
    const snack = vi.fn();
    // Adds the "Error: " that the chats home's own function puts in front, so the expected text
    // reads as a user would see it.
    const deps = depsFor(services, PERSON, { showChatErrorSnackBar: (text) => snack(`Error: ${text}`) });
    // This user has no button to click, so the action is called directly to show that the server's
    // refusal arrives as a snack bar text.
    await act(() => runCheckIntervalsAction(deps));
    expect(snack).toHaveBeenCalledWith(
      'Error: Error checking intervals: Failed to check intervals: {"error":"staff only"}',
    );
    expect(screen.queryByRole('heading', { name: 'Interval Check Results' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });
});

describe('reloadSelectedGoalFromSettings', () => {
  // The last three rows all end in null by different ways: an id with no document, an empty string
  // and a missing field.
  it.each([
    ['an existing goal', { currentGoal: 'goal_other01' }, 'goal_other01'],
    ['a goal that is gone', { currentGoal: 'goal_gone01' }, null],
    ['an empty currentGoal', { currentGoal: '' }, null],
    ['no currentGoal', {}, null],
  ])('selects the settings goal for %s', async (_case, settings, expected) => {
    const { admin, services } = await openChat(STAFF);
    await setDoc(
      doc(admin, 'users', STAFF, 'Goals', 'goal_other01'),
      Goal.toJson(goal(STAFF, 'goal_other01', 'Morning pages')),
    );
    // Even the `{}` row writes a document. Without one the function would return early and never
    // call `selectGoal`, failing the count below.
    await setDoc(doc(admin, 'users', STAFF, 'Settings', 'QuorvantSettings'), settings);
    const selectGoal = vi.fn();
    const log = vi.fn();
    await reloadSelectedGoalFromSettings(depsFor(services, STAFF, { log, selectGoal }));
    expect(selectGoal).toHaveBeenCalledTimes(1);
    // `selectGoal` receives either a goal or null; the fallback turns a missing id into null so
    // one comparison serves all the rows.
    expect((selectGoal.mock.calls[0]![0] as Goal | null)?.id ?? null).toBe(expected);
    if (expected) expect(log).toHaveBeenCalledWith('Current goal loaded: ', 'Morning pages');
  });
});
