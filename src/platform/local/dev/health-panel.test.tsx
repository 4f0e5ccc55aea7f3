/*
 * Types into the health panel's cells and then asks the channel itself, so each check covers the
 * whole way from an input to what `invoke` answers or rejects with. The channel is the only link
 * between the two: the panel gets no other output to look at.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalHealthChannel } from '../stand-ins/health';
import { HealthPanel } from './health-panel';

/**
 * Months count from zero, so this is 6 May 2030 at 15:00 and the panel's columns are 4, 5 and 6
 * May.
 */
const NOW = new Date(2030, 4, 6, 15, 0);
const window = (from: Date, to: Date) => ({ start: from.getTime(), end: to.getTime() });

describe('the local health panel', () => {
  it('sets per day what a method answers, nothing and errors included, and the first sleep of a night', async () => {
    const channel = new LocalHealthChannel();
    channel.answer('getStepCount', '2030-05-05', { value: 7200 });
    render(<HealthPanel channel={channel} onClose={() => {}} now={NOW} />);
    const yesterday = screen.getByLabelText(/^getStepCount .*5/);
    expect(yesterday).toHaveValue('7200');

    await userEvent.type(screen.getByLabelText(/^getStepCount .*6/), '6100');
    await userEvent.type(screen.getByLabelText(/^getWaterIntake .*4/), 'error');
    // An emptied cell is an answer of its own: it replaces 7200 with null, which the second
    // `invoke` below resolves to.
    await userEvent.clear(yesterday);
    const today = window(new Date(2030, 4, 6), NOW);
    await expect(channel.invoke('getStepCount', today)).resolves.toBe(6100);
    await expect(
      channel.invoke('getStepCount', window(new Date(2030, 4, 5), new Date(2030, 4, 5, 23))),
    ).resolves.toBeNull();
    await expect(
      channel.invoke('getWaterIntake', window(new Date(2030, 4, 4), new Date(2030, 4, 4, 23))),
    ).rejects.toThrow();

    // 22:30 is past noon, so it lands on 5 May, while 06:45 stays on 6 May.
    await userEvent.type(screen.getByLabelText(/^Sleep start, night to .*6/), '22:30');
    await userEvent.type(screen.getByLabelText(/^Sleep end, night to .*6/), '06:45');
    await expect(
      channel.invoke('getFirstSleepStartEndTime', window(new Date(2030, 4, 5, 20), new Date(2030, 4, 6, 20))),
    ).resolves.toEqual({
      start: new Date(2030, 4, 5, 22, 30).getTime(),
      end: new Date(2030, 4, 6, 6, 45).getTime(),
    });
  });
});
