/*
 * Clicks and types in the rendered panel, then asks the LocalScreenTime channel itself what it
 * answers, so the settings are checked by their effect. Requests go the other way: the test sends
 * them to the channel and reads them back from the panel's table.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalScreenTime } from '../stand-ins/screen-time';
import { ScreenTimePanel } from './screen-time-panel';

/**
 * The keys stand in the panel's column order, since the row's cells are compared with this
 * object's values in order.
 */
const request = {
  appGroupName: 'Gaming',
  intervalStart: '12:01AM',
  intervalEnd: '11:59PM',
  datesActive: '2030-05-07',
  identificationId: 'G'.repeat(50),
  isDaily: 'false',
  thresholdInMins: '90',
};

describe('the local screen-time page', () => {
  it('sets what the channel answers and lists the monitoring requests it had', async () => {
    const channel = new LocalScreenTime();
    await channel.startMonitoring(request);
    render(<ScreenTimePanel channel={channel} onClose={() => {}} />);
    const [row] = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(
      within(row!)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(Object.values(request));

    await userEvent.click(screen.getByRole('checkbox', { name: /permission is held/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Monitoring starts' }));
    await userEvent.type(screen.getByRole('textbox', { name: /Selected count answer/ }), 'nothing');
    await userEvent.type(screen.getByRole('textbox', { name: /^askForAuthorisation fails/ }), 'No');
    await expect(channel.hasScreenTimePermissions()).resolves.toBe(true);
    await expect(channel.startMonitoring(request)).resolves.toBe(false);
    await expect(channel.getSelectedAppsCount()).resolves.toBeNull();
    await expect(channel.askForAuthorisation()).rejects.toThrow('No');

    // Typing adds to the text already there, and "nothing4" would parse as no count and leave the
    // answer as it was.
    await userEvent.clear(screen.getByRole('textbox', { name: /Selected count answer/ }));
    await userEvent.type(screen.getByRole('textbox', { name: /Selected count answer/ }), '4');
    await expect(channel.getSelectedAppsCount()).resolves.toBe(4);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The header and two requests: the start that was answered with false is recorded too.
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(3);
  });
});
