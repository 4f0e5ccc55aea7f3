/*
 * Exercises both deletion lock pages from opening to the stored setting, under a fake clock. The
 * tests show where the pages differ, in the time of day a picked date receives and in the
 * analytics event, and what they share when a write fails. The stored end is read back from the
 * harness, so the checks cover the write as well as the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Timestamp } from '../../platform/database';
import { openSignedIn, type SettingsHarness } from '../test-support/settings-harness';
import { DeleteAccountLockScreen, DeletePaymentMethodLockScreen } from './delete-lock-screens';

let harness: SettingsHarness;

async function openLockPage(page: 'account' | 'payment method', now: Date) {
  // The clock is set before the page is pushed, because the proposal of 24 hours ahead is taken at
  // mount.
  vi.useFakeTimers({ shouldAdvanceTime: true, now });
  harness = await openSignedIn(<p>home</p>);
  act(
    () =>
      void harness.services.navigator.push(
        page === 'account' ? <DeleteAccountLockScreen /> : <DeletePaymentMethodLockScreen />,
      ),
  );
}

const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

async function pickDay(day: RegExp) {
  await tap(/^Lock until/);
  await tap(day);
  await tap('Save');
}

/**
 * The store hands back its own timestamp type, which is converted so that it can be compared with
 * local dates.
 */
const storedEnd = async (key: string) => ((await harness.storedSettings())![key] as Timestamp).toDate();

afterEach(async () => {
  vi.useRealTimers();
  await harness.platform.local.close();
});

describe('the delete lock pages', () => {
  // From 09:59:30 to midnight is 14 hours and 30 seconds. The spare seconds matter because the
  // fake clock keeps advancing: a start at exactly 10:00 would soon leave only 13 whole hours.
  it('stores 00:00 of the picked day for the account, names the hours left and logs the lock', async () => {
    await openLockPage('account', new Date(2026, 2, 10, 9, 59, 30));
    const log = vi.spyOn(harness.services.analyticsLogger, 'logAnalyticsEvent');
    expect(screen.getByRole('heading', { name: 'Lock Account Deletion' })).toBeInTheDocument();
    await pickDay(/^11, Wednesday, March 11th, 2026/);
    expect(screen.getByRole('button', { name: /^Lock until/ })).toHaveAccessibleName(
      'Lock until 12:00am, Wed Mar 11th 2026',
    );
    await tap('Confirm');
    expect(
      screen.getByText(
        "Are you sure you'd like to disable the delete account button? You will not be able to use it for 14 hours.",
      ),
    ).toBeInTheDocument();
    // The page's own button and the dialog's share the name "Confirm"; the dialog's comes last in
    // the document.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Lock Account Deletion' })).toBeNull());
    expect(await storedEnd('deleteAccountLockUntil')).toEqual(new Date(2026, 2, 11));
    expect(log).toHaveBeenCalledWith(
      'DeleteAccountLocked',
      expect.objectContaining({
        'lock-until-date-time': new Date(2026, 2, 11).toISOString(),
        'hours-locked': 14,
      }),
    );
  });

  // The proposal is March 11th 14:37, and picking the 20th changes only its date, giving March
  // 20th 14:37.
  it('keeps the time of day the page opened at for the payment method', async () => {
    await openLockPage('payment method', new Date(2026, 2, 10, 14, 37));
    await pickDay(/^20, Friday, March 20th, 2026/);
    await tap('Confirm');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Delete Payment Method Lock' })).toBeNull(),
    );
    // Seconds are left out of the comparison, since the clock runs on while the page opens.
    const end = await storedEnd('deletePaymentMethodLockUntil');
    expect([end.getDate(), end.getHours(), end.getMinutes()]).toEqual([20, 14, 37]);
  });

  it('proposes now + 24 hours, and stays open with the error when the store refuses the lock', async () => {
    await openLockPage('account', new Date(2026, 2, 10, 10, 0));
    await tap('Confirm');
    // A little time has passed since the proposal was made, so slightly less than 24 hours remain
    // and the whole hours come to 23.
    expect(screen.getByText(/You will not be able to use it for 23 hours\.$/)).toBeInTheDocument();
    // The commit is replaced only now, after the harness has finished its own setup.
    harness.platform.database.commit = () => Promise.reject(new Error('The store refuses writes'));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!));
    expect(await screen.findByText('Could not update lock settings. Please try again.')).toBeInTheDocument();
    await tap('Okay');
    expect(screen.getByRole('heading', { name: 'Lock Account Deletion' })).toBeInTheDocument();
  });
});
