/*
 * Drives the whole home screen through the app's test harness: the support chat button, the states
 * of the goal cards, and the quick actions. Each test signs in a user, seeds the local database,
 * renders, and then checks both the page and what the services recorded, such as logged events,
 * pushed routes and screen-blocking calls.
 */
import { format } from 'date-fns';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { STAFF_SENDER_ID as TEAM_SENDER_ID } from '../../../core/services/staff-identity';
import { doc, setDoc, type Database } from '../../../platform/database';
import { buildSpecialGoals, Goal } from '../record/goal';
import { QuorvantHomeScreen } from './quorvant-home-screen';

const EMAIL = 'ann@example.com';
/**
 * Taken from the real clock once at load, so the seeded goals belong to the day on which the tests
 * run.
 */
const TODAY = new Date();
const todayKey = format(TODAY, 'yyyy-MM-dd');

/**
 * The order matters: the account is signed in and its data written before the first render, so the
 * screen starts with both in place. The seed writes through the admin database.
 */
async function renderHome(seed: (admin: Database) => Promise<void> = async () => {}) {
  const harness = await prepareApp(<QuorvantHomeScreen />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await seed(harness.platform.local.adminDatabase);
  await renderApp(harness);
  return harness;
}

/** A goal of today only, with today's `status`. */
function storedGoal(id: string, name: string, status: string, fields: Partial<Goal> = {}) {
  // Start and end are both today, which keeps the goal active, since a goal ending on the current
  // calendar day still counts.
  const goal = Goal.fromJson(
    {
      id,
      name,
      description: `${name} daily`,
      startDate: todayKey,
      endDate: todayKey,
      individualVowbonds: { [todayKey]: { status, description: '', notes: '' } },
    },
    () => {},
  );
  // `fields` is laid over the parsed goal, not over the raw input, so its values have the types of
  // `Goal`, such as a Date for the last message time.
  return Goal.toJson({ ...goal, ...fields });
}

describe('the support chat button', () => {
  it('with staff messages waiting reports the chat opened and switches tracking on', async () => {
    const { platform, services } = await renderHome(async (admin) => {
      // A message from the team sender that has not been viewed is what gives the button its "1
      // unread" name.
      await setDoc(doc(admin, 'chats', EMAIL, 'messages', 'm1'), {
        userId: TEAM_SENDER_ID,
        recipientHasViewed: false,
        message: 'Hello from the team',
      });
    });
    // Set after the render but before the tap; the last check expects the opened sheet to hold
    // this text.
    services.supportChatDraft.text = 'About my goal';
    const button = await screen.findByRole('button', { name: 'Support chat, 1 unread' });
    await act(async () => fireEvent.click(button));
    // Compares the full log, so a second event or an added parameter would fail the test.
    expect(platform.appEvents.logged).toEqual([{ name: 'ChatOpened', parameters: {} }]);
    expect(platform.appEvents.switches).toEqual({
      autoLogAppEvents: true,
      advertiserTracking: true,
      advertiserIdCollection: true,
    });
    const sheet = await screen.findByTestId('app-modal-sheet');
    expect(within(sheet).getByRole('textbox', { name: 'Message' })).toHaveValue('About my goal');
  });

  it('without a badge only opens the chat', async () => {
    const { platform } = await renderHome();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Support chat' })));
    expect(await screen.findByTestId('app-modal-sheet')).toBeInTheDocument();
    // Without an unread message the same tap must log nothing and leave tracking off.
    expect(platform.appEvents.logged).toEqual([]);
    expect(platform.appEvents.switches.advertiserTracking).toBe(false);
  });
});

describe('the goal cards', () => {
  it('show the agent reply time in the 24-hour form, the set-up and the deleting states', async () => {
    // An afternoon hour is needed, because 14:05 reads differently in the 12-hour form.
    const reply = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), 14, 5);
    const { services } = await renderHome(async (admin) => {
      const goals = ['users', EMAIL, 'Goals'] as const;
      await setDoc(
        doc(admin, ...goals, 'goal_a'),
        storedGoal('goal_a', 'Answered', 'needsToSubmit', { lastMessageTimestamp: reply }),
      );
      // The assistant's message is already marked received, which is why the card must show no
      // unread mark.
      await setDoc(doc(admin, ...goals, 'goal_a', 'Messages', '1'), { role: 'assistant', received: true });
      await setDoc(doc(admin, ...goals, 'goal_b'), storedGoal('goal_b', 'Brand new', 'unverified'));
      await setDoc(
        doc(admin, ...goals, 'goal_c'),
        storedGoal('goal_c', 'Going away', 'approved', { isDeleting: true }),
      );
    });
    act(() => {
      // The setting is changed on the live service after the render, so its listeners have to be
      // told before the card can show the new form.
      services.vowbondData.twentyFourHourModeEnabled = true;
      services.vowbondData.notifyListeners();
    });
    // Waits for cards to appear, then picks one by its text, so no seeded name may occur within
    // another card's text.
    const card = (name: string) =>
      screen
        .findAllByTestId('agent-goal-card')
        .then((cards) => cards.find((each) => each.textContent?.includes(name))!);

    const answered = await card('Answered');
    expect(await within(answered).findByTestId('last-message-time')).toHaveTextContent('14:05');
    expect(within(answered).queryByLabelText('Unread messages')).not.toBeInTheDocument();

    // Today's "unverified" status stands for set-up, and the card then shows that text in place of
    // the date range.
    const fresh = await card('Brand new');
    expect(fresh).toHaveTextContent('Setting up...');
    expect(within(fresh).queryByTestId('goal-date-range-label')).not.toBeInTheDocument();

    const leaving = await card('Going away');
    expect(leaving).toHaveTextContent('Deleting...');
    await act(async () => fireEvent.click(leaving));
    expect(await screen.findByRole('status')).toHaveTextContent('Hang in there while we delete this goal');
    // The home screen is still the sole route: tapping a goal that is being deleted shows the
    // message and opens no chat.
    expect(services.navigator.routes).toHaveLength(1);
  });
});

describe('the quick actions', () => {
  // Each row gives the tile, the heading of the page it opens, and whether the tap empties the
  // token store, which is true for goal creation alone.
  it.each([
    ['Chat with Quorvant', 'Quorvant AI', false],
    ['Create Goal', 'Create Goal Chat', true],
    ['Personality', 'Personality Settings', false],
    ['Tutorials', 'Tutorial Guide', false],
    ['Community', 'Community Goals', false],
    ['Screen Time Blocker', 'Screen Time Vault', false],
  ])('%s opens %s', async (tile, heading, purges) => {
    // Every account has the three special chats.
    const { platform, services } = await renderHome(async (admin) => {
      // The special chats are stored as ordinary goals under their own ids; chat tiles need them
      // to have a goal to open.
      const special = buildSpecialGoals(EMAIL);
      for (const chat of Object.values(special)) {
        await setDoc(doc(admin, 'users', EMAIL, 'Goals', chat.id), Goal.toJson(chat));
      }
    });
    const strip = screen.getByRole('list', { name: 'Quick Actions' });
    // The pattern is tied to the end of the button's name, so other text may come before the
    // tile's label.
    await act(async () =>
      fireEvent.click(within(strip).getByRole('button', { name: new RegExp(`${tile}$`) })),
    );
    // The page is loaded on the tap; the home's own title reads "Quorvant AI" as well.
    await waitFor(() => expect(services.navigator.routes).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The creation chat empties the blocker's token store on its way in, without holding the page up for it.
    const purged = () =>
      platform.local.screenBlocking.calls().some((call) => call.method === 'purgeTokenStore');
    // The purge is not awaited by the page, so its call may arrive late and has to be waited for.
    // An absence cannot be waited for, so the other tiles are checked once, after their page is
    // up.
    if (purges) await waitFor(() => expect(purged()).toBe(true));
    else expect(purged()).toBe(false);
  });
});
