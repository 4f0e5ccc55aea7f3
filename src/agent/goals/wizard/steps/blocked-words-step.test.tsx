/*
 * Drives the Mac blocking path of the goal wizard from the home screen to the stored goal, and
 * checks the helpers for word ids and time texts on their own. The interface tests share one way
 * in: a test user signs in, the app renders, and clicks lead to the blocked words step. Queries
 * are then mostly limited to the step on show. The last test goes on through the unblock rules and
 * the summary and reads the result from the database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../../app/gate/test-support/render-app';
import { collection, doc, getDoc, getDocs } from '../../../../platform/database';
import { QuorvantHomeScreen } from '../../home/quorvant-home-screen';
import { isStorableWord } from './blocked-words-step';
import { wordTimeText } from './word-time-picker';

/**
 * Signs in the test user and also forms part of the database paths below, so both must use the
 * same value.
 */
const EMAIL = 'ann@example.com';

// Restoring the clock here also covers a test that fails halfway, so a faked date cannot leak into
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * The async act lets updates and promises started by the click settle before the next line runs.
 * getByRole throws on two matches, so a label that may occur twice needs the narrower element as
 * second argument.
 */
const tap = (name: string | RegExp, within_: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
/**
 * Steps that are not on show are marked inert, and the selector skips them. Call it again after
 * moving on, because an element found earlier belongs to the step that was left.
 */
const shownStep = () =>
  screen.getByTestId('goal-wizard').querySelector('[data-wizard-step]:not([inert])') as HTMLElement;

/**
 * Signs in before rendering, so the app starts with a known user, then clicks through to the
 * blocked words step.
 */
async function openMacSteps({ twentyFourHour = false } = {}) {
  const harness = await prepareApp(<QuorvantHomeScreen />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await renderApp(harness);
  // The clock mode is changed after the app has rendered, so the listeners are told by hand,
  // inside act because mounted components may redraw.
  act(() => {
    harness.services.vowbondData.twentyFourHourModeEnabled = twentyFourHour;
    harness.services.vowbondData.notifyListeners();
  });
  await tap('New agent goal');
  await tap('Mac Screen Monitoring');
  await tap('Next');
  return harness;
}

/**
 * Sets the whole text in one change event and presses Add. A refused word stays in the field.
 */
async function typeWord(text: string) {
  fireEvent.change(within(shownStep()).getByRole('textbox', { name: 'Word to Block' }), {
    target: { value: text },
  });
  await tap('Add', shownStep());
}

/**
 * textContent joins the parts of an item without spaces, which is why the expected strings read
 * "newsfrom" and end in "×". An empty list gives an empty array rather than an error.
 */
const words = () =>
  within(shownStep())
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

describe('the blocked words step', () => {
  // The long cases sit on either side of the limit: 1500 one-byte letters fit, while 751 letters
  // of two bytes do not. "__" passes because it is too short to hold both a leading and a trailing
  // pair.
  it.each([
    ['news', true],
    [' news', true],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['__x__', false],
    ['__', true],
    ['x'.repeat(1500), true],
    ['é'.repeat(751), false],
  ])('can store %j as its own document: %s', (word, storable) => {
    expect(isStorableWord(word)).toBe(storable);
  });

  // Midnight and noon are the edge cases: hour 0 is shown as 12 AM, and hour 12 stays 12 but turns
  // to PM.
  it.each([
    ['09:00', false, '9:00AM'],
    ['17:00', false, '5:00PM'],
    ['13:30', false, '1:30PM'],
    ['00:05', false, '12:05AM'],
    ['12:00', false, '12:00PM'],
    ['13:30', true, '13:30'],
  ])('shows %s as %s on the 24-hour clock: %s', (time, twentyFour, text) => {
    expect(wordTimeText(time, twentyFour)).toBe(text);
  });

  it('adds words as typed with the window and days of the moment, and refuses a word the store cannot name', async () => {
    const { services } = await openMacSteps();
    // Adding with an empty field must leave the list empty.
    await tap('Add', shownStep());
    expect(within(shownStep()).getByText('No blocked words added yet')).toBeInTheDocument();
    await typeWord(' news');
    // The day and the all-day switch change after the first word was added. That word must keep
    // its weekdays and its window, as it holds its own values.
    await tap('Mon', shownStep());
    await act(async () => fireEvent.click(within(shownStep()).getByRole('switch')));
    expect(within(shownStep()).queryByRole('button', { name: /^Start Time/ })).not.toBeInTheDocument();
    await typeWord('reddit');
    // Mon comes back for the next word, but "reddit" must stay without it.
    await tap('Mon', shownStep());
    expect(within(shownStep()).getByRole('button', { name: 'Mon' })).toHaveAttribute('aria-pressed', 'true');
    expect(words()).toEqual([
      ' newsfrom 9:00AM to 5:00PM on weekdays×',
      'redditall day on Tue, Wed, Thu, Fri×',
    ]);

    await typeWord('a/b');
    expect(await screen.findByText('Word Not Allowed')).toBeInTheDocument();
    await act(async () => services.navigator.closeTopOverlay(true));
    expect(within(shownStep()).getByRole('textbox', { name: 'Word to Block' })).toHaveValue('a/b');
    expect(words()).toHaveLength(2);
    // The word starts with a space, so the label holds two in a row; accessible names collapse
    // them, and one space finds the button.
    await tap('Delete news', shownStep());
    expect(words()).toEqual(['redditall day on Tue, Wed, Thu, Fri×']);
  });

  it('opens the time picker on the 24-hour clock when the user has it, and keeps the picked time', async () => {
    const { services } = await openMacSteps({ twentyFourHour: true });
    // The same element is checked again after saving, so the step must update its button rather
    // than mount a new one.
    const end = within(shownStep()).getByRole('button', { name: /^End Time/ });
    expect(end).toHaveTextContent('17:00');
    await act(async () => fireEvent.click(end));
    const hours = await screen.findByRole('listbox', { name: 'Hour' });
    expect(within(hours).getAllByRole('option')).toHaveLength(24);
    expect(screen.queryByRole('listbox', { name: 'AM or PM' })).not.toBeInTheDocument();
    await act(async () => fireEvent.click(within(hours).getByRole('option', { name: '07' })));
    await tap('Save');
    expect(services.navigator.overlays).toHaveLength(0);
    expect(end).toHaveTextContent('07:00');
  });
});

describe('the Mac unblock rules step', () => {
  // The block runs 180 calendar days, so the spring clock change does not move its end late in an evening.
  it.each([
    ['at midday', new Date(2026, 11, 27, 12, 0), '2027-06-25'],
    ['late in the evening', new Date(2026, 11, 27, 23, 30), '2027-06-25'],
  ])(
    'sets up the standing block on entry %s, writes the description from the rules and creates the goal',
    async (_when, now, endDate) => {
      // Faking Date alone leaves real timers running for the waiting helpers. It has to happen
      // before the wizard opens, since the start date comes from this clock. Counting 180 days
      // from 27 December: 4 to the end of December, 151 to the end of May, and 25 more reach 25
      // June.
      vi.useFakeTimers({ toFake: ['Date'], now, shouldAdvanceTime: true });
      const { platform, services } = await openMacSteps();
      await typeWord('news');
      await tap('Next');
      const step = shownStep();
      expect(step).toHaveTextContent('My Mac screen will be unblocked when:');
      expect(step).toHaveTextContent('No Mac unblocking rules yet');

      await tap('Add First Unblocking Rule', step);
      expect(await screen.findByRole('heading', { name: 'Add Mac Unblocking Rule' })).toBeInTheDocument();
      fireEvent.change(screen.getByRole('textbox', { name: 'When do you want to unblock?' }), {
        target: { value: 'after 2 hours of work' },
      });
      fireEvent.change(screen.getByRole('slider'), { target: { value: '30' } });
      // Video is picked before photo, yet the texts below name photo first: the order does not
      // follow the clicks.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Video from camera' })));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Photo from camera' })));
      await tap('Add');
      expect(services.navigator.routes).toHaveLength(2);
      expect(shownStep()).toHaveTextContent('Evidence: Photo from camera, Video from camera');

      await tap('Next');
      const summary = shownStep();
      expect(summary).toHaveTextContent('1 word will be blocked');
      expect(summary).toHaveTextContent(
        'Allow me the following exceptions: • When I send Photo from camera or Video from camera after 2 hours of work, unblock for 30 mins',
      );
      await tap('Create');
      await act(async () => services.navigator.closeTopOverlay(true));
      let created: unknown;
      // The test holds no promise for the save, so the check is repeated until the goal is there.
      // A count of exactly one also catches a goal created twice.
      await vi.waitFor(async () => {
        const ids = await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, 'Goals'));
        expect(ids.size).toBe(1);
        created = ids.docs[0]!.data();
      });
      expect(created).toMatchObject({
        name: 'Mac Screen Block',
        startDate: '2026-12-27',
        endDate,
        notificationInstructions: 'Never notify',
        appealInstructions: 'No appeals allowed ever',
        isJustAutomation: true,
        integrationsEnabled: ['mac_screen_monitor'],
      });
      // The id stored inside the goal must match its document id, or the path below would find no
      // word.
      const id = (created as { id: string }).id;
      // The words are written after the goal.
      await vi.waitFor(async () =>
        expect(
          (
            await getDoc(
              doc(platform.local.adminDatabase, 'users', EMAIL, 'Goals', id, 'TriggerWords', 'news'),
            )
          ).data(),
        ).toEqual({
          word: 'news',
          startTime: '09:00',
          endTime: '17:00',
          blockingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
          breakUntil: '',
        }),
      );
    },
  );
});
