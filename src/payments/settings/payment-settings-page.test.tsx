/*
 * Runs the payment settings page inside the whole app against the local in-memory platform, and
 * checks both what is on screen and what ends up stored. `openPage` must come first in each test:
 * it fills the shared `p` and `services`, seeds the user's settings and card, signs in and pushes
 * the page. Taps then go through the real actions and services, and changed settings return
 * through the settings listener and redraw the rows. The first import supplies the IndexedDB
 * globals, which the test environment may lack.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { DatabaseError, doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { PaymentSettingsPage } from './payment-settings-page';

const email = 'ana@example.com';
/**
 * Replaced by each `openPage` call and closed after each test, so no stored data passes from one
 * test to the next.
 */
let p: LocalPlatform;
let services: Services;

/**
 * Seeds the data before the sign-in and the listener, then waits for the settings to arrive before
 * pushing the page. Without that wait the page could first draw default values, and checks made
 * right after opening would fail.
 */
async function openPage(settings: Record<string, unknown>) {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  services = createServices(p, { home: <p>home</p> });
  // The test's own settings are spread last, so they override these defaults.
  await setDoc(doc(p.local.adminDatabase, 'users', email, 'Settings', 'info'), {
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🏳️',
    lockAccountCurrency: false,
    ...settings,
  });
  // The back end's card follows the settings flag, so the page finds a card to fetch whenever the
  // flag says there is one.
  if (settings.cardDetailsAdded) p.local.payments.savedCards.set(email, { brand: 'visa', last4: '4242' });
  // One saved penalty is planted so that the deletion tests can tell a kept list from a cleared
  // one.
  await p.preferences.setStringList('punishments', ['{}']);
  await p.local.auth.signInTestUser(email, { emailVerified: true });
  services.preferencesService.open(p.preferences);
  await services.authService.refreshCurrentUser();
  void services.vowbondData;
  // The home start-up starts the settings listener for the shell.
  void services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // The stored flag tells that the settings document has reached the app.
  await waitFor(() => expect(services.vowbondData.currentFlag).toBe('🏳️'));
  // `void` makes the callback return undefined, so `act` treats it as synchronous and does not
  // wait for the promise of `push`.
  act(() => void services.navigator.push(<PaymentSettingsPage />));
}
/**
 * A row's text joins its title and trailing text without a space, which is why the currency row
 * reads 'CurrencyUSD'.
 */
const rows = () =>
  within(screen.getByRole('navigation', { name: 'Payment settings' }))
    .getAllByRole('button')
    .map((row) => row.textContent);
/**
 * Reads the stored document through the admin database, so the checks see what was really written
 * and not the app's own copy.
 */
const storedSettings = async () =>
  (await getDoc(doc(p.local.adminDatabase, 'users', email, 'Settings', 'info'))).data();

afterEach(() => {
  // Undoes the spy on `commit`, also when the test that set it fails halfway.
  vi.restoreAllMocks();
  p.local.close();
});

describe('PaymentSettingsPage', () => {
  it('shows only the add and currency rows without a card, and opens the add-card page from the first', async () => {
    await openPage({ cardDetailsAdded: false });
    expect(screen.getByText('No Payment Card')).toBeInTheDocument();
    expect(rows()).toEqual(['Add Payment Method', 'CurrencyUSD']);
    // A leftover failure is set on purpose: only then does the 'initial' status at the end prove
    // that opening the add-card page resets it.
    services.paymentController.setStatus('failure');
    await userEvent.click(screen.getByRole('button', { name: 'Add Payment Method' }));
    expect(await screen.findByRole('button', { name: 'Add Card' })).toBeInTheDocument();
    expect(services.paymentController.status).toBe('initial');
  });

  it('shows the saved card and four rows, greyed while the delete lock runs, with its time left', async () => {
    // The lock ends 30 hours from now, which is rounded down to one whole day, hence "(1d)" below.
    // The margin of six hours keeps the text steady while the test runs.
    await openPage({
      cardDetailsAdded: true,
      deletePaymentMethodLockUntil: Timestamp.fromDate(new Date(Date.now() + 30 * 60 * 60_000)),
    });
    // The card comes from an asynchronous call, so the first check has to wait; the digits arrive
    // with it and can be read at once.
    expect(await screen.findByText('Visa')).toBeInTheDocument();
    expect(screen.getByText('(4242)')).toBeInTheDocument();
    expect(rows()).toEqual([
      'Add Payment Method',
      'CurrencyUSD',
      'Delete Payment Method Lock(1d)',
      'Delete Payment Method',
    ]);
    expect(screen.getByText('Delete Payment Method')).toHaveAttribute('data-dimmed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Add Payment Method' }));
    expect(await screen.findByText('Payment account exists')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // A string name is matched in full, so this does not also find the "Delete Payment Method
    // Lock" row. The row is dimmed but still takes the tap, and answers with a dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Delete Payment Method' }));
    expect(await screen.findByText('Delete Payment Method Locked!')).toBeInTheDocument();
    // The dialog alone would not prove that the deletion was held back; the list of back-end calls
    // does.
    expect(p.local.payments.calls).not.toContain('deleteDefaultPaymentMethod');
  });

  it('sets the delete lock on its own page, after which the rows are greyed and show the time left', async () => {
    await openPage({ cardDetailsAdded: true });
    await userEvent.click(screen.getByRole('button', { name: /^Delete Payment Method Lock/ }));
    expect(await screen.findByRole('heading', { name: 'Delete Payment Method Lock' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText(/^Are you sure you'd like to disable the delete payment method button\?/);
    // The lock page has a Confirm button of its own under the dialog, so the last one in the
    // document is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    await waitFor(() =>
      expect(screen.getByText('Delete Payment Method')).toHaveAttribute('data-dimmed', 'true'),
    );
    expect((await storedSettings())?.deletePaymentMethodLockUntil).toBeInstanceOf(Timestamp);
    // The exact hour is left open, but the pattern requires a lock shown in hours, that is, one
    // with less than a day left.
    expect(rows()[2]).toMatch(/^Delete Payment Method Lock\(\d+h\)$/);
  });

  it('keeps the card and the saved penalties when the back end refuses the deletion', async () => {
    await openPage({ cardDetailsAdded: true });
    // Set after the page has opened, so the card loads as usual and only the deletion is refused.
    p.local.payments.refuseDeletion = true;
    await userEvent.click(screen.getByRole('button', { name: 'Delete Payment Method' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Failed To Delete Payment Method')).toBeInTheDocument();
    expect((await storedSettings())?.cardDetailsAdded).toBe(true);
    expect(await p.preferences.getStringList('punishments')).toEqual(['{}']);
  });

  it('deletes the card, records it and forgets the saved penalties when the back end confirms', async () => {
    await openPage({ cardDetailsAdded: true });
    await userEvent.click(screen.getByRole('button', { name: 'Delete Payment Method' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Payment Method Deleted')).toBeInTheDocument();
    expect((await storedSettings())?.cardDetailsAdded).toBe(false);
    // Null means that the key is gone, not that an empty list was stored.
    expect(await p.preferences.getStringList('punishments')).toBeNull();
    // The two delete rows vanish only once the changed flag has come back through the settings, so
    // this check waits.
    await waitFor(() => expect(rows()).toEqual(['Add Payment Method', 'CurrencyUSD']));
  });

  it('chooses the currency once: a dismissed sheet or a cancel change nothing, a choice locks it', async () => {
    await openPage({ cardDetailsAdded: false });
    await userEvent.click(screen.getByRole('button', { name: /^Currency/ }));
    // Closing the sheet yields no choice, so no confirmation follows and the row can be tapped
    // again straight away.
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: /^Currency/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search' }), 'euro');
    await userEvent.click(screen.getByRole('button', { name: /Euro\s*EUR/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Checked after both ways of backing out, so neither the closed sheet nor the cancelled
    // confirmation may have set the lock.
    expect((await storedSettings())?.lockAccountCurrency).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: /^Currency/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search' }), 'euro');
    await userEvent.click(screen.getByRole('button', { name: /Euro\s*EUR/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rows()).toEqual(['Add Payment Method', 'CurrencyEUR']));
    expect(await storedSettings()).toMatchObject({
      currencyName: 'EUR',
      currencySymbol: '€',
      currentFlag: '🇪🇺',
      lockAccountCurrency: true,
    });
    // The row still responds after the lock, but now it explains the lock instead of opening the
    // picker.
    await userEvent.click(screen.getByRole('button', { name: /^Currency/ }));
    expect(await screen.findByText(/You have already set your curreny to EUR/)).toBeInTheDocument();
  });

  it('locks no currency the store refused, says so, and takes the choice again', async () => {
    await openPage({ cardDetailsAdded: false });
    const choose = async () => {
      await userEvent.click(screen.getByRole('button', { name: /^Currency/ }));
      await userEvent.type(await screen.findByRole('textbox', { name: 'Search' }), 'euro');
      await userEvent.click(screen.getByRole('button', { name: /Euro\s*EUR/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    };
    // Only the next commit is rejected, which is the currency write of the first attempt; the
    // second attempt reaches the real database.
    vi.spyOn(p.database, 'commit').mockRejectedValueOnce(new DatabaseError('unavailable', 'offline'));
    await choose();
    expect(await screen.findByRole('heading', { name: 'Currency Not Updated' })).toBeInTheDocument();
    expect((await storedSettings())?.lockAccountCurrency).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));

    await choose();
    // The lock is written after the currency and is not awaited by the action, so the stored
    // document is polled until both are there.
    await waitFor(async () =>
      expect(await storedSettings()).toMatchObject({ currencyName: 'EUR', lockAccountCurrency: true }),
    );
  });
});
