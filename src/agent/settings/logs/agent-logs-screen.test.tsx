/*
 * Drives the agent log viewer and the server log viewer through the rendered app, on top of the
 * local platform. The staff cases share one start, which runs the log scenario and opens the goals
 * page; from there a case goes through the menus or pushes a screen on the navigator. Data and
 * failures are set up on the platform side, and the checks read mostly what the page shows. The
 * last case uses an account outside the staff and expects nothing but the titles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { doc, setDoc } from '../../../platform/database';
import { FunctionsError } from '../../../platform/functions';
import { AgentGoalsPage } from '../../goals/pages/agent-goals-page';
import { AgentLogsScreen } from './agent-logs-screen';
import { ServerLogsScreen } from './server-logs-screen';
import {
  AGENT_LOGS_GOAL_ID,
  AGENT_LOGS_GOAL_NAME,
  agentLogsStaffEmail,
  staffWithAgentLogsScenario,
} from './dev-scenarios/agent-log-scenarios';

/**
 * The async `act` lets promise work started by the click settle before the test goes on.
 * `getByRole` throws on no match and on several, so a name must be unique on the page.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const choose = (name: string) => act(async () => fireEvent.click(screen.getByRole('menuitem', { name })));
/**
 * Uses `queryAll`, so an empty log gives an empty list where `getAll` would throw.
 */
const cardTitles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

/** The staff account of the log scenario on its agent goals page. */
async function openGoalsPage() {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Chats home</p>);
  // The scenario comes before the reload and the render, so the app first renders with its account
  // and data in place.
  await staffWithAgentLogsScenario(harness.platform);
  await harness.services.authService.reloadCurrentUser();
  await renderApp(harness);
  act(
    () =>
      void harness.services.navigator.push(
        <AgentGoalsPage
          userEmail={agentLogsStaffEmail()}
          onGoalSelected={() => {}}
          onGoalsChanged={() => {}}
        />,
      ),
  );
  // The goals load asynchronously; without this wait a test could look for the goal's menu before
  // its row exists.
  await screen.findByRole('listitem', { name: AGENT_LOGS_GOAL_NAME });
  return harness;
}

describe('the agent log viewer', () => {
  // jsdom has no IntersectionObserver, so a mock is installed before each case.
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it("opens from the goal's staff menu on its four live logs, newest first", async () => {
    const { platform } = await openGoalsPage();
    await tap(`Options for ${AGENT_LOGS_GOAL_NAME}`);
    await choose('Intervals (DEV)');
    expect(await screen.findByRole('heading', { name: 'Intervals, Refreshes & Decisions' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Intervals',
      'Refreshes',
      'Decisions',
      'Injections',
    ]);
    expect(screen.getByRole('tab', { name: 'Intervals' })).toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(() => expect(cardTitles()).toHaveLength(2));
    // The clock time depends on when the test runs, so only the day word and the format are fixed.
    expect(cardTitles()[0]).toMatch(/^Today at \d{1,2}:\d{2}:\d{2} [AP]M$/);
    expect(cardTitles()[1]).toMatch(/^Yesterday at /);

    // A swipe to the left turns to the next tab, one to the right back.
    const swipe = async (from: number, to: number) => {
      // Looked up again for each swipe, because the panel may have been replaced by a tab change.
      // The finger moves 200 px sideways and only 10 px down, so the gesture is clearly
      // horizontal.
      const page = screen.getByRole('tabpanel');
      await act(async () => {
        fireEvent.touchStart(page, { touches: [{ clientX: from, clientY: 300 }] });
        fireEvent.touchEnd(page, { changedTouches: [{ clientX: to, clientY: 310 }] });
      });
    };
    await swipe(300, 100);
    expect(screen.getByRole('tab', { name: 'Refreshes' })).toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(() => expect(cardTitles()).toHaveLength(1));
    await swipe(100, 300);
    expect(screen.getByRole('tab', { name: 'Intervals' })).toHaveAttribute('aria-selected', 'true');
    // Already on the first tab, a further swipe to the right must stay there and not wrap round to
    // the last one.
    await swipe(100, 300);
    expect(screen.getByRole('tab', { name: 'Intervals' })).toHaveAttribute('aria-selected', 'true');

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Decisions' })));
    // The text time is ordered as the hosted database orders text: after every number, so first here.
    await vi.waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(cardTitles()[0]).toBe('Unknown time');
    const cards = screen.getAllByRole('article');
    // `getByRole` finds a single button here only because the cards are still folded.
    // `textContent` joins title and action without a space, hence "Unknown timeAction: wait".
    expect(cards.map((card) => within(card).getByRole('button').textContent)).toEqual([
      'Unknown timeAction: wait',
      `${cardTitles()[1]}Action: send_message`,
      `${cardTitles()[2]}Action: null`,
    ]);
    expect(within(cards[1]!).queryByText('Prompt:')).not.toBeInTheDocument();

    // The first button is the card's header; an unfolded card has more of them, one for each
    // prompt section.
    await act(async () => fireEvent.click(within(cards[1]!).getAllByRole('button')[0]!));
    const fields = within(cards[1]!).getAllByTestId('log-field');
    // Nested values are flattened into one line each. `steps` is a list whose entry 0 is "read"
    // and whose entry 1 is an object, so "1:" stands without a value and its field `done` follows
    // on a line of its own.
    expect(fields.map((line) => line.textContent)).toEqual([
      'Reasoning: true',
      'action: send_message',
      'context:',
      'a: true',
      'b: 2',
      'steps:',
      '0: read',
      '1:',
      'done: false',
      expect.stringMatching(/^timestamp: \d{13}$/),
    ]);
    // Matches the whole line and takes its last child element, which holds the value; the class
    // checks below look at that element alone.
    const valueOf = (text: string) => fields.find((line) => line.textContent === text)!.lastElementChild!;
    expect(valueOf('Reasoning: true').className).toMatch(/reasoning/);
    expect(valueOf('a: true').className).toMatch(/yes/);
    expect(valueOf('done: false').className).toMatch(/no/);
    // Unlike true and false, a number gets no class of its own.
    expect(valueOf('b: 2').className).toBe('');
    // Each level of nesting adds 16 px: `context` sits at 0, its field `a` at 16, and `done`,
    // inside entry 1 of `steps`, at 32.
    expect(fields.map((line) => line.style.paddingLeft)).toEqual([
      '0px',
      '0px',
      '0px',
      '16px',
      '16px',
      '0px',
      '16px',
      '16px',
      '32px',
      '0px',
    ]);
    const prompt = within(cards[1]!).getByTestId('log-prompt');
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Additional Content', 'Rules', 'Tone']);
    // Prompt sections start folded, so their text isn't in the page until their button is pressed.
    expect(within(prompt).queryByText('Be strict.')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(within(prompt).getByRole('button', { name: 'Rules' })));
    expect(within(prompt).getByText('Be strict.')).toBeVisible();

    await act(async () => fireEvent.click(within(cards[2]!).getAllByRole('button')[0]!));
    expect(within(cards[2]!).getByText('No prompt data available')).toBeVisible();
    expect(within(cards[2]!).getByText('Nothing to do yet').className).toMatch(/reasoning/);

    // What the agent server writes shows at once, in its place.
    await setDoc(
      doc(
        platform.local.adminDatabase,
        'users',
        agentLogsStaffEmail(),
        'Goals',
        AGENT_LOGS_GOAL_ID,
        'Decisions',
        'new',
      ),
      { timestamp: Date.now(), action: 'call_user' },
    );
    // Three cards become four. The new record has the latest number as its time, so it goes to
    // index 1, below the text time that stays first.
    await vi.waitFor(() => expect(cardTitles()).toHaveLength(4));
    expect(within(screen.getAllByRole('article')[1]!).getByText('Action: call_user')).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Injections' })));
    expect(await screen.findByText('No Injections found')).toBeVisible();
  });

  it("shows a refused log as empty and says why in the log: another user's goal", async () => {
    const { services } = await openGoalsPage();
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(
      () =>
        void services.navigator.push(
          <AgentLogsScreen goalId={AGENT_LOGS_GOAL_ID} ownerEmail="ann@example.com" />,
        ),
    );
    expect(await screen.findByText('No Intervals found')).toBeVisible();
    expect(warn).toHaveBeenCalledWith('Error reading the Intervals log: ', expect.anything());
  });
});

describe('the server log viewer', () => {
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it('opens from the developer sheet, streams the formatted lines and stops reading when closed', async () => {
    const { platform } = await openGoalsPage();
    platform.local.serverLogs.intervalMs = 30;
    await tap('More Options');
    await choose('Heroku Logs');
    expect(await screen.findByRole('heading', { name: 'Heroku Logs' })).toBeVisible();
    expect(screen.getByText('No logs to display. Press "Start Streaming" to fetch logs.')).toBeVisible();

    await tap('Start Streaming');
    expect(screen.getByRole('button', { name: 'Streaming...' })).toBeDisabled();
    const list = await screen.findByRole('generic', { name: 'Server log' });
    // The `$` keeps "Tick 10" and later ticks from matching.
    await vi.waitFor(() => expect(within(list).getByText(/Tick 1$/)).toBeInTheDocument());
    const lines = within(list)
      .getAllByText(/./, { selector: 'p' })
      .map((line) => line.textContent);
    // The first and last of these five show the short form, without year and source; the router
    // line, the Zulu time and the negative offset keep their full stamp. The slice leaves out the
    // ticks, whose number depends on timing.
    expect(lines.slice(0, 5)).toEqual([
      '03-14T09:26:53: Started',
      '2024-03-14T09:26:54.000001+00:00 heroku[router]: at=info method=GET path="/health" status=200',
      '2024-03-14T09:26:55Z app[web.1]: Zulu time stays as written',
      '2024-03-14T09:26:56.500000-05:00 app[worker.1]: A negative offset stays as written',
      '03-14T09:26:57: Checked 16 goals',
    ]);
    expect(lines[5]).toMatch(/^\d{2}-\d{2}T\d{2}:\d{2}:\d{2}: Tick 1$/);
    expect(platform.local.serverLogs.cancelledStreams).toBe(0);

    await tap('Back');
    // Leaving the screen has to cancel the open stream, which the counter shows by going from 0 to
    // 1.
    await vi.waitFor(() => expect(platform.local.serverLogs.cancelledStreams).toBe(1));
    // What the cancelled read does next is promise work: within these turns, had it reported a failure.
    await act(async () => {
      // Every turn waits for a timer, and promise callbacks already queued run before it fires.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(/Error streaming logs/)).not.toBeInTheDocument();
  });

  it('shows the scroll-to-bottom button only while the list is more than 200 px above its end', async () => {
    const { services } = await openGoalsPage();
    act(() => void services.navigator.push(<ServerLogsScreen />));
    const scroller = await screen.findByTestId('server-log-scroller');
    // jsdom does no layout and reports 0 for both heights, so they are set by hand: 1000 of
    // content in a 400 window leaves 600 as the lowest scroll position.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // At 399 there are 1000 - 400 - 399 = 201 px left, just over the limit, so the button shows.
    // At 400 exactly 200 are left, which isn't more than 200, so it goes.
    scrollTo(399);
    expect(await screen.findByRole('button', { name: 'Scroll to bottom' })).toBeVisible();
    scrollTo(400);
    expect(screen.queryByRole('button', { name: 'Scroll to bottom' })).not.toBeInTheDocument();
    scrollTo(0);
    await tap('Scroll to bottom');
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(600));
  });

  it('ends streaming with the reason when the back end opens no session, and keeps the button', async () => {
    const { platform, services } = await openGoalsPage();
    // Replaced before streaming starts, so the very first session request fails.
    platform.local.functions.replace('createServerLogSession', () => {
      throw new FunctionsError('unavailable', 'The hosting platform is down');
    });
    act(() => void services.navigator.push(<ServerLogsScreen />));
    await tap('Start Streaming');
    expect(
      await screen.findByText(
        'Error streaming logs: Failed to create log session: The hosting platform is down',
      ),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Start Streaming' })).toBeEnabled();
    // Shows that the failure came before any stream was opened, so there is none to cancel.
    expect(platform.local.serverLogs.openedStreams).toBe(0);
  });
});

describe('an account outside the staff', () => {
  it('reaching either viewer sees only its title: nothing is read or streamed', async () => {
    const harness = await prepareApp(<p>Chats home</p>);
    const { platform, services } = harness;
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await services.authService.reloadCurrentUser();
    await renderApp(harness);
    act(() => void services.navigator.push(<ServerLogsScreen />));
    // Waiting for the title first gives the next check meaning: on a page not yet rendered, the
    // button would be missing anyway.
    expect(await screen.findByRole('heading', { name: 'Heroku Logs' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Start Streaming' })).not.toBeInTheDocument();
    act(
      () =>
        void services.navigator.push(
          <AgentLogsScreen goalId={AGENT_LOGS_GOAL_ID} ownerEmail="ann@example.com" />,
        ),
    );
    // The same order as above: the title proves the screen is there before the tabs are checked
    // for absence.
    expect(await screen.findByRole('heading', { name: 'Intervals, Refreshes & Decisions' })).toBeVisible();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });
});
