/*
 * Tests the thinking panel against live goal documents in the in-memory back end. Each case stores
 * its goals, pushes the panel inside a small host and then drives it two ways: by changing the
 * thinking text through the host, or by updating a goal document. During a switch the old and new
 * content are both in the page, so the chip helpers read only the entering part.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { doc, setDoc, updateDoc } from '../../../platform/database';
import { AgentThinkingPanel } from './agent-thinking-panel';

const EMAIL = 'ann@example.com';
/**
 * The goal whose chat is open, which the panel falls back to when the text names no target.
 */
const OPEN = 'goal_open01';
const OTHER = 'goal_other01';

async function showPanel(thinkingText: string, goals: Record<string, Record<string, unknown>> = {}) {
  const harness = await prepareApp(<p>Chat</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  // Written one after another before the app renders, so the goals already exist when the panel
  // first looks them up.
  for (const [id, data] of Object.entries(goals)) await setDoc(doc(admin, 'users', EMAIL, 'Goals', id), data);
  await renderApp(harness);
  // A placeholder until Host renders and puts its own state setter here.
  let setText: (text: string) => void = () => {};
  // Hands the panel a new thinking text, as the chat view does.
  function Host({ initial }: { initial: string }) {
    const [text, set] = useState(initial);
    setText = set;
    return <AgentThinkingPanel thinkingText={text} userEmail={EMAIL} chatGoalId={OPEN} />;
  }
  act(() => void services.navigator.push(<Host initial={thinkingText} />));
  const panel = await screen.findByRole('status', { name: 'Assistant is working' });
  // The inner setText is the variable above, looked up at call time, so it reaches Host's setter;
  // act applies the new text before the call returns.
  return { admin, panel, setText: (text: string) => act(() => setText(text)) };
}

/** The content that is coming in, not the one leaving beneath it. */
const current = (panel: HTMLElement) => panel.querySelector<HTMLElement>('[class*="entering"]')!;
/**
 * Flattens each chip to its label, with a suffix when active, so one array comparison checks
 * order, wording and state together.
 */
const chips = (panel: HTMLElement) =>
  [...current(panel).querySelectorAll('[data-active]')].map(
    (chip) => `${chip.textContent}${chip.getAttribute('data-active') === 'true' ? ' (active)' : ''}`,
  );

// Runs after a failed test as well, so fake timers cannot carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('AgentThinkingPanel', () => {
  it("follows the routed goal's name and actions live, sorted, with no chip for notification", async () => {
    const { admin, panel, setText } = await showPanel(`${OTHER}:Thinking about what to do...`, {
      [OPEN]: { name: 'Evening stretch' },
      [OTHER]: {
        name: 'Morning pages',
        thinkingActions: [
          { action: 'edit_goal', status: 'thinking' },
          { action: 'approve_goal', status: 'done' },
          { action: 'notification', status: 'thinking' },
        ],
      },
    });
    expect(within(panel).getByText('Assistant')).toBeVisible();
    expect(await within(panel).findByText('Morning pages')).toBeVisible();
    expect(within(current(panel)).getByText(/^Thinking about what to do/)).toBeVisible();
    // Approve comes first although it was stored second, and the notification action yields no
    // chip. Polling is needed because the actions arrive through the live document.
    await vi.waitFor(() => expect(chips(panel)).toEqual(['Approve Goal', 'Edit Goal (active)']));

    // The update replaces the whole action list. The name is cut to its first 25 characters plus
    // three dots, and the unknown action without a status keeps its raw name and is not active.
    await updateDoc(doc(admin, 'users', EMAIL, 'Goals', OTHER), {
      name: 'A name that runs well past the limit',
      thinkingActions: [{ action: 'fail_goal', status: 'thinking' }, { action: 'mystery' }],
    });
    expect(await within(panel).findByText('A name that runs well pas...')).toBeVisible();
    await vi.waitFor(() => expect(chips(panel)).toEqual(['Fail Goal (active)', 'mystery']));

    // A new text re-derives the target: the open goal, which weighs nothing and names no other goal.
    setText('Thinking about what to do...');
    expect(await within(panel).findByText('Evening stretch')).toBeVisible();
    await vi.waitFor(() => expect(chips(panel)).toEqual([]));
  });

  it.each([
    ['master_chat:Thinking about what to do...', null],
    ['tutorial_chat:Adding context...', null],
    ['create_goal_chat:Analyzing image...', 'Goal Creator'],
  ])('"%s" shows the goal chip %s', async (text, chip) => {
    // Both stored chats have a name, so a missing chip comes from the rule on ids and not from
    // missing data. The creation chat has no document here, yet still gets its fixed label.
    const { panel } = await showPanel(text, {
      master_chat: { name: 'master_chat' },
      tutorial_chat: { name: 't' },
    });
    // Waits for the text first, so the check for no chip does not pass merely because nothing has
    // been drawn.
    await within(panel).findByText(/^(Thinking about what to do|Adding context|Analyzing image)/);
    if (chip) expect(await within(panel).findByText(chip)).toBeVisible();
    else expect(panel.querySelector('[class*="goalChip"]')).toBeNull();
  });

  it('shows the text of a target the store refuses, with no goal chip and no actions', async () => {
    // The slash makes the id unusable as a document id; goalRef turns the error into null, which
    // leaves out the chip and keeps the action list at its empty start value.
    const { panel } = await showPanel('no/such goal:Thinking about what to do...');
    expect(within(panel).getByText(/^Thinking about what to do/)).toBeVisible();
    expect(panel.querySelector('[class*="goalChip"]')).toBeNull();
    expect(chips(panel)).toEqual([]);
  });

  it('shows the considered actions, every one active, and a plain text in its box', async () => {
    // Three entries between the commas give two chips, because the blank one is dropped.
    const { panel, setText } = await showPanel('Considering: call_user, , charge_user');
    expect(within(panel).getByText(/^Thinking about taking an action/)).toBeVisible();
    expect(chips(panel)).toEqual(['Call User (active)', 'Charge User (active)']);
    // Without the space after the colon the text is not read as a list of actions, nor as a goal
    // id with a text; it appears whole.
    setText('Considering:call_user');
    expect(await within(panel).findByText('Considering:call_user')).toBeVisible();
  });

  it('cycles the dots every half second, and drops the old content after its 300 ms exit', async () => {
    // Installed before the panel mounts, because the indicator takes its start time from Date and
    // both must follow the same clock. Letting fake time advance with real time keeps the awaited
    // queries from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { panel, setText } = await showPanel('Adding context...');
    // Matches the bubble by its label, while textContent also includes the dots from the nested
    // span. The last match is the entering copy, which follows the leaving one in the page.
    const label = () =>
      within(panel)
        .getAllByText(/^Adding context/)
        .at(-1)!.textContent;
    const seen = [label()];
    // Four steps of 500 ms cover the full 2-second cycle: 0 dots at the start, then 1, 2 and 3,
    // and 0 again at 2,000 ms.
    for (let step = 0; step < 4; step += 1) {
      await act(async () => vi.advanceTimersByTime(500));
      seen.push(label());
    }
    expect(seen).toEqual([
      'Adding context',
      'Adding context.',
      'Adding context..',
      'Adding context...',
      'Adding context',
    ]);
    setText('Analyzing video...');
    // Right after the switch the old label is still there once, as the leaving copy; advancing 300
    // ms fires the timer that removes it.
    expect(within(panel).getAllByText(/^Adding context/)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(300));
    expect(within(panel).queryByText(/^Adding context/)).not.toBeInTheDocument();
    expect(within(panel).getByText(/^Analyzing video/)).toBeVisible();
  });
});
