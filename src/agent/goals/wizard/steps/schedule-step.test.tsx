/*
 * Drives the whole app through its home screen to test two late wizard steps, from taps to what is
 * shown or stored. `openGeneralStep` signs in a test user and walks a general goal to the wanted
 * step; the tests then act on the element `shownStep` finds. As an element belongs to one step, it
 * must be looked up again after "Next". The second test goes on to "Create" and reads the saved
 * goal from the local database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { addDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { collection, getDocs } from '../../../../platform/database';
import { prepareApp, renderApp } from '../../../../app/gate/test-support/render-app';
import { QuorvantHomeScreen } from '../../home/quorvant-home-screen';

/**
 * Serves both as the sign-in and as the user's document id when the saved goal is read back.
 */
const EMAIL = 'ann@example.com';

/**
 * The async `act` lets promises and state updates started by the click settle before the next line
 * looks at the screen.
 */
const tap = (name: string | RegExp, inside: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(inside).getByRole('button', { name })));
/**
 * Steps marked `inert` are passed over, so queries inside the result do not hit a neighbouring
 * step with similar controls.
 */
const shownStep = () =>
  screen.getByTestId('goal-wizard').querySelector('[data-wizard-step]:not([inert])') as HTMLElement;

/** A general goal's wizard on step `step`, its description written. */
async function openGeneralStep(step: number) {
  const harness = await prepareApp(<QuorvantHomeScreen />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await renderApp(harness);
  await tap('New agent goal');
  await tap('General Goal');
  await tap('Next');
  // The description is written on step 2, which the taps above have reached.
  fireEvent.change(within(shownStep()).getByRole('textbox', { name: 'Goal description' }), {
    target: { value: 'Stretch for ten minutes' },
  });
  // Counting starts at 2 for that reason: step 6 takes four taps, step 7 five.
  for (let at = 2; at < step; at += 1) await tap('Next');
  return harness;
}

describe('the schedule step', () => {
  it('makes a one-off goal of one day, due every day of it, and keeps a preset free of custom text', async () => {
    await openGeneralStep(6);
    const step = shownStep();
    const frequency = within(step).getByRole('combobox', { name: 'How often do you want to submit this?' });
    // Writes a custom text, moves to a preset and returns. The empty field at the end shows that
    // choosing the preset cleared the text and did not merely hide it.
    fireEvent.change(frequency, { target: { value: 'Custom' } });
    const custom = within(step).getByRole('textbox', { name: 'Custom frequency' });
    fireEvent.change(custom, { target: { value: 'Mondays and Wednesdays' } });
    fireEvent.change(frequency, { target: { value: '2 days/week' } });
    fireEvent.change(frequency, { target: { value: 'Custom' } });
    expect(within(step).getByRole('textbox', { name: 'Custom frequency' })).toHaveValue('');

    // Switching repetition off removes the frequency list and leaves a single due date.
    await act(async () => fireEvent.click(within(step).getByRole('switch')));
    expect(within(step).queryByRole('combobox')).not.toBeInTheDocument();
    await tap(/^Due Date Today/, step);
    // Taken from the real clock, so the calendar check below must also hold on the last day of a
    // month, when tomorrow's date is 1.
    const tomorrow = addDays(new Date(), 1);
    // The calendar opens on this month; tomorrow may lie in the next.
    if (tomorrow.getDate() === 1) await tap(/next month/i);
    // Day buttons are matched by the `data-day` of an enclosing element, as a bare day number
    // could also belong to an adjacent month.
    const day = screen
      .getAllByRole('button')
      .find((button) => button.closest('[data-day]')?.getAttribute('data-day') === formatDataDay(tomorrow));
    await act(async () => fireEvent.click(day!));
    await tap('Save');
    expect(within(step).getByRole('button', { name: /^Due Date/ })).toHaveTextContent('Tomorrow');

    // Back in repeating mode, the due date has become both start and end, and the frequency is
    // "Every day", not the "Custom" chosen earlier.
    await act(async () => fireEvent.click(within(step).getByRole('switch')));
    expect(within(step).getByRole('button', { name: /^Start Date/ })).toHaveTextContent('Tomorrow');
    expect(within(step).getByRole('button', { name: /^End Date/ })).toHaveTextContent('Tomorrow');
    expect(within(step).getByRole('combobox')).toHaveValue('Every day');
    // Two steps on, from 6 to the summary at 8, where the preset appears in lower case.
    await tap('Next');
    await tap('Next');
    expect(shownStep()).toHaveTextContent('every day from Tomorrow to Tomorrow');
  });
});

describe('the additional settings step', () => {
  it('sets the stake in its sheet, and intelligent charging makes the goal automation only', async () => {
    const { services, platform } = await openGeneralStep(7);
    const step = shownStep();
    const current = within(step).getByRole('region', { name: 'Current Settings' });
    expect(current).toHaveTextContent('Mac Screen Monitoring Disabled');
    expect(current).toHaveTextContent('No Punishment');

    await tap(/Punishment Settings/, step);
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('slider', { name: 'Punishment Amount' }), {
      target: { value: '10' },
    });
    expect(within(sheet).getByTestId('stake-amount')).toHaveTextContent('🇺🇸$10');
    // Only the sheet follows the slider.
    expect(current).toHaveTextContent('No Punishment');

    // The switch asks for confirmation first. Closing the dialog with `false` leaves it off; the
    // second attempt, closed with `true`, turns it on.
    await act(async () => fireEvent.click(within(sheet).getByRole('switch')));
    expect(await screen.findByText('Intelligent Charging Feature (BETA)')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'The charge amount will be $10 for each failure',
    );
    await act(async () => services.navigator.closeTopOverlay(false));
    expect(within(sheet).getByRole('switch')).not.toBeChecked();
    await act(async () => fireEvent.click(within(sheet).getByRole('switch')));
    await act(async () => services.navigator.closeTopOverlay(true));
    expect(within(sheet).getByText(/charge your payment method \$10/)).toBeInTheDocument();
    // The sheet is closed without a result, yet its settings are kept: the summary and the stored
    // goal further down both have the stake of 10.
    await act(async () => services.navigator.closeTopOverlay());
    expect(current).toHaveTextContent('No Punishment');

    await tap(/Mac Screen Integration/, step);
    const macSheet = await screen.findByRole('dialog');
    expect(within(macSheet).getAllByRole('listitem')).toHaveLength(9);
    await act(async () => fireEvent.click(within(macSheet).getByRole('switch')));
    expect(within(macSheet).getByRole('switch')).toBeChecked();
    await act(async () => services.navigator.closeTopOverlay());
    expect(current).toHaveTextContent('Mac Screen Monitoring Enabled');

    await tap('Next');
    const summary = shownStep();
    expect(summary).toHaveTextContent('🇺🇸$10');
    expect(summary).toHaveTextContent(
      'Enabled - Quorvant can charge you immediately when any part of your goal fails',
    );
    await tap('Create');
    await act(async () => services.navigator.closeTopOverlay(true));
    // The write may finish after the dialog closes. While the count is not 1, the `expect` inside
    // throws and `waitFor` tries again.
    const goals = await vi.waitFor(async () => {
      const found = await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, 'Goals'));
      expect(found.size).toBe(1);
      return found;
    });
    // `toMatchObject` compares just the listed fields, so others in the document do not matter.
    expect(goals.docs[0]!.data()).toMatchObject({
      amount: 10,
      intelligentCharging: true,
      isJustAutomation: true,
      integrationsEnabled: ['mac_screen_monitor'],
    });
  });
});

/**
 * Builds the date from local parts, padded to two digits, with 1 added because `getMonth` counts
 * from 0: 5 March 2031 gives "2031-03-05".
 */
function formatDataDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
