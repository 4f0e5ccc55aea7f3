/*
 * Runs the chat against stored messages and checks what the message log shows for them: system
 * messages, action cards, the first-day welcome and the daily recap. A test opens a chat with
 * `openChat`, puts messages in through `runFixture` or `writeAgentMessage`, then reads the result
 * through `log` and `card`. The first query after a write waits for the drawing; the ones after it
 * read the same drawn card at once. That order matters most for the checks that something is
 * absent, which would pass on a log still waiting for its message.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openChat, stretchGoal, writeAgentMessage } from '../test-support/open-chat';

/**
 * Looked up afresh on each call, and without waiting: `AgentMessageList` gives the role only once
 * at least one document has arrived, so before that this throws.
 */
const log = () => screen.getByRole('log', { name: 'Messages' });
/**
 * A card is found by its accessible name, waiting until it appears. A string name must match
 * whole, so "User charged" does not find "User charged (USD)".
 */
const card = (name: string) => within(log()).findByRole('group', { name });

// Runs after a failed test too, so the faked date of the recap test cannot reach a later one.
afterEach(() => vi.useRealTimers());

describe('system messages', () => {
  it.each([
    ['system', 'Location Update', 'arrived at the gym'],
    ['vital', 'Integration Data', 'Slept 7 h 40 min; resting heart rate 58 bpm'],
  ])('#%s shows "%s" with its text', async (fixture, title, text) => {
    const { runFixture } = await openChat();
    await runFixture(fixture);
    expect(await within(log()).findByText(title)).toBeVisible();
    expect(within(log()).getByText(text)).toBeVisible();
    // Matches any part of a text, so a leftover of the stored prefix would be found even inside a
    // longer line.
    expect(within(log()).queryByText(/SYSTEM MESSAGE|Apple Shortcuts/)).not.toBeInTheDocument();
  });
});

describe('action cards', () => {
  it('lists the decision without its steering keys and without the message text', async () => {
    const { runFixture } = await openChat();
    await runFixture('approve');
    const approved = await card('Goal approved');
    expect(within(approved).getByText('Reason')).toBeVisible();
    expect(within(approved).getByText('The photo shows the mat and a timer at 20 minutes.')).toBeVisible();
    expect(within(approved).queryByText(/Goal Id|Perform Action/)).not.toBeInTheDocument();
    // Needs no wait of its own: the card found above is drawn from the same message, so its text
    // would be there by now.
    expect(within(log()).queryByText('I approved today.')).not.toBeInTheDocument();
  });

  it('shows an action it does not know as "Action completed", and no rows for a decision that is no map', async () => {
    const { admin } = await openChat();
    // `archive_goal` is not in the action table, so the card takes the fallback look. The three
    // entries cover one case each: an empty value gives no row, a double underscore in a key
    // becomes one space in "Why Now", and a number gets a row like a text does.
    await writeAgentMessage(admin, '1', {
      content: 'Archived.',
      metadata: { action: 'archive_goal', decision: { archived_on: '', why__now: 'done', count: 3 } },
    });
    await writeAgentMessage(admin, '2', { metadata: { action: 'skip_goal', decision: 'not a map' } });
    const other = await card('Action completed');
    expect(within(other).getByText('Why Now')).toBeVisible();
    expect(within(other).getByText('Count')).toBeVisible();
    expect(within(other).queryByText('Archived On')).not.toBeInTheDocument();
    expect(within(log()).queryByText('Archived.')).not.toBeInTheDocument();
    const skipped = await card('Goal skipped');
    // A row for the text decision would add a second paragraph.
    expect(skipped.querySelectorAll('p')).toHaveLength(1);
  });

  it.each([
    ['USD', { amount: 5 }, 'User charged (USD)'],
    ['GBP', { amount: 5 }, 'User charged (GBP)'],
    ['GBP', {}, 'User charged'],
  ])('in %s a charge with %j is titled "%s"', async (currencyName, decision, title) => {
    // The title depends on the `amount` key being there, not on its value: `{ amount: 5 }` in GBP
    // gives "User charged (GBP)", while `{}` keeps the table's plain title.
    const { admin } = await openChat(undefined, { currencyName });
    await writeAgentMessage(admin, '1', {
      content: 'Charged.',
      metadata: { action: 'charge_user', decision },
    });
    expect(await card(title)).toHaveTextContent('Charged.');
  });

  it('shows a create_goal without parameters as markdown that runs nothing and links nowhere unsafe', async () => {
    const { runFixture, admin, platform } = await openChat();
    await runFixture('markdown');
    expect(await within(log()).findByRole('heading', { level: 1, name: 'Your new goal' })).toBeVisible();
    expect(within(log()).getByRole('heading', { level: 2, name: 'The plan' })).toBeVisible();
    expect(within(log()).getByText('every').tagName).toBe('STRONG');
    // Text content joins neighbouring cells without a space, so the cells "Mon" and "20" read
    // "Mon20".
    expect(within(log()).getByRole('table')).toHaveTextContent('Mon20');
    expect(log().querySelector('script')).toBeNull();
    // An address that is not web or mail is emptied, and the link is then drawn as a span: the
    // role goes but the words stay, which the next line checks.
    expect(within(log()).queryByRole('link', { name: 'Start now' })).not.toBeInTheDocument();
    expect(within(log()).getByText('Start now')).toBeVisible();

    // The spy has to return a promise, because the link's click handler chains `catch` on the
    // result.
    const opened = vi.spyOn(platform.device.links, 'openExternal').mockResolvedValue();
    await writeAgentMessage(admin, '99', {
      content: 'See [the guide](https://example.com/guide) or [mail us](mailto:help@example.com).',
      metadata: { action: 'create_goal', decision: {} },
    });
    // The handler calls `openExternal` within the click itself, so the next line can check the
    // call without waiting.
    (await within(log()).findByRole('link', { name: 'the guide' })).click();
    expect(opened).toHaveBeenCalledWith('https://example.com/guide');
    expect(within(log()).getByRole('link', { name: 'mail us' })).toHaveAttribute(
      'href',
      'mailto:help@example.com',
    );
  });

  it('shows a revive_goal without a goal id as plain text', async () => {
    const { admin } = await openChat();
    await writeAgentMessage(admin, '1', {
      content: '**Welcome back**',
      metadata: { action: 'revive_goal', goal_config: { name: 'Old goal' } },
    });
    // The asterisks are part of the expected text: had the content gone through markdown, they
    // would be gone and the words bold.
    expect(await within(log()).findByText('**Welcome back**')).toBeVisible();
  });

  it('shows the improvements in a blue card', async () => {
    const { runFixture } = await openChat();
    await runFixture('improve');
    const improvements = await card('Improvements Suggested');
    expect(improvements).toHaveTextContent('Add a reminder at 7pm so the stretch is not forgotten.');
    expect(improvements).not.toHaveTextContent('A few ideas');
  });

  it('lists the Mac triggers the agent added, changed and removed, with the break of the changed one', async () => {
    const { runFixture } = await openChat();
    await runFixture('mac_triggers');
    const edited = await card('Mac triggers edited');
    expect(within(edited).getByText('Mac triggers:')).toBeVisible();
    const rows = within(edited).getAllByRole('listitem');
    // Also settles that there are exactly three rows, in this order, which the indexed checks
    // below rely on.
    expect(rows.map((row) => row.dataset.operation)).toEqual(['create', 'update', 'delete']);
    expect(rows[0]).toHaveTextContent('redditAddedfrom 9:00AM to 5:00PMon weekdays');
    expect(within(rows[1]!).getByText('PAUSED')).toBeVisible();
    // Either minute count passes, since the time left can drop below a whole minute between the
    // writing of the message and its drawing.
    expect(rows[1]).toHaveTextContent(/On break for 1 hour (4|5) minutes/);
    expect(rows[1]).toHaveTextContent('all day');
    // A pattern instead of the exact name, because style modules may generate class names around
    // the written one.
    expect(within(rows[2]!).getByText('news')).toHaveClass(/removed/);
    expect(rows[2]).toHaveTextContent('newsRemoved');
  });
});

describe('the first-day welcome and the daily recap', () => {
  it('sums up the chat goal: its rows, stake with the flag, dates and integration chips', async () => {
    const { runFixture } = await openChat(undefined, {
      currencyName: 'GBP',
      currencySymbol: '£',
      currentFlag: '🇬🇧',
    });
    await runFixture('welcome');
    const welcome = await card('Goal Started');
    for (const text of [
      'Evening stretch',
      'Stretch for 20 minutes',
      'Every day',
      'Remind me at 7pm',
      'Allow if ill',
      'Today - Tomorrow',
      '🇬🇧£10',
      'Apple health',
      'productive time',
      'Your goal starts today. Send a photo each evening.',
    ]) {
      // `getByText` throws on two matches as well as on none, so each text must stand in the card
      // exactly once.
      expect(within(welcome).getByText(text)).toBeVisible();
    }
  });

  it('leaves out the stake and the integrations it does not have, and shows dates it cannot read as stored', async () => {
    const { runFixture } = await openChat(
      stretchGoal({ amount: 0, integrationsEnabled: [], startDate: 'soon', endDate: '' }),
    );
    await runFixture('welcome');
    const welcome = await card('Goal Started');
    expect(within(welcome).queryByText('Punishment')).not.toBeInTheDocument();
    expect(within(welcome).queryByText('Integrations Enabled')).not.toBeInTheDocument();
    // The stored start is shown as it is and the empty end adds nothing after the dash; the query
    // trims the element's text before comparing.
    expect(within(welcome).getByText('soon -')).toBeVisible();
  });

  it('reports a failed day two days back, and what the next one asks, without the recap prefix', async () => {
    // Only `Date` is faked. The timers stay real, so the waiting queries still poll and time out
    // as usual. It must come before the chat opens, so that everything reads the same day.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Months count from 0, so this is noon on Wednesday 5 February 2025, local time. Two days back
    // is Monday the 3rd, and the day after that, the 4th, is "Yesterday".
    vi.setSystemTime(new Date(2025, 1, 5, 12, 0));
    const { runFixture } = await openChat();
    await runFixture('recap');
    const recap = await card('Daily Recap');
    expect(within(recap).getByText('Failed Mon Feb 3rd')).toHaveAttribute('data-tone', 'red');
    expect(within(recap).getByText('Not Required Yesterday')).toHaveAttribute('data-tone', 'green');
    expect(within(recap).getByText('No photo of the stretch arrived.')).toBeVisible();
  });
});
