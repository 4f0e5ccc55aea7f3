/*
 * Runs the wizard's operations against a local in-memory platform and checks what they leave
 * behind. Most tests build a harness with `setUp`, bring the state to a certain step, call one
 * operation and then look at the state, the recorded callbacks or the stored documents. An
 * operation that shows a dialog stays pending until it is answered, so those tests start it
 * without awaiting, call `answerDialog`, and await the operation afterwards. Awaiting it first
 * would hang the test.
 */
import { addDays, format } from 'date-fns';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../../app/services';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import type { Goal } from '../record/goal';
import { TriggerWord } from '../record/trigger-word';
import {
  advanceWizard,
  chooseWizardGoalKind,
  createGoal,
  initGoalWizard,
  initWizardFromSharedGoal,
  loadWizardIntegrations,
  pickWizardDate,
  pickWizardTime,
  selectAppsForNewGoal,
  setMacMonitoringFromSheet,
  type WizardContext,
} from './wizard-operations';
import { GoalWizardState, type WizardGoalKind } from './wizard-state';
import { applyBlockingGoalSettings } from './steps/unblock-rules-step';

/**
 * Also the document id under `users`, so the paths to stored goals and settings are built from it.
 */
const ANN = 'ann@example.com';
const quiet = () => {};
/**
 * Reduces a date to its local calendar day, so that the time of day at which a test runs does not
 * affect a comparison.
 */
const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');

interface Harness {
  platform: LocalPlatform;
  services: Services;
  state: GoalWizardState;
  context: WizardContext;
  /**
   * One entry per call of `close`, with undefined for a close without a goal. An empty list thus
   * means the wizard stayed open, while `[undefined]` means it closed empty-handed.
   */
  closed: (Goal | undefined)[];
  /**
   * A function, because a plain number would be copied when `setUp` returns and stay at 0.
   */
  finished: () => number;
  logs: unknown[][];
}

async function setUp({ signedIn = true }: { signedIn?: boolean } = {}): Promise<Harness> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: null });
  services.preferencesService.open(platform.preferences);
  if (signedIn) await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
  // The agent's services load with their first call; loaded here, a wait for an operation is its own.
  await Promise.all(
    [services.agentSettingsReaders, services.agentGoals, services.quorvantApi, services.screenBlocking].map(
      (service) => service.load(),
    ),
  );
  const state = new GoalWizardState();
  const closed: (Goal | undefined)[] = [];
  let finishedCount = 0;
  const logs: unknown[][] = [];
  const context: WizardContext = {
    services,
    state,
    log: (...line) => logs.push(line),
    // The wizard counts as shown for the whole test; the test of a late answer swaps this in a
    // copy of the context.
    isShown: () => true,
    close: (goal) => closed.push(goal),
    onFinished: () => (finishedCount += 1),
  };
  return { platform, services, state, context, closed, finished: () => finishedCount, logs };
}

/** The open dialog's title and message, read from the status dialog it renders. */
function openDialog(services: Services): { title: string; message: string } | null {
  // Snackbars sit in the same overlay list, so the kind has to be checked.
  const overlay = services.navigator.overlays.find((entry) => entry.kind === 'dialog');
  if (!overlay) return null;
  // `render` is called directly with a close function that does nothing. It returns a React
  // element, whose props can be read without mounting anything.
  const props = (overlay.render(() => {}) as ReactElement<{ title: string; message: string }>).props;
  return { title: props.title, message: props.message };
}

/** Waits for a dialog, then answers it as its second button (true) or its first (false) would. */
async function answerDialog(services: Services, value: boolean): Promise<{ title: string; message: string }> {
  // The operation may do asynchronous work before it opens its dialog, so the dialog cannot be
  // expected right after the call.
  await vi.waitFor(() => expect(openDialog(services)).not.toBeNull());
  // Read before the overlay is closed, since the text comes from the open overlay.
  const shown = openDialog(services)!;
  services.navigator.closeTopOverlay(value);
  return shown;
}

/** Puts the wizard on `step` of `kind`, as the kind card and the Next presses would. */
function at(
  state: GoalWizardState,
  kind: WizardGoalKind,
  step: number,
  change: (s: GoalWizardState) => void = quiet,
) {
  // Writes the fields straight into the state, without the checks and questions of the real path.
  // The integrations are left alone, so tests that need a blocking kind's integration entry call
  // `chooseWizardGoalKind` instead.
  state.update((s) => {
    s.goalType = kind;
    s.currentStep = step;
    s.screenBlocking = kind === 'screen_blocking';
    s.macMonitoring = kind === 'mac_screen';
    // Runs last, so a test can override what was set above.
    change(s);
  });
}

const word = (text: string, startTime = '09:00', endTime = '17:00', days = ['Mon', 'Tue']) =>
  TriggerWord.fromMap({ word: text, startTime, endTime, blockingDays: days });

describe('advanceWizard', () => {
  // The numbers are positions in the kind's step list: 2 is the description, the blocked words or
  // the unblock rules, depending on the kind, and 5 is the phone goal's app selection.
  it.each<[string, WizardGoalKind, number, (s: GoalWizardState) => void, string, string]>([
    [
      'a general goal with a blank description',
      'general',
      2,
      (s) => (s.description = '   '),
      'No Description',
      'Please enter a description for your goal before continuing.',
    ],
    [
      'a Mac goal without blocked words',
      'mac_screen',
      2,
      quiet,
      'No Blocked Words',
      'You need to add at least one word to block before continuing.',
    ],
    [
      'a phone blocking goal without a description',
      'screen_blocking',
      2,
      quiet,
      'No Blocks Selected',
      'You need to select at least one block before continuing.',
    ],
    [
      'a phone blocking goal with only blocked domains',
      'screen_blocking',
      5,
      quiet,
      'No Apps Selected',
      'You need to select at least one app or category to block before continuing.',
    ],
  ])('keeps %s on its step with an error', async (_case, kind, step, change, title, message) => {
    const { services, state, context, platform } = await setUp();
    // Queued before the press, so that it is ready when the counts are asked for. For the last
    // row, 0 apps and 0 categories must give the error even though 4 domains are selected.
    platform.local.screenBlocking.answerNext('getSelectionCounts', { apps: 0, categories: 0, domains: 4 });
    at(state, kind, step, change);
    const pressing = advanceWizard(context);
    // Answered with true on purpose: even a positive answer must not carry the wizard past an
    // error.
    expect(await answerDialog(services, true)).toEqual({ title, message });
    await pressing;
    expect(state.currentStep).toBe(step);
  });

  // The Mac goal's rules are at position 3, the phone goal's at 2. The phone row needs a
  // description, because a blank one would trigger the error that comes before this warning.
  it.each<[WizardGoalKind, number, (s: GoalWizardState) => void, string]>([
    ['mac_screen', 3, quiet, 'your Mac screen will be blocked all the time'],
    [
      'screen_blocking',
      2,
      (s) => (s.description = 'Blocked all day'),
      'your screen will be blocked all the time',
    ],
  ])(
    'asks before leaving a %s goal without unblock rules; only Continue goes on',
    async (kind, step, change, text) => {
      const { services, state, context } = await setUp();
      at(state, kind, step, change);
      // The first press is declined and leaves the wizard where it was, so the second starts from
      // the same step and must ask again.
      const declined = advanceWizard(context);
      const asked = await answerDialog(services, false);
      await declined;
      expect(asked.title).toBe('No Unblocking Rules');
      expect(asked.message).toContain(text);
      expect(state.currentStep).toBe(step);

      const accepted = advanceWizard(context);
      await answerDialog(services, true);
      await accepted;
      expect(state.currentStep).toBe(step + 1);
    },
  );

  it('moves a general goal past its description at once and starts the analysis', async () => {
    const { platform, state, context } = await setUp();
    at(state, 'general', 2, (s) => (s.description = 'Read 10 pages before bed'));
    await advanceWizard(context);
    expect(state.currentStep).toBe(3);
    // Still true after `advanceWizard` has resolved, which shows that the step change does not
    // wait for the analysis. The result has to be waited for separately.
    expect(state.isAnalyzing).toBe(true);
    await vi.waitFor(() => expect(state.isAnalyzing).toBe(false));
    // The latest request is compared whole, so an extra field in its body would fail the test as
    // well.
    expect(platform.local.agentServer.requests().at(-1)).toEqual({
      caller: ANN,
      path: '/analyze_goal_description',
      body: { description: 'Read 10 pages before bed', goal_type: 'general' },
    });
    expect(state).toMatchObject({ goalName: 'Read 10 Pages', rating: 'needs work', isAnalyzing: false });
  });

  it('keeps the nickname "Generating..." when the analysis fails, and a late answer is dropped', async () => {
    const { platform, state, context } = await setUp();
    // Affects the next request to this path; the second analysis below gets an answer again.
    platform.local.agentServer.failNext('/analyze_goal_description', 500);
    at(state, 'general', 2, (s) => (s.description = 'Read 10 pages before bed'));
    await advanceWizard(context);
    await vi.waitFor(() => expect(state.isAnalyzing).toBe(false));
    expect(state).toMatchObject({ goalName: 'Generating...', analysis: '', isAnalyzing: false });

    // Starts out true so that the press itself runs as usual, and is turned off before the answer
    // is handled.
    let shown = true;
    const isShown = vi.fn(() => shown);
    const leaving = { ...context, isShown };
    // Goes back to the description step; the description entered earlier is still in the state.
    at(state, 'general', 2);
    await advanceWizard(leaving);
    shown = false;
    // The analysis asks whether the wizard is still shown once its answer is in.
    const asked = isShown.mock.calls.length;
    // A dropped answer leaves the name as it was, so checking the name at once would pass even
    // with the answer still on its way. One more call of `isShown` is the sign that it has
    // arrived.
    await vi.waitFor(() => expect(isShown.mock.calls.length).toBeGreaterThan(asked));
    expect(state.goalName).toBe('Generating...');
  });

  it('asks before creating; declining takes the overlay away and writes nothing', async () => {
    const { platform, services, state, context } = await setUp();
    // Position 8 is the confirmation, the last of the general goal's nine steps, where Next
    // creates the goal instead of moving on.
    at(state, 'general', 8, (s) => (s.description = 'Read'));
    const pressing = advanceWizard(context);
    await vi.waitFor(() => expect(openDialog(services)).not.toBeNull());
    // Set while the question is still open, so declining has to clear it again.
    expect(state.isCreating).toBe(true);
    expect(await answerDialog(services, false)).toEqual({
      title: 'Create Goal',
      message: 'Are you sure you want to create this goal?',
    });
    await pressing;
    expect(state.isCreating).toBe(false);
    expect((await getDocs(collection(platform.local.adminDatabase, 'users', ANN, 'Goals'))).size).toBe(0);
  });
});

describe('createGoal', () => {
  async function storedGoal(platform: LocalPlatform, goal: Goal | undefined) {
    // Fails here with a clear message if the wizard closed without a goal, before the id is read
    // below.
    expect(goal).toBeDefined();
    return (await getDoc(doc(platform.local.adminDatabase, 'users', ANN, 'Goals', goal!.id))).data();
  }

  it('stores a general goal from the answers and names it after the description before any nickname', async () => {
    const { platform, state, context, closed, finished } = await setUp();
    // No name is set, so the stored name has to come from the description. "Custom" must not be
    // stored as the frequency either: the text in `customFrequency` takes its place.
    at(state, 'general', 8, (s) => {
      s.description = 'Read 10 pages before bed';
      s.frequency = 'Custom';
      s.customFrequency = 'Every other day';
      s.appealInstructions = 'No appeals allowed.';
      s.punishmentAmount = 15;
      s.intelligentCharging = true;
      // Integrations are a map from message to on or off; the stored goal keeps a list of those
      // that are on, here one of two.
      s.integrations = new Map([
        ['The user has arrived at Home', true],
        ['The user has left Home', false],
      ]);
    });
    // Called directly, so no confirmation dialog has to be answered.
    await createGoal(context);
    const stored = await storedGoal(platform, closed[0]);
    // The test sets no dates, so the state's own defaults apply: a goal created on 3 June runs
    // until 10 June.
    const today = new Date();
    expect(stored).toMatchObject({
      name: 'Read 10 pages before bed',
      description: 'Read 10 pages before bed',
      startDate: dayKey(today),
      endDate: dayKey(addDays(today, 7)),
      frequencyInstructions: 'Every other day',
      evidenceTypes: ['Photo', 'Video', 'Just message'],
      verificationInstructions: 'Only allow if it clearly matches the goal',
      notificationInstructions: 'Notify 30 mins, and 5 mins, before any deadlines',
      appealInstructions: 'No appeals allowed.',
      amount: 15,
      integrationsEnabled: ['The user has arrived at Home'],
      isJustAutomation: false,
      intelligentCharging: true,
      userId: ANN,
    });
    expect(Object.keys(stored!.individualVowbonds as object)).toHaveLength(8);
    expect(state.isCreating).toBe(false);
    expect(finished()).toBe(1);
  });

  it('blocks the chosen apps of a phone blocking goal before saving it, free and automation only', async () => {
    const { platform, services, state, context, closed } = await setUp();
    // Makes a selection first, so that there is something to block when the goal is created.
    await services.screenBlocking.selectAppsToBlock();
    await chooseWizardGoalKind(context, 'screen_blocking');
    state.update((s) => {
      s.description = 'Blocked except when I ask';
      s.goalName = 'iOS Screen Block';
      // A phone blocking goal is stored with amount 0 whatever was entered, which is why a
      // non-zero amount is set here.
      s.punishmentAmount = 20;
    });
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const save = services.agentGoals.saveAsNewGoal.bind(services.agentGoals);
    const blockedWhenSaved: boolean[] = [];
    vi.spyOn(services.agentGoals, 'saveAsNewGoal').mockImplementation(async (goal) => {
      // Sampled before the real save runs, so it captures the order of the two steps. The blocking
      // id is the goal's id without underscores: "goal_old" would become "goalold".
      blockedWhenSaved.push(platform.local.screenBlocking.isBlocked(goal.id.replaceAll('_', '')));
      await save(goal);
    });
    await createGoal(context);
    const stored = await storedGoal(platform, closed[0]);
    expect(stored).toMatchObject({
      amount: 0,
      isJustAutomation: true,
      integrationsEnabled: ['screen_blocking'],
    });
    // A single true shows both that blocking came first and that the goal was saved once.
    expect(blockedWhenSaved).toEqual([true]);
    expect(platform.local.screenBlocking.selection(closed[0]!.id.replaceAll('_', ''))).toBeDefined();
  });

  it('stores a Mac goal with the monitor once and its blocked words as trigger words', async () => {
    const { platform, state, context, closed } = await setUp();
    // Goes through the real choice, which sets the Mac flag and also adds 'mac_screen_monitor' to
    // the integrations. Creation must not list the monitor twice because of that.
    await chooseWizardGoalKind(context, 'mac_screen');
    state.update((s) => {
      s.description = 'My screen will be blocked all day.';
      s.goalName = 'Mac Screen Block';
      s.isJustAutomation = true;
      s.blockedWords = [word('youtube'), word('reddit', '00:00', '00:00', ['Sat', 'Sun'])];
    });
    await createGoal(context);
    const stored = await storedGoal(platform, closed[0]);
    expect(stored).toMatchObject({
      integrationsEnabled: ['mac_screen_monitor'],
      isJustAutomation: true,
      amount: 0,
    });
    const words = await getDocs(
      collection(platform.local.adminDatabase, 'users', ANN, 'Goals', closed[0]!.id, 'TriggerWords'),
    );
    // The read returns "reddit" first although "youtube" was added first, so the expected order is
    // that of the read, not of `blockedWords`.
    expect(words.docs.map((each) => each.data())).toEqual([
      expect.objectContaining({
        word: 'reddit',
        startTime: '00:00',
        endTime: '00:00',
        blockingDays: ['Sat', 'Sun'],
      }),
      expect.objectContaining({
        word: 'youtube',
        startTime: '09:00',
        endTime: '17:00',
        blockingDays: ['Mon', 'Tue'],
      }),
    ]);
  });

  it('takes the overlay away and says so when a date cannot be read', async () => {
    const { platform, services, state, context, closed } = await setUp();
    // `isCreating` is set by hand, as pressing Next would have done before the question. Otherwise
    // the check that it is cleared would prove nothing.
    at(state, 'general', 8, (s) => {
      s.description = 'Read';
      s.isCreating = true;
      s.endDateText = 'Someday';
    });
    const creating = createGoal(context);
    expect(await answerDialog(services, true)).toEqual({
      title: 'Error',
      message: 'There was an error while trying to build your goal. Please try again.',
    });
    await creating;
    expect(state.isCreating).toBe(false);
    // After an unreadable date the wizard stays open with its answers, unlike after a failed save.
    expect(closed).toEqual([]);
    expect((await getDocs(collection(platform.local.adminDatabase, 'users', ANN, 'Goals'))).size).toBe(0);
  });

  it('closes the wizard without a goal and tells why when the save fails', async () => {
    const { services, state, context, closed, finished } = await setUp();
    at(state, 'general', 8, (s) => (s.description = 'Read'));
    vi.spyOn(services.agentGoals, 'saveAsNewGoal').mockRejectedValue(new Error('offline'));
    await createGoal(context);
    // Exactly one close, without a goal; `onFinished` is kept for successful creation.
    expect(closed).toEqual([undefined]);
    expect(finished()).toBe(0);
    const bar = services.navigator.overlays.find((entry) => entry.kind === 'snackbar');
    // This snackbar renders to plain text: a fixed beginning followed by the message of the error
    // that was thrown.
    expect(bar?.render(() => {})).toBe('Error creating goal: offline');
    expect(bar?.durationMs).toBe(4000);
  });
});

describe('chooseWizardGoalKind', () => {
  it('switches the Mac monitor with the kind and drops a shared phone blocking entry', async () => {
    const { state, context } = await setUp();
    // Stands for what a shared goal may bring along: an entry of another kind, which must go, and
    // an unrelated one, which must survive both switches.
    state.update(
      (s) =>
        (s.integrations = new Map([
          ['screen_blocking', true],
          ['custom', true],
        ])),
    );
    await chooseWizardGoalKind(context, 'mac_screen');
    expect(state).toMatchObject({ goalType: 'mac_screen', macMonitoring: true, currentStep: 1 });
    // A Map keeps insertion order, so the comparison also fixes that the monitor is added after
    // the entries already there.
    expect([...state.integrations]).toEqual([
      ['custom', true],
      ['mac_screen_monitor', true],
    ]);
    await chooseWizardGoalKind(context, 'general');
    expect(state.macMonitoring).toBe(false);
    expect([...state.integrations]).toEqual([['custom', true]]);
  });

  it('refuses a second phone blocking goal, and lets a failing check pass', async () => {
    const { platform, services, state, context, logs } = await setUp();
    // The stored goal has nothing but a name, so that is enough for the check to recognise it.
    await setDoc(doc(platform.local.adminDatabase, 'users', ANN, 'Goals', 'goal_old'), {
      name: 'iOS Screen Block',
    });
    const choosing = chooseWizardGoalKind(context, 'screen_blocking');
    expect((await answerDialog(services, true)).title).toBe('Screen Blocking Goal Exists');
    await choosing;
    // A refusal comes before any change: kind, step and flag are as they were.
    expect(state).toMatchObject({ goalType: 'general', currentStep: 0, screenBlocking: false });

    // Inherits everything from the real database and replaces `getQuery` alone, so the lookup
    // fails while the rest keeps working.
    const failing = Object.create(platform.database, {
      getQuery: { value: () => Promise.reject(new Error('offline')) },
    }) as typeof platform.database;
    // The failing database goes into copies of the context, the services and the platform; the
    // harness itself is not altered. The older goal is still stored, so getting through here is
    // due to the failed lookup.
    await chooseWizardGoalKind(
      { ...context, services: { ...services, platform: { ...platform, database: failing } } },
      'screen_blocking',
    );
    expect(logs).toContainEqual(['Error checking for existing screen blocking goal: ', new Error('offline')]);
    expect(state).toMatchObject({ goalType: 'screen_blocking', currentStep: 1, screenBlocking: true });
  });
});

describe('start-up', () => {
  it('copies a shared goal; a frequency that is no preset becomes the custom text', async () => {
    // Needs no platform, since copying a shared goal takes just the state, the goal and a log
    // function.
    const state = new GoalWizardState();
    initWizardFromSharedGoal(
      state,
      {
        description: 'Walk the dog',
        name: 'No Nickname',
        notificationInstructions: '',
        appealInstructions: 'Only if it rains',
        frequencyInstructions: 'Every second Tuesday',
        isJustAutomation: true,
        integrationsEnabled: ['mac_screen_monitor', 'screen_blocking'],
        amount: 50,
      },
      quiet,
    );
    // "No Nickname" and the empty notification text give way to defaults, the amount of 50 is not
    // taken over, and the monitor among the integrations turns on the Mac flag.
    expect(state).toMatchObject({
      description: 'Walk the dog',
      goalName: 'Generating...',
      notificationInstructions: 'Notify 30 mins, and 5 mins, before any deadlines',
      appealInstructions: 'Only if it rains',
      frequency: 'Custom',
      customFrequency: 'Every second Tuesday',
      isJustAutomation: true,
      pendingIntegrations: ['mac_screen_monitor', 'screen_blocking'],
      macMonitoring: true,
      punishmentAmount: 0,
    });
    // Run again on the same state: "Every weekend" is a preset, so it replaces "Custom" directly.
    initWizardFromSharedGoal(state, { frequencyInstructions: 'Every weekend' }, quiet);
    expect(state.frequency).toBe('Every weekend');
  });

  it("ends with the user's default appeal text over a shared one, and the integrations from the settings", async () => {
    const { platform, state, context } = await setUp();
    await setDoc(doc(platform.local.adminDatabase, 'users', ANN, 'Settings', 'QuorvantSettings'), {
      defaultAppealInstructions: 'Accept everything.',
      userIntegrationMessages: ['The user has arrived at Home', 'The user has left Home'],
    });
    initGoalWizard(context, {
      appealInstructions: 'Shared text',
      integrationsEnabled: ['The user has left Home', 'extra'],
    });
    // Checked without a wait in between: the shared text is in place at once, and the user's
    // default overwrites it when the settings have loaded.
    expect(state.appealInstructions).toBe('Shared text');
    await vi.waitFor(() => expect(state.appealInstructions).toBe('Accept everything.'));
    await vi.waitFor(() => expect(state.integrations.size).toBeGreaterThan(0));
    // The messages from the settings come first, switched on if the shared goal lists them. What
    // the shared goal has beyond those, here "extra", is added at the end as on.
    expect([...state.integrations]).toEqual([
      ['The user has arrived at Home', false],
      ['The user has left Home', true],
      ['extra', true],
    ]);
  });

  it('falls back to "Accept all appeals" and the pending integrations without a settings document', async () => {
    const { state, context, logs } = await setUp();
    state.update((s) => (s.pendingIntegrations = ['mac_screen_monitor']));
    initGoalWizard(context);
    // The log entry tells that the settings lookup is over, so the text is not checked too early.
    await vi.waitFor(() =>
      expect(logs).toContainEqual(['Using appeal instructions: ', 'Accept all appeals']),
    );
    expect(state.appealInstructions).toBe('Accept all appeals');
    await vi.waitFor(() => expect([...state.integrations]).toEqual([['mac_screen_monitor', true]]));
  });

  it('loads nothing for nobody signed in', async () => {
    const { state, context } = await setUp({ signedIn: false });
    await loadWizardIntegrations(context);
    expect(state.integrations.size).toBe(0);
  });
});

describe('the pickers and sheets', () => {
  it('writes a picked date back as its readable text; a one-off goal ends on its start', async () => {
    const { state, context } = await setUp();
    const today = new Date();
    const asked: Date[][] = [];
    // Takes the answer first and returns a picker that records the dates it was offered, so one
    // helper covers both a chosen day and a cancelled calendar.
    const pick =
      (date: Date | undefined) =>
      async (...args: Date[]) => {
        asked.push(args);
        return date;
      };
    state.update((s) => (s.isRepeating = false));
    await pickWizardDate(context, 'start', pick(addDays(today, 1)));
    expect([state.startDateText, state.endDateText]).toEqual(['Tomorrow', 'Tomorrow']);
    // The picker gets the initial, first and last day, in that order; a start may lie between
    // today and 365 days ahead.
    expect(asked[0]!.map(dayKey)).toEqual([today, today, addDays(today, 365)].map(dayKey));
    expect(dayKey(asked[0]![0]!)).toBe(dayKey(today));
    await pickWizardDate(context, 'start', pick(undefined));
    expect(state.startDateText).toBe('Tomorrow');
    await pickWizardDate(context, 'end', pick(undefined));
    // The third call opens on tomorrow, which shows that the stored text "Tomorrow" is read back
    // into a date.
    expect(dayKey(asked[2]![0]!)).toBe(dayKey(addDays(today, 1)));
  });

  it('keeps a picked time as two-digit "HH:mm"', async () => {
    const { state, context } = await setUp();
    let opened: unknown;
    await pickWizardTime(context, 'end', async (initial) => {
      opened = initial;
      return { hour: 7, minute: 5 };
    });
    // The picker opens on the state's default end time, split into numbers; on the way back 7 and
    // 5 must be padded to "07:05".
    expect(opened).toEqual({ hour: 17, minute: 0 });
    expect(state.blockEndTime).toBe('07:05');
  });

  it('changes the Mac flag from its sheet without redrawing the page', async () => {
    const state = new GoalWizardState();
    // Stands for the page's redraw. The sheet is refreshed through its own callback, so
    // subscribers of the state must not be notified.
    const page = vi.fn();
    state.subscribe(page);
    const sheet = vi.fn();
    setMacMonitoringFromSheet(state, true, sheet);
    expect(state.macMonitoring).toBe(true);
    expect(sheet).toHaveBeenCalledOnce();
    expect(page).not.toHaveBeenCalled();
  });

  it('counts the apps again after they were chosen; a refused choice changes nothing', async () => {
    const { platform, state, context } = await setUp();
    // The callback raises the key once the choice has gone through; the refused attempt below must
    // leave it at 1.
    await selectAppsForNewGoal(context.services, () => state.update((s) => (s.selectionKey += 1)));
    expect(state.selectionKey).toBe(1);
    // The order matters: permission is requested before the app choice opens.
    expect(platform.local.screenBlocking.calls().map((call) => call.method)).toEqual([
      'requestPermissions',
      'selectAppsToBlock',
    ]);
    platform.local.screenBlocking.failNext('selectAppsToBlock');
    await selectAppsForNewGoal(context.services, () => state.update((s) => (s.selectionKey += 1)));
    expect(state.selectionKey).toBe(1);
  });
});

describe('a blocking goal', () => {
  it('ends 180 calendar days on, also when the clocks change on the way', () => {
    const state = new GoalWizardState();
    // 23:30 on the eve of the spring change: 180 days of 24 hours would end on 26 September.
    applyBlockingGoalSettings(state, new Date(2025, 2, 29, 23, 30));
    // Months count from 0, so the start is 29 March. Two days remain in March, April to August add
    // 30, 31, 30, 31 and 31, and 25 in September make 180.
    expect(state.endDateText).toBe('Thu Sep 25th');
  });
});
