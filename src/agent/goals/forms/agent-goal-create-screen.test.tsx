/*
 * Drives the goal form inside the whole app and checks what ends up in the database. openForm
 * seeds the settings, an optional goal and the card flag, renders the app, pushes the form and
 * waits for its heading. The tests then find controls by role and name and read the goals back
 * through the admin database. Four of them create a goal; the last edits one and goes through a
 * refused and an approved appeal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { Goal } from '../record/goal';
import { AgentGoalCreateScreen } from './agent-goal-create-screen';
import { FORM_LOCATION_TRIGGERS } from './goal-form-defaults';

const EMAIL = 'staff@example.com';
/**
 * Takes an offset from today in local time, so day(7) is a week ahead and the expected dates move
 * with the clock.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * The async act lets the work started by a click settle before the test goes on.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Each argument sets up one condition: settings are written only when given, a goal switches the
 * form to editing, and cardAdded decides whether the amount slider is offered.
 */
async function openForm(settings?: Record<string, unknown>, goal?: Goal, cardAdded = true) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent goals</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  if (settings) await setDoc(doc(admin, 'users', EMAIL, 'Settings', 'QuorvantSettings'), settings);
  if (goal) await setDoc(doc(admin, 'users', EMAIL, 'Goals', goal.id), Goal.toJson(goal));
  // Set before the app is rendered, so the form finds the flag in place when it opens.
  services.vowbondData.cardDetailsAdded = cardAdded;
  await renderApp(harness);
  const created = vi.fn();
  // The void operator makes the callback return undefined, which keeps act synchronous whatever
  // push returns.
  act(() => void services.navigator.push(<AgentGoalCreateScreen onGoalCreated={created} goal={goal} />));
  await screen.findByRole('heading', { name: goal ? 'Edit Goal' : 'Create a Goal' });
  // Reads the collection again on each call, so it must be called after the save it is meant to
  // check.
  const goals = async () =>
    (await getDocs(collection(admin, 'users', EMAIL, 'Goals'))).docs.map((each) => each.data());
  return { ...harness, admin, created, goals };
}

describe('AgentGoalCreateScreen', () => {
  it('stores a new goal with the defaults and the user default appeal text', async () => {
    const { goals, created } = await openForm(
      { defaultAppealInstructions: 'Accept if ill' },
      undefined,
      false,
    );
    // With no card the slider is left out, and the goal below is stored with amount 0.
    expect(screen.queryByRole('slider', { name: 'Vowbond Amount' })).not.toBeInTheDocument();
    // The default arrives with the settings read.
    await vi.waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Appeal Instructions' })).toHaveValue('Accept if ill'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'What is your goal?' }), {
      target: { value: 'Walk 10k steps' },
    });
    await tap('Create');
    expect(await screen.findByText('Goal created successfully')).toBeVisible();
    const [goal] = await goals();
    expect(goal).toMatchObject({
      name: 'Walk 10k steps',
      description: 'Walk 10k steps',
      evidenceTypes: ['Photo', 'Timelapse', 'Video', 'Just message'],
      verificationInstructions: "Allow if it's remotely close",
      frequencyInstructions: 'Every day',
      appealInstructions: 'Accept if ill',
      notificationInstructions: 'Notify on each action/deadline',
      startDate: day(0),
      endDate: day(7),
      amount: 0,
      integrationsEnabled: [],
      userId: EMAIL,
    });
    // Today up to day 7 with both ends counted gives eight entries, not seven.
    expect(Object.keys(goal!.individualVowbonds as object)).toHaveLength(8);
    expect(created).toHaveBeenCalledOnce();
  });

  it('applies a preset, then closes after creating and runs the callback', async () => {
    const { goals, created } = await openForm();
    await tap('Daily Push-ups');
    // The preset moves the slider as well as the texts: position 2 goes with the verification text
    // expected further down.
    expect(screen.getByRole('slider', { name: 'Strictness' })).toHaveValue('2');
    fireEvent.change(screen.getByRole('slider', { name: 'Vowbond Amount' }), { target: { value: '12' } });
    // Looks inside the section, where the amount stands as its own text apart from the $0 and $50
    // labels at the ends of the slider.
    expect(within(screen.getByRole('region', { name: 'Vowbond Amount' })).getByText('$12')).toBeVisible();
    const chips = within(screen.getByRole('region', { name: 'What is valid evidence?' })).getAllByRole(
      'button',
    );
    // The pressed state is what tells a chosen kind from the others, so the check compares exactly
    // the set of pressed chips, in page order.
    expect(
      chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent),
    ).toEqual(['Timelapse', 'Video']);
    await tap('Create');
    expect(await screen.findByText('Goal created successfully')).toBeVisible();
    // The success message can be on screen while the form is still closing, hence the wait for the
    // heading to go.
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Create a Goal' })).not.toBeInTheDocument(),
    );
    expect(created).toHaveBeenCalledOnce();
    const [goal] = await goals();
    expect(goal).toMatchObject({
      name: '3 sets of 20 push ups',
      description: '3 sets of 20 push ups',
      evidenceTypes: ['Timelapse', 'Video'],
      verificationInstructions: 'Only allow if it clearly matches the goal',
      frequencyInstructions: 'Every day',
      appealInstructions: 'Allow if injured',
      isJustAutomation: false,
      amount: 12,
    });
    expect(Object.keys(goal!.individualVowbonds as object)).toHaveLength(8);
  });

  it("lists the location triggers off and the user's own triggers on, and stores those that are on", async () => {
    const { goals } = await openForm({ userIntegrationMessages: ['work:The user opened the editor'] });
    const section = screen.getByRole('region', { name: 'Enable Shortcut Actions' });
    // Waits for the box, because the user's own triggers come from the settings document and may
    // appear after the form does.
    const own = await within(section).findByRole('checkbox', { name: 'work:The user opened the editor' });
    expect(own).toBeChecked();
    const boxes = within(section).getAllByRole('checkbox');
    // Fixes the order too: the location triggers come first and the user's own after them.
    expect(boxes.map((box) => box.closest('label')!.textContent)).toEqual([
      ...FORM_LOCATION_TRIGGERS,
      'work:The user opened the editor',
    ]);
    expect(boxes.filter((box) => (box as HTMLInputElement).checked)).toEqual([own]);
    fireEvent.click(within(section).getByRole('checkbox', { name: 'The user has left Home' }));
    await tap('Create');
    await screen.findByText('Goal created successfully');
    // The Home trigger was switched on last yet is stored first, so the stored order follows the
    // list on screen and not the order of clicks.
    expect((await goals())[0]!.integrationsEnabled).toEqual([
      'The user has left Home',
      'work:The user opened the editor',
    ]);
  });

  it('a single-day goal ends on its day and is due every day of it', async () => {
    const { goals } = await openForm();
    // A frequency other than the default is chosen first, so that the stored 'Every day' shows the
    // choice being overridden for a single day and not merely left alone.
    fireEvent.change(screen.getByRole('combobox', { name: 'Frequency' }), {
      target: { value: 'Twice a month' },
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Is this a repeating goal?' }));
    // Switching repetition off replaces the start and end fields with this single one, which shows
    // today.
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue(day(0));
    await tap('Create');
    await screen.findByText('Goal created successfully');
    expect((await goals())[0]).toMatchObject({
      startDate: day(0),
      endDate: day(0),
      frequencyInstructions: 'Every day',
    });
  });

  it('an edit is stored only when the agent approves it, and then without the old assistants', async () => {
    // The goal has an empty userId on purpose: after the approved edit the stored goal is expected
    // to carry the signed-in user's address.
    const goal = Goal.copyWith(
      Goal.create(
        {
          id: 'goal_formedit',
          amount: 3,
          appealInstructions: 'Allow if ill',
          description: 'Swim twice a week',
          startDate: day(0),
          endDate: day(3),
          evidenceTypes: ['Video'],
          frequencyInstructions: '2 days/week',
          integrationsEnabled: [],
          name: 'Swim twice a week',
          notificationInstructions: 'Notify at 8am',
          userId: '',
          verificationInstructions: 'Be extremely strict',
        },
        () => {},
      ),
      {},
    );
    const { admin, created } = await openForm(undefined, { ...goal, assistantIds: { main: 'asst_1' } });
    const stored = async () => (await getDoc(doc(admin, 'users', EMAIL, 'Goals', goal.id))).data()!;
    // Taken once the form is open, as the yardstick for both outcomes: the refused appeal must
    // leave it equal, and the approved one must keep its days.
    const before = await stored();
    const chips = within(screen.getByRole('region', { name: 'What is valid evidence?' })).getAllByRole(
      'button',
    );
    expect(
      chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent),
    ).toEqual(['Video']);
    expect(screen.getByRole('combobox', { name: 'Frequency' })).toHaveValue('2 days/week');
    fireEvent.change(screen.getByRole('textbox', { name: 'What is your goal?' }), {
      target: { value: 'Swim three times a week' },
    });

    // One full round: Create opens the appeal, then the reason is sent and the answer dismissed
    // with OK. It does not say which answer came, so the caller has to check that.
    const appeal = async (reason: string) => {
      await tap('Create');
      fireEvent.change(await screen.findByRole('textbox', { name: 'Reason for Appeal' }), {
        target: { value: reason },
      });
      await tap('Submit');
      await screen.findByRole('button', { name: 'OK' });
      await tap('OK');
    };
    await appeal('Please');
    // The refused appeal stays open until the user leaves it.
    expect(screen.getByRole('heading', { name: 'Edit Goal Appeal' })).toBeVisible();
    await tap('Back');
    // A comparison of the whole document, so a refused edit that wrote even one field would fail
    // here.
    expect(await stored()).toEqual(before);
    expect(screen.getByRole('heading', { name: 'Edit Goal' })).toBeVisible();
    expect(created).not.toHaveBeenCalled();

    // The new goal text is not typed again: the form kept it through the refused appeal, and the
    // stored name below depends on that.
    await appeal('I swim more now');
    expect(await screen.findByText('Goal updated successfully')).toBeVisible();
    const after = await stored();
    expect(after).toMatchObject({
      name: 'Swim three times a week',
      description: 'Swim three times a week',
      userId: EMAIL,
    });
    expect(after).not.toHaveProperty('assistantIds');
    // The days are kept, not rebuilt from the form (the server's refresh may have moved today on).
    expect(Object.keys(after.individualVowbonds as object)).toEqual(
      Object.keys(before.individualVowbonds as object),
    );
    // Create was tapped twice, but only the approved round may run the callback.
    expect(created).toHaveBeenCalledOnce();
  });
});
