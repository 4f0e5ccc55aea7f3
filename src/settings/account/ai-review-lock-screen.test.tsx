/*
 * Drives the reviewer lock page through a signed-in harness under a fake clock, since its proposal
 * and its duration text both depend on the current time. Each test opens the page at a chosen
 * local time, works it through its accessible buttons and reads the visible texts. The harness is
 * shared by the helpers and closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSignedIn, type SettingsHarness } from '../test-support/settings-harness';
import { AiReviewLockScreen } from './ai-review-lock-screen';

let harness: SettingsHarness;

async function openAt(now: Date) {
  // The clock must be set before the page mounts, because the first proposal is computed then.
  // Letting it advance keeps the polling queries from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true, now });
  harness = await openSignedIn(<p>home</p>);
  act(() => void harness.services.navigator.push(<AiReviewLockScreen />));
  await screen.findByRole('heading', { name: 'Lock Reviewer' });
}

const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await harness.platform.local.close();
});

describe('AiReviewLockScreen', () => {
  // The proposal is March 11th 00:00, only 30 minutes away, which makes no whole hour.
  it('opened at 23:30 proposes midnight and tells 0 hours', async () => {
    await openAt(new Date(2026, 2, 10, 23, 30));
    expect(screen.getByText('Locked for: 0 hours')).toBeInTheDocument();
    await tap('Confirm Lock');
    expect(
      screen.getByText(/You will not be able to change this setting for 0 hours\.$/),
    ).toBeInTheDocument();
  });

  // From March 10th 01:00 to March 12th 00:00 is 47 hours: one full day and 23 hours, told as "1
  // day".
  it('a picked day becomes its 00:00, and the hours left decide between "1 day" and "2 days"', async () => {
    await openAt(new Date(2026, 2, 10, 1, 0));
    await tap(/^Lock until/);
    await tap(/^12, Thursday, March 12th, 2026/);
    await tap('Save');
    expect(screen.getByRole('button', { name: /^Lock until/ })).toHaveAccessibleName(
      'Lock until 12:00am, Thu Mar 12th 2026',
    );
    expect(screen.getByText('Locked for: 1 day')).toBeInTheDocument();
  });

  it('offers the days from tomorrow to 90 days on, marking tomorrow as "today"', async () => {
    await openAt(new Date(2026, 2, 10, 11, 0));
    await tap(/^Lock until/);
    expect(
      await screen.findByRole('button', { name: /^11, Wednesday, March 11th, 2026, today, selected/ }),
    ).toBeEnabled();
    expect(screen.getByRole('button', { name: /^10, Tuesday, March 10th, 2026/ })).toBeDisabled();
  });

  // Tomorrow's midnight plus 7 gives March 18th and October 29th. Where the clocks go back in that
  // week, adding 168 hours would end at 23:00 on October 28th, so the second case proves that
  // calendar days are counted.
  it.each([
    ['', new Date(2026, 2, 10, 11, 0), 'Lock until 12:00am, Wed Mar 18th 2026'],
    [
      ', a week that the clocks go back in',
      new Date(2026, 9, 21, 11, 0),
      'Lock until 12:00am, Thu Oct 29th 2026',
    ],
  ])('offers to add 7 days when the calendar cannot open%s', async (_case, now, lockText) => {
    await openAt(now);
    const navigator = harness.services.navigator;
    const showDialog = navigator.showDialog.bind(navigator);
    // Only the first dialog, the calendar, throws. The original method, bound before the spy
    // replaces it, then shows the question about the 7 days.
    vi.spyOn(navigator, 'showDialog')
      .mockImplementationOnce(() => {
        throw new Error('The calendar failed');
      })
      .mockImplementation(showDialog);
    await tap(/^Lock until/);
    expect(await screen.findByText('Date Selection Issue')).toBeInTheDocument();
    await tap('Confirm');
    expect(screen.getByRole('button', { name: /^Lock until/ })).toHaveAccessibleName(lockText);
  });
});
