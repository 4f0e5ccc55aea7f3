/*
 * Runs the onboarding checklist inside the whole app on a local platform, clicking its rows and
 * then checking both the screen and the stored documents. Each test opens the page through one
 * helper, which signs a user in, may write a settings document and returns the card with an admin
 * database to read and write past the interface. Small helpers find a row, click it and read back
 * the stored steps and goals. The cases cover normal ticking, clicks that overlap, a page closed
 * midway, a missing document and the two steps that open something.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { collection, doc, getDoc, getDocs, setDoc, type Database } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { buildSettings } from '../../../platform/settings/settings';
import { AgentGoalsPage } from './agent-goals-page';

const EMAIL = 'ann@example.com';
const settingsRef = (admin: Database) => doc(admin, 'users', EMAIL, 'Settings', 'QuorvantSettings');

/**
 * Leaving `steps` out means the settings document does not exist, while an empty array still
 * writes it, being truthy. The sign-in and the document come before the app is drawn, so the page
 * starts from them.
 */
async function openPage({
  steps,
  device,
}: { steps?: unknown[]; device?: Partial<LocalPlatform['device']> } = {}) {
  // Silences the console and keeps each call for `logged`. It has to be in place before the app is
  // prepared to catch lines from the start.
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Chats home</p>, device);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await services.authService.reloadCurrentUser();
  const admin = platform.local.adminDatabase;
  if (steps) await setDoc(settingsRef(admin), { completedTutorialSteps: steps, currentGoal: '' });
  await renderApp(harness);
  act(
    () =>
      void services.navigator.push(
        <AgentGoalsPage userEmail={EMAIL} onGoalSelected={() => {}} onGoalsChanged={() => {}} />,
      ),
  );
  const card = await screen.findByRole('region', { name: 'Onboarding Steps' });
  const logged = () => info.mock.calls.map((call) => call.map(String).join(''));
  return { ...harness, admin, card, logged };
}

/**
 * Matches only the start of the button's name, because a description follows the title. Brackets
 * and exclamation marks are escaped, so 'Pull Ups (3 sets)' is sought with literal brackets and
 * not as a group.
 */
const row = (card: HTMLElement, title: string) =>
  within(card).getByRole('button', { name: new RegExp(`^${title.replace(/[()!]/g, '\\$&')}`) });
const tick = (card: HTMLElement, title: string) => act(async () => fireEvent.click(row(card, title)));
const storedSteps = async (admin: Database) =>
  (await getDoc(settingsRef(admin))).data()?.completedTutorialSteps;
/**
 * Returns each goal of that name, so the length of the result shows whether a goal was created
 * twice or not at all.
 */
const goalsNamed = async (admin: Database, name: string) =>
  (await getDocs(collection(admin, 'users', EMAIL, 'Goals'))).docs
    .map((goal) => goal.data())
    .filter((goal) => goal.name === name);

describe('the onboarding checklist of the agent goals page', () => {
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it('counts every stored entry, ticks the steps it names and follows the document', async () => {
    const { admin, card } = await openPage();
    expect(within(card).getByText('0 of 11')).toBeVisible();
    expect(within(card).getAllByRole('button')).toHaveLength(11);
    expect(within(row(card, 'Join the Beta!')).getByText('11')).toBeInTheDocument();

    // The second title matches no row, yet it counts: three entries give '3 of 11' with only two
    // rows pressed.
    await setDoc(settingsRef(admin), {
      completedTutorialSteps: ['Photo Evidence', 'A step that is gone', 'Join the Beta!'],
    });
    await vi.waitFor(() => expect(within(card).getByText('3 of 11')).toBeVisible());
    const pressed = within(card)
      .getAllByRole('button', { pressed: true })
      .map((button) => button.textContent);
    expect(pressed).toEqual([
      'Photo EvidenceSubmit a simple photo as evidence',
      'Join the Beta!Fill out the interest form to unlock all features',
    ]);
    // A row not ticked still shows its number, while the texts of the ticked rows above hold only
    // title and description.
    expect(within(row(card, 'Video Evidence')).getByText('3')).toBeInTheDocument();
  });

  it('ticking a step stores it, creates its goal, scrolls up and says so; ticking it again only unticks it', async () => {
    const { admin, card } = await openPage({ steps: ['Earlier step'] });
    const page = card.closest('main')!;
    // Moves the page away from the top, so that the later check for 0 proves a scroll.
    page.scrollTop = 600;
    await tick(card, 'Video Evidence');
    await vi.waitFor(async () =>
      expect(await storedSteps(admin)).toEqual(['Earlier step', 'Video Evidence']),
    );
    expect(await screen.findByText('Step 3 completed!')).toBeVisible();
    const today = format(new Date(), 'yyyy-MM-dd');
    const [goal] = await goalsNamed(admin, 'Tutorial Goal: Video Evidence');
    expect(goal).toMatchObject({
      amount: 0,
      startDate: today,
      endDate: today,
      evidenceTypes: ['Video'],
      userId: EMAIL,
      notificationInstructions: 'Never notify',
      isJustAutomation: false,
    });
    expect(Object.keys(goal!.individualVowbonds as object)).toEqual([today]);
    await vi.waitFor(() => expect(page.scrollTop).toBe(0));
    await vi.waitFor(() => expect(row(card, 'Video Evidence')).toHaveAttribute('aria-pressed', 'true'));

    // Every copy goes, and the goal stays.
    await setDoc(settingsRef(admin), {
      completedTutorialSteps: ['Video Evidence', 'Earlier step', 'Video Evidence'],
    });
    await tick(card, 'Video Evidence');
    expect(await screen.findByText('Step unmarked as complete')).toBeVisible();
    expect(await storedSteps(admin)).toEqual(['Earlier step']);
    expect(await goalsNamed(admin, 'Tutorial Goal: Video Evidence')).toHaveLength(1);

    // Ticking after an untick creates a second goal beside the first, and the set of two ids shows
    // that each has an id of its own.
    await tick(card, 'Video Evidence');
    await vi.waitFor(async () =>
      expect(await goalsNamed(admin, 'Tutorial Goal: Video Evidence')).toHaveLength(2),
    );
    const ids = (await goalsNamed(admin, 'Tutorial Goal: Video Evidence')).map((each) => each.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('a one-week tutorial goal holds eight days', async () => {
    const { admin, card } = await openPage({ steps: [] });
    await tick(card, 'Morning Motivation');
    expect(await screen.findByText('Step 10 completed!')).toBeVisible();
    const [goal] = await goalsNamed(admin, 'Tutorial Goal: Morning Heart Rate');
    // Both ends count: the first day plus seven more make eight keys, as the one-day goal above
    // has one.
    expect(Object.keys(goal!.individualVowbonds as object)).toHaveLength(8);
    expect(goal).toMatchObject({
      integrationsEnabled: ['The user has woken up', 'Heart rate above 170'],
      isJustAutomation: true,
    });
  });

  it('takes one toggle at a time: taps during a toggle are ignored', async () => {
    const { admin, card } = await openPage({ steps: [] });
    // All three clicks land in one act, while the first toggle is still running. Had the third
    // been taken as well, 'Goal Editing' would be missing from the stored list.
    await act(async () => {
      fireEvent.click(row(card, 'Goal Editing'));
      fireEvent.click(row(card, 'Pull Ups (3 sets)'));
      fireEvent.click(row(card, 'Goal Editing'));
    });
    expect(await screen.findByText('Step 4 completed!')).toBeVisible();
    expect(await storedSteps(admin)).toEqual(['Goal Editing']);
    expect(await goalsNamed(admin, 'Tutorial Goal: 100 Pull-ups')).toHaveLength(0);
    expect(await goalsNamed(admin, 'Tutorial Goal: Goal Editing')).toHaveLength(1);
  });

  it('a toggle the page closes on still stores and creates, and shows nothing', async () => {
    const { admin, card, services } = await openPage({ steps: [] });
    await act(async () => {
      fireEvent.click(row(card, 'Skip a Goal Today'));
      // Pops the page in the same act as the click, before the toggle has finished its writes.
      services.navigator.pop();
    });
    await vi.waitFor(async () =>
      expect(await goalsNamed(admin, 'Tutorial Goal: Skip Feature')).toHaveLength(1),
    );
    expect(await storedSteps(admin)).toEqual(['Skip a Goal Today']);
    expect(screen.queryByText('Step 5 completed!')).not.toBeInTheDocument();
    expect(screen.getByText('Chats home')).toBeVisible();
  });

  it('without the agent settings document nothing is stored, nothing created, and the error is shown', async () => {
    // No `steps`, so there is no settings document, and the toggle fails before it gets to
    // creating the goal.
    const { admin, card, logged } = await openPage();
    await tick(card, 'Photo Evidence');
    expect(await screen.findByText(/^Error handling step: /)).toBeVisible();
    expect(logged().some((line) => line.startsWith('❌ Error handling step 2: '))).toBe(true);
    expect((await getDoc(settingsRef(admin))).exists()).toBe(false);
    expect(await goalsNamed(admin, 'Tutorial Goal: Gym Photo')).toHaveLength(0);
    // The busy sign has to be gone after a failure too, not only after a finished toggle.
    expect(within(card).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('"Read Documentation" opens the agent introduction in its sheet and is done at once', async () => {
    const { admin, card } = await openPage({ steps: [] });
    await tick(card, 'Read Documentation');
    const sheet = await screen.findByRole('dialog', { name: 'What is Quorvant?' });
    expect(within(sheet).getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    expect(within(sheet).queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(await screen.findByText('Step 1 completed!')).toBeInTheDocument();
    expect(await storedSteps(admin)).toEqual(['Read Documentation']);
  });

  it('"Join the Beta!" opens the form in the in-app browser; a failed launch is only logged', async () => {
    const openInApp = vi.fn(async (_address: string) => {});
    const links = { openExternal: vi.fn(async () => {}), openInApp };
    const first = await openPage({ steps: [], device: { links } });
    await tick(first.card, 'Join the Beta!');
    expect(await screen.findByText('Step 11 completed!')).toBeVisible();
    expect(openInApp).toHaveBeenCalledWith(buildSettings.betaInterestFormUrl);

    openInApp.mockRejectedValueOnce(new Error('no browser'));
    // Empties the stored steps first, as a click on a ticked row would untick it and not open the
    // form. The wait for '0 of 11' makes sure the page has seen the change.
    await setDoc(settingsRef(first.admin), { completedTutorialSteps: [] });
    await vi.waitFor(() => expect(within(first.card).getByText('0 of 11')).toBeVisible());
    await tick(first.card, 'Join the Beta!');
    await vi.waitFor(() =>
      expect(first.logged()).toContain(
        '❌ Error creating goal for step 11: Error: Failed to open beta form: no browser',
      ),
    );
    // The step stays stored although the form did not open: a failed launch does not undo the
    // tick.
    expect(await storedSteps(first.admin)).toEqual(['Join the Beta!']);
  });
});
