/*
 * Exercises the explainer as a pushed page and as a sheet, along with the welcome panel that opens
 * the sheet. Most cases render the panel in an app harness, tap through to the explainer and then
 * check which dialogs are present. The harness gives access to the navigator and the link opener,
 * so a test can go back or make opening a site fail. Build settings and the carousel layout are
 * prepared before each test, and the layout and the clock are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import { setBuildSettings } from '../../test-support/build-settings';
import { buildSpecialGoals, Goal } from '../goals/record/goal';
import { AgentExplainerScreen } from './agent-explainer-screen';
import { AgentWelcomePanel } from './agent-welcome-panel';
import { layOutCarousels } from './guide/test-support/carousel-layout';
import { kindChip } from './kind-chip-labels';

const DOCUMENTATION = 'https://docs.quorvant.test/intro';

/**
 * Holds the undo function of the current test's layout, set in beforeEach and called in afterEach.
 */
let undoLayout: () => void;
beforeEach(() => {
  // A default address for each test; a case that needs another one sets it again before rendering.
  setBuildSettings({ agentDocumentationUrl: DOCUMENTATION });
  undoLayout = layOutCarousels();
});
afterEach(() => {
  // One test switches to fake timers. Restoring here works even if that test fails halfway, and
  // changes nothing for the others.
  vi.useRealTimers();
  undoLayout();
});

/**
 * The async act lets promises started by the click settle before the next check. getByRole throws
 * unless exactly one button matches, so pass inside when the same name may occur elsewhere.
 */
const tap = (name: string | RegExp, inside: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(inside).getByRole('button', { name })));

const sheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * The sheet's dialog carries the same name, so asking for a level 1 heading is what tells the
 * page's title bar apart. It returns null when absent, whereas sheet throws.
 */
const queryTitleBar = () => screen.queryByRole('heading', { level: 1, name: 'What is Quorvant?' });

async function showPanel(name: string) {
  // Changes just the name of a ready-made goal, since the name decides which version the panel
  // shows.
  const goal = Goal.copyWith(buildSpecialGoals('ann@example.com').masterChatPseudoGoal, { name });
  const harness = await prepareApp(<AgentWelcomePanel goal={goal} />);
  await renderApp(harness);
  return harness;
}

/** The explainer as the empty chat's welcome panel opens it: embedded in a sheet. */
async function openExplainerSheet() {
  // Any name other than the tutorial chat's would do; the row tapped next is missing in the
  // tutorial version.
  const harness = await showPanel('Evening stretch');
  await tap('See how Quorvant works');
  return harness;
}

describe('AgentExplainerScreen', () => {
  it('pushed as a page has the title bar with a back button that closes it', async () => {
    const harness = await prepareApp(<p>Agent goals</p>);
    await renderApp(harness);
    await act(async () => {
      void harness.services.navigator.push(<AgentExplainerScreen embedded={false} />);
    });
    expect(queryTitleBar()).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    await tap('Back');
    expect(queryTitleBar()).toBeNull();
    expect(screen.getByText('Agent goals')).toBeVisible();
  });

  it('in a sheet has neither title bar nor back button', async () => {
    await openExplainerSheet();
    const explainer = sheet('What is Quorvant?');
    // Proves the explainer's content has rendered, so that the two absences checked next mean
    // something.
    expect(within(explainer).getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    expect(queryTitleBar()).toBeNull();
    expect(within(explainer).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Chip label and sheet title differ in two rows, such as "Messages" and "Chat Messages". "Phone
  // Call" has its own test because two chips bear that label and tap would throw.
  it.each([
    ['Messages', 'Chat Messages'],
    ['IFTTT Integration', 'IFTTT Integration'],
    ['Charge User', 'Charge User'],
    ['Screen Block', 'Screen Block'],
    ['Text/Email Partner', 'Text Partner'],
    ['Approve Goal', 'Approve Goal'],
  ])('the chip "%s" opens the help sheet "%s" over the explainer', async (label, title) => {
    await openExplainerSheet();
    await tap(label, sheet('What is Quorvant?'));
    expect(within(sheet(title)).getByRole('heading', { name: title })).toBeVisible();
    expect(sheet('What is Quorvant?')).toBeInTheDocument();
  });

  it('"Phone Call" opens the help of calls among the ways to reach the agent and among its actions', async () => {
    const { services } = await openExplainerSheet();
    const chips = within(sheet('What is Quorvant?')).getAllByRole('button', { name: 'Phone Call' });
    // The kind call_user is in both the communication list and the action list, hence two chips.
    expect(chips).toHaveLength(2);
    for (const chip of chips) {
      await act(async () => fireEvent.click(chip));
      expect(within(sheet('Phone Calls')).getByRole('heading', { name: 'Phone Calls' })).toBeVisible();
      // Closes the help before the next chip is tapped; two open "Phone Calls" dialogs would make
      // sheet throw.
      await act(async () => void services.navigator.back());
      expect(screen.queryByRole('dialog', { name: 'Phone Calls' })).toBeNull();
    }
  });

  // An unknown kind shows its own name in grey. 'toString' checks that a name inherited from
  // Object.prototype is not mistaken for a known kind.
  it.each([
    ['mystery_kind', { label: 'mystery_kind', colour: 'grey' }],
    ['toString', { label: 'toString', colour: 'grey' }],
    ['call_user', { label: 'Phone Call', colour: 'orange' }],
  ])('the chip of %j reads %j', (kind, chip) => {
    expect(kindChip(kind)).toEqual(chip);
  });

  it('"Apple Shortcuts" opens the Shortcuts guide, whose "Got it" closes only its own sheet', async () => {
    await openExplainerSheet();
    await tap('Apple Shortcuts');
    const guide = sheet('Shortcuts setup guide');
    expect(within(guide).getByRole('heading', { name: 'How to Set Up Shortcuts' })).toBeVisible();
    expect(within(guide).getByText('Open the Shortcuts App')).toBeVisible();
    await tap('Got it', guide);
    expect(screen.queryByRole('dialog', { name: 'Shortcuts setup guide' })).toBeNull();
    expect(sheet('What is Quorvant?')).toBeVisible();
  });

  it('"View Example Goals" opens the guide, and a tapped example leaves it open', async () => {
    await openExplainerSheet();
    await tap('View Example Goals');
    const guide = sheet('Instructions and Examples');
    expect(
      ['Fitness', 'Screen Time', 'Health'].map(
        (category) =>
          within(within(guide).getByRole('region', { name: category })).getAllByRole('button').length,
      ),
    ).toEqual([8, 7, 7]);
    // Matches the beginning of the button's name, so further text after the title does not matter.
    await tap(/^⚖️ Weekly Weight/, guide);
    expect(sheet('Instructions and Examples')).toBeVisible();
    expect(sheet('What is Quorvant?')).toBeInTheDocument();
  });

  it('"Visit Website" opens the documentation site in the in-app browser', async () => {
    const harness = await openExplainerSheet();
    const inApp = vi.spyOn(harness.platform.device.links, 'openInApp');
    await tap('Visit Website');
    expect(inApp).toHaveBeenCalledWith(DOCUMENTATION);
    expect(screen.queryByText('Could not open website')).toBeNull();
  });

  it.each([
    ['no documentation address', '', undefined],
    ['an address the opener refuses', 'javascript:alert(1)', undefined],
    ['an opener that fails', DOCUMENTATION, new Error('no browser')],
  ])('with %s, says "Could not open website" for 4 s', async (_case, address, failure) => {
    // Overrides the default from beforeEach, and has to come before the app is rendered.
    setBuildSettings({ agentDocumentationUrl: address });
    const harness = await openExplainerSheet();
    if (failure) vi.spyOn(harness.platform.device.links, 'openInApp').mockRejectedValue(failure);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Faked after the sheet is open, so the opening runs on the real clock. shouldAdvanceTime
    // keeps the fake clock moving with real time, so asynchronous waits can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tap('Visit Website');
    expect(screen.getByText('Could not open website')).toBeVisible();
    // 4100 ms lies just past the 4 s display time.
    await act(async () => vi.advanceTimersByTime(4100));
    expect(screen.queryByText('Could not open website')).toBeNull();
  });

  it('says nothing about the website once the explainer has closed', async () => {
    const harness = await openExplainerSheet();
    // The promise executor assigns this synchronously, which the compiler cannot see, hence the
    // definite assignment mark. Holding the reject function lets the test close the explainer
    // first and fail the opening afterwards.
    let fail!: (error: Error) => void;
    vi.spyOn(harness.platform.device.links, 'openInApp').mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    await tap('Visit Website');
    await act(async () => void harness.services.navigator.back());
    await act(async () => fail(new Error('no browser')));
    expect(screen.queryByText('Could not open website')).toBeNull();
  });

  it('keeps every question collapsed until it is tapped', async () => {
    await openExplainerSheet();
    const questions = screen.getAllByRole('group');
    // Other elements can also have the group role, so the list is narrowed to details elements.
    expect(questions.filter((item) => item.tagName === 'DETAILS' && item.hasAttribute('open'))).toEqual([]);
    const strict = screen.getByText('How strict will Quorvant be?');
    await act(async () => fireEvent.click(strict));
    expect(strict.closest('details')).toHaveAttribute('open');
    expect(screen.getByText(/Accept deadline changes of maximum ten minutes/)).toBeVisible();
  });
});

describe('AgentWelcomePanel', () => {
  // The comparison ignores capitals, so each spelling must give the tutorial version.
  it.each(['tutorial_chat', 'Tutorial_Chat', 'TUTORIAL_CHAT'])(
    'the goal %j shows the tutorial prompt without the explainer row',
    async (name) => {
      await showPanel(name);
      expect(screen.getByRole('heading', { name: 'Start the Tutorial' })).toBeVisible();
      expect(screen.getByText('Click the button above to begin the interactive tutorial')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'See how Quorvant works' })).toBeNull();
    },
  );

  // Near misses: a space for the underscore, or an added suffix, must not count as the tutorial
  // chat.
  it.each(['Evening stretch', 'tutorial chat', 'tutorial_chat_2'])(
    'the goal %j shows the welcome, whose row opens the explainer in a sheet',
    async (name) => {
      await showPanel(name);
      expect(screen.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
      expect(screen.getByText('Your AI accountability partner is ready to help.')).toBeVisible();
      await tap('See how Quorvant works');
      expect(within(sheet('What is Quorvant?')).getByRole('button', { name: 'Visit Website' })).toBeVisible();
      expect(queryTitleBar()).toBeNull();
    },
  );
});
