import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalRescueTime } from '../stand-ins/rescuetime';
import { RescueTimePanel } from './rescuetime-panel';

const NOW = new Date(2030, 4, 6, 15, 0);

function show(holdsToken: boolean, account: string | null = 'ann@example.com') {
  const rescueTime = new LocalRescueTime({ clientId: 'app', currentAccount: () => account, now: () => NOW });
  render(
    <RescueTimePanel
      rescueTime={rescueTime}
      account={() => account}
      deviceHoldsToken={async () => holdsToken}
      onClose={() => {}}
      now={NOW}
    />,
  );
  return rescueTime;
}

describe('the local RescueTime panel', () => {
  it.each([
    [true, 'This device holds a RescueTime access token.'],
    [false, 'This device holds no RescueTime access token.'],
  ])('tells whether the device holds a token (%s) and shows no token', async (holds, text) => {
    // The panel receives only a yes or no, so there is no token it could draw.
    show(holds);
    // The status reads "Checking this device…" until the device has answered.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
  });

  it("sets and removes the signed-in account's rows of a day, which the data interface then answers", async () => {
    const rescueTime = show(true);
    // The account's starting activity shows first.
    const today = screen.getByRole('region', { name: '2030-05-06' });
    // Queries are kept within the day's region, as each day has a list of its own.
    expect(within(today).getByText(/reddit\.com, 20 min/)).toBeInTheDocument();
    await userEvent.click(within(today).getByRole('button', { name: 'Remove reddit.com on 2030-05-06' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Day' }), '2030-05-05');
    await userEvent.type(screen.getByRole('textbox', { name: 'Activity' }), 'news.ycombinator.com');
    // 1.5 minutes are stored as 90 seconds, while the page rounds the same row to "2 min"; both
    // are checked below.
    await userEvent.type(screen.getByRole('textbox', { name: 'Minutes' }), '1.5');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));

    expect(rescueTime.dayOf('ann@example.com', '2030-05-06').map((row) => row.activity)).toEqual(['Anki']);
    // A new row goes to the end of its day, after any rows the account started with.
    expect(rescueTime.dayOf('ann@example.com', '2030-05-05').at(-1)).toMatchObject({
      activity: 'news.ycombinator.com',
      seconds: 90,
    });
    expect(
      within(screen.getByRole('region', { name: '2030-05-05' })).getByText(/news\.ycombinator\.com, 2 min/),
    ).toBeInTheDocument();
  });

  it('asks for a signed-in account before setting rows', () => {
    // With a null account the message takes the place of the day lists and the form.
    show(false, null);
    expect(screen.getByText('Sign in to set what RescueTime answers.')).toBeInTheDocument();
  });
});
